import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

const E2E_PORT = Number(process.env.E2E_PORT ?? 8787);

/** Debian's Chromium, found on PATH or through CHROMIUM_PATH; never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: `.cache/e2e-results-${E2E_PORT}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `.cache/e2e-report-${E2E_PORT}.json`,
      },
    ],
  ],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    browserName: 'chromium',
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // The offline shell's worker would serve one test file's build to the next; the tests of
    // the offline shell allow it for themselves.
    serviceWorkers: 'block',
  },
  webServer: {
    command: 'npx tsx backend/src/main.ts',
    url: `http://127.0.0.1:${E2E_PORT}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      BACKEND_DATABASE: ':memory:',
      BACKEND_TEST_MODE: '1',
      BACKEND_WEB_ROOT: `.cache/e2e-dist-${E2E_PORT}`,
      // WebAuthn needs a domain: the biometric specs load the app from localhost.
      BACKEND_CORS_ORIGINS: `http://localhost:${E2E_PORT}`,
    },
  },
});
