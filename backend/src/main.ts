/*
 * Starts the development backend: it reads the settings from the environment, builds the server
 * from them, listens on the loopback address and closes the server on an interrupt or termination
 * signal. Numeric settings are checked before the server is built, so a bad value stops the start
 * early. A failure in any of these steps ends in the catch at the bottom, with exit code 1.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { buildServer, DEFAULT_CORS_ORIGINS } from './app';
import { readSealingKey } from './core/sealing';
import { hasWebBuild } from './routes/web';

const env = process.env;

/** A whole-number setting, or its default when unset. */
function wholeNumber(name: string, fallback: number, max: number): number {
  const text = env[name];
  // An empty string counts as unset; Number('') would otherwise turn it into 0. "abc" becomes NaN
  // and "80.5" is no integer, so both fail the check below.
  const value = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    throw new Error(`${name} must be a whole number from 0 to ${max}, not "${text}"`);
  }
  return value;
}

/**
 * The console: a mail's line stands on its own between blank lines, in bold on a terminal, so
 * that the login code is found at a glance among the request lines.
 */
function consoleLine(line: string): void {
  if (!line.startsWith('[outbox]')) {
    console.log(line);
    return;
  }
  // The escape codes for bold are written only to a terminal, so output sent to a file stays plain
  // text.
  console.log(`\n${process.stdout.isTTY ? `\x1b[1m${line}\x1b[0m` : line}\n`);
}

/** Starts the development backend with the settings of the environment. */
async function main(): Promise<void> {
  const port = wholeNumber('PORT', 8080, 65535);
  const host = '127.0.0.1';
  const database = env.BACKEND_DATABASE || '.data/backend.sqlite';
  // SQLite creates a missing database file but not its directory. An in-memory database has
  // neither.
  if (database !== ':memory:') mkdirSync(dirname(resolve(database)), { recursive: true });
  const webRoot = env.BACKEND_WEB_ROOT || 'dist';
  const testMode = env.BACKEND_TEST_MODE === '1';
  const publicUrl = env.BACKEND_PUBLIC_URL || `http://${host}:${port}`;
  const placeLinksDailyLimit = wholeNumber('BACKEND_PLACE_LINKS_DAILY_LIMIT', 3, 1000);
  // The upper limit is 7 * 24 * 60 = 10080 minutes, one week.
  const earlyArrivalMinutes = wholeNumber('BACKEND_EARLY_ARRIVAL_MINUTES', 0, 7 * 24 * 60);
  const lateDepartureMinutes = wholeNumber('BACKEND_LATE_DEPARTURE_MINUTES', 0, 7 * 24 * 60);

  // The result only chooses the console messages; the server starts with or without a web build.
  const webBuild = hasWebBuild(webRoot);
  if (!webBuild) {
    console.log(`No web build in "${webRoot}": run "npm run build:web" to serve the app here.`);
  }
  // A list of origins such as "a, b," becomes a and b, since blanks are trimmed and empty parts
  // dropped. Without a sealing key in the environment the spread adds nothing, so buildServer sees
  // no such option.
  const app = buildServer({
    database,
    testMode,
    webRoot,
    demo: env.BACKEND_DEMO !== '0',
    log: consoleLine,
    logWebFiles: env.BACKEND_LOG_WEB_FILES === '1',
    corsOrigins: env.BACKEND_CORS_ORIGINS
      ? env.BACKEND_CORS_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    publicUrl,
    placeLinksDailyLimit,
    earlyArrivalMinutes,
    lateDepartureMinutes,
    trustProxy: env.BACKEND_TRUST_PROXY === '1',
    ...(env.BACKEND_SEALING_KEY && {
      sealingKey: readSealingKey(env.BACKEND_SEALING_KEY, 'BACKEND_SEALING_KEY'),
    }),
  });
  // Waiting here means the address is printed once the port is bound; a port in use rejects and
  // ends in the catch below.
  await app.listen({ port, host });
  const mode = testMode ? ' (test mode)' : '';
  console.log(
    [
      '',
      webBuild
        ? `The app is served at ${publicUrl}/${mode}`
        : `The development backend is at ${publicUrl}/${mode}`,
      'Sign in as the demo guest guest@example.com: the login code appears below as an',
      '"[outbox] Login code for guest@example.com: …" line. Stop with Ctrl+C.',
      '',
    ].join('\n'),
  );

  const stop = () => {
    app.close().then(
      () => {
        console.log('The development backend has stopped.');
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind finds no handler and ends the process at once,
  // even if closing still hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The development backend could not start:', error);
  process.exit(1);
});
