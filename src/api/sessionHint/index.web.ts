/**
 * The flag that the page's inline start-up script reads (scripts/startUpScripts.mjs
 * `preloadFirstScreenChunk`), under the key both take from key.json. A browser that refuses local
 * storage (a private window's quota) only loses the head start.
 */
import { storageKey } from '@/api/sessionHint/key.json';
import type { SessionHint } from '@/api/sessionHint/types';

export const sessionHint: SessionHint = {
  mark(stored) {
    try {
      if (stored) localStorage.setItem(storageKey, '1');
      else localStorage.removeItem(storageKey);
    } catch {
      // Without the flag the chunk comes when the start asks for it.
    }
  },
};
