// eslint-disable-next-line no-restricted-imports -- the development backend's own texts, not app code
import { messages as backendTexts } from '../../../backend/src/core/errors';

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { clientErrorMessages } from '@/api/errors';
import { en } from '@/i18n/locales/en';
import { ru } from '@/i18n/locales/ru';
import { sl } from '@/i18n/locales/sl';

/**
 * Written out apart from serverErrorMessages, so a message dropped or reworded there is still
 * looked for here. Each needs an English text equal to itself and a text in Russian and Slovenian.
 */
const serverMessages = [
  'Account deletion is already requested',
  'Controller is unreachable',
  'Controller not found',
  'Current password provided is wrong',
  'Email confirmation was already resent, try again later',
  'Email is not associated with account',
  'Email is not confirmed',
  'Email or password is wrong',
  'Internal Error',
  'Key for this place already exists',
  'Key not found',
  'Key QR code not found or was already used',
  'Key QR code not found',
  'New password can not be the same as current',
  'Place link not found',
  'Place links limit exceeded',
  'Place not found',
  'Session cookie missing',
  'Session not found',
  'Session token missing',
  'Session token or cookie missing',
  'User device not found',
  'User email already confirmed',
  'User not found',
  'User with this email already exists',
  'Validation error',
];

/**
 * Every text the development backend answers with, read from the backend itself; but "Not
 * found", which it answers only for files and pictures, never to a request of the app's client.
 */
const backendMessages = Object.values(backendTexts).filter(
  (text) => text !== backendTexts.notFound,
);
/** The client core's own messages, which every language translates. */
const clientMessages = Object.values(clientErrorMessages);

/**
 * Russian must hold these as well as Slovenian: they go into keysRead, which both translations are
 * checked against.
 */
const moduleMessages = [
  'Canceled with reason: Region exited',
  'Canceled with reason: Geofence is being removed',
  'Canceled with reason: Other door from same place already unlocked',
  'Canceled with reason: Timeout',
  'At least when in use location permission must be granted.',
  'Access to location has been denied, automatic unlock will not work.',
  'Access to location is restricted, automatic unlock will not work.',
  'Unknown location permission state, please contact Olvenn support',
  'circular region monitoring is not supported, automatic unlocking will not work',
  'beacon region monitoring is not supported, automatic unlocking will not work',
  'Bluetooth is not supported on this device, automatic unlocking will not work',
  'Bluetooth permission was revoked, please regrant the permission or automatic unlocking will not work',
  'Bluetooth is powered off, automatic unlocking will not work',
];

const errorKey = (message: string) => `error-message[${message}]`;

/**
 * Widened to plain string keys so that any built key can be looked up; a key the catalogue lacks
 * gives undefined at run time, though the type says string.
 */
const englishTexts: Readonly<Record<string, string>> = en;
const englishKeys = Object.keys(en);

/**
 * Sorting lets a translation put its placeholders in another order, while a repeated one still
 * counts twice. "Link {{index}} - used at {{time}}" gives {{index}} and {{time}}; a text without
 * any, or an undefined one, gives an empty list.
 */
const placeholders = (text: string | undefined) => (text?.match(/{{[^}]*}}/g) ?? []).sort();

test.each([
  ['login-error', 'Error logging in:\n{{message}}'],
  ['log-out-error', 'Error logging out:\n{{message}}'],
  ['password-reset-error', 'Error resetting password:\n{{message}}'],
  ['register-error', 'Error registering:\n{{message}}'],
  ['credentials-saving-error', 'Error saving credentials:\n{{message}}'],
  ['email-confirm-resend-error', 'Error resending email confirmation:\n{{message}}'],
  ['key-add-error', 'Error adding key:\n{{message}}'],
  ['key-will-be-requested', 'Key for place {{placeName}} will be requested for your account.'],
  ['try-again-later-error', 'Error, please try again later:\n{{message}}'],
  ['account-delete-error', 'Error requesting account deletion:\n{{message}}'],
  ['key-add-place', 'Add {{placeName}} to your keys?'],
  ['place-link-create-error', 'Error creating place link:\n{{message}}'],
  ['place-link-share-unavailable', 'Sharing link is not available:\n{{message}}'],
  ['place-link-share-title', 'Use this link for {{placeName}} doors'],
  ['place-link-status-unused', 'Link {{index}}'],
  ['place-link-status-used', 'Link {{index}} - used at {{time}}'],
  ['password-change-error', 'Error changing password:\n{{message}}'],
  ['geofence-radius-current', 'Geofence radius is set to {{radius}}m'],
  ['try-geofence-error', 'Trying automatic unlocking failed:\n{{message}}'],
  ['update-geofence-error', 'Updating automatic unlocking failed:\n{{message}}'],
  ['messaging-send-error', 'Error sending message:\n{{message}}'],
])('English text of %s', (key, text) => {
  expect(englishTexts[key]).toBe(text);
});

test('an English error text is its message, but for the geofence removal', () => {
  const expected = [
    ...serverMessages,
    ...backendMessages,
    ...clientMessages,
    ...moduleMessages,
  ].map((message) => [
    errorKey(message),
    message === 'Canceled with reason: Geofence is being removed'
      ? 'Bluetooth is powered off, automatic unlocking will not work'
      : message,
  ]);
  expect(expected.map(([key]) => [key, englishTexts[key]])).toEqual(expected);
});

/** The app's source files, tests and catalogues left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // Catalogues name the keys they define, so scanning the locales folder would count keys as
    // read that no other source mentions.
    if (entry.isDirectory()) return entry.name === 'locales' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The keys the app reads: every quoted text of its sources that names a catalogue key, and
 * the error keys of every message that reaches `tError`.
 */
const keysRead = (() => {
  const named = new Set<string>();
  // Two steps up from src/i18n/locales is src, the root of the scan; moving this test changes what
  // is scanned.
  for (const file of sourceFiles(path.join(__dirname, '..', '..'))) {
    // Group 1 is the opening quote and group 2 the text up to the same quote, on one line and
    // without a backslash: t('tab-home') yields tab-home. The destructuring skips the whole match
    // and the quote.
    for (const [, , text] of readFileSync(file, 'utf8').matchAll(
      /(['"`])((?:(?!\1)[^\\\n])+)\1/g,
    )) {
      if (text in en) named.add(text);
    }
  }
  // An error key is put together from its message, so the scan for quoted texts can't be relied on
  // to find it. A message that stands in several lists counts once, as the set drops repeats.
  for (const message of [
    ...serverMessages,
    ...backendMessages,
    ...clientMessages,
    ...moduleMessages,
  ])
    named.add(errorKey(message));
  return [...named].sort();
})();

// None of these four is an error key, so only the scan can have found them. A scan of the wrong
// folder or a broken pattern fails here, instead of quietly leaving the next test with less to
// check.
test('the sources name the texts of the sign-in, the tabs and the chat', () => {
  expect(keysRead).toEqual(
    expect.arrayContaining(['guest-login-code-get', 'tab-home', 'messaging-write', 'retry']),
  );
});

test.each([
  ['ru', ru],
  ['sl', sl],
])('%s has a text for every key the app reads and every English key', (_code, catalogue) => {
  const texts: Readonly<Record<string, string | undefined>> = catalogue;
  // An empty text counts as missing, like an absent key. The English keys are added to the keys
  // read, so a text that no source names must be translated too.
  expect([...keysRead, ...englishKeys].filter((key) => !texts[key])).toEqual([]);
});

// The last column holds the keys a language has beyond English. The comparison is exact, so
// removing family from Slovenian fails as well as adding another extra key.
test.each([
  ['ru', ru, []],
  ['sl', sl, ['family']],
])('%s holds no key that English lacks', (_code, catalogue, extra) => {
  expect(Object.keys(catalogue).filter((key) => !(key in en))).toEqual(extra);
});

test.each([
  ['ru', ru],
  ['sl', sl],
])('every %s text carries exactly the placeholders of its English text', (_code, catalogue) => {
  const entries = Object.entries(catalogue);
  // Without entries the loop would check nothing and pass.
  expect(entries.length).toBeGreaterThan(0);
  for (const [key, text] of entries) {
    // Having the key on both sides names the text in a failure. English has no family, so its
    // placeholders come out as an empty list and the Slovenian text must have none.
    expect({ key, placeholders: placeholders(text) }).toEqual({
      key,
      placeholders: placeholders(englishTexts[key]),
    });
  }
});

test.each([
  ['ru', ru],
  ['sl', sl],
])('every %s text is a translation', (_code, catalogue) => {
  // A text spelled exactly as in English counts as untranslated, even where both languages share
  // the word.
  const untranslated = Object.entries(catalogue).filter(
    ([key, text]) => !text || text === englishTexts[key],
  );
  expect(untranslated).toEqual([]);
});
