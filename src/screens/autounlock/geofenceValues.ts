/**
 * The values of the automatic-unlock settings of one place: the texts and choices on the
 * screen, what they read as, which of them are out of bounds, and the geofence they make.
 */
import type { Id } from '@/api/records/record';
import type { PlaceDto } from '@/api/records/user';
import type { GeofenceRecord } from '@/native/geofencing/bridge';
import type { EditedGeofence } from '@/state/geofence/GeofenceProvider';

/** Bounds of the values the module is given. */
export const limits = {
  /** dB, both ways from zero. */
  rssi: 127,
  delaySeconds: { min: 0, max: 20 },
  radiusMetres: { min: 150, max: 1000 },
} as const;

/** The radius of a place's geofence until one is saved. */
export const DEFAULT_RADIUS = 400;

export interface GeofenceSettingsState {
  /** A geofence of this place is saved in the module. */
  registered: boolean;
  /** The automatic-unlock switch. */
  enabled: boolean;
  signalText: string;
  delayText: string;
  /** `controllerId`s of the ticked doors, in the order they were ticked. */
  selectedDoors: readonly Id[];
}

export const initialSettingsState: GeofenceSettingsState = {
  registered: false,
  enabled: false,
  signalText: '-58',
  delayText: '0',
  selectedDoors: [],
};

/**
 * A whole number from the start of the text (leading spaces and a sign allowed, reading stops
 * at the first other character: "-58dB" is -58); undefined without a digit at the start.
 */
export function readWholeNumber(text: string): number | undefined {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

/**
 * A decimal number from the start of the text (sign, digits, decimal separator, exponent), or
 * undefined. The separator may be a point or a comma, as languages that write "1,5" type it.
 */
export function readDecimalNumber(text: string): number | undefined {
  const value = Number.parseFloat(text.replaceAll(',', '.'));
  return Number.isNaN(value) ? undefined : value;
}

const outside = (value: number | undefined, min: number, max: number) =>
  value === undefined || value < min || value > max;

export interface DerivedValues {
  signal: number | undefined;
  signalError: boolean;
  delay: number | undefined;
  delayError: boolean;
  radiusError: boolean;
  noDoors: boolean;
  /** Try and Save may be pressed. */
  canApply: boolean;
}

export function deriveValues(
  state: GeofenceSettingsState,
  geofence: EditedGeofence | undefined,
): DerivedValues {
  const signal = readWholeNumber(state.signalText);
  const delay = readDecimalNumber(state.delayText);
  const signalError = outside(signal, -limits.rssi, limits.rssi);
  const delayError = outside(delay, limits.delaySeconds.min, limits.delaySeconds.max);
  const radiusError = outside(geofence?.radius, limits.radiusMetres.min, limits.radiusMetres.max);
  const noDoors = state.selectedDoors.length === 0;
  const canApply = state.enabled
    ? !signalError && !radiusError && !delayError && !noDoors
    : state.registered;
  return { signal, signalError, delay, delayError, radiusError, noDoors, canApply };
}

/** The geofence handed to the module for a place; none while a value is missing. */
export function geofenceRecord(
  place: Pick<PlaceDto, 'id' | 'lat' | 'lon'>,
  state: GeofenceSettingsState,
  geofence: EditedGeofence | undefined,
): GeofenceRecord | undefined {
  const { signal, delay } = deriveValues(state, geofence);
  if (signal === undefined || delay === undefined || !geofence) return undefined;
  return {
    geofenceId: place.id,
    placeId: place.id,
    controllerIds: [...state.selectedDoors],
    latitude: place.lat,
    longitude: place.lon,
    requiredRssi: signal,
    unlockDelaySeconds: delay,
    radius: geofence.radius,
  };
}
