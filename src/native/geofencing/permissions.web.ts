/**
 * The door module's permission steps in the browser: the browser asks for a permission when a
 * feature first uses it, so there is nothing to ask up front and every step answers true.
 */
const step = (name: string) => () => {
  console.debug(`requesting ${name}`);
  return Promise.resolve(true);
};

export const requestNotificationPermissions = step('post notification permission');
export const requestBluetoothPermissions = step('bluetooth permissions');
export const requestBackgroundLocationPermission = step('background location permission');

/** Runs the three steps one after the other and returns at once. */
export function handlePermissions(): void {
  void requestNotificationPermissions()
    .then(requestBluetoothPermissions)
    .then(requestBackgroundLocationPermission);
}
