/**
 * The page's own range input, rendered with React DOM as the web build renders it: its range,
 * value and name for assistive technology, and a move of the thumb.
 */
import { act } from 'react';

import { RangeSlider } from '@/ui/slider';
import { pageRoot } from '@/test-support/pageRoot';

/**
 * React puts its own `value` property on the input element to remember the last value. Assigning
 * `input.value` would update that record too, and React would then see no change and skip
 * `onChange`; the prototype's setter goes past it.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

// Step 0 becomes `any`, so 612.5 stays as it is; with step 50 counted from 150, 600 is the ninth
// step.
test.each([
  [0, 'any', '612.5', 612.5],
  [50, '50', '600', 600],
])(
  'the range input with step %s shows its range and value and answers a move',
  (step, attr, moved, answer) => {
    const { container, root } = pageRoot();
    const onValueChange = jest.fn();
    act(() =>
      root.render(
        <RangeSlider
          accessibilityLabel="Geofence radius"
          minimumValue={150}
          maximumValue={1000}
          step={step}
          value={400.4}
          onValueChange={onValueChange}
          minimumTrackTintColor="rgb(1, 2, 3)"
          maximumTrackTintColor="rgb(4, 5, 6)"
          thumbTintColor="rgb(7, 8, 9)"
        />,
      ),
    );

    const input = container.querySelector('input');
    expect(input?.type).toBe('range');
    expect(input?.getAttribute('aria-label')).toBe('Geofence radius');
    expect([input?.min, input?.max, input?.step]).toEqual(['150', '1000', attr]);
    // The value 400.4 is rounded for the spoken text only.
    expect(input?.getAttribute('aria-valuetext')).toBe('400');

    act(() => {
      if (!input) return;
      setValue?.call(input, moved);
      // React listens at its root, so the event has to bubble.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onValueChange).toHaveBeenLastCalledWith(answer);
    act(() => root.unmount());
    container.remove();
  },
);
