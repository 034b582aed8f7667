#!/usr/bin/env node
// Draws the installable web app's icons from the logo (src/assets/olvennCityLogo.tsx) into
// public/icons/: the house mark above the wordmark, white on the dark background, at 192 and
// 512 pixels, and a maskable one whose drawing keeps inside the central safe circle. The PNG
// files are committed; run this again after the logo changes.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'public', 'icons');
// The app's darkest background (darkBack1Color of the theme), as in the web manifest.
const BACKGROUND = '#121212';

const logo = readFileSync(path.join(root, 'src', 'assets', 'olvennCityLogo.tsx'), 'utf8');
const mark = /<Path\s+d="([^"]+)"/.exec(logo)?.[1];
const word = /<SvgText[^>]*>\s*([A-Z]+)\s*<\/SvgText>/.exec(logo)?.[1];
if (!mark || !word) throw new Error('The logo no longer has its house mark and wordmark');

/**
 * The icon on a 100 × 100 square; `scale` shrinks the drawing around the centre (a maskable
 * icon's safe zone is the circle of 80 % of its size).
 */
function iconSvg(size, scale) {
  // The mark spans x 130..170 and y 6..40 of the logo's 300 × 90 box.
  const drawing = `
    <g transform="translate(50 50) scale(${scale}) translate(-50 -50)">
      <path d="${mark}" fill="#ffffff" fill-rule="evenodd"
        transform="translate(50 36) scale(1.45) translate(-150 -23)" />
      <text x="50" y="80" fill="#ffffff" font-size="15" font-weight="bold"
        font-family="sans-serif" text-anchor="middle" letter-spacing="1.5">${word}</text>
    </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
    viewBox="0 0 100 100"><rect width="100" height="100" fill="${BACKGROUND}" />${drawing}</svg>`;
}

const icons = [
  { file: 'icon-192.png', size: 192, scale: 1 },
  { file: 'icon-512.png', size: 512, scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, scale: 0.72 },
  { file: 'apple-touch-icon-180.png', size: 180, scale: 0.9 },
];

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  mkdirSync(outDir, { recursive: true });
  for (const { file, size, scale } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<html><body style="margin:0">${iconSvg(size, scale)}</body></html>`);
    await page.screenshot({
      path: path.join(outDir, file),
      clip: { x: 0, y: 0, width: size, height: size },
    });
    await page.close();
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
