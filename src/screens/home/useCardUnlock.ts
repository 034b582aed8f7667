import { useCallback, useState } from 'react';

import { placesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import { useScreen } from '@/ui/Screen';
import { userDeviceGet } from '@/device/userDevice';
import { useUserDevice } from '@/state/queries/userDevice';
import { useBiometricsPrompt } from '@/device/biometrics';
import { useT } from '@/i18n';
import { unlockDoorBle } from '@/native/geofencing/bridge';
import signingModule from '@/native/signing';
import { isBleUnlockEnabled } from '@/state/settings/settings';
import { useSettings } from '@/state/settings/SettingsProvider';
import { useExclusive } from '@/ui/useExclusive';

/** The prompt of the biometric authorisation, the same in every language. */
const PROMPT = 'Authorize unlocking';
/** What the prompt answers when the guest dismisses it: not worth a message. */
const USER_CANCELLATION = 'User cancellation';

/**
 * The unlocks of one reservation card. `running` is true while the card's server request or
 * Bluetooth unlock runs (its buttons are disabled then); a press that comes while an unlock
 * of the card is under way, prompt and signing included, is ignored, so one press sends at
 * most one request.
 */
export function useCardUnlock(userId: Id, placeId: Id) {
  const t = useT();
  const { setSnackbarMessage, showError } = useScreen();
  const { exclusive } = useExclusive();
  const { authorize } = useBiometricsPrompt(PROMPT);
  const device = useUserDevice();
  const { settings } = useSettings();
  const [running, setRunning] = useState(false);

  const unlockSide = useCallback(
    async (controllerId: Id) => {
      const fail = (error: unknown) => showError('try-again-later-error', error);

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
        signature = await signingModule.signPlaceUnlockRequest(userId, record.id, controllerId);
      } catch (error) {
        fail(error);
        return;
      }

      setRunning(true);
      try {
        if (isBleUnlockEnabled(settings)) await unlockDoorBle(controllerId);
        else
          await placesApi.placeUnlock({ id: placeId, placeUnlockDto: { controllerId, signature } });
      } catch (error) {
        fail(error);
      } finally {
        setRunning(false);
      }
    },
    [authorize, device, placeId, setSnackbarMessage, settings, showError, t, userId],
  );

  const unlock = exclusive(unlockSide);

  return { running, unlock };
}
