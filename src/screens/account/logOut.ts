import type { QueryClient } from '@tanstack/react-query';

import { removeGeofences, setCurrentUser } from '@/native/geofencing/bridge';
import { signOut } from '@/state/session';

/**
 * Log-out from the account tab: besides the session and the cached records, the geofences go
 * (no permission is asked for that) and the door module is told that nobody is signed in.
 * The device record, the settings and the language stay on the phone.
 */
export function logOut(queryClient: QueryClient): Promise<void> {
  return signOut(
    queryClient,
    () => removeGeofences(false),
    () => setCurrentUser('', ''),
  );
}
