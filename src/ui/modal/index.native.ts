/** On phones the dialog's own accessibility properties make it modal (see types.ts). */
import type { UseModalFocus } from '@/ui/modal/types';

export { MODAL_FIRST_FOCUS } from '@/ui/modal/types';

export const useModalFocus: UseModalFocus = () => {};
