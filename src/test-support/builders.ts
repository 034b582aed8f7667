/**
 * Frozen records for tests: each builder gives a complete record with plain values, and the
 * overrides replace whole members (`makePlace({ sides: [] })`).
 */
import type {
  GuestMessageDto,
  KeyDto,
  PlaceDto,
  PlaceLinkDto,
  PlaceSideDto,
  ReservationDto,
  UserDto,
} from '@/api/records/user';
import type { GeofenceRecord } from '@/native/geofencing/bridge';

/**
 * Freezes members before their holder and returns the same object, not a copy, so an array or
 * record passed in as an override is frozen too. The value must not contain itself, or the
 * recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  // Dates are left out because freezing one would not stop its setters: the time is not an
  // ordinary property.
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

const at = (iso: string) => new Date(iso);
/** The hour the tests run in: the default stay lies around it. */
const STAY_NOW = Math.floor(Date.now() / 3_600_000) * 3_600_000;

/**
 * Overrides are spread last, so a member given explicitly as undefined replaces its default too.
 */
export function makeSide(overrides: Partial<PlaceSideDto> = {}): PlaceSideDto {
  return deepFreeze({ controllerId: 'controller-front', name: 'Front door', ...overrides });
}

/**
 * The id, coordinates and side's controller match the defaults of `makeGeofence()`, so the two
 * records describe one place.
 */
export function makePlace(overrides: Partial<PlaceDto> = {}): PlaceDto {
  return deepFreeze({
    id: 'place-1',
    organizationId: 'organization-1',
    status: 'READY',
    lat: 46.05,
    lon: 14.5,
    country: 'Slovenia',
    city: 'Springfield',
    street: 'Main Street',
    houseNumber: '5',
    postcode: '1000',
    priceEur: 120,
    imageUrl: 'https://images.example.com/place-1.jpg',
    createdAt: at('2024-01-01T10:00:00.000Z'),
    nfcPublicKey: 'nfc-public-key',
    nfcKeysGeneratedAt: at('2024-01-01T10:00:00.000Z'),
    sides: [makeSide()],
    ...overrides,
  });
}

export function makeGuestMessage(overrides: Partial<GuestMessageDto> = {}): GuestMessageDto {
  return deepFreeze({
    id: 'message-1',
    guestUserId: 'user-1',
    reservationId: 'reservation-1',
    fromAdmin: false,
    content: 'Hello',
    createdAt: at('2024-05-01T12:00:00.000Z'),
    ...overrides,
  });
}

export function makeReservation(overrides: Partial<ReservationDto> = {}): ReservationDto {
  // Asks whether the member was given, not whether it has a value: `{ place: undefined }` yields a
  // reservation without a place, whose placeId falls back to 'place-1'. A place with id 'place-2'
  // makes placeId 'place-2', unless placeId is overridden itself.
  const place = 'place' in overrides ? overrides.place : makePlace();
  // The stay moves with the clock: loaded at 14:37 UTC, it runs from 14:00 the day before to 14:00
  // three days later.
  return deepFreeze({
    id: 'reservation-1',
    status: 'CHECK_IN_DONE',
    onlineCheckInUrl: 'https://checkin.example.com/reservation-1',
    userEmail: 'guest@example.com',
    placeId: place?.id ?? 'place-1',
    guestsCount: 2,
    // A stay under way, so that its doors open.
    checkInAt: new Date(STAY_NOW - 86_400_000),
    checkOutAt: new Date(STAY_NOW + 3 * 86_400_000),
    createdAt: at('2024-04-01T09:00:00.000Z'),
    place,
    ...overrides,
  });
}

export function makeKey(overrides: Partial<KeyDto> = {}): KeyDto {
  return deepFreeze({
    id: 'key-1',
    userId: 'user-1',
    userDeviceId: 'device-1',
    placeId: 'place-1',
    approved: true,
    createdAt: at('2024-04-01T09:00:00.000Z'),
    ...overrides,
  });
}

/**
 * Both dates are fixed, a day apart, and do not follow the clock as the stay in
 * `makeReservation()` does.
 */
export function makePlaceLink(overrides: Partial<PlaceLinkDto> = {}): PlaceLinkDto {
  return deepFreeze({
    id: 'link-1',
    url: 'https://backend.example.com/place-links/open?token=link-1',
    placeId: 'place-1',
    expiresAt: at('2024-05-02T09:00:00.000Z'),
    createdAt: at('2024-05-01T09:00:00.000Z'),
    ...overrides,
  });
}

/**
 * The email equals the default reservation's userEmail, and the id is the userId of `makeKey()`.
 */
export function makeUser(overrides: Partial<UserDto> = {}): UserDto {
  return deepFreeze({
    id: 'user-1',
    firstName: 'Ana',
    lastName: 'Novak',
    registerMethod: 'EMAIL',
    email: 'guest@example.com',
    createdAt: at('2024-01-01T10:00:00.000Z'),
    reservations: [makeReservation()],
    ...overrides,
  });
}

/** A geofence as the door module saves it, for the place of `makePlace()`. */
export function makeGeofence(overrides: Partial<GeofenceRecord> = {}): GeofenceRecord {
  // Either id alone sets both: `{ geofenceId: 'place-7' }` also gives placeId 'place-7'. When both
  // are given, the spread below keeps each as passed.
  const placeId = overrides.placeId ?? overrides.geofenceId ?? 'place-1';
  return deepFreeze({
    geofenceId: placeId,
    placeId,
    controllerIds: ['controller-front'],
    latitude: 46.05,
    longitude: 14.5,
    requiredRssi: -70,
    unlockDelaySeconds: 2.5,
    radius: 250,
    ...overrides,
  });
}
