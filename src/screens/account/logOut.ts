import type { QueryClient } from '@tanstack/react-query';

import { removeGeofences, setCurrentUser } from '@/native/geofencing/bridge';
import { signOut, type SignOutOptions, type SignOutStep } from '@/state/signOut';

/**
 * What log-out does on the door module besides the session and the cached records: the
 * geofences go (no permission is asked for that) and the module is told that nobody is signed
 * in, even when the geofences could not be removed. The device record, the settings and the
 * language stay on the phone.
 */
export const doorModuleLogOutSteps: readonly SignOutStep[] = [
  { name: 'removing the geofences', run: () => removeGeofences(false) },
  { name: 'clearing the current user', run: () => setCurrentUser('', '') },
];

/** Log-out from the account tab. */
export function logOut(
  queryClient: QueryClient,
  options: Omit<SignOutOptions, 'steps'> = {},
): Promise<void> {
  return signOut(queryClient, { ...options, steps: doorModuleLogOutSteps });
}
