/*
 * Checks the language choice against sample headers, then holds each translation to the English
 * texts: same page keys, same placeholders, no sentence left in English.
 */
import { PAGE_LANGUAGES, PAGE_TEXTS, pageLanguage } from './pageTexts';

test.each([
  [undefined, 'en'],
  ['', 'en'],
  ['de-DE,de;q=0.9', 'en'],
  ['ru-RU,ru;q=0.9,en;q=0.8', 'ru'],
  ['de;q=1, sl;q=0.8, en;q=0.5', 'sl'],
  ['en;q=0.4, ru;q=0.7', 'ru'],
  ['sl;q=0, ru', 'ru'],
  ['SL-si', 'sl'],
  ['russian, en', 'en'],
])('Accept-Language %p reads %s', (header, language) => {
  expect(pageLanguage(header)).toBe(language);
});

/**
 * Sorted, so a translation may reorder its placeholders, while a dropped, renamed or doubled one
 * still differs; an absent button counts as none.
 */
const placeholders = (text: string | undefined) => (text?.match(/{{[^}]*}}/g) ?? []).sort();

test.each(PAGE_LANGUAGES.filter((code) => code !== 'en'))(
  'every %s page text translates the English one with its placeholders and button',
  (code) => {
    const english = Object.entries(PAGE_TEXTS.en);
    expect(Object.keys(PAGE_TEXTS[code]).sort()).toEqual(english.map(([key]) => key).sort());
    for (const [key, words] of english) {
      const translated = PAGE_TEXTS[code][key as keyof typeof PAGE_TEXTS.en];
      for (const part of ['title', 'text', 'button'] as const) {
        // Key and part sit in the compared objects so that a failure names the text.
        expect({ key, part, placeholders: placeholders(translated[part]) }).toEqual({
          key,
          part,
          placeholders: placeholders(words[part]),
        });
        if (words[part] !== undefined) expect(translated[part]).not.toBe(words[part]);
      }
    }
  },
);
