/** On phones the app is the store's only user (see types.ts). */
import type { SessionChanges } from '@/api/sessionChanges/types';

export const sessionChanges: SessionChanges = {
  announce: () => {},
  subscribe: () => () => {},
};
