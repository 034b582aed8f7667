import { StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import type { Id } from '@/api/records/record';
import type { PlaceDto } from '@/api/records/user';
import { colors } from '@/app/theme';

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
  const toggle = (controllerId: Id) =>
    onChange(
      selectedDoors.includes(controllerId)
        ? selectedDoors.filter((id) => id !== controllerId)
        : [...selectedDoors, controllerId],
    );
  return (
    <View style={styles.block}>
      <Text variant="titleSmall" style={styles.heading}>
        Select doors to open
      </Text>
      {(place.sides ?? []).map((side) => (
        <Checkbox.Item
          key={side.controllerId}
          label={side.name}
          status={selectedDoors.includes(side.controllerId) ? 'checked' : 'unchecked'}
          onPress={() => toggle(side.controllerId)}
          color={colors.brand3Color}
          mode="android"
          position="leading"
          labelStyle={styles.label}
          accessibilityLabel={side.name}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { marginBottom: 4 },
  label: { textAlign: 'left' },
});
