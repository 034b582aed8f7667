import { readFileSync } from 'node:fs';
import path from 'node:path';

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
