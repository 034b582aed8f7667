import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useState } from 'react';

import { placesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import type { PlaceSideDto } from '@/api/records/user';
import { announce } from '@/ui/announce';
import { useScreen } from '@/ui/Screen';
import { userDeviceGet, type StoredUserDevice } from '@/device/userDevice';
import { useBiometricsPrompt } from '@/device/biometrics';
import { signUnlock } from '@/device/unlockSignature';
import { useT } from '@/i18n';
import { unlockDoorBle } from '@/native/geofencing/bridge';
import { isBleUnlockEnabled } from '@/state/settings/settings';
import { useSettings } from '@/state/settings/SettingsProvider';
import { useExclusive } from '@/ui/useExclusive';

/** The prompt of the biometric authorisation, the same in every language. */
const PROMPT = 'Authorize unlocking';
/** What the prompt answers when the guest dismisses it: not worth a message. */
const USER_CANCELLATION = 'User cancellation';
/** How long a side's button shows that it opened the door. */
export const UNLOCKED_SHOWN_MS = 4000;

/**
 * The unlocks of one reservation card. `busy` is the side whose server request or Bluetooth
 * unlock runs (the card's buttons are disabled then, that side's showing progress); `unlocked`
 * is the side that has just opened, shown for a few seconds and told to screen readers. A press
 * that comes while an unlock of the card is under way, prompt and signing included, is ignored,
 * so one press sends at most one request. A press dismisses an earlier failure; a success
 * replaces it at once. `device` is the stored device record when the list has it at hand.
 */
export function useCardUnlock(userId: Id, placeId: Id, device: StoredUserDevice | undefined) {
  const t = useT();
  const { setSnackbarMessage, showError } = useScreen();
  const { exclusive } = useExclusive({ showsBusy: false });
  const { authorize } = useBiometricsPrompt(PROMPT);
  const { settings } = useSettings();
  const client = useQueryClient();
  const [busy, setBusy] = useState<Id | undefined>(undefined);
  const [unlocked, setUnlocked] = useState<Id | undefined>(undefined);

  useEffect(() => {
    if (unlocked === undefined) return;
    const timer = setTimeout(() => setUnlocked(undefined), UNLOCKED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [unlocked]);

  const unlockSide = useCallback(
    async ({ controllerId, name }: PlaceSideDto) => {
      const fail = (error: unknown) => showError('try-again-later-error', error);
      setUnlocked(undefined);

      const authorization = await authorize();
      if (!authorization.authorized) {
        const reason = authorization.error;
        if (reason && reason !== USER_CANCELLATION) {
          setSnackbarMessage(`${t('unlock-authorize-error')}\n${reason}`);
        }
        return;
      }

      let record;
      try {
        // The record already in the cache saves a storage read on the way to the request.
        record = device ?? (await userDeviceGet(userId));
      } catch (error) {
        fail(error);
        return;
      }
      if (!record) {
        setSnackbarMessage(t('user-device-identity-unavailable'));
        return;
      }

      let signature: string;
      try {
        signature = await signUnlock(userId, record, controllerId, client);
      } catch (error) {
        fail(error);
        return;
      }

      // The request goes first; the card shows it is busy after, so nothing is drawn between
      // the press and the request.
      const opening = isBleUnlockEnabled(settings)
        ? unlockDoorBle(controllerId)
        : placesApi.placeUnlock({ id: placeId, placeUnlockDto: { controllerId, signature } });
      startTransition(() => setBusy(controllerId));
      try {
        await opening;
        setSnackbarMessage('');
        setUnlocked(controllerId);
        announce(`${t('unlock-success')} ${name}`);
      } catch (error) {
        fail(error);
      } finally {
        setBusy(undefined);
      }
    },
    [authorize, client, device, placeId, setSnackbarMessage, settings, showError, t, userId],
  );

  const unlock = exclusive(unlockSide);

  return { busy, unlocked, unlock };
}
