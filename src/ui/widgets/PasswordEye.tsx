import { useState } from 'react';
import { fieldIcon } from '@/ui/field';
import { TOUCH_TARGET } from '@/ui/theme';

/** The icon's size that gives its button the whole touch target (8 of padding each side). */
const EYE_SIZE = TOUCH_TARGET - 16;

/**
 * Whether hidden fields are hidden (at first they are, unless `startHidden` is false), and the
 * eye that shows or hides them all together; it sits at the right end of the first of them.
 * `label` names what it shows; assistive technology reads it as a switch that is on while the
 * text shows.
 */
export function useHiddenText(label: string, { startHidden = true } = {}) {
  const [hidden, setHidden] = useState(startHidden);
  const eye = fieldIcon({
    icon: 'eye',
    size: EYE_SIZE,
    onPress: () => setHidden((value) => !value),
    accessibilityRole: 'switch',
    accessibilityLabel: label,
    checked: !hidden,
  });
  return { hidden, eye };
}
