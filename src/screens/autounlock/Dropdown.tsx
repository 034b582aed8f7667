/*
 * Wraps the shared Select in a rounded, bordered box and hands it the choices and the current
 * value. It keeps no state: a pick goes to the caller's callback, and the caller has to pass the
 * new value back.
 */
import { StyleSheet, View } from 'react-native';

import { Select, type SelectItem } from '@/ui/select';
import { colors, shades, spacing, TOUCH_TARGET } from '@/ui/theme';

interface Props<T extends string> {
  /** Names the drop-down for assistive technology and tests. */
  label: string;
  items: readonly SelectItem<T>[];
  /**
   * Undefined means that nothing is chosen yet.
   */
  value: T | undefined;
  onChange: (value: T) => void;
}

/** A bordered drop-down of texts, drawn as the language picker's box. */
export function Dropdown<T extends string>({ label, items, value, onChange }: Props<T>) {
  return (
    <View style={styles.border}>
      <Select
        accessibilityLabel={label}
        items={items}
        selectedValue={value}
        onValueChange={onChange}
        style={styles.picker}
        dropdownIconColor={shades.white}
        itemStyle={styles.item}
      />
    </View>
  );
}

/**
 * The outer box draws the border, so the picker has none, and `overflow` clips the picker to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  border: {
    borderWidth: 1,
    borderColor: colors.brand4Color,
    borderRadius: 10,
    backgroundColor: colors.darkBack4Color,
    marginVertical: spacing.s,
    overflow: 'hidden',
  },
  picker: {
    color: shades.white,
    backgroundColor: 'transparent',
    borderWidth: 0,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.s,
  },
  item: { color: shades.white },
});
