import type { TapSuccess } from '@/platform/haptics/types';

/** How long the tap lasts: short, as the phones' success pattern is. */
const TAP_MS = 30;

/**
 * A vibration where the browser offers one (phones' browsers; desktop browsers and Safari have
 * no vibration motor to drive and answer nothing).
 */
export const tapSuccess: TapSuccess = () => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(TAP_MS);
  }
};
