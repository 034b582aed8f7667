/**
 * What log-out does on this phone besides the session and the cached records: push messages
 * stop (the push token is forgotten), the geofences go (no permission is asked for that) and
 * the door module is told that nobody is signed in, even when the geofences could not be
 * removed. The device record, the settings and the language stay on the phone. Every log-out
 * runs them, each whatever became of the others.
 */
import { pushService } from '@/messaging';
import { removeGeofences, setCurrentUser } from '@/native/geofencing/bridge';

export const phoneLogOutSteps: readonly { name: string; run: () => Promise<unknown> }[] = [
  { name: 'forgetting the push token', run: () => pushService.forgetToken() },
  { name: 'removing the geofences', run: () => removeGeofences(false) },
  { name: 'clearing the current user', run: () => setCurrentUser('', '') },
];
