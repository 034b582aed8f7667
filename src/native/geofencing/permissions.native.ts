/**
 * The Android runtime permissions that the door module needs, asked step by step with their
 * explanations in the current language. On iOS every step answers true at once; the web has
 * its own variant.
 */
import {
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type Permission,
  type Rationale,
  type TurboModule,
} from 'react-native';

import { showAlert } from '@/native/geofencing/alert';
import { t, type MessageKey } from '@/i18n';

const isAndroid = () => Platform.OS === 'android';
const apiLevel = () => Number(Platform.Version);
const granted = (answer: string) => answer === PermissionsAndroid.RESULTS.GRANTED;
const permission = (name: keyof typeof PermissionsAndroid.PERMISSIONS): Permission =>
  PermissionsAndroid.PERMISSIONS[name];

function rationale(messageKey: MessageKey): Rationale {
  return {
    title: t('permission-request-reason'),
    message: t(messageKey),
    buttonPositive: t('button-ok'),
  };
}

/** Asks one permission and logs the answer after `logText`; true when it was granted. */
async function ask(
  name: keyof typeof PermissionsAndroid.PERMISSIONS,
  logText: string,
  rationaleKey?: MessageKey,
): Promise<boolean> {
  const answer = await PermissionsAndroid.request(
    permission(name),
    rationaleKey ? rationale(rationaleKey) : undefined,
  );
  console.debug(`[ble] ${logText}${answer}`);
  return granted(answer);
}

const held = (name: keyof typeof PermissionsAndroid.PERMISSIONS) =>
  PermissionsAndroid.check(permission(name));

const explain = (messageKey: MessageKey) =>
  showAlert(t('permission-request-reason'), t(messageKey));

/** The part of the platform's permission service that the JavaScript API leaves out. */
interface PermissionService extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** Whether Android wants the app to explain a permission before asking it (after a refusal). */
async function rationaleWanted(name: Permission): Promise<boolean> {
  const service = TurboModuleRegistry.get<PermissionService>('PermissionsAndroid');
  return service ? service.shouldShowRequestPermissionRationale(name) : false;
}

/**
 * Asks fine location together with coarse location (Android 12 and later ignore a request
 * for fine location alone) and logs fine location's answer after `logText`; true when fine
 * location was granted. With a rationale, the explanation comes first whenever Android wants
 * one, as it does for a single permission's request.
 */
async function askFineLocation(logText: string, rationaleKey?: MessageKey): Promise<boolean> {
  const fine = permission('ACCESS_FINE_LOCATION');
  if (rationaleKey && (await rationaleWanted(fine))) await explain(rationaleKey);
  const answers = await PermissionsAndroid.requestMultiple([
    fine,
    permission('ACCESS_COARSE_LOCATION'),
  ]);
  const answer = answers[fine];
  console.debug(`[ble] ${logText}${answer}`);
  return granted(answer);
}

/** Notifications (Android 13 and later); true when the permission is held. */
export async function requestNotificationPermissions(): Promise<boolean> {
  console.debug('requesting post notification permission');
  if (!isAndroid() || apiLevel() < 33) return true;
  if (await held('POST_NOTIFICATIONS')) return true;
  return ask(
    'POST_NOTIFICATIONS',
    'Request for runtime notification permission: ',
    'permission-post-notification-reason',
  );
}

/** Fine location and nearby devices; true when all of them are held. */
export async function requestBluetoothPermissions(): Promise<boolean> {
  console.debug('requesting bluetooth permissions');
  if (!isAndroid()) return true;
  let fineLocation = false;
  let scan = true;
  let connect = true;
  if (apiLevel() >= 23) {
    fineLocation = await held('ACCESS_FINE_LOCATION');
    if (!fineLocation) {
      fineLocation = await askFineLocation(
        'User responded to fine location access with: ',
        'permission-access-fine-location-reason',
      );
    }
  }
  if (apiLevel() >= 31) {
    scan = await held('BLUETOOTH_SCAN');
    connect = await held('BLUETOOTH_CONNECT');
    if (!scan || !connect) {
      scan = await ask(
        'BLUETOOTH_SCAN',
        'User responded to bluetooth scan with: ',
        'permission-nearby-device-reason',
      );
      connect = await ask('BLUETOOTH_CONNECT', 'User responded to bluetooth connect with: ');
    }
  }
  return fineLocation && scan && connect;
}

/** Fine and background location; true when both are held. */
export async function requestBackgroundLocationPermission(): Promise<boolean> {
  console.debug('requesting background location permission');
  if (!isAndroid()) return true;
  const fineLocationHeld = await held('ACCESS_FINE_LOCATION');
  if (!fineLocationHeld) {
    await explain('permission-access-background-location-reason');
    const fineLocation = await askFineLocation('Request for runtime fine location permission: ');
    if (!fineLocation) return false;
  }
  if (apiLevel() >= 29) {
    if (await held('ACCESS_BACKGROUND_LOCATION')) return true;
    await explain(
      fineLocationHeld
        ? 'permission-access-background-location-reason'
        : 'permission-access-background-location-prompt',
    );
    return ask(
      'ACCESS_BACKGROUND_LOCATION',
      'Request for runtime background location permission: ',
    );
  }
  return true;
}

/** Starts the three steps one after the other and returns at once. */
export function handlePermissions(): void {
  console.debug(`[ble] Platform info, OS: ${Platform.OS} version: ${Platform.Version}`);
  // Nobody waits for this run: its answers and failures are not looked at.
  requestNotificationPermissions()
    .then(requestBluetoothPermissions)
    .then(requestBackgroundLocationPermission)
    .catch(() => undefined);
}
