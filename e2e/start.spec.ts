import { type ChildProcess, spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

// `npm start` run as a newcomer runs it, in a copy of the project whose web build is a small
// stand-in that writes a page and a script and counts its runs; the backend is the real one.
const root = path.resolve(__dirname, '..');
let project: string;
let port: number;

const FAKE_BUILD = `
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
mkdirSync('dist', { recursive: true });
writeFileSync('dist/index.html', '<!doctype html><title>app</title><script src="/entry-0123456789abcdef0123456789.js"></script>');
writeFileSync('dist/entry-0123456789abcdef0123456789.js', 'document.title = "started";');
appendFileSync('builds.log', 'build\\n');
console.log('Using src/app as the root directory');
`;

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

test.beforeAll(async () => {
  port = await freePort();
  project = mkdtempSync(path.join(tmpdir(), 'start-'));
  mkdirSync(path.join(project, 'scripts'));
  for (const file of ['start.mjs', 'buildInputs.mjs']) {
    cpSync(path.join(root, 'scripts', file), path.join(project, 'scripts', file));
  }
  writeFileSync(path.join(project, 'scripts', 'build-web.mjs'), FAKE_BUILD);
  for (const shared of ['node_modules', 'backend']) {
    symlinkSync(path.join(root, shared), path.join(project, shared));
  }
  mkdirSync(path.join(project, 'src'));
  writeFileSync(path.join(project, 'src', 'index.ts'), 'export const x = 1;\n');
  cpSync(path.join(root, 'package-lock.json'), path.join(project, 'package-lock.json'));
});
test.afterAll(() => rmSync(project, { recursive: true, force: true }));

const builds = () => {
  try {
    return readFileSync(path.join(project, 'builds.log'), 'utf8').split('\n').length - 1;
  } catch {
    return 0;
  }
};

/** A running `npm start`: its console so far, by lines. */
function start(...args: string[]) {
  let output = '';
  const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    cwd: project,
    env: {
      ...process.env,
      PORT: String(port),
      BACKEND_DATABASE: ':memory:',
      EXPO_PUBLIC_E2E_HOOKS: '',
    },
  });
  child.stdout?.on('data', (data: Buffer) => (output += data.toString()));
  child.stderr?.on('data', (data: Buffer) => (output += data.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return {
    lines: () => output.split('\n'),
    exited,
    stop: async () => {
      child.kill('SIGINT');
      return exited;
    },
  };
}

const addressLine = () => `The app is served at http://127.0.0.1:${port}/`;

test('the address is printed once, after the backend answers; a first visit finds the login code at once; stopping says so', async () => {
  const app = start();
  try {
    await expect.poll(() => app.lines().includes(addressLine()), { timeout: 30_000 }).toBe(true);
    // Printed once the backend listens: it answers at once.
    expect((await fetch(`http://127.0.0.1:${port}/api/health`)).ok).toBe(true);
    expect(app.lines().filter((line) => line.includes(`127.0.0.1:${port}`))).toEqual([
      addressLine(),
    ]);
    expect(app.lines()).toContain(
      'Sign in as the demo guest guest@example.com: the login code appears below as an',
    );
    // The build's own output is not shown when it succeeds.
    expect(app.lines().join('\n')).not.toContain('Using src/app');

    // A first visit: the page, its script, a reload on a route, then the login code asked for.
    for (const file of ['/', '/entry-0123456789abcdef0123456789.js', '/reservations']) {
      expect((await fetch(`http://127.0.0.1:${port}${file}`)).status).toBe(200);
    }
    const answer = await fetch(`http://127.0.0.1:${port}/api/user-auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-App': 'com.nestora.mobile' },
      body: JSON.stringify({ email: 'guest@example.com' }),
    });
    expect(answer.status).toBe(200);
    await expect
      .poll(() => app.lines().some((line) => line.startsWith('POST /api/user-auth/login ')))
      .toBe(true);
    const after = app.lines();
    const request = after.findIndex((line) => line.startsWith('POST /api/user-auth/login '));
    expect(after[request]).toMatch(
      /^POST \/api\/user-auth\/login 200 [\d.]+ms X-App="com.nestora.mobile"$/,
    );
    const code = after.findIndex((line) =>
      /^\[outbox\] Login code for guest@example.com: \S+$/.test(line),
    );
    // On a line of its own, between blank lines, next to the request's line (it is written as
    // the request is answered, the request's line once the answer has gone).
    expect(Math.abs(code - request)).toBeLessThanOrEqual(3);
    expect([after[code - 1], after[code + 1]]).toEqual(['', '']);
    // The web build's own files are not logged.
    expect(app.lines().filter((line) => /^GET \/(entry|reservations|\s)/.test(line))).toEqual([]);
  } finally {
    expect(await app.stop()).toBe(0);
  }
  expect(app.lines()).toContain('The development backend has stopped.');
});

const BUILDING = 'Building the web app into dist/ (a minute or two the first time)…';
const UP_TO_DATE =
  'The web build in dist/ is up to date ("npm start -- --rebuild" builds it anew).';
const changeSource = () =>
  writeFileSync(path.join(project, 'src', 'index.ts'), `export const x = ${Date.now()};\n`);

test('a second start with nothing changed serves the last build; a changed source or --rebuild builds again', async () => {
  const runs: [args: string[], change: () => void, builds: boolean][] = [
    [[], changeSource, true],
    [[], () => {}, false],
    [[], changeSource, true],
    [[], () => {}, false],
    [['--rebuild'], () => {}, true],
  ];
  for (const [args, change, rebuilds] of runs) {
    change();
    const before = builds();
    const app = start(...args);
    await expect.poll(() => app.lines().includes(addressLine()), { timeout: 30_000 }).toBe(true);
    expect(await app.stop()).toBe(0);
    expect([app.lines()[0], builds() - before]).toEqual(rebuilds ? [BUILDING, 1] : [UP_TO_DATE, 0]);
  }
});
