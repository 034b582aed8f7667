import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';

import { buildServer, type ServerOptions } from './app';
import type { deviceDto, userDto } from './dto';
import type { OutboxEntry } from './services/outbox';

/**
 * Test helpers: a server on an in-memory database with its own clock, listening on a free
 * loopback port and called over HTTP, and device keys.
 */
export const START = Date.parse('2030-05-01T10:00:00.000Z');

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** An answer; `body` is the parsed JSON, typed as the caller expects it. */
export interface Answer<T> {
  status: number;
  body: T;
  text: string;
  headers: Record<string, string>;
}

export type UserJson = ReturnType<typeof userDto>;

export async function testServer(options: ServerOptions = {}) {
  const clock = { now: START };
  const lines: string[] = [];
  const app = buildServer({
    testMode: true,
    now: () => clock.now,
    log: (line) => lines.push(line),
    // Tests name the source address of a request in X-Forwarded-For.
    trustProxy: true,
    ...options,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });

  async function call<T = unknown>(
    method: Method,
    url: string,
    init: { token?: string; body?: object | string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const answer = await fetch(`${base}${url}`, {
      method,
      headers: {
        ...(init.token && { authorization: `Bearer ${init.token}` }),
        ...(init.body !== undefined && { 'content-type': 'application/json' }),
        ...init.headers,
      },
      ...(init.body !== undefined && {
        body: typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
      }),
    });
    const text = await answer.text();
    let body: unknown;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      body = undefined;
    }
    return {
      status: answer.status,
      body: body as T,
      text,
      headers: Object.fromEntries(answer.headers),
    };
  }

  const outbox = async (to: string) =>
    (await call<OutboxEntry[]>('GET', `/__test/outbox?to=${encodeURIComponent(to)}`)).body;

  /** Asks for a login code and answers it. */
  async function requestCode(email: string): Promise<string> {
    await call('POST', '/api/user-auth/login', { body: { email } });
    const mail = (await outbox(email)).filter((m) => m.kind === 'login-code').pop();
    return mail?.code ?? '';
  }

  /** Signs in with a mailed code; answers the session token. */
  async function signIn(email: string): Promise<string> {
    const code = await requestCode(email);
    const answer = await call<{ token: string }>('POST', '/api/user-auth/login-complete', {
      body: { token: code },
    });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
    return answer.body.token;
  }

  /** Registers a device with a fresh key pair. */
  async function registerDevice(token: string, fcmToken?: string) {
    const key = deviceKey();
    const answer = await call<ReturnType<typeof deviceDto>>('POST', '/api/users-devices', {
      token,
      body: { publicKey: key.publicKey, ...(fcmToken && { fcmToken }) },
    });
    return { deviceId: answer.body.id, userId: answer.body.userId, key };
  }

  /** Signs in and registers a device, as the app does on its first start. */
  async function signInWithDevice(email: string) {
    const token = await signIn(email);
    return { token, device: await registerDevice(token) };
  }

  return {
    app,
    base,
    clock,
    lines,
    call,
    outbox,
    requestCode,
    signIn,
    registerDevice,
    signInWithDevice,
    me: async (token: string) => (await call<UserJson>('GET', '/api/user-auth/me', { token })).body,
  };
}

/**
 * A device key pair as the web app makes one: P-256, public key as SPKI DER in base64, and
 * signatures "v1.<issuedAt>.<nonce>.<r||s>" over "<user>:<device>:<controller>:<issuedAt>:<nonce>".
 */
export function deviceKey() {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  return {
    publicKey: publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    sign(
      userId: string,
      userDeviceId: string,
      controllerId: string,
      issuedAt: number,
      nonce = randomBytes(16).toString('base64url'),
    ): string {
      const message = `${userId}:${userDeviceId}:${controllerId}:${issuedAt}:${nonce}`;
      const sig = sign('sha256', Buffer.from(message, 'utf8'), {
        key: privateKey,
        dsaEncoding: 'ieee-p1363',
      });
      return `v1.${issuedAt}.${nonce}.${sig.toString('base64url')}`;
    },
  };
}
