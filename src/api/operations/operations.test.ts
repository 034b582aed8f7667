/*
 * Runs the API operations against a recording fetch and checks what goes out, what comes back and
 * how failures surface. The rows flattened from apiGroups drive one generated test block per
 * operation, and the same rows are compared with the tables in docs/api.md, so a row has to agree
 * with both the sent request and the document. The hand-written tests then cover required
 * parameters, unreadable answers, records kept by entity tag, timeouts and error messages. They
 * build a Configuration through recordingClient, call an operation and inspect the recorded
 * requests or the settled promise. The last function is checked by the compiler alone.
 */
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
/**
 * Pairs with deviceInfo value by value, and the header check is exact, so a change to either
 * constant needs the same change in the other.
 */
const identityHeaders = {
  'X-App': 'com.example.guest',
  'X-App-Version': '1.2.3',
  'X-App-Platform': 'Android',
  'X-App-Platform-Version': '14',
  'X-App-Device-Manufacturer': 'Maker',
  'X-App-Device-Model': 'Model 7',
};
const BASE = 'https://backend.test';

/**
 * One recorded fetch call, kept in sending order, so sent[1] is the second request.
 */
interface Sent {
  url: string;
  init: RequestInitLike;
}

interface ClientOptions {
  token?: string;
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** Stands in for the network; the default answers with status, body and headers. */
  fetch?: (url: string, init: RequestInitLike) => Promise<Response>;
  timeout?: number;
}

/** A configuration whose fetch records every request and gives the answers it is handed. */
function recordingClient(options: ClientOptions = {}) {
  const sent: Sent[] = [];
  const onSessionRejected = jest.fn();
  const onSessionMissing = jest.fn();
  // The default builds a new Response on each call because a Response body can be read only once;
  // sharing one would break a client that sends two requests.
  const answer =
    options.fetch ??
    (() =>
      Promise.resolve(
        new Response(options.body ?? '', {
          status: options.status ?? 200,
          headers: options.headers,
        }),
      ));
  // Records before answering, so a request whose answer rejects or never settles still shows up in
  // sent.
  const fetch = jest.fn((url: string, init: RequestInitLike) => {
    sent.push({ url, init });
    return answer(url, init);
  });
  const configuration = new Configuration({
    backendUrl: BASE,
    backendRequestLog: false,
    backendRequestDelay: 0,
    backendRequestTimeout: options.timeout ?? 30000,
    deviceInfo,
    // An undefined token stands for having no session, and the tests then expect no Authorization
    // header at all.
    sessionToken: () => Promise.resolve(options.token),
    onSessionRejected,
    onSessionMissing,
    fetch,
  });
  // The raw fetch mock is returned too, so that a test can assert that nothing was sent, or hand
  // it to a second Configuration that shares the same record.
  return { configuration, sent, fetch, onSessionRejected, onSessionMissing };
}

type AnyCall = (requestParameters?: Record<string, unknown>) => Promise<unknown>;
/**
 * Looks a method up by its row name, which the types cannot follow, and binds it because a method
 * taken off its instance would otherwise lose its this.
 */
const callOf = (instance: object, name: string) =>
  (instance as Record<string, AnyCall>)[name].bind(instance);

// ---------------------------------------------------------------------------------------------
// What every operation sends as its row declares it; docs/api.md, checked below, is the
// independent list of what each row must declare.

const ID = 'a/b c';
/**
 * The slash must become %2F: sent raw, the id a/b c would add a path segment and address something
 * else.
 */
const ENCODED_ID = 'a%2Fb%20c';
/**
 * The encoded halves are written out instead of being computed, so they check the encoding
 * independently. In filter, the & inside the value must go out as %26, or it would start a new
 * query parameter.
 */
const queryValues: Record<string, [value: string, encoded: string]> = {
  excludeUserDeviceId: ['42', '42'],
  range: ['[0,9]', '%5B0%2C9%5D'],
  sort: ['["id","ASC"]', '%5B%22id%22%2C%22ASC%22%5D'],
  filter: ['{"q":"a b&c"}', '%7B%22q%22%3A%22a%20b%26c%22%7D'],
};

/** The value offered for every header parameter (an idempotency key, an entity tag). */
const IDEMPOTENCY_KEY = 'f3b9c0de-5a7e-4c21-9d44-0b6e2f1a8c35';

/**
 * Shared by the create and update records. Overriding status and priceEur after the spread changes
 * their values but not their positions, so PlaceUpdateDto keeps the same field order.
 */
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
  UserLoginCompleteDto: { token: '123456', email: 'guest@example.com' },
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
  UserDeviceUpdateDto: { fcmToken: 'FCM' },
  PushStreamTicketCreateDto: { fcmToken: 'FCM' },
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

/**
 * Turns the key order around, so a body serialized in the order given would differ from the
 * expected string. Keys here are names, not integers, which JavaScript would sort regardless of
 * insertion.
 */
const reversed = (object: Record<string, Json>) =>
  Object.fromEntries(Object.entries(object).reverse());

/**
 * Flattens the groups to one tuple per operation. The first two elements fill the %s.%s title, and
 * the documentation test reads the same tuples, so a new row enters both checks without being
 * listed here.
 */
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
    // The body has to suit the declared answer: a list kind gets [], another kind gets {}. A row
    // without an answer gets a JSON object that must be ignored, which shows the call resolves to
    // undefined by declaration and not for lack of content.
    const answerText = !answer ? '{"ignored":true}' : answer.startsWith('list of ') ? '[]' : '{}';
    const { configuration, sent } = recordingClient({ token, body: answerText });
    // Looked up by record name, so a new request record needs an entry in bodies; without one,
    // reversing undefined throws before anything is sent.
    const bodyRecord = op.body ? bodies[op.body.record.name] : undefined;
    // every parameter is offered, in reverse order, so that a row that sends what it
    // doesn't list, or in another order, shows up
    const params: Record<string, unknown> = {
      ...(bodyParameter ? { [bodyParameter]: { ...reversed(bodyRecord!), unknown: 'x' } } : {}),
      filter: queryValues.filter[0],
      sort: queryValues.sort[0],
      range: queryValues.range[0],
      excludeUserDeviceId: queryValues.excludeUserDeviceId[0],
      idempotencyKey: IDEMPOTENCY_KEY,
      ifMatch: IDEMPOTENCY_KEY,
      id: ID,
    };

    // A fresh instance and configuration per case keep a kept answer or token from leaking between
    // rows.
    const result = await callOf(new Group(configuration), name)(params);

    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent;
    // The expected order is that of the row's query declaration. A row declaring range and then
    // sort gives range=%5B0%2C9%5D&sort=%5B%22id%22%2C%22ASC%22%5D, although the parameters were
    // offered the other way round.
    const query = queryNames.map((q) => `${q}=${queryValues[q][1]}`).join('&');
    // The question mark is expected only with a non-empty query, so an operation without query
    // parameters must end at its path.
    expect(url).toBe(BASE + op.path.replace('{id}', ENCODED_ID) + (query ? `?${query}` : ''));
    expect(init.method).toBe(op.method);
    // The strict comparison also fails on a key whose value is undefined, so without a session the
    // Authorization header has to be absent, not merely empty. It equally catches an
    // idempotencyKey or ifMatch that the row does not declare.
    expect(init.headers).toStrictEqual({
      ...Object.fromEntries(Object.values(op.headers ?? {}).map((h) => [h, IDEMPOTENCY_KEY])),
      ...(bodyParameter ? { 'Content-Type': 'application/json' } : {}),
      ...identityHeaders,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    });
    // Compared as text, not as parsed JSON, because field order counts here: the fields were
    // offered reversed plus an unknown one, and must go out in table order without it.
    expect(init.body).toBe(bodyRecord ? JSON.stringify(bodyRecord) : undefined);
    expect(result).toStrictEqual(!answer ? undefined : answer.startsWith('list of ') ? [] : {});
  });
});

// ---------------------------------------------------------------------------------------------

describe('required parameters', () => {
  // Missing, null and undefined count alike. placeUnlock with {} lacks both parameters but must
  // name id, so the path parameter is checked ahead of the body.
  test.each([
    ['placeById', {}, 'id'],
    ['placeById', { id: null }, 'id'],
    ['placeUnlock', {}, 'id'],
    ['placeUnlock', { id: 'p1' }, 'placeUnlockDto'],
    ['placeUpdate', { id: 'p1', placeUpdateDto: undefined }, 'placeUpdateDto'],
  ])('%s with %j fails on %s and sends nothing', async (name, params, missing) => {
    const { configuration, fetch } = recordingClient();
    // Passing an Error makes toThrow compare the complete message, while a plain string would
    // accept any message containing it.
    await expect(callOf(new PlacesApi(configuration), name)(params)).rejects.toThrow(
      new Error(
        `Required parameter requestParameters.${missing} was null or undefined when calling ${name}.`,
      ),
    );
    // The check has to come before sending; a rejection after the request went out would still
    // leave its effect on the server.
    expect(fetch).not.toHaveBeenCalled();
  });

  test('a body parameter of sign-in is required as well', async () => {
    const { configuration, fetch } = recordingClient();
    await expect(callOf(new UserAuthApi(configuration), 'userAuthLogin')({})).rejects.toThrow(
      'Required parameter requestParameters.userLoginDto was null or undefined when calling userAuthLogin.',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  // Guards against a truthiness test for required parameters: 0 and the empty string are falsy but
  // present, so 0 gives /api/places/0 and the empty string leaves the path ending in a slash.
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
  // Optional fields left out must be missing from the URL and the JSON as well, not sent as null
  // or empty. The last two columns are the exact path with query and the exact body text.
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
    // Only the request matters here, and one [] answer serves all the cases whether or not it
    // suits the operation, so a rejection is dropped.
    await call(configuration).catch(() => undefined);
    expect(sent[0].url).toBe(BASE + path);
    expect(sent[0].init.body).toBe(body);
  });
});

describe('answers', () => {
  // The three bodies are empty, JSON and plain text. OK is not valid JSON, so the call would
  // reject if an operation without a declared answer tried to parse it.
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

  test('an empty list answer gives an empty list, read element by element otherwise', async () => {
    const empty = recordingClient({ body: '[]' });
    await expect(new PlacesApi(empty.configuration).placesList()).resolves.toEqual([]);
    // The extra field must be gone from the result: elements are read through their record, and
    // the strict comparison would fail on extra: 1.
    const two = recordingClient({ body: '[{"id":"p1","extra":1},{"id":"p2"}]' });
    await expect(new PlacesApi(two.configuration).placesList()).resolves.toStrictEqual([
      { id: 'p1' },
      { id: 'p2' },
    ]);
  });

  // These answers have status 200, so the failure comes from reading the body. The last case is
  // valid JSON of the wrong shape, an object where placesList expects an array.
  test.each([
    ['is not JSON', 'placeById', '{"id": "p1",}'],
    ['is empty', 'placeById', ''],
    ['is a web page', 'placeById', '<html><body>Welcome</body></html>'],
    ['is not a list', 'placesList', '{"id":"p1"}'],
  ])('an OK answer that %s fails with a message of its own', async (_case, name, body) => {
    const { configuration } = recordingClient({ body });
    // Turning the rejection into a value lets one call be checked for both message and cause. If
    // the call resolved instead, the answer would land in error and fail the message check.
    const error: unknown = await callOf(
      new PlacesApi(configuration),
      name,
    )({ id: 'p1' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ message: 'The server sent an answer the app cannot read' });
    expect((error as Error).cause).toBeInstanceOf(Error);
  });

  test.each([
    ['a refused connection', new TypeError('Failed to fetch')],
    ['no network', new TypeError('Network request failed')],
  ])('%s fails with a message of its own', async (_case, failure) => {
    const { configuration } = recordingClient({ fetch: () => Promise.reject(failure) });
    const error: unknown = await new UserAuthApi(configuration).userAuthMe().catch((e) => e);
    expect(error).toMatchObject({ message: 'Cannot reach the server, check your connection' });
    // The original failure must be kept as the very same object, so the replaced message does not
    // lose the underlying reason.
    expect((error as Error).cause).toBe(failure);
  });

  test('a connection dropped while the answer is read fails as unreachable', async () => {
    // The status arrives normally and only reading the body fails. That has to count as a lost
    // connection, not as an answer the app cannot read.
    const body = new ReadableStream({
      start(controller) {
        controller.error(new TypeError('network error'));
      },
    });
    const { configuration } = recordingClient({
      fetch: () => Promise.resolve(new Response(body, { status: 200 })),
    });
    await expect(new UserAuthApi(configuration).userAuthMe()).rejects.toThrow(
      'Cannot reach the server, check your connection',
    );
  });
});

describe('answers that did not change', () => {
  const RECORD = '{"id":"u1","firstName":"Ana","lastName":"Novak","email":"a@b.c"}';
  const TAGGED = { ETag: 'W/"v1"', 'Content-Type': 'application/json' };

  /** A client whose session token can change, answering from a queue of responses. */
  function taggedClient(...answers: (() => Response)[]) {
    // An object rather than a plain variable, so a test can swap the token between requests while
    // the configuration stays the same.
    const session = { token: 'token-a' as string | undefined };
    const client = recordingClient({
      // Once the queue is empty, further requests get a 500, so an unplanned request fails the
      // test instead of hanging.
      fetch: () =>
        Promise.resolve((answers.shift() ?? (() => new Response('', { status: 500 })))()),
    });
    // A second configuration is needed because the one from recordingClient has a fixed token. It
    // reuses that client's fetch, so requests still end up in client.sent.
    const configuration = new Configuration({
      backendUrl: BASE,
      backendRequestLog: false,
      backendRequestDelay: 0,
      backendRequestTimeout: 30000,
      deviceInfo,
      sessionToken: () => Promise.resolve(session.token),
      fetch: client.fetch,
    });
    return {
      session,
      configuration,
      sent: client.sent,
      // Builds a new API object per call, so a record that survives between calls cannot be held
      // by that object.
      me: () => new UserAuthApi(configuration).userAuthMe(),
    };
  }
  // Returns a factory, so each queued answer is a Response of its own with an unread body. The tag
  // given overrides the one in TAGGED.
  const full =
    (body = RECORD, etag = 'W/"v1"') =>
    () =>
      new Response(body, { status: 200, headers: { ...TAGGED, ETag: etag } });
  // The body must be null: the Response constructor throws for status 304 with any other body,
  // even an empty string.
  const notModified = () => new Response(null, { status: 304, headers: TAGGED });

  test('the next request names the validator and a 304 gives the same record, not read again', async () => {
    const { sent, me } = taggedClient(full(), notModified);
    const first = await me();
    const second = await me();
    expect(sent[0].init.headers['If-None-Match']).toBeUndefined();
    expect(sent[1].init.headers['If-None-Match']).toBe('W/"v1"');
    // Identity, not equality: a 304 has no body to read, so the caller gets the object from the
    // first answer, which also lets callers detect by reference that nothing changed.
    expect(second).toBe(first);
    expect(first).toMatchObject({ id: 'u1', firstName: 'Ana' });
  });

  // The answers run v1, v2, then 304. The third call must name v2 and still give Eva; keeping the
  // old record or the old tag would show as Ana or v1.
  test('a changed record replaces the kept one, and its validator is named next', async () => {
    const renamed = RECORD.replace('Ana', 'Eva');
    const { sent, me } = taggedClient(full(), full(renamed, 'W/"v2"'), notModified);
    await me();
    await expect(me()).resolves.toMatchObject({ firstName: 'Eva' });
    await expect(me()).resolves.toMatchObject({ firstName: 'Eva' });
    expect(sent[2].init.headers['If-None-Match']).toBe('W/"v2"');
  });

  test.each<[string, string | undefined]>([
    ['another session', 'token-b'],
    ['no session', undefined],
  ])('with %s the kept record is neither offered nor given', async (_case, token) => {
    // The second answer is a 304 although no validator was named. With no record for that session
    // it must surface as an error with status 304, because giving the kept record would show one
    // session's data to another.
    const { session, sent, me } = taggedClient(full(), notModified, full());
    await me();
    session.token = token;
    await expect(me()).rejects.toMatchObject({ status: 304 });
    expect(sent[1].init.headers['If-None-Match']).toBeUndefined();
    // Returning to the first token does not bring its record back: the third request names no
    // validator and is answered in full.
    session.token = 'token-a';
    await me();
    expect(sent[2].init.headers['If-None-Match']).toBeUndefined();
  });

  test('a forgotten record is asked for in full, in the same session too', async () => {
    const { configuration, sent, me } = taggedClient(full(), full());
    await me();
    // The token is unchanged here, so the missing validator can only come from the explicit
    // forgetting.
    configuration.forgetAnswers();
    await expect(me()).resolves.toMatchObject({ id: 'u1' });
    expect(sent[1].init.headers['If-None-Match']).toBeUndefined();
  });

  test('a change sent to the same address forgets the kept record', async () => {
    const { configuration, sent, me } = taggedClient(full(), () => new Response('{}'), full());
    await me();
    // The PUT takes the second place in sent. It must not carry the validator itself, and the read
    // after it must ask in full, since the change may have made the kept record stale.
    await configuration.send('/api/user-auth/me', { method: 'PUT', headers: {}, body: '{}' });
    await me();
    expect(sent[1].init.headers['If-None-Match']).toBeUndefined();
    expect(sent[2].init.headers['If-None-Match']).toBeUndefined();
  });

  // The session and address stay the same, so the failure alone drops the record: after full, 503,
  // full, the third request carries no validator.
  test('a failed request forgets the kept record', async () => {
    const { sent, me } = taggedClient(
      full(),
      () => new Response('{"message":"Down"}', { status: 503 }),
      full(),
    );
    await me();
    await expect(me()).rejects.toMatchObject({ status: 503 });
    await me();
    expect(sent[2].init.headers['If-None-Match']).toBeUndefined();
  });
});

describe('the request timeout', () => {
  // The fake clock has to be in place before a request starts, because a timer set on the real
  // clock would not move with advanceTimersByTimeAsync.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that never answers (and ignores its abort signal), and the signals it was given. */
  function hangingClient() {
    const signals: AbortSignal[] = [];
    const client = recordingClient({
      timeout: 5000,
      fetch: (_url, init) => {
        if (init.signal) signals.push(init.signal);
        // The promise stays pending even after the abort, so the call can only fail if the timeout
        // rejects by itself rather than waiting for fetch to react.
        return new Promise<Response>(() => undefined);
      },
    });
    return { ...client, signals };
  }

  test('a request that never answers is aborted and fails when the time is up', async () => {
    const { configuration, signals } = hangingClient();
    // Both handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and count as unhandled.
    const outcome = new UserAuthApi(configuration).userAuthMe().then(
      () => 'answered',
      (error: Error) => error.message,
    );
    // Stops one millisecond short of the 5000 limit to show the signal is still live; the single
    // millisecond after it reaches the limit. The async variant also lets pending promises run,
    // which the request needs to get as far as fetch.
    await jest.advanceTimersByTimeAsync(4999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('The server did not answer in time');
    expect(signals[0].aborted).toBe(true);
  });

  test('an answer whose body never ends is bounded as well', async () => {
    const { configuration } = recordingClient({
      timeout: 5000,
      // A stream without a source neither delivers nor closes. Headers arrive at once, so this
      // fails only if the time limit keeps running while the body is read.
      fetch: () => Promise.resolve(new Response(new ReadableStream(), { status: 200 })),
    });
    const outcome = new UserAuthApi(configuration).userAuthMe().catch((error: Error) => error);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toMatchObject({ message: 'The server did not answer in time' });
  });

  test('an answer in time leaves no timer behind', async () => {
    const { configuration } = recordingClient({ timeout: 5000, body: '{}' });
    await expect(new UserAuthApi(configuration).userAuthMe()).resolves.toEqual({});
    // A timer left running after success would fire later against a finished request, so it must
    // be cleared once the answer has been read.
    expect(jest.getTimerCount()).toBe(0);
  });
});

test.each([
  ['an If-Match', { ifMatch: 'W/"abc"' }, 'W/"abc"'],
  ['none', {}, undefined],
])('a header parameter: %s is sent under its header name', async (_case, extra, sent) => {
  const { configuration, sent: requests } = recordingClient({ body: '{}' });
  await new UsersApi(configuration).userUpdate({
    userUpdateDto: { email: 'a@b.c' },
    ...extra,
  });
  expect(requests[0].init.headers['If-Match']).toBe(sent);
  // The header parameter sits beside the body parameter in the same argument object and must not
  // slip into the JSON.
  expect(JSON.parse(requests[0].init.body as string)).toEqual({ email: 'a@b.c' });
});

describe('the response step', () => {
  // The columns are status, body, expected message and whether it counts as an authentication
  // error, which here is 401 but not 403. A non-empty message field wins, otherwise the raw text
  // is used, and a web page is reduced to its status. A list of messages is joined by commas, and
  // 1000 characters are cut to 299 plus an ellipsis, 300 in all.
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
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'Server error (502)', false],
    [503, '  <!DOCTYPE html><title>Down</title>', 'Server error (503)', false],
    [500, 'x'.repeat(1000), `${'x'.repeat(299)}…`, false],
  ])('status %i with %j gives %j', async (status, body, message, authError) => {
    const { configuration } = recordingClient({ status, body });
    const error: unknown = await new UserAuthApi(configuration).userAuthMe().catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
    expect(isApiAuthError(error)).toBe(authError);
  });

  // The wait is taken from a 429 only; the same field on a 400 is ignored. Fractions round up, so
  // 1.2 becomes 2 and the caller does not retry too early.
  test.each([
    [429, '{"message":"Too many attempts, try again later","retryAfter":42}', 42],
    [429, '{"message":"Too many attempts, try again later","retryAfter":1.2}', 2],
    [429, '{"message":"Too many attempts, try again later"}', undefined],
    [400, '{"message":"Validation error","retryAfter":42}', undefined],
  ])('status %i with %j waits %j seconds', async (status, body, retryAfter) => {
    const { configuration } = recordingClient({ status, body });
    const error: unknown = await new UserAuthApi(configuration).userAuthMe().catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).retryAfter).toBe(retryAfter);
  });

  // This body begins with ordinary text, so looking at its start would not reveal a page; the
  // content type has to decide.
  test('a web page served as text/html gives the status alone, whatever it starts with', async () => {
    const { configuration } = recordingClient({
      status: 504,
      body: 'Gateway Timeout <b>nginx</b>',
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
    await expect(new UserAuthApi(configuration).userAuthMe()).rejects.toMatchObject({
      message: 'Server error (504)',
      status: 504,
    });
  });

  // The last two columns are the tokens passed to onSessionRejected and the number of
  // onSessionMissing calls. A 401 triggers exactly one of the two, depending on whether the
  // request carried a token, and a 403 triggers neither.
  test.each([
    ['a 401 to a request with a token', 'token-1', 401, ['token-1'], 0],
    ['a 401 to a request without a token', undefined, 401, [], 1],
    ['a 403 to a request with a token', 'token-1', 403, [], 0],
    ['a 403 to a request without a token', undefined, 403, [], 0],
  ])('%s reports the refused session: %j', async (_case, token, status, reported, missing) => {
    const { configuration, onSessionRejected, onSessionMissing } = recordingClient({
      token,
      status,
    });
    await new UserAuthApi(configuration).userAuthMe().catch(() => undefined);
    // Comparing the reported tokens, not just the count, checks that the callback learns which
    // session was refused, which matters if the token has changed meanwhile.
    expect(onSessionRejected.mock.calls.map(([t]: string[]) => t)).toEqual(reported);
    expect(onSessionMissing).toHaveBeenCalledTimes(missing);
  });
});

test('docs/api.md lists every operation as its row declares it, and no other', () => {
  const docs = readFileSync(join(__dirname, '../../../docs/api.md'), 'utf8');
  // With the m flag the split happens at each line starting with a level-three heading, so a
  // section begins with its heading text and runs to the next such heading. The first piece is
  // whatever precedes them.
  const sections = docs.split(/^### /m);
  const listed = sections.flatMap((section) => {
    const group = /^`(\w+)`/.exec(section)?.[1];
    if (!group) return [];
    // Matches table lines whose first cell is a single word in backticks, which leaves out the
    // header and separator lines.
    return Array.from(section.matchAll(/^\| *`(\w+)` *\|/gm), (m) => `${group}.${m[1]}`);
  });
  // Both lists are sorted because the order in the document is free. An operation missing on
  // either side, or listed twice, makes them differ.
  expect(listed.sort()).toEqual(rows.map(([group, name]) => `${group}.${name}`).sort());
  for (const [groupName, name, , op] of rows) {
    // A group without a section falls back to an empty string, which has no table rows, so the
    // comparison below fails with the expected row in its output.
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
    // The document must list parameters in this order: path, query, body, headers. Reordering the
    // parts here would require reordering the tables.
    const params = [
      ...Array.from(op.path.matchAll(/\{(\w+)\}/g), (m) => m[1]),
      ...Object.keys(op.query ?? {}),
      ...(op.body ? [op.body.name] : []),
      ...Object.keys(op.headers ?? {}),
    ];
    // Builds the cells in column order, with the word none, or nothing for the answer, where a row
    // declares no value. A kind such as list of Place becomes array of `Place`, with only the
    // record name in backticks.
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
    // Comparing an object instead of a bare boolean puts the group and the full expected row into
    // the failure message, ready to compare with the document.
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
  // A ts-expect-error comment is itself a compile error when the statement below it is accepted,
  // so each one guards a call that must stay invalid. Keep each call on the line right after its
  // comment.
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
  // The void annotation checks the other direction: the assignment stops compiling if placeUnlock
  // starts to declare an answer record.
  const nothing: void = await places.placeUnlock({
    id: 'p1',
    placeUnlockDto: { controllerId: 'c' },
  });
  return [user, nothing];
}
