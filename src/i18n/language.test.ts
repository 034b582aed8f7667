/*
 * Runs the start-up choice of language end to end, from storage and phone settings to the text
 * shown. Each case sets the stored record and the settings first, since setupI18n reads both when
 * called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setupI18n } from '@/i18n/language';
import { ru } from '@/i18n/locales/ru';
import { sl } from '@/i18n/locales/sl';
import { getCurrentLocale, t } from '@/i18n/lookup';

// The iOS user settings, as the platform's settings module gives them.
const mockSettings: Record<string, unknown> = {};
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ settings: mockSettings }),
    setValues: jest.fn(),
    deleteValues: jest.fn(),
  },
}));

function phoneSettings(settings: Record<string, unknown>) {
  // The one object is emptied and refilled, not replaced, so a reference already taken from
  // getConstants sees the new settings.
  for (const key of Object.keys(mockSettings)) delete mockSettings[key];
  Object.assign(mockSettings, settings);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [
    'the stored choice over the phone',
    '{"language":"sl"}',
    { AppleLocale: 'ru_RU' },
    'sl',
    sl['tab-home'],
  ],
  ['the phone locale', null, { AppleLocale: 'ru_RU' }, 'ru_RU', ru['tab-home']],
  [
    'the first preferred language',
    null,
    { AppleLocale: '', AppleLanguages: ['sl-SI', 'en'] },
    'sl-SI',
    sl['tab-home'],
  ],
  ['English without either', null, { AppleLocale: '', AppleLanguages: [] }, 'en', 'Home'],
])('chooses %s', async (_case, stored, settings, code, homeText) => {
  // Null leaves the storage empty, as beforeEach cleared it.
  if (stored !== null) await AsyncStorage.setItem('locale', stored);
  phoneSettings(settings);

  await setupI18n();

  // The code stays whole, such as 'ru_RU', while the text comes from the catalogue of its language
  // part, 'ru'.
  expect(getCurrentLocale()).toBe(code);
  expect(t('tab-home')).toBe(homeText);
  expect(console.info).toHaveBeenCalledWith(`Selected locale ${code}`);
});
