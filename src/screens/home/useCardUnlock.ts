import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useState } from 'react';

import { givenText, type Id } from '@/api/records/record';
import type { PlaceSideDto } from '@/api/records/user';
import { clockOffset, serverNow } from '@/api/serverClock';
import { announce } from '@/ui/announce';
import { useScreen } from '@/ui/Screen';
import { userDeviceGet, type StoredUserDevice } from '@/device/userDevice';
import { useBiometricsPrompt } from '@/device/biometrics';
import { signUnlock } from '@/device/unlockSignature';
import { useT, type Translate } from '@/i18n';
import { recordUnlockAttempt } from '@/native/eventlog/bridge';
import { unlockDoorBle } from '@/native/geofencing/bridge';
import { ClockOffError, SIGNED_TIME_TOLERANCE_MS } from '@/native/signing/types';
import { tapSuccess } from '@/platform/haptics';
import { countText } from '@/screens/home/countText';
import { placeUnlock } from '@/state/queries/places';
import { isBleUnlockEnabled } from '@/state/settings/settings';
import { useSettings } from '@/state/settings/SettingsProvider';
import { useExclusive } from '@/ui/useExclusive';

/** The prompt of the biometric authorisation, the same in every language. */
const PROMPT = 'Authorize unlocking';
/** What the prompt answers when the guest dismisses it: not worth a message. */
const USER_CANCELLATION = 'User cancellation';
/** What the server answers a signature outside its time window. */
const SIGNATURE_EXPIRED = 'Signature expired';
/** How long a side's control shows that it opened the door. */
export const UNLOCKED_SHOWN_MS = 4000;
/** How long a side's control shows that it failed: as long as the snackbar that says why. */
export const FAILED_SHOWN_MS = 7000;

/** What a door's control shows: its request runs, the door opened, or the try failed. */
export type DoorPhase = 'opening' | 'open' | 'failed';

export interface DoorState {
  controllerId: Id;
  phase: DoorPhase;
}

/** The text of a failure: the phone's clock in words where that is the cause. */
function failureText(t: Translate, error: unknown): string | undefined {
  if (error instanceof ClockOffError) return clockText(t, error.minutes);
  const offset = clockOffset();
  if (
    error instanceof Error &&
    error.message === SIGNATURE_EXPIRED &&
    offset !== undefined &&
    Math.abs(offset) > SIGNED_TIME_TOLERANCE_MS
  ) {
    return clockText(t, Math.max(1, Math.round(Math.abs(offset) / 60_000)));
  }
  return undefined;
}

const clockText = (t: Translate, minutes: number) =>
  t('try-again-later-error', { message: countText(t, 'clock-off', minutes) });

/**
 * The unlocks of one reservation card. `door` is the side whose control shows a state: its
 * server request or Bluetooth unlock runs (the card's controls are disabled then), it has just
 * opened (shown for a few seconds, told to screen readers and felt as a tap), or it failed
 * (shown while the snackbar says why). A press that comes while an unlock of the card is under
 * way, prompt and signing included, is ignored, so one press sends at most one request. The
 * request is signed at the server's time. `device` is the stored device record when the list
 * has it at hand.
 */
export function useCardUnlock(userId: Id, placeId: Id, device: StoredUserDevice | undefined) {
  const t = useT();
  const { setSnackbarMessage, showError } = useScreen();
  const { exclusive } = useExclusive({ showsBusy: false });
  const { authorize } = useBiometricsPrompt(PROMPT);
  const { settings } = useSettings();
  const client = useQueryClient();
  const [door, setDoor] = useState<DoorState | undefined>(undefined);

  useEffect(() => {
    if (door?.phase !== 'open' && door?.phase !== 'failed') return;
    const shown = door.phase === 'open' ? UNLOCKED_SHOWN_MS : FAILED_SHOWN_MS;
    const timer = setTimeout(() => setDoor(undefined), shown);
    return () => clearTimeout(timer);
  }, [door]);

  const unlockSide = useCallback(
    async ({ controllerId, name }: PlaceSideDto) => {
      const via = isBleUnlockEnabled(settings) ? 'bluetooth' : 'server';
      const fail = (error: unknown) => {
        void recordUnlockAttempt({ placeId, controllerId, via, error });
        const clock = failureText(t, error);
        if (clock) setSnackbarMessage(clock);
        else showError('try-again-later-error', error);
        setDoor({ controllerId, phase: 'failed' });
      };
      setDoor(undefined);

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
      const stored = record;
      const sign = () => signUnlock(userId, stored, controllerId, client, serverNow());

      let signature: string;
      try {
        signature = await sign();
      } catch (error) {
        fail(error);
        return;
      }

      // The request goes first; the card shows it is busy after, so nothing is drawn between
      // the press and the request.
      const opening =
        via === 'bluetooth'
          ? unlockDoorBle(controllerId)
          : placeUnlock({ placeId, controllerId, signature, signAgain: sign });
      startTransition(() => setDoor({ controllerId, phase: 'opening' }));
      try {
        await opening;
      } catch (error) {
        fail(error);
        return;
      }
      void recordUnlockAttempt({ placeId, controllerId, via });
      setSnackbarMessage('');
      setDoor({ controllerId, phase: 'open' });
      tapSuccess();
      // A door the server sent without a name is just "Unlocked".
      announce([t('unlock-success'), givenText(name)].filter(Boolean).join(' '));
    },
    [authorize, client, device, placeId, setSnackbarMessage, settings, showError, t, userId],
  );

  const unlock = exclusive(unlockSide);

  return { door, unlock };
}
