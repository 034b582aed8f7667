import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { Id } from '@/api/records/record';
import type { PlaceDto } from '@/api/records/user';
import { useAppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { useT } from '@/i18n';
import { placeName } from '@/api/records/placeName';

/** Opens the chat with the property owner about one reservation; sits on the card's corner. */
export function ChatButton({ reservationId, place }: { reservationId: Id; place: PlaceDto }) {
  const t = useT();
  const navigation = useAppNavigation();
  return (
    <IconButton
      icon="chat-outline"
      mode="contained"
      containerColor={colors.brand3Color}
      iconColor={colors.darkBack1Color}
      style={styles.button}
      onPress={() => navigation.navigate('PlaceOwnerChat', { reservationId })}
      accessibilityRole="button"
      // Which reservation's chat it opens: the card's title is not part of the button.
      accessibilityLabel={[t('messaging-chat-with-owner'), placeName(place)]
        .filter(Boolean)
        .join(', ')}
    />
  );
}

const styles = StyleSheet.create({
  // A touch target of at least 44 points, the icon at its usual size.
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    width: 48,
    height: 48,
    borderRadius: 24,
  },
});
