/*
 * Reads the static manifest and page template from disk and compares them with the app's theme,
 * wording and logo constants. The page checks are plain substring matches, so attribute order and
 * quoting count as well as values. Both files are read as the module loads, so a missing file or
 * malformed manifest fails every test here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LOGO_ACCESSIBILITY_TEXT } from '@/assets/olvennCityLogo';
import { LOGO_COLOUR, LOGO_HOUSE, LOGO_LINES, LOGO_VIEW_BOX } from '@/assets/logoShape';
import { colors, navigationTheme } from '@/ui/theme';
import { en } from '@/i18n/locales/en';

// The web build's manifest and page template are static files beside the bundle; they
// repeat the theme's colours, which must not drift apart.
const publicDir = path.join(__dirname, '..', '..', 'public');
const manifest = JSON.parse(readFileSync(path.join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  name: string;
  theme_color: string;
  background_color: string;
};
const page = readFileSync(path.join(publicDir, 'index.html'), 'utf8');

test('the installed app shows the dark theme: background, and the bars of headers and tabs', () => {
  expect(manifest.background_color).toBe(colors.darkBack1Color);
  expect(manifest.theme_color).toBe(navigationTheme.colors.card);
  expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
});

test('the installed app is named as the sign-in screen names it', () => {
  expect(manifest.name.endsWith(en['guest-application'])).toBe(true);
});

test("the page's own splash draws the logo as the app's splash does, until the app takes over", () => {
  // Only the first inline SVG is searched, so a match elsewhere in the page does not count.
  const svg = page.slice(page.indexOf('<svg'), page.indexOf('</svg>'));
  expect(svg).toContain(`viewBox="${LOGO_VIEW_BOX}"`);
  expect(svg).toContain(`aria-label="${LOGO_ACCESSIBILITY_TEXT}"`);
  expect(svg).toContain(`d="${LOGO_HOUSE}"`);
  for (const { text, y, fontSize, fontWeight, letterSpacing } of LOGO_LINES) {
    // Runs of whitespace become one space, so the template may break lines between attributes; the
    // first line must then contain y="70" fill="#ffffff" font-size="34" and so on, in this order.
    expect(svg.replace(/\s+/g, ' ')).toContain(
      `y="${y}" fill="${LOGO_COLOUR}" font-size="${fontSize}" font-weight="${fontWeight}" ` +
        `letter-spacing="${letterSpacing}" font-family="sans-serif" text-anchor="middle" > ${text} </text>`,
    );
  }
  expect(page).toContain(`background-color: ${colors.darkBack1Color};`);
});
