import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { colors, shades, spacing } from '@/ui/theme';

export interface DropdownItem<T extends string> {
  label: string;
  value: T;
}

interface Props<T extends string> {
  /** Names the drop-down for assistive technology and tests. */
  label: string;
  items: readonly DropdownItem<T>[];
  value: T | undefined;
  onChange: (value: T) => void;
}

/** A bordered drop-down of texts. */
export function Dropdown<T extends string>({ label, items, value, onChange }: Props<T>) {
  return (
    <View style={styles.border}>
      <Picker<T>
        selectedValue={value}
        onValueChange={(chosen) => onChange(chosen)}
        accessibilityLabel={label}
        style={styles.picker}
        dropdownIconColor={shades.white}
        itemStyle={styles.item}
      >
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  border: {
    borderWidth: 1,
    borderColor: colors.darkBack4Color,
    borderRadius: 5,
    marginVertical: spacing.s,
    overflow: 'hidden',
  },
  picker: { color: shades.white, backgroundColor: colors.darkBack3Color, borderWidth: 0 },
  item: { color: shades.white },
});
