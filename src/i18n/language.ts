import { getDeviceLocale } from '@/i18n/deviceLocale';
import { subscribeLocaleChanges } from '@/i18n/localeChanges';
import { localeGet, localePut } from '@/i18n/localeStore';
import { setCurrentLocale } from '@/i18n/lookup';
import { fallbackLanguage } from '@/i18n/resources';

let following: (() => void) | undefined;

/**
 * Chooses the language at start: the stored choice, else the phone's locale, else English.
 * A choice made later in another tab of the browser applies here as it is made.
 */
export async function setupI18n(): Promise<void> {
  following ??= subscribeLocaleChanges((language) => {
    setCurrentLocale(language).catch((error: unknown) =>
      console.error('Failed to apply the language picked elsewhere:', error),
    );
  });
  const stored = await localeGet();
  const code = stored?.language || getDeviceLocale() || fallbackLanguage;
  console.info(`Selected locale ${code}`);
  await setCurrentLocale(code);
}

/**
 * Applies a picked language as soon as its catalogue is at hand and stores it for the next
 * start; fails, with the language unchanged and nothing stored, when the catalogue can't load.
 */
export async function pickLanguage(code: string): Promise<void> {
  await setCurrentLocale(code);
  try {
    await localePut({ language: code });
  } catch (error) {
    // The picked language still applies for this run.
    console.error('Failed to persist locale:', error);
  }
}
