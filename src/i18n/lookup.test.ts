/*
 * Checks how catalogue texts are found: which language and key win when a text is missing, how
 * placeholders are filled, how errors get their translations and how capitals follow the language.
 * One key is taken out of two catalogues for the whole run and put back at the end. The current
 * language carries over from test to test, so those that depend on it set it first.
 */
import { ApiError } from '@/api/errors';
import { en } from '@/i18n/locales/en';
import { ru } from '@/i18n/locales/ru';
import { sl } from '@/i18n/locales/sl';
import {
  getCurrentLocale,
  loadLanguage,
  lookup,
  setCurrentLocale,
  subscribeCurrentLocale,
  t,
  tError,
  upperCaseIn,
} from '@/i18n/lookup';

// A key that a later change adds to English only: the English text stands in for it.
const forgotten = 'guest-application';
/**
 * Read while the file loads, before beforeAll deletes the texts, so that afterAll has them to put
 * back.
 */
const translated = { ru: ru[forgotten], sl: sl[forgotten] };
// The texts are deleted before the languages are loaded, so loading already meets catalogues
// without them. Returning the promise makes Jest wait for both languages, since the lookup tests
// await nothing themselves.
beforeAll(() => {
  delete ru[forgotten];
  delete sl[forgotten];
  return Promise.all([loadLanguage('ru'), loadLanguage('sl')]);
});
afterAll(() => {
  ru[forgotten] = translated.ru;
  sl[forgotten] = translated.sl;
});

describe('lookup', () => {
  // Keys are tried in order, and the English text of an earlier key beats the translation of a
  // later one: for ru, guest-application gives "Guest Application" although Russian holds
  // tab-home. When no key is held, the last key itself comes back.
  test.each([
    ['a key Russian holds', 'ru_RU', ['tab-home'], ru['tab-home']],
    ['a key Russian lacks', 'ru_RU', ['guest-application'], 'Guest Application'],
    ['a browser code', 'ru-RU', ['tab-home'], ru['tab-home']],
    ['a phone locale', 'sl_SI', ['tab-home'], sl['tab-home']],
    ['a key Slovenian lacks', 'sl_SI', ['guest-application'], 'Guest Application'],
    [
      'a key with colons and full stops',
      'sl_SI',
      ['error-message[At least when in use location permission must be granted.]'],
      sl['error-message[At least when in use location permission must be granted.]'],
    ],
    ['a key only Slovenian holds', 'sl', ['family'], sl.family],
    ['a language the app lacks', 'de_DE', ['tab-home'], 'Home'],
    [
      'the first key held in any language',
      'ru',
      ['guest-application', 'tab-home'],
      'Guest Application',
    ],
    [
      'a later key when the first is held nowhere',
      'ru',
      ['no-such-key', 'tab-home'],
      ru['tab-home'],
    ],
    ['the last key when none is held', 'ru', ['no-such-key', 'nor-this'], 'nor-this'],
    ['no key from the object prototype', 'en', ['constructor'], 'constructor'],
    ['an empty last key', 'en', ['error-message[]', ''], ''],
  ])('%s', (_case, code, keys, expected) => {
    expect(lookup(keys, undefined, code)).toBe(expected);
  });

  test('inserts placeholder values unchanged', () => {
    // The value holds markup, a nested-lookup form and placeholders of its own. Filling in
    // {{message}} a second time or escaping the brackets would change the text and fail the test.
    const message = '<b>{{placeName}}</b> & $t(tab-home) {{message}}';
    expect(lookup(['login-error'], { message }, 'en')).toBe(`Error logging in:\n${message}`);
    expect(lookup(['place-link-status-used'], { index: 2, time: '09:05' }, 'ru_RU')).toBe(
      'Ссылка 2 — использована в 09:05',
    );
  });

  test('t reads the current language', async () => {
    await setCurrentLocale('sl_SI');
    expect(t('tab-settings')).toBe(sl['tab-settings']);
    await setCurrentLocale('en');
    expect(t('tab-settings')).toBe(en['tab-settings']);
  });

  test('a change of language is told to each subscriber, with the new language in place', async () => {
    const seen: string[] = [];
    // The listener reads the language at the time it is called, so a notice sent before the change
    // would record the old one.
    const unsubscribe = subscribeCurrentLocale(() => seen.push(getCurrentLocale()));
    await setCurrentLocale('ru_RU');
    await setCurrentLocale('sl');
    unsubscribe();
    // Runs after unsubscribe, so "en" must not appear in the list. The codes are expected as they
    // were given: ru_RU, not ru.
    await setCurrentLocale('en');
    expect(seen).toEqual(['ru_RU', 'sl']);
  });
});

describe('tError', () => {
  // An ApiError, a plain Error and a thrown text are all matched by their message. "Server error
  // (502)" has its words translated and its status kept, while "Odd trouble (500)" has no
  // translation and stays whole.
  test.each([
    [
      'a server message in Russian',
      'ru',
      new ApiError('Place not found', 404),
      ru['error-message[Place not found]'],
    ],
    [
      'a server message in Slovenian',
      'sl_SI',
      new ApiError('Session not found', 401),
      sl['error-message[Session not found]'],
    ],
    [
      'a module message in English',
      'en',
      new Error('Canceled with reason: Geofence is being removed'),
      'Bluetooth is powered off, automatic unlocking will not work',
    ],
    [
      'a module message in Russian',
      'ru_RU',
      new Error('Canceled with reason: Geofence is being removed'),
      ru['error-message[Canceled with reason: Geofence is being removed]'],
    ],
    [
      'a module message in Slovenian',
      'sl',
      new Error('Canceled with reason: Timeout'),
      sl['error-message[Canceled with reason: Timeout]'],
    ],
    [
      'an unknown message',
      'ru',
      new Error('Network request failed {{message}}'),
      'Network request failed {{message}}',
    ],
    ['a message that is a catalogue key', 'sl', new Error('tab-home'), sl['tab-home']],
    ['a thrown text', 'ru', 'Place not found', ru['error-message[Place not found]']],
    [
      'a web page in place of an answer',
      'ru',
      new ApiError('Server error (502)', 502),
      'Ошибка сервера (502)',
    ],
    [
      'a web page in Slovenian',
      'sl_SI',
      new ApiError('Server error (504)', 504),
      'Napaka strežnika (504)',
    ],
    ['an unknown message with a status', 'ru', new Error('Odd trouble (500)'), 'Odd trouble (500)'],
    [
      'a refused connection',
      'sl',
      new Error('Cannot reach the server, check your connection'),
      'Strežnika ni mogoče doseči, preverite povezavo',
    ],
    [
      'a timeout',
      'ru',
      new Error('The server did not answer in time'),
      'Сервер не ответил вовремя',
    ],
  ])('%s', async (_case, code, error, expected) => {
    await setCurrentLocale(code);
    expect(tError(error)).toBe(expected);
  });
});

describe('upperCaseIn', () => {
  // Turkish shows that the locale matters: its i becomes İ, where upper-casing without a locale
  // gives I.
  test.each([
    ['ru_RU', 'учётная запись', 'УЧЁТНАЯ ЗАПИСЬ'],
    ['sl_SI', 'prijava čez', 'PRIJAVA ČEZ'],
    ['en_US', 'authentication', 'AUTHENTICATION'],
    ['tr-TR', 'istanbul', 'İSTANBUL'],
    ['', 'plain', 'PLAIN'],
  ])('with the phone locale %j', (code, text, expected) => {
    expect(upperCaseIn(text, code)).toBe(expected);
  });
});
