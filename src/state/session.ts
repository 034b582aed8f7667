import type { QueryClient } from '@tanstack/react-query';

import { sessionDelete } from '@/api/session';
import { resetTo } from '@/ui/navigation';

/**
 * Signs out on this phone: deletes the stored session, then clears the query cache, then runs
 * the further steps given, each only after the one before succeeded. Sign-in follows in every
 * case; a failure is only logged. Nothing goes to the backend.
 */
export async function signOut(
  queryClient: QueryClient,
  ...furtherSteps: (() => Promise<unknown>)[]
): Promise<void> {
  try {
    await sessionDelete();
    queryClient.clear();
    for (const step of furtherSteps) await step();
  } catch (error) {
    console.warn('Sign-out stopped early:', error);
  }
  resetTo('Login');
}
