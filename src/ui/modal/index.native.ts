/** On phones the dialog's own accessibility properties make it modal (see types.ts). */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusInside, UseModalFocus } from '@/ui/modal/types';

export { MODAL_FIRST_FOCUS } from '@/ui/modal/types';

export const useModalFocus: UseModalFocus = () => {};

export const focusInside: FocusInside = (view) => {
  const handle = view && findNodeHandle(view);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
};
