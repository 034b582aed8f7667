import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { keysApi } from '@/api/client';
import { invalidateUserAuthMe, userAuthMeKey } from '@/state/queries/currentUser';
import type { PlaceDto, UserDto } from '@/api/records/user';
import { showDialog } from '@/ui/dialog';
import { resetTo, useAppNavigation } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { userDeviceGet } from '@/device/userDevice';
import { tError, useT } from '@/i18n';
import { placeName } from '@/api/records/placeName';

/**
 * The key request of the map's panel: a confirmation, then the request for this phone's
 * device, then a dialog whose "OK" leaves the map. Failures show in the frame's snackbar and
 * leave the panel open for another attempt.
 */
export function useKeyRequest() {
  const t = useT();
  const client = useQueryClient();
  const navigation = useAppNavigation();
  const { setSnackbarMessage } = useScreen();

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else resetTo('Home');
  }, [navigation]);

  const request = useCallback(
    async (place: PlaceDto) => {
      const user = client.getQueryData<UserDto>(userAuthMeKey);
      try {
        const device = user ? await userDeviceGet(user.id) : undefined;
        if (!device) {
          setSnackbarMessage(t('user-device-identity-unavailable'));
          return;
        }
        await keysApi.keyCreate({ keyCreateDto: { placeId: place.id, userDeviceId: device.id } });
      } catch (error) {
        setSnackbarMessage(t('key-add-error', { message: tError(error) }));
        return;
      }
      void invalidateUserAuthMe(client);
      showDialog({
        title: t('key-awaits-approval'),
        message: t('key-added-wait'),
        buttons: [{ text: 'OK', onPress: leave }],
        cancelable: false,
      });
    },
    [client, leave, setSnackbarMessage, t],
  );

  return useCallback(
    (place: PlaceDto) =>
      showDialog({
        title: t('key-request-confirm'),
        message: t('key-will-be-requested', { placeName: placeName(place) }),
        buttons: [
          { text: t('confirm'), onPress: () => void request(place) },
          { text: t('cancel'), style: 'cancel' },
        ],
      }),
    [request, t],
  );
}
