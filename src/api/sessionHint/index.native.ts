/** On phones the chunks ship with the app: there is nothing to ask for early (see types.ts). */
import type { SessionHint } from '@/api/sessionHint/types';

export const sessionHint: SessionHint = {
  mark: () => {},
};
