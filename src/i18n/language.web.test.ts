/*
 * Checks that setupI18n keeps the browser's 'ru-RU' unshortened as the current code while the
 * texts come from the 'ru' catalogue.
 */
import { setupI18n } from '@/i18n/language';
import { ru } from '@/i18n/locales/ru';
import { getCurrentLocale, t } from '@/i18n/lookup';

test("takes the browser's language as it comes", async () => {
  jest.spyOn(navigator, 'language', 'get').mockReturnValue('ru-RU');
  jest.spyOn(console, 'info').mockImplementation(() => {});

  await setupI18n();

  expect(getCurrentLocale()).toBe('ru-RU');
  expect(t('tab-home')).toBe(ru['tab-home']);
});
