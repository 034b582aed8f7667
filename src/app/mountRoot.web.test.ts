/*
 * Checks when the root is first rendered, how often, and whether inside a transition. The session
 * read is a promise that each test settles or leaves open, and a spy takes the place of the real
 * render, so the tests see only the order and number of calls.
 */
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { sessionGet, type SessionRecord } from '@/api/session';
import { preloadNextScreen } from '@/app/afterSplash';
import { mountRoot, SESSION_READ_WAIT_MS } from '@/app/mountRoot.web';

// The action runs at once, so a render inside a transition still reaches the spy before mountRoot
// resolves; the rest of React stays real.
jest.mock('react', () => ({
  ...jest.requireActual<typeof import('react')>('react'),
  startTransition: jest.fn((action: () => void) => action()),
}));
jest.mock('@/api/session', () => ({ sessionGet: jest.fn() }));
jest.mock('@/app/serviceWorker', () => ({ offerInstallAfterFirstScreen: jest.fn() }));
jest.mock('@/app/afterSplash', () => ({ preloadNextScreen: jest.fn() }));

const run = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => undefined);
/**
 * Settles the read of the latest mountRoot call, and is set only once that call has asked for the
 * session.
 */
let settle: { resolve(value: SessionRecord | undefined): void; reject(error: Error): void };

const aMoment = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => {
  run.mockClear();
  jest.mocked(startTransition).mockClear();
  jest.mocked(preloadNextScreen).mockClear();
  jest
    .mocked(sessionGet)
    .mockImplementation(() => new Promise((resolve, reject) => (settle = { resolve, reject })));
});

test.each([
  ['is read', () => settle.resolve(undefined)],
  ['cannot be read', () => settle.reject(new Error('storage refused'))],
])('the first render waits until the session %s, and happens once', async (_, finish) => {
  const mounted = mountRoot();
  await aMoment();
  expect(run).not.toHaveBeenCalled();

  finish();
  await mounted;
  // The bound passing later draws nothing a second time.
  await new Promise((resolve) => setTimeout(resolve, SESSION_READ_WAIT_MS));
  expect(run).toHaveBeenCalledTimes(1);
});

test('a session read that never answers holds the first render back no longer than the bound', async () => {
  const started = Date.now();
  await mountRoot();
  // The 5 ms of slack allow for a timer that fires slightly early by the clock: with a bound of
  // 100, 95 passes.
  expect(Date.now() - started).toBeGreaterThanOrEqual(SESSION_READ_WAIT_MS - 5);
  expect(run).toHaveBeenCalledTimes(1);

  // The late answer still leads to another mount attempt, which the mounted flag turns away.
  settle.resolve(undefined);
  await aMoment();
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['a stored session', true, { token: 't', expiresAt: '2030-01-01T00:00:00.000Z' }],
  ['no session', false, undefined],
])(
  "with %s the next screen's chunk is asked for before the first render",
  async (_, hasSession, session) => {
    // The calls are copied while the render runs; read afterwards, they could not show which came
    // first.
    let preloadsAtRender: unknown[][] = [];
    run.mockImplementation(() => {
      preloadsAtRender = [...jest.mocked(preloadNextScreen).mock.calls];
    });
    const mounted = mountRoot();
    settle.resolve(session);
    await mounted;
    expect(preloadsAtRender).toEqual([[hasSession]]);
  },
);

// The last column counts transitions. Only a session known to be absent gives 0; a failed read and
// the timeout both leave it unknown and give 1.
test.each([
  [
    'a stored session',
    'in slices',
    () => settle.resolve({ token: 't', expiresAt: '2030-01-01' }),
    1,
  ],
  ['no session', 'in one piece', () => settle.resolve(undefined), 0],
  ['a session that cannot be read', 'in slices', () => settle.reject(new Error('refused')), 1],
  ['a session read that never answers', 'in slices', () => undefined, 1],
])('with %s the first render is drawn %s', async (_, __, finish, transitions) => {
  const mounted = mountRoot();
  finish();
  await mounted;
  expect(run).toHaveBeenCalledTimes(1);
  expect(startTransition).toHaveBeenCalledTimes(transitions);
});
