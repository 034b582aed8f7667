import { getCurrentLocale, type Translate } from '@/i18n';

/** The catalogue's forms of a counted text: one key per plural category of the languages. */
type Counted = 'stay-guests' | 'clock-off';
type Category = 'one' | 'two' | 'few' | 'many' | 'other';

const rules = new Map<string, Intl.PluralRules>();

function pluralRules(code: string): Intl.PluralRules {
  let found = rules.get(code);
  if (!found) {
    found = new Intl.PluralRules(code.split(/[_-]/)[0]);
    rules.set(code, found);
  }
  return found;
}

/** The text of `count` things in the form the current language gives that number. */
export function countText(t: Translate, base: Counted, count: number): string {
  const category = pluralRules(getCurrentLocale()).select(count);
  const form: Category = category === 'zero' ? 'other' : category;
  return t(`${base}-${form}`, { count: String(count) });
}
