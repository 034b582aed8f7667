/*
 * Draws the items as entries of the platform's picker, keyed by value, so no two items may share
 * one.
 */
import { Picker } from '@react-native-picker/picker';

import type { SelectProps } from '@/ui/select/types';

export type { SelectItem, SelectProps } from '@/ui/select/types';

/**
 * Callers get the value alone; the index that the picker passes second is dropped.
 */
export function Select<T extends string>({ items, onValueChange, ...picker }: SelectProps<T>) {
  return (
    <Picker<T> {...picker} onValueChange={(value) => onValueChange(value)}>
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}
