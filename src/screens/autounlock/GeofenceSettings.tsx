import { useCallback, useEffect, useState } from 'react';
import { List } from 'react-native-paper';

import type { PlaceDto } from '@/api/records/user';
import { useAppNavigation } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { useT } from '@/i18n';
import {
  getGeofence,
  isGeofenceRegistered,
  registerGeofence,
  removeGeofence,
  tryGeofence,
} from '@/native/geofencing/bridge';
import { SaveButton, TryButton } from '@/screens/autounlock/ActionButtons';
import { DoorCheckbox } from '@/screens/autounlock/DoorCheckbox';
import { useGeofence } from '@/state/geofence/GeofenceProvider';
import { useExclusive } from '@/ui/useExclusive';
import {
  DEFAULT_RADIUS,
  deriveValues,
  geofenceRecord,
  initialSettingsState,
  type GeofenceSettingsState,
} from '@/screens/autounlock/geofenceValues';
import {
  AutomaticUnlockSwitch,
  ListItemLabelButton,
  ListItemNumericInput,
} from '@/screens/autounlock/ListItems';

/**
 * The automatic-unlock settings of one place. The screen makes a fresh block for each place
 * (keyed by its id), so every value and the first reading from the module belong to one place.
 */
export function GeofenceSettings({ place }: { place: PlaceDto }) {
  const t = useT();
  const navigation = useAppNavigation();
  const { geofence } = useGeofence();
  const { setSnackbarMessage, showError } = useScreen();
  const [state, setState] = useState<GeofenceSettingsState>(initialSettingsState);
  const update = useCallback<Update>(
    (changes) => setState((current) => ({ ...current, ...changes })),
    [],
  );

  useFirstShow(place, update);

  const derived = deriveValues(state, geofence);
  const { busy, exclusive } = useExclusive();
  const disabled = !derived.canApply || busy;

  const report = (key: FailureKey) => (error: unknown) => showError(key, error);

  const onTry = exclusive(async () => {
    const record = geofenceRecord(place, state, geofence);
    if (!record) return;
    await tryGeofence(record).then(
      () => setSnackbarMessage(t('try-geofence-started')),
      report('try-geofence-error'),
    );
  });

  const onSave = exclusive(async () => {
    if (!state.enabled) {
      await removeGeofence(place.id).then(
        () => update({ registered: false }),
        report('update-geofence-error'),
      );
      return;
    }
    const record = geofenceRecord(place, state, geofence);
    if (!record) return;
    await registerGeofence(record).then(() => {
      update({ registered: true });
      setSnackbarMessage(t('geofence-updated'));
    }, report('update-geofence-error'));
  });

  return (
    <List.Section>
      <AutomaticUnlockSwitch
        value={state.enabled}
        onValueChange={(enabled) => update({ enabled })}
      />
      {state.enabled ? (
        <>
          <ListItemLabelButton
            leftIcon="altimeter"
            rightIcon="chevron-right"
            title={t('auto-unlock-geofence-radius')}
            label={geofence ? `${Math.round(geofence.radius)} m` : ''}
            onPress={() => navigation.navigate('GeofenceRadius')}
          />
          <ListItemNumericInput
            icon="signal"
            title={t('auto-unlock-signal-strength')}
            value={state.signalText}
            unit="dB"
            signed
            onChangeText={(signalText) => update({ signalText })}
            error={derived.signalError}
          />
          <ListItemNumericInput
            icon="timer-sand"
            title={t('auto-unlock-delay')}
            value={state.delayText}
            unit="s"
            onChangeText={(delayText) => update({ delayText })}
            error={derived.delayError}
          />
          <DoorCheckbox
            place={place}
            selectedDoors={state.selectedDoors}
            onChange={(selectedDoors) => update({ selectedDoors })}
          />
          <TryButton disabled={disabled} onPress={() => void onTry()} />
        </>
      ) : null}
      <SaveButton disabled={disabled} onPress={() => void onSave()} />
    </List.Section>
  );
}

/** The snackbar texts of failed presses; each shows the error as {{message}}. */
type FailureKey = 'try-geofence-error' | 'update-geofence-error';

type Update = (changes: Partial<GeofenceSettingsState>) => void;

/**
 * Reads once what the module holds for the place: whether a geofence is saved and, if so, its
 * values, which also become the edited geofence; without one, the edited geofence becomes the
 * place's default circle. Answers that come after the block has gone (another place is shown)
 * are dropped, so they never overwrite the geofence of the place now shown.
 */
function useFirstShow(place: PlaceDto, update: Update) {
  const { setGeofence } = useGeofence();
  const { showError } = useScreen();
  // The block belongs to the place it was made for.
  const [shownPlace] = useState(place);

  useEffect(() => {
    let current = true;
    const { id, lat, lon } = shownPlace;
    void (async () => {
      try {
        const registered = await isGeofenceRegistered(id);
        if (!current) return;
        update({ registered, enabled: registered });
        const saved = registered ? await getGeofence(id) : undefined;
        if (!current) return;
        if (saved) {
          update({
            signalText: String(saved.requiredRssi),
            delayText: String(saved.unlockDelaySeconds),
            selectedDoors: saved.controllerIds,
          });
          setGeofence(saved);
        } else {
          setGeofence({ latitude: lat, longitude: lon, radius: DEFAULT_RADIUS });
        }
      } catch (error) {
        console.error('Failed to read the saved automatic unlock:', error);
        if (!current) return;
        showError('try-again-later-error', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [shownPlace, update, setGeofence, showError]);
}
