/*
 * Checks that the app can be installed from the browser. One test reads the manifest that the page
 * links and loads its icons, comparing their real sizes with the declared ones. The other asks
 * Chromium itself, over the DevTools protocol, for anything that stands in the way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // A PNG's 8-byte signature is followed by the first chunk's length and type, 4 bytes each, so
  // the width starts at byte 16 and the height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the page links a manifest that names the app, in its dark colours, with loading icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');

  const response = await request.get(href!);
  expect(response.ok()).toBeTruthy();
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Olvenn City Guest Application',
    short_name: 'Olvenn City',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: '#222222',
    background_color: '#121212',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(
    manifest.theme_color,
  );

  for (const icon of manifest.icons) {
    const image = await request.get(icon.src);
    expect(image.ok(), icon.src).toBeTruthy();
    expect(image.headers()['content-type']).toBe(icon.type);
    // Compared as text, such as 192x192, so an icon that declares several sizes would fail.
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }
  // An icon without a purpose counts as any. The whole string is compared, so a combined purpose
  // would fall into neither group.
  const sizes = (purpose: string) =>
    manifest.icons.filter((icon) => (icon.purpose ?? 'any') === purpose).map((i) => i.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toEqual(['512x512']);
});

// Chromium offers no installing in a private window, which a test's usual context is.
test('Chromium finds the app installable', async ({ playwright, launchOptions, baseURL }) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'install-profile-'));
  // This context is launched by hand, so the configured options and base URL must be passed on
  // explicitly.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByText('Get login code')).toBeVisible();
    const cdp = await context.newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // Closed before the profile is deleted, because the running browser still uses that directory;
    // finally covers failed checks too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
