import { pushService } from '@/messaging/pushService';

/**
 * Asks the push service for permission to show notifications (it decides whether the guest
 * is asked again). Fails only when the request itself fails.
 */
export async function requestUserPermissions(): Promise<void> {
  const status = await pushService.requestPermission();
  if (status === 'authorized' || status === 'provisional') {
    console.info('Firebase messaging authorization status:', status);
  }
}
