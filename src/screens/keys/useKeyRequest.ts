import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { PlaceDto } from '@/api/records/user';
import { cachedCurrentUser } from '@/state/queries/currentUser';
import { useKeyCreate } from '@/state/queries/keys';
import { confirmed, showDialog } from '@/ui/dialog';
import { resetTo, useAppNavigation } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { useExclusive } from '@/ui/useExclusive';
import { userDeviceGet } from '@/device/userDevice';
import { useT } from '@/i18n';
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
  const { setSnackbarMessage, showError } = useScreen();
  const { mutateAsync: keyCreate } = useKeyCreate();

  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else resetTo('Home');
  }, [navigation]);

  const request = useCallback(
    async (place: PlaceDto) => {
      const user = cachedCurrentUser(client);
      try {
        const device = user ? await userDeviceGet(user.id) : undefined;
        if (!device) {
          setSnackbarMessage(t('user-device-identity-unavailable'));
          return;
        }
        await keyCreate({ placeId: place.id, userDeviceId: device.id });
      } catch (error) {
        showError('key-add-error', error);
        return;
      }
      showDialog({
        title: t('key-awaits-approval'),
        message: t('key-added-wait'),
        buttons: [{ text: t('ok'), onPress: leave }],
        cancelable: false,
      });
    },
    [client, keyCreate, leave, setSnackbarMessage, showError, t],
  );

  // One press at a time, from the press through the confirmation to the server's answer.
  const { exclusive } = useExclusive();
  return useMemo(
    () =>
      exclusive(async (place: PlaceDto) => {
        const yes = await confirmed({
          title: t('key-request-confirm'),
          message: t('key-will-be-requested', { placeName: placeName(place) }),
          confirm: t('confirm'),
          cancel: t('cancel'),
        });
        if (yes) await request(place);
      }),
    [exclusive, request, t],
  );
}
