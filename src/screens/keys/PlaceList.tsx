import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PlaceDto } from '@/api/records/user';
import { placeName } from '@/api/records/placeName';
import { useT } from '@/i18n';
import { colors, spacing, TOUCH_TARGET } from '@/ui/theme';

interface Props {
  places: readonly PlaceDto[];
  selected: PlaceDto | undefined;
  onSelect: (place: PlaceDto) => void;
}

/**
 * The places the map shows, as a row of buttons: what a pin does for a pointer, a button here
 * does for the keyboard and the screen reader.
 */
export function PlaceList({ places, selected, onSelect }: Props) {
  const t = useT();
  return (
    <ScrollView horizontal style={styles.list} keyboardShouldPersistTaps="handled">
      <View role="list" aria-label={t('keys-places-found')} style={styles.content}>
        {places.map((place) => {
          const name = placeName(place);
          const chosen = place.id === selected?.id;
          return (
            <View key={place.id} role="listitem">
              <Button
                mode={chosen ? 'contained' : 'outlined'}
                icon="map-marker"
                buttonColor={chosen ? colors.brand2Color : undefined}
                textColor={chosen ? colors.darkBack1Color : undefined}
                style={styles.place}
                onPress={() => onSelect(place)}
                accessibilityRole="button"
                accessibilityLabel={name}
              >
                {name}
              </Button>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, marginTop: spacing.s },
  content: { flexDirection: 'row', gap: spacing.xs, alignItems: 'center' },
  place: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
});
