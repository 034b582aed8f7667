import type { ChangeEvent } from 'react';
import { unstable_createElement as createElement } from 'react-native-web';

import type { SelectProps } from '@/ui/select/types';

export type { SelectItem, SelectProps } from '@/ui/select/types';

function Option({ value, label }: { value: string; label: string }) {
  return createElement('option', { value, children: label });
}

/**
 * The page's own drop-down. react-native-web turns the style and the accessibility props into
 * the element's classes and attributes, as for its own components; the picker library's web
 * variant does the same but takes all of react-native-web into the start-up bundle with it.
 */
export function Select<T extends string>({
  accessibilityLabel,
  items,
  selectedValue,
  onValueChange,
  style,
}: SelectProps<T>) {
  return createElement('select', {
    accessibilityLabel,
    style,
    value: selectedValue,
    // The entries are the items, so the value chosen is one of theirs.
    onChange: (event: ChangeEvent<HTMLSelectElement>) => onValueChange(event.target.value as T),
    children: items.map((item) => (
      <Option key={item.value} value={item.value} label={item.label} />
    )),
  });
}
