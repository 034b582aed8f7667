import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Id } from '@/api/records/record';
import type { PlaceDto, PlaceSideDto } from '@/api/records/user';
import { colors, paperTheme, spacing, TOUCH_TARGET } from '@/ui/theme';
import { Icon } from '@/ui/widgets';
import { useT } from '@/i18n';

interface Props {
  place: PlaceDto;
  selectedDoors: readonly Id[];
  onChange: (selectedDoors: Id[]) => void;
}

/**
 * One checkbox per door of the place; ticking appends the door's controller to the selection,
 * unticking removes it, so the selection keeps the order in which doors were ticked.
 */
export function DoorCheckbox({ place, selectedDoors, onChange }: Props) {
  const t = useT();
  const toggle = (controllerId: Id) =>
    onChange(
      selectedDoors.includes(controllerId)
        ? selectedDoors.filter((id) => id !== controllerId)
        : [...selectedDoors, controllerId],
    );
  return (
    <View style={styles.block} role="group" aria-labelledby="door-checkbox-title">
      <Text variant="titleSmall" style={styles.heading} nativeID="door-checkbox-title">
        {t('select-doors-to-open')}
      </Text>
      {(place.sides ?? []).map((side) => (
        <DoorRow
          key={side.controllerId}
          side={side}
          checked={selectedDoors.includes(side.controllerId)}
          onPress={() => toggle(side.controllerId)}
        />
      ))}
    </View>
  );
}

/** A door's row: the whole row is the checkbox, with its state told to assistive technology. */
function DoorRow({
  side,
  checked,
  onPress,
}: {
  side: PlaceSideDto;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={checked}
      aria-label={side.name}
      style={styles.row}
    >
      {/* The row is the checkbox; the box inside is only its picture, nothing to press. */}
      <View style={styles.box}>
        <Icon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? colors.brand3Color : paperTheme.colors.onSurfaceVariant}
        />
      </View>
      <Text variant="bodyLarge" style={styles.label}>
        {side.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  heading: { marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xxs,
    minHeight: TOUCH_TARGET,
  },
  // The box and the door's name stand in the columns of the list's icons and titles above.
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 16 },
});
