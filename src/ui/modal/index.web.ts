/** A modal dialog in the page (see types.ts). */
import { useLayoutEffect, useRef } from 'react';

import { MODAL_FIRST_FOCUS, type FocusInside, type UseModalFocus } from '@/ui/modal/types';

export { MODAL_FIRST_FOCUS } from '@/ui/modal/types';

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role=button]';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !(element as HTMLButtonElement).disabled &&
      element.checkVisibility(),
  );
}

/**
 * Makes everything beside the container and its ancestors inert and hidden from assistive
 * technology; answers how to undo it. Live regions stay, so that announcements still reach the
 * screen reader while the dialog shows.
 */
function hideOutside(container: HTMLElement): () => void {
  const hidden: HTMLElement[] = [];
  for (let node: HTMLElement = container; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.inert || sibling.hasAttribute('aria-live')) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const sibling of hidden) {
      sibling.inert = false;
      sibling.removeAttribute('aria-hidden');
    }
  };
}

export const useModalFocus: UseModalFocus = (container, key, { onEscape }) => {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useLayoutEffect(() => {
    // react-native-web's view is the page's element.
    const node = container as unknown as HTMLElement | null;
    if (!node) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const show = hideOutside(node);
    const first =
      node.querySelector<HTMLElement>(`[data-testid="${MODAL_FIRST_FOCUS}"]`) ??
      focusables(node)[0] ??
      node;
    first.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(node);
      const active = document.activeElement;
      const inside = active instanceof Node && node.contains(active);
      const [firstControl] = controls;
      const lastControl = controls[controls.length - 1];
      if (!firstControl) {
        event.preventDefault();
      } else if (event.shiftKey && (!inside || active === firstControl)) {
        event.preventDefault();
        lastControl.focus();
      } else if (!event.shiftKey && (!inside || active === lastControl)) {
        event.preventDefault();
        firstControl.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      show();
      // Once the dialog has left the page: while its elements are there, the kit may still
      // hand the focus back to one of them.
      const restore = (turns: number) => {
        if (node.isConnected && turns > 0) setTimeout(() => restore(turns - 1), 0);
        else if (opener?.isConnected) opener.focus();
      };
      restore(10);
    };
  }, [container, key]);
};

export const focusInside: FocusInside = (view) => {
  const node = view as unknown as HTMLElement | null;
  if (node) (focusables(node)[0] ?? node).focus();
};
