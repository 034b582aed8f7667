/*
 * Passes a query client and the caller's options to the shared signOut, adding the phone's steps
 * after the spread so that they win over anything in the options, while the type already keeps
 * callers from naming steps themselves.
 */
import type { QueryClient } from '@tanstack/react-query';

import { phoneLogOutSteps } from '@/device/logOutSteps';
import { signOut, type SignOutOptions } from '@/state/signOut';

/** Log-out from the account tab. */
export function logOut(
  queryClient: QueryClient,
  options: Omit<SignOutOptions, 'steps'> = {},
): Promise<void> {
  return signOut(queryClient, { ...options, steps: phoneLogOutSteps });
}
