/**
 * The page's own drop-down, rendered with React DOM as the web build renders it: the entries,
 * the chosen one, its name for assistive technology and a change made in the element.
 */
import { act } from 'react';

import { Select } from '@/ui/select';
import { pageRoot } from '@/test-support/pageRoot';

const items = [
  { value: 'en', label: 'English' },
  { value: 'sl', label: 'Slovenščina' },
] as const;

test('the select shows the entries and the chosen one, and answers the entry changed to', () => {
  const { container, root } = pageRoot();
  const onValueChange = jest.fn();
  act(() =>
    root.render(
      <Select
        accessibilityLabel="Language"
        items={items}
        selectedValue="sl"
        onValueChange={onValueChange}
        style={{ color: 'rgb(1, 2, 3)' }}
      />,
    ),
  );

  const select = container.querySelector('select');
  expect(select?.getAttribute('aria-label')).toBe('Language');
  expect([...(select?.options ?? [])].map((option) => [option.value, option.label])).toEqual([
    ['en', 'English'],
    ['sl', 'Slovenščina'],
  ]);
  expect(select?.value).toBe('sl');

  act(() => {
    if (!select) return;
    select.value = 'en';
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
  expect(onValueChange).toHaveBeenCalledWith('en');
  act(() => root.unmount());
  container.remove();
});
