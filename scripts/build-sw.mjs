#!/usr/bin/env node
// Writes the service worker (sw.js) of an exported web build: it precaches the build's hashed
// scripts, styles, fonts and pictures and its index.html, answers page loads network-first
// (the precached page only when the network fails), and leaves every other request (the API,
// the test routes) to the network. A new build's worker takes over as soon as it is installed, so the next start runs
// the new build.
//   node scripts/build-sw.mjs [build folder]   (default: dist)
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { generateSW } from 'workbox-build';

/** Above the largest file of a build (the icon font, the main bundle) with room to grow. */
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

export async function buildServiceWorker(buildDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: [
      'index.html',
      '**/*.{js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    globIgnores: ['sw.js', 'sw.js.map'],
    swDest: path.join(buildDir, 'sw.js'),
    // Metro names every bundle and asset by its content hash: such a URL never changes content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Page loads go to the network first: never answer "/" from the precache.
    directoryIndex: null,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // Page loads only: the app's one page, whatever its path; never the API or test routes.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.mode === 'navigate' && !/^\/(api|__test)(\/|$)/.test(url.pathname),
        // The page from the network; when that fails, the precached page of this worker's
        // build, which names exactly the files precached with it (a page kept from the network
        // could name files of a newer build that this worker has not precached).
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  // A file left out of the precache would make the offline start fail later, silently.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const buildDir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await buildServiceWorker(buildDir);
  console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
