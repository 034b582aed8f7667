import { readFileSync } from 'fs';
import { join } from 'path';

import { Configuration, type DeviceInfo, type RequestInitLike } from '@/api/configuration';
import { ApiError, isApiAuthError } from '@/api/errors';
import { apiGroups, PlacesApi, UserAuthApi, UsersApi, UsersDevicesApi } from '@/api/operations';
import { PlacesLinksApi } from '@/api/operations/placesLinks';
import type { OperationDef } from '@/api/operations/operation';
import { PlaceUpdateDtoStatusEnum } from '@/api/records/places';
import type { Json } from '@/api/records/record';

const deviceInfo: DeviceInfo = {
  app: 'com.example.guest',
  appVersion: '1.2.3',
  platform: 'Android',
  platformVersion: '14',
  deviceManufacturer: 'Maker',
  deviceModel: 'Model 7',
};
const identityHeaders = {
  'X-App': 'com.example.guest',
  'X-App-Version': '1.2.3',
  'X-App-Platform': 'Android',
  'X-App-Platform-Version': '14',
  'X-App-Device-Manufacturer': 'Maker',
  'X-App-Device-Model': 'Model 7',
};
const BASE = 'https://backend.test';

interface Sent {
  url: string;
  init: RequestInitLike;
}

/** A configuration whose fetch records every request and gives the answers it is handed. */
function recordingClient(options: { token?: string; status?: number; body?: string } = {}) {
  const sent: Sent[] = [];
  const fetch = jest.fn((url: string, init: RequestInitLike) => {
    sent.push({ url, init });
    return Promise.resolve(new Response(options.body ?? '', { status: options.status ?? 200 }));
  });
  const configuration = new Configuration({
    backendUrl: BASE,
    backendRequestLog: false,
    backendRequestDelay: 0,
    deviceInfo,
    sessionToken: () => Promise.resolve(options.token),
    fetch,
  });
  return { configuration, sent, fetch };
}

type AnyCall = (requestParameters?: Record<string, unknown>) => Promise<unknown>;
const callOf = (instance: object, name: string) =>
  (instance as Record<string, AnyCall>)[name].bind(instance);

// ---------------------------------------------------------------------------------------------
// What every operation sends as its row declares it; docs/api.md, checked below, is the
// independent list of what each row must declare.

const ID = 'a/b c';
const ENCODED_ID = 'a%2Fb%20c';
const queryValues: Record<string, [value: string, encoded: string]> = {
  excludeUserDeviceId: ['42', '42'],
  range: ['[0,9]', '%5B0%2C9%5D'],
  sort: ['["id","ASC"]', '%5B%22id%22%2C%22ASC%22%5D'],
  filter: ['{"q":"a b&c"}', '%7B%22q%22%3A%22a%20b%26c%22%7D'],
};

const placeBody = {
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
  imageUrl: 'https://img.test/1.png',
};

/** Each request record as it must go out: its fields in table order. */
const bodies: Record<string, Record<string, Json>> = {
  UserLoginDto: { email: 'guest@example.com' },
  UserLoginCompleteDto: { token: '123456' },
  UserAuthPasswordResetDto: { email: 'guest@example.com' },
  UserAuthPasswordUpdateDto: { passwordCurrent: 'old-secret', passwordNew: 'new-secret' },
  UserUpdateDto: { firstName: 'Ana', lastName: 'Novak', email: 'guest@example.com' },
  UserCreateFromEmailDto: {
    email: 'guest@example.com',
    password: 'secret-1',
    firstName: 'Ana',
    lastName: 'Novak',
    phoneNumber: '+38640123456',
  },
  UserDeviceCreateDto: { publicKey: 'PUBLIC', fcmToken: 'FCM' },
  KeyCreateDto: { userDeviceId: 'd1', placeId: 'p1' },
  KeyUpdateDto: { approved: true },
  PlaceCreateDto: placeBody,
  PlaceUpdateDto: { ...placeBody, status: 'IN_USE', priceEur: 90 },
  PlaceUnlockDto: { controllerId: 'c1', signature: 'SIGNED' },
  PlaceLinkCreateDto: { placeId: 'p1', expiresAt: '2024-03-05T10:07:00+02:00' },
  GuestMessageCreateDto: { guestId: 'g1', reservationId: 'r1', content: 'Hello' },
  ReservationCreateDto: {
    userEmail: 'guest@example.com',
    userFirstName: 'Ana',
    userLastName: 'Novak',
    placeId: 'p1',
    guestsCount: 2,
    checkInAt: '2024-03-05T14:00:00+02:00',
    checkOutAt: '2024-03-07T10:00:00+02:00',
  },
  ReservationUpdateDto: {
    status: 'CHECK_IN_DONE',
    guestsCount: 3,
    checkInAt: '2024-03-05T14:00:00+02:00',
    checkOutAt: '2024-03-07T10:00:00+02:00',
  },
  AdminLoginDto: { email: 'admin@example.com', password: 'secret-2' },
  AdminPasswordUpdateDto: { passwordCurrent: 'old-secret', passwordNew: 'new-secret' },
  AdminCreateDto: {
    email: 'admin@example.com',
    role: 'PLACE_MANAGER',
    rolePlaceId: 'p1',
    organizationId: 'o1',
  },
  AdminUpdateDto: { role: 'ROOT', rolePlaceId: 'p2' },
  ControllerCreateDto: { placeId: 'p1', placeSide: { side: 'front' } },
  ControllerUpdateDto: { placeSide: 'back' },
  NfcDeviceCreateDto: {
    placeId: 'p1',
    controllersIds: ['c1', 'c2'],
    apartment: 12,
    userName: 'Desk',
    color: { r: 1, g: 2, b: 3 },
  },
  NfcDeviceUpdateDto: { blackListed: true },
  OrganizationCreateDto: { name: 'Org' },
  OrganizationUpdateDto: { name: 'Org 2' },
  StaffCreateDto: {
    organizationId: 'o1',
    firstName: 'Eva',
    lastName: 'Kos',
    email: 'staff@example.com',
    phoneNumber: '+38640999999',
    role: 'CLEANING',
  },
  StaffUpdateDto: {
    firstName: 'Eva',
    lastName: 'Kos',
    email: 'staff@example.com',
    phoneNumber: '+38640999999',
    role: 'CLEANING',
  },
  StaffMessagingConfigDto: { fcmToken: 'FCM-STAFF' },
  StaffJobCreateDto: { job: 'CLEANING', placeId: 'p1' },
  StaffJobUpdateDto: { status: 'DONE' },
};

const reversed = (object: Record<string, Json>) =>
  Object.fromEntries(Object.entries(object).reverse());

const rows = apiGroups.flatMap((group) =>
  Object.entries(group.operations as Record<string, OperationDef>).map(
    ([name, op]) => [group.groupName, name, group, op] as const,
  ),
);

describe.each(rows)('%s.%s', (_groupName, name, Group, op) => {
  const bodyParameter = op.body?.name;
  const queryNames = Object.keys(op.query ?? {});
  const answer = op.answer?.kind;

  test.each([
    ['with a session', 'token-1'],
    ['without a session', undefined],
  ])('sends method, path, query, headers and body %s', async (_case, token) => {
    const answerText = !answer ? '{"ignored":true}' : answer.startsWith('list of ') ? '[]' : '{}';
    const { configuration, sent } = recordingClient({ token, body: answerText });
    const bodyRecord = op.body ? bodies[op.body.record.name] : undefined;
    // every parameter is offered, in reverse order, so that a row that sends what it
    // doesn't list, or in another order, shows up
    const params: Record<string, unknown> = {
      ...(bodyParameter ? { [bodyParameter]: { ...reversed(bodyRecord!), unknown: 'x' } } : {}),
      filter: queryValues.filter[0],
      sort: queryValues.sort[0],
      range: queryValues.range[0],
      excludeUserDeviceId: queryValues.excludeUserDeviceId[0],
      id: ID,
    };

    const result = await callOf(new Group(configuration), name)(params);

    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent;
    const query = queryNames.map((q) => `${q}=${queryValues[q][1]}`).join('&');
    expect(url).toBe(BASE + op.path.replace('{id}', ENCODED_ID) + (query ? `?${query}` : ''));
    expect(init.method).toBe(op.method);
    expect(init.headers).toStrictEqual({
      ...(bodyParameter ? { 'Content-Type': 'application/json' } : {}),
      ...identityHeaders,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    });
    expect(init.body).toBe(bodyRecord ? JSON.stringify(bodyRecord) : undefined);
    expect(result).toStrictEqual(!answer ? undefined : answer.startsWith('list of ') ? [] : {});
  });
});

// ---------------------------------------------------------------------------------------------

describe('required parameters', () => {
  test.each([
    ['placeById', {}, 'id'],
    ['placeById', { id: null }, 'id'],
    ['placeUnlock', {}, 'id'],
    ['placeUnlock', { id: 'p1' }, 'placeUnlockDto'],
    ['placeUpdate', { id: 'p1', placeUpdateDto: undefined }, 'placeUpdateDto'],
  ])('%s with %j fails on %s and sends nothing', async (name, params, missing) => {
    const { configuration, fetch } = recordingClient();
    await expect(callOf(new PlacesApi(configuration), name)(params)).rejects.toThrow(
      new Error(
        `Required parameter requestParameters.${missing} was null or undefined when calling ${name}.`,
      ),
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a body parameter of sign-in is required as well', async () => {
    const { configuration, fetch } = recordingClient();
    await expect(callOf(new UserAuthApi(configuration), 'userAuthLogin')({})).rejects.toThrow(
      'Required parameter requestParameters.userLoginDto was null or undefined when calling userAuthLogin.',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  test.each([
    [0, '/api/places/0'],
    ['', '/api/places/'],
  ])('an id of %j passes the test', async (id, path) => {
    const { configuration, sent } = recordingClient({ body: '{}' });
    await callOf(new PlacesApi(configuration), 'placeById')({ id });
    expect(sent[0].url).toBe(BASE + path);
  });
});

describe('requests of the app', () => {
  test.each<[string, (c: Configuration) => Promise<unknown>, string, string | undefined]>([
    [
      'placesList with only excludeUserDeviceId',
      (c) => new PlacesApi(c).placesList({ excludeUserDeviceId: '42' }),
      '/api/places?excludeUserDeviceId=42',
      undefined,
    ],
    ['usersList without parameters', (c) => new UsersApi(c).usersList(), '/api/users', undefined],
    [
      'placeLinkCreate with placeId alone',
      (c) => new PlacesLinksApi(c).placeLinkCreate({ placeLinkCreateDto: { placeId: 'p1' } }),
      '/api/places-links',
      '{"placeId":"p1"}',
    ],
    [
      'userDeviceCreate without a push token',
      (c) =>
        new UsersDevicesApi(c).userDeviceCreate({ userDeviceCreateDto: { publicKey: 'PUBLIC' } }),
      '/api/users-devices',
      '{"publicKey":"PUBLIC"}',
    ],
    [
      'placeUpdate with only the status',
      (c) =>
        new PlacesApi(c).placeUpdate({
          id: 'p1',
          placeUpdateDto: { status: PlaceUpdateDtoStatusEnum.Ready },
        }),
      '/api/places/p1',
      '{"status":"READY"}',
    ],
    [
      'userCreateFromEmail completing an account, without names',
      (c) =>
        new UsersApi(c).userCreateFromEmail({
          userCreateFromEmailDto: { email: 'a@b.c', password: 'secret-1', phoneNumber: '+386' },
        }),
      '/api/users/register-email',
      '{"email":"a@b.c","password":"secret-1","phoneNumber":"+386"}',
    ],
  ])('%s', async (_case, call, path, body) => {
    const { configuration, sent } = recordingClient({ body: '[]' });
    await call(configuration).catch(() => undefined);
    expect(sent[0].url).toBe(BASE + path);
    expect(sent[0].init.body).toBe(body);
  });
});

describe('answers', () => {
  test.each([
    ['placeUnlock', { id: 'p1', placeUnlockDto: { controllerId: 'c1' } }, ''],
    ['placeUnlock', { id: 'p1', placeUnlockDto: { controllerId: 'c1' } }, '{"opened":true}'],
    ['placeUnlock', { id: 'p1', placeUnlockDto: { controllerId: 'c1' } }, 'OK'],
  ])('%s ignores an OK answer of %j', async (name, params, body) => {
    const { configuration } = recordingClient({ status: 201, body });
    await expect(callOf(new PlacesApi(configuration), name)(params)).resolves.toBeUndefined();
  });

  test('userDelete ignores the answer and sends no body and no query', async () => {
    const { configuration, sent } = recordingClient({ body: '{"deleted":true}' });
    await expect(new UsersApi(configuration).userDelete()).resolves.toBeUndefined();
    expect(sent[0].url).toBe(`${BASE}/api/users`);
    expect(sent[0].init.body).toBeUndefined();
  });

  test('a list answer that is not an array is a decoding error', async () => {
    const { configuration } = recordingClient({ body: '{"id":"p1"}' });
    await expect(new PlacesApi(configuration).placesList()).rejects.toThrow(
      'Expected a list of PlaceDto in the answer, got object',
    );
  });

  test('an empty list answer gives an empty list, read element by element otherwise', async () => {
    const empty = recordingClient({ body: '[]' });
    await expect(new PlacesApi(empty.configuration).placesList()).resolves.toEqual([]);
    const two = recordingClient({ body: '[{"id":"p1","extra":1},{"id":"p2"}]' });
    await expect(new PlacesApi(two.configuration).placesList()).resolves.toStrictEqual([
      { id: 'p1' },
      { id: 'p2' },
    ]);
  });

  test('an answer that is not JSON fails with the parse error', async () => {
    const { configuration } = recordingClient({ body: '<html>' });
    await expect(new PlacesApi(configuration).placeById({ id: 'p1' })).rejects.toThrow(SyntaxError);
  });

  test('a transport failure reaches the caller unchanged', async () => {
    const failure = new TypeError('Network request failed');
    const configuration = new Configuration({
      backendUrl: BASE,
      backendRequestLog: false,
      backendRequestDelay: 0,
      deviceInfo,
      sessionToken: () => Promise.resolve(undefined),
      fetch: () => Promise.reject(failure),
    });
    await expect(new UserAuthApi(configuration).userAuthMe()).rejects.toBe(failure);
  });
});

describe('the response step', () => {
  test.each([
    [404, '{"message":"Place not found"}', 'Place not found', false],
    [500, 'Internal trouble', 'Internal trouble', false],
    [502, '', '', false],
    [400, '{"error":"Bad Request"}', '{"error":"Bad Request"}', false],
    [400, '{"message":""}', '{"message":""}', false],
    [400, '["a","b"]', '["a","b"]', false],
    [
      400,
      '{"message":["email must be an email","name is empty"]}',
      'email must be an email,name is empty',
      false,
    ],
    [401, 'Unauthorized', 'Unauthorized', true],
    [401, '', '', true],
    [403, '{"message":"Forbidden"}', 'Forbidden', false],
  ])('status %i with %j gives %j', async (status, body, message, authError) => {
    const { configuration } = recordingClient({ status, body });
    const error: unknown = await new UserAuthApi(configuration).userAuthMe().catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
    expect(isApiAuthError(error)).toBe(authError);
  });
});

test('docs/api.md lists every operation as its row declares it, and no other', () => {
  const docs = readFileSync(join(__dirname, '../../../docs/api.md'), 'utf8');
  const sections = docs.split(/^### /m);
  const listed = sections.flatMap((section) => {
    const group = /^`(\w+)`/.exec(section)?.[1];
    if (!group) return [];
    return Array.from(section.matchAll(/^\| *`(\w+)` *\|/gm), (m) => `${group}.${m[1]}`);
  });
  expect(listed.sort()).toEqual(rows.map(([group, name]) => `${group}.${name}`).sort());
  for (const [groupName, name, , op] of rows) {
    const section = sections.find((s) => s.startsWith(`\`${groupName}\``)) ?? '';
    // table rows with their cells trimmed, whatever padding a formatter gave them
    const tableRows = section
      .split('\n')
      .filter((line) => line.startsWith('|'))
      .map(
        (line) =>
          `| ${line
            .split('|')
            .slice(1, -1)
            .map((cell) => cell.trim())
            .join(' | ')} |`,
      );
    const params = [
      ...Array.from(op.path.matchAll(/\{(\w+)\}/g), (m) => m[1]),
      ...Object.keys(op.query ?? {}),
      ...(op.body ? [op.body.name] : []),
    ];
    const cells = [
      `\`${name}\``,
      op.method,
      `"${op.path}"`,
      params.length ? params.map((p) => `\`${p}\``).join(', ') : 'none',
      op.body ? `\`${op.body.record.name}\`` : 'none',
      op.answer ? `\`${op.answer.kind}\``.replace(/^`list of (\w+)`$/, 'array of `$1`') : 'nothing',
      op.scheme ? `"${op.scheme}"` : 'none',
    ];
    const row = `| ${cells.join(' | ')} |`;
    expect({ groupName, row, listed: tableRows.includes(row) }).toEqual({
      groupName,
      row,
      listed: true,
    });
  }
});

/**
 * Compile-time checks: `tsc` fails when a row stops rejecting these calls. Never run.
 */
async function _typesFollowTheRows(c: Configuration) {
  const places = new PlacesApi(c);
  // @ts-expect-error the path parameter is required
  await places.placeById({});
  // @ts-expect-error the body parameter is required
  await places.placeUnlock({ id: 'p1' });
  // @ts-expect-error a field name the record doesn't have
  await places.placeUnlock({ id: 'p1', placeUnlockDto: { controllerID: 'c1' } });
  // @ts-expect-error a required field of the record is missing
  await new UsersApi(c).userUpdate({ userUpdateDto: { firstName: 'Ana' } });
  // @ts-expect-error an operation the group doesn't have
  await new UsersApi(c).userCreate();
  // @ts-expect-error a query parameter the operation doesn't take
  await places.placesList({ excludeDevice: '1' });
  // the answer types come from the answer records
  const user: { keys?: { place?: { sides?: { controllerId: string }[] } }[] } =
    await new UserAuthApi(c).userAuthMe();
  const nothing: void = await places.placeUnlock({
    id: 'p1',
    placeUnlockDto: { controllerId: 'c' },
  });
  return [user, nothing];
}
