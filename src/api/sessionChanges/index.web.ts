/**
 * The browser's tabs of the app share the session store; each tells the others of a change
 * over a broadcast channel (see types.ts). Without one (an old browser) nothing is told, and
 * a tab keeps its session until the server refuses it.
 */
import type { SessionChanges } from '@/api/sessionChanges/types';

const channel =
  typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel('session');

// Where an open channel holds the runtime alive (Node's), this one does not.
(channel as { unref?: () => void } | undefined)?.unref?.();

export const sessionChanges: SessionChanges = {
  announce: () => channel?.postMessage('changed'),
  subscribe: (listener) => {
    channel?.addEventListener('message', listener);
    return () => channel?.removeEventListener('message', listener);
  },
};
