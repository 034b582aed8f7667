/**
 * The user's registered devices on the server: this phone's registration and the binding of
 * its push token, the ticket of the web push stream, and the list of all devices of the account
 * with their removal (offered when the account has reached its device limit).
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { usersDevicesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import type { PushStreamTicketDto, UserDeviceDto } from '@/api/records/usersDevices';

export const userDevicesListKey = ['userDevicesList'] as const;

/** Registers this phone for the signed-in user; answers the new device's id. */
export async function userDeviceCreate(publicKey: string, fcmToken?: string): Promise<Id> {
  const device = await usersDevicesApi.userDeviceCreate({
    userDeviceCreateDto: { publicKey, fcmToken },
  });
  return device.id;
}

/** Binds the push token to a registered device of the user (none: the device gets none). */
export async function userDevicePushTokenBind(id: Id, fcmToken?: string): Promise<void> {
  await usersDevicesApi.userDeviceUpdate({ id, userDeviceUpdateDto: { fcmToken } });
}

/** A single-use ticket that opens the web push stream of one push token of the user. */
export function pushStreamTicketCreate(fcmToken: string): Promise<PushStreamTicketDto> {
  return usersDevicesApi.pushStreamTicketCreate({ pushStreamTicketCreateDto: { fcmToken } });
}

/** The account's devices, the most recently used first. */
export function useUserDevicesList() {
  return useQuery({
    queryKey: userDevicesListKey,
    queryFn: (): Promise<UserDeviceDto[]> => usersDevicesApi.userDevicesList(),
  });
}

/** Removes one of the account's devices (with its keys); the list is then fetched again. */
export function useUserDeviceDelete() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['userDeviceDelete'],
    mutationFn: async (id: Id) => {
      await usersDevicesApi.userDeviceDelete({ id });
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: userDevicesListKey }),
  });
}
