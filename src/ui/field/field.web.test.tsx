/**
 * The outlined field as the web build renders it with React DOM: where its label sits, when its
 * placeholder shows, and its error look.
 */
import { act } from 'react';

import { OutlinedField, type OutlinedFieldProps } from '@/ui/field';
import { paperTheme } from '@/ui/theme';
import { pageRoot, type PageRoot } from '@/test-support/pageRoot';

let container: HTMLElement;
let root: PageRoot;
beforeEach(() => ({ container, root } = pageRoot()));
// Unmounting inside act() lets React finish its cleanup while the container is still in the page.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

type Props = Partial<OutlinedFieldProps>;
/**
 * Renders into the root of the current test, so a second call updates the field already there
 * instead of mounting another. `props` come last and can replace the empty value. `label` is null
 * when the field draws none.
 */
function show(props: Props) {
  act(() => root.render(<OutlinedField value="" onChangeText={() => {}} {...props} />));
  const input = container.querySelector<HTMLInputElement>('input, textarea');
  if (!input) throw new Error('the field drew no input');
  const label = container.querySelector<HTMLElement>('span[aria-hidden]');
  return { input, label };
}

/**
 * Gives undefined without a label, so a missing label fails a check for false as well as one for
 * true.
 */
const floated = (label: HTMLElement | null) => label?.style.transform.includes('scale(0.75)');

// The boolean is the label's expected state out of focus. The empty field goes false, true, false
// through focus and blur; the filled one stays true throughout.
test.each<[string, boolean, Props]>([
  ['empty', false, {}],
  ['holding text', true, { value: 'ana@example.com' }],
])('the label of a field %s sits on the outline out of focus: %s', (_, onOutline, props) => {
  const { input, label } = show({ label: 'Email', ...props });
  expect(label?.textContent).toBe('Email');
  expect(floated(label)).toBe(onOutline);
  act(() => input.focus());
  expect(floated(label)).toBe(true);
  act(() => input.blur());
  expect(floated(label)).toBe(onOutline);
});

test('a placeholder shows beside a label only while the label is on the outline', () => {
  const { input } = show({ label: 'Email', placeholder: 'ana@example.com' });
  expect(input.placeholder).toBe('');
  act(() => input.focus());
  expect(input.placeholder).toBe('ana@example.com');
  expect(show({ placeholder: 'Write message...' }).input.placeholder).toBe('Write message...');
});

test('the field takes its error look and names itself; leaving it reports the blur', () => {
  const onBlur = jest.fn();
  const { input, label } = show({
    label: 'Email',
    accessibilityLabel: 'Email',
    error: true,
    onBlur,
  });
  expect(input.getAttribute('aria-label')).toBe('Email');
  // The DOM writes colours with a space after each comma, so the theme's value is brought to that
  // form: 'rgba(1,2,3,1)' becomes 'rgba(1, 2, 3, 1)'.
  expect(label?.style.color).toBe(paperTheme.colors.error.replace(/,\s*/g, ', '));
  act(() => input.focus());
  act(() => input.blur());
  expect(onBlur).toHaveBeenCalledTimes(1);
});
