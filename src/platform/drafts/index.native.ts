/** Drafts on phones (see types.ts): the app's process outlives its screens. */
import type { Drafts } from '@/platform/drafts/types';

const kept = new Map<string, string>();

export const drafts: Drafts = {
  get: (key) => kept.get(key) ?? '',
  put: (key, text) => {
    if (text) kept.set(key, text);
    else kept.delete(key);
  },
  clear: () => kept.clear(),
};
