import type { Announce, AnnounceAlert, MountAnnouncer } from '@/ui/announce/types';

let region: HTMLElement | undefined;

/** One polite live region for the page, out of sight but read by screen readers. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/**
 * Has the screen reader, if one runs, say the text. Each text is a new node, so the same text
 * twice is announced twice.
 */
export const announce: Announce = (text) => {
  const paragraph = document.createElement('p');
  paragraph.textContent = text;
  liveRegion().replaceChildren(paragraph);
};

export const mountAnnouncer: MountAnnouncer = () => {
  liveRegion();
};

/**
 * The page's screen readers say a node of the alert role as it is inserted, and every showing
 * of the frame's snackbar inserts a new one: saying it here too would say it twice.
 */
export const announceAlert: AnnounceAlert = () => {};
