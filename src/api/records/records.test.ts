/*
 * Checks the record tables by a round trip: JSON is read into a record, the record is compared
 * with the expected one, then written back and compared as JSON text. A single table of cases
 * covers date-times, nulls, missing keys, unknown keys, nesting and empty input across many
 * records. A separate test writes hand-made objects, since reading parsed JSON never yields keys
 * that hold undefined or that the table doesn't list. The tables hold no state, so the cases don't
 * depend on each other's order.
 */
import { AdminAppSessionDto, AdminSessionDto } from '@/api/records/adminAuth';
import { AuditDto } from '@/api/records/audit';
import { ControllerDto } from '@/api/records/controllers';
import { KeyDto } from '@/api/records/keys';
import { NfcDeviceDto } from '@/api/records/nfcDevices';
import { PlaceDto, PlaceUpdateDto } from '@/api/records/places';
import { PlaceLinkCreateDto, PlaceLinkDto } from '@/api/records/placesLinks';
import type { Json, RecordDef } from '@/api/records/record';
import { ReservationCreateDto } from '@/api/records/reservations';
import { HealthDto } from '@/api/records/system';
import { UserDto } from '@/api/records/user';
import { UserSessionDto } from '@/api/records/userAuth';

/**
 * A place as JSON, with each required field and neither optional one. The keys stand in PlaceDto's
 * table order because `JSON.stringify(place)` serves as the expected output; moving a key here
 * would break those cases. The times are already UTC with milliseconds for the same reason:
 * `2024-01-01T00:00:00Z` would be written back as `2024-01-01T00:00:00.000Z` and no longer match.
 */
const place = {
  id: 'p1',
  organizationId: 'o1',
  status: 'READY',
  lat: 46.05,
  lon: 14.5,
  country: 'SI',
  city: 'Ljubljana',
  street: 'Main',
  houseNumber: '1a',
  postcode: '1000',
  priceEur: 80,
  createdAt: '2024-01-01T00:00:00.000Z',
  nfcPublicKey: 'NFC',
  nfcKeysGeneratedAt: '2024-01-02T00:00:00.000Z',
};
/**
 * The same place as reading should give it. Only the two date-time fields differ; the other values
 * are copied. A further date-time field added to `place` needs its Date here too.
 */
const placeRead = {
  ...place,
  createdAt: new Date('2024-01-01T00:00:00.000Z'),
  nfcKeysGeneratedAt: new Date('2024-01-02T00:00:00.000Z'),
};

/**
 * Each case: the record, the JSON that arrives, the record that reading gives, and the JSON text
 * that writing that record back gives.
 */
test.each<[string, RecordDef<unknown>, Json | undefined, unknown, string | undefined]>([
  [
    'a date-time with an offset is read as its point in time and written in UTC; a date-time text is kept verbatim',
    UserDto,
    {
      id: 'u1',
      firstName: 'Ana',
      lastName: 'Novak',
      registerMethod: 'EMAIL',
      email: 'a@b.c',
      createdAt: '2024-03-05T10:07:00+02:00',
      lastSeenAt: '2024-03-05T10:07:00+02:00',
    },
    {
      id: 'u1',
      firstName: 'Ana',
      lastName: 'Novak',
      registerMethod: 'EMAIL',
      email: 'a@b.c',
      createdAt: new Date(Date.UTC(2024, 2, 5, 8, 7)),
      lastSeenAt: '2024-03-05T10:07:00+02:00',
    },
    '{"id":"u1","firstName":"Ana","lastName":"Novak","registerMethod":"EMAIL","email":"a@b.c","createdAt":"2024-03-05T08:07:00.000Z","lastSeenAt":"2024-03-05T10:07:00+02:00"}',
  ],
  [
    'fields come out in table order, unknown keys are dropped, unknown enum texts pass',
    PlaceDto,
    { ...Object.fromEntries(Object.entries(place).reverse()), status: 'DEMOLISHED', rooms: 3 },
    { ...placeRead, status: 'DEMOLISHED' },
    JSON.stringify({ ...place, status: 'DEMOLISHED' }),
  ],
  [
    'an optional field sent as null is absent and left out when written',
    PlaceDto,
    { ...place, imageUrl: null, sides: null },
    placeRead,
    JSON.stringify(place),
  ],
  [
    'a required field sent as null stays null; a missing one stays absent',
    UserSessionDto,
    { token: 't', user: null },
    { token: 't', user: null },
    '{"token":"t","user":null}',
  ],
  [
    'nested records and arrays are read and written by their own tables',
    UserDto,
    {
      id: 'u1',
      keys: [
        {
          id: 'k1',
          approved: false,
          place: { ...place, sides: [{ controllerId: 'c1', name: 'Front', color: 'red' }] },
          placeLinks: [
            { id: 'l1', usedAt: '2024-03-05T10:07:00.500+02:00', extra: 1 },
            { id: 'l2' },
          ],
        },
      ],
      emailConfirmed: true,
    },
    {
      id: 'u1',
      keys: [
        {
          id: 'k1',
          approved: false,
          place: { ...placeRead, sides: [{ controllerId: 'c1', name: 'Front' }] },
          placeLinks: [{ id: 'l1', usedAt: new Date('2024-03-05T08:07:00.500Z') }, { id: 'l2' }],
        },
      ],
      emailConfirmed: true,
    },
    JSON.stringify({
      id: 'u1',
      keys: [
        {
          id: 'k1',
          approved: false,
          place: { ...place, sides: [{ controllerId: 'c1', name: 'Front' }] },
          placeLinks: [{ id: 'l1', usedAt: '2024-03-05T08:07:00.500Z' }, { id: 'l2' }],
        },
      ],
      emailConfirmed: true,
    }),
  ],
  [
    'a key without place and placeLinks keeps both absent',
    KeyDto,
    { id: 'k1', place: null },
    { id: 'k1' },
    '{"id":"k1"}',
  ],
  [
    'a value is copied unchanged, whatever JSON it holds',
    AuditDto,
    { id: 'a1', event: { kind: 'unlock', at: [1, null, { deep: '2024-03-05T10:07:00+02:00' }] } },
    { id: 'a1', event: { kind: 'unlock', at: [1, null, { deep: '2024-03-05T10:07:00+02:00' }] } },
    '{"id":"a1","event":{"kind":"unlock","at":[1,null,{"deep":"2024-03-05T10:07:00+02:00"}]}}',
  ],
  [
    'a controller keeps the status time as the server sent it and its payload unchanged',
    ControllerDto,
    { id: 'c1', placeSide: 2, lastStatusPayload: [true], lastStatusAt: '2024-03-05 10:07' },
    { id: 'c1', placeSide: 2, lastStatusPayload: [true], lastStatusAt: '2024-03-05 10:07' },
    '{"id":"c1","placeSide":2,"lastStatusPayload":[true],"lastStatusAt":"2024-03-05 10:07"}',
  ],
  [
    'the health record keeps startedAt as text',
    HealthDto,
    { startedAt: '2024-03-05T10:07:00+02:00', uptimeSeconds: 5 },
    { startedAt: '2024-03-05T10:07:00+02:00', uptimeSeconds: 5 },
    '{"startedAt":"2024-03-05T10:07:00+02:00","uptimeSeconds":5}',
  ],
  [
    'an NFC device with blackListedAt holds a point in time, without it keeps it absent',
    NfcDeviceDto,
    { id: 'n1', color: null, blackListedAt: '2024-03-05T10:07:00Z' },
    { id: 'n1', blackListedAt: new Date('2024-03-05T10:07:00Z') },
    '{"id":"n1","blackListedAt":"2024-03-05T10:07:00.000Z"}',
  ],
  [
    'the administrator sign-in answer holds only expiresAt',
    AdminSessionDto,
    { token: 'not-kept', expiresAt: '2024-03-05T10:07:00Z' },
    { expiresAt: new Date('2024-03-05T10:07:00Z') },
    '{"expiresAt":"2024-03-05T10:07:00.000Z"}',
  ],
  [
    'the app sign-in answer holds token and expiresAt',
    AdminAppSessionDto,
    { expiresAt: '2024-03-05T10:07:00Z', token: 'kept' },
    { token: 'kept', expiresAt: new Date('2024-03-05T10:07:00Z') },
    '{"token":"kept","expiresAt":"2024-03-05T10:07:00.000Z"}',
  ],
  [
    'a reservation request sends check-in and check-out exactly as given',
    ReservationCreateDto,
    { checkOutAt: '2024-03-07T10:00:00+02:00', checkInAt: '2024-03-05T14:00:00+02:00' },
    { checkOutAt: '2024-03-07T10:00:00+02:00', checkInAt: '2024-03-05T14:00:00+02:00' },
    '{"checkInAt":"2024-03-05T14:00:00+02:00","checkOutAt":"2024-03-07T10:00:00+02:00"}',
  ],
  [
    'a place link request keeps expiresAt as given',
    PlaceLinkCreateDto,
    { placeId: 'p1', expiresAt: 'tomorrow' },
    { placeId: 'p1', expiresAt: 'tomorrow' },
    '{"placeId":"p1","expiresAt":"tomorrow"}',
  ],
  [
    'a place link without usedAt keeps it absent',
    PlaceLinkDto,
    { id: 'l1', reservationId: null, expiresAt: '2024-03-05T10:07:00-05:00' },
    { id: 'l1', expiresAt: new Date('2024-03-05T15:07:00Z') },
    '{"id":"l1","expiresAt":"2024-03-05T15:07:00.000Z"}',
  ],
  ['an empty update is a record too', PlaceUpdateDto, {}, {}, '{}'],
  ['null gives null', PlaceDto, null, null, 'null'],
  ['no value gives no record', PlaceDto, undefined, undefined, undefined],
])('%s', (_case, record, json, read, written) => {
  // Null and undefined are inputs here as well: reading hands both back as they are, without
  // building a record.
  const result = record.read(json);
  // The strict comparison tells an absent key from one that holds undefined. For `{ id: 'k1',
  // place: null }` the record must be `{ id: 'k1' }`; `{ id: 'k1', place: undefined }` would fail
  // here, though `toEqual` would let it pass.
  expect(result).toStrictEqual(read);
  // Writes what reading returned, so both directions are tested on the same value. An offset
  // doesn't survive this in a date-time field: `10:07:00+02:00` is read as a point in time and
  // comes out as `08:07:00.000Z`.
  const out = record.write(result);
  // Comparing text pins the key order, which the object comparison above ignores: the place given
  // with reversed keys must still come out starting with `id`. Undefined has no JSON text and is
  // compared as itself, while null becomes the text `null`.
  expect(out === undefined ? undefined : JSON.stringify(out)).toBe(written);
});

// The casts are needed because the record types refuse a null `city` and an unlisted `note`, yet
// such objects can still reach the writer at run time.
test('writing leaves out absent fields, keeps null and drops what the table does not list', () => {
  // Reading and writing treat null differently in an optional field. Reading drops it, but writing
  // keeps it, so `city: null` is sent; to leave a field out, its value must be undefined, as with
  // `imageUrl`.
  const out = PlaceUpdateDto.write({
    status: 'READY',
    imageUrl: undefined,
    city: null,
  } as unknown as PlaceUpdateDto);
  expect(JSON.stringify(out)).toBe('{"status":"READY","city":null}');
  // `expiresAt` is on the required list but may be omitted by a sender. The writer doesn't check
  // for required fields, so its absence raises no error.
  const extra = { placeId: 'p1', note: 'not sent' } as unknown as PlaceLinkCreateDto;
  // Writing walks the table and not the given object, so `note` is never looked up and the missing
  // `expiresAt` is skipped.
  expect(JSON.stringify(PlaceLinkCreateDto.write(extra))).toBe('{"placeId":"p1"}');
});
