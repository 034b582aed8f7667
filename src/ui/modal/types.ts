/**
 * What a modal dialog does with the keyboard and with assistive technology.
 *
 * | operation     | phones                                           | web                                                      |
 * |---------------|--------------------------------------------------|----------------------------------------------------------|
 * | useModalFocus | nothing: the dialog's `accessibilityViewIsModal` | focus into the dialog, Tab kept inside, Escape, focus    |
 * |               |   and `onAccessibilityEscape` do it              |   back to the opener, the rest of the page inert         |
 * | focusInside   | the screen reader's focus onto the view          | the keyboard's focus onto the view's first control       |
 */
import type { View } from 'react-native';

export interface ModalFocusOptions {
  /** Runs on Escape; without it Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Makes the view a modal from when it is drawn (the view given, once its ref is set; a portal
 * draws it after its owner) for as long as it is shown with the same `key`: focus moves to the
 * control marked with `MODAL_FIRST_FOCUS` inside it (else its first control), Tab and
 * Shift+Tab go round its controls, and everything outside it is hidden from assistive
 * technology and out of the keyboard's reach. When it ends, focus returns to the control that
 * had it before.
 */
export type UseModalFocus = (
  container: View | null,
  key: unknown,
  options: ModalFocusOptions,
) => void;

/** The test id that marks the control a modal focuses first. */
export const MODAL_FIRST_FOCUS = 'modal-first-focus';

/** Moves the focus to what a view holds: a panel that just opened, say. */
export type FocusInside = (view: View | null) => void;
