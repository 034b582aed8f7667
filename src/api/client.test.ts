/*
 * Guards the wiring of the app-wide API instances by comparing the client module's exports with a
 * table of names and classes. Each export is then checked for its class and for holding the shared
 * configuration.
 */
import * as client from '@/api/client';
import { GuestMessagesApi } from '@/api/operations/guestMessages';
import { KeysApi } from '@/api/operations/keys';
import { PlacesApi } from '@/api/operations/places';
import { PlacesLinksApi } from '@/api/operations/placesLinks';
import { UserAuthApi } from '@/api/operations/userAuth';
import { UsersApi } from '@/api/operations/users';
import { UsersDevicesApi } from '@/api/operations/usersDevices';

test('the app-wide instances are the seven groups, all on the one configuration', () => {
  const instances: [string, new (...args: never[]) => object][] = [
    ['keysApi', KeysApi],
    ['guestMessagesApi', GuestMessagesApi],
    ['placesApi', PlacesApi],
    ['placesLinkApi', PlacesLinksApi],
    ['userAuthApi', UserAuthApi],
    ['usersApi', UsersApi],
    ['usersDevicesApi', UsersDevicesApi],
  ];
  // Both lists are sorted, so export order doesn't matter, but an added, renamed or removed export
  // fails until the table matches.
  expect(Object.keys(client).sort()).toEqual(
    ['configuration', ...instances.map(([name]) => name)].sort(),
  );
  for (const [name, Group] of instances) {
    const instance = (client as Record<string, unknown>)[name];
    // The name is part of the compared object so that a failure shows which instance is wrong.
    expect({ name, group: instance instanceof Group }).toEqual({ name, group: true });
    expect((instance as { configuration: unknown }).configuration).toBe(client.configuration);
  }
});
