/*
 * Checks that a counted text takes the plural form of the current language, and that the count is
 * put into it.
 */
import { t } from '@/i18n';
import { pickLanguage } from '@/i18n/language';
import { countText } from '@/screens/home/countText';

// The language is shared state that outlives a test, so it is set back to English.
afterAll(() => pickLanguage('en'));

// 21 tells the rules apart: Russian gives it the form of 1, English the plural.
test.each([
  ['en', [1, 2, 5, 21], ['1 guest', '2 guests', '5 guests', '21 guests']],
  ['ru', [1, 2, 5, 21], ['1 гость', '2 гостя', '5 гостей', '21 гость']],
  ['sl', [1, 2, 3, 5], ['1 gost', '2 gosta', '3 gostje', '5 gostov']],
])('a count in %s takes the form its number asks for', async (code, counts, texts) => {
  await pickLanguage(code);
  expect(counts.map((count) => countText(t, 'stay-guests', count))).toEqual(texts);
});

test('the clock in Russian', async () => {
  await pickLanguage('ru');
  expect(countText(t, 'clock-off', 12)).toBe('Часы телефона расходятся примерно на 12 минут');
});
