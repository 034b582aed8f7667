import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The screen that came into view last: the one a lost focus is handed to. */
let shown: HTMLElement | null = null;
/**
 * When a screen went out of view holding the focus (the guest pressed a control of it that
 * opened another): the focus is handed to the screen in view within a moment of that, in
 * whichever order the two screens change.
 */
let focusLostAt = -Infinity;
const FOCUS_HANDOVER_MS = 1000;

/** The screen's first heading, made focusable by script only; else the screen itself. */
function focusInto(node: HTMLElement): void {
  const heading = node.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  const target = heading ?? node;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** A frame later, once the screen in view has drawn and set its own focus (a field that takes it). */
function handOverFocus(): void {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    // The browser lets go of a focus in a screen made inert only as it next draws.
    const lost = !active || active === document.body || active.closest('[inert]') !== null;
    if (!lost || !shown?.isConnected || performance.now() - focusLostAt > FOCUS_HANDOVER_MS) {
      return;
    }
    focusLostAt = -Infinity;
    focusInto(shown);
  });
}

/**
 * A route's screen that is not in view (another tab, or a screen under the top of the stack)
 * is `inert`: no key press, pointer or screen reader reaches it. react-native-web's View passes
 * on only the props it knows, so the attribute is set on the page's node itself.
 *
 * The focus follows the guest as on a page: a screen opened from a control of the screen
 * below (the chat from its card) takes the focus on its heading, so the keys and the screen
 * reader start there rather than at the top of the page; and the screen below, back in view,
 * gives it back to the control that had it.
 */
export function SceneGuard({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (!focused) {
      const active = document.activeElement;
      node.inert = true;
      if (active instanceof HTMLElement && node.contains(active)) {
        lastFocus.current = active;
        focusLostAt = performance.now();
        handOverFocus();
      }
      return;
    }
    node.inert = false;
    shown = node;
    const kept = lastFocus.current;
    lastFocus.current = null;
    if (kept?.isConnected && node.contains(kept)) kept.focus({ preventScroll: true });
    else handOverFocus();
  }, [focused]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
