/**
 * Drafts in the browser (see types.ts): the tab's session storage survives a reload and ends
 * with the tab. A storage that refuses (private modes, a full quota) only costs the draft.
 */
import type { Drafts } from '@/platform/drafts/types';

const PREFIX = 'drafts/';

function attempt<T>(work: () => T, fallback: T): T {
  try {
    return work();
  } catch (error) {
    console.warn('Draft storage is not available:', error);
    return fallback;
  }
}

export const drafts: Drafts = {
  get: (key) => attempt(() => sessionStorage.getItem(PREFIX + key) ?? '', ''),
  put: (key, text) =>
    attempt(() => {
      if (text) sessionStorage.setItem(PREFIX + key, text);
      else sessionStorage.removeItem(PREFIX + key);
    }, undefined),
  clear: () =>
    attempt(() => {
      for (const key of Object.keys(sessionStorage)) {
        if (key.startsWith(PREFIX)) sessionStorage.removeItem(key);
      }
    }, undefined),
};
