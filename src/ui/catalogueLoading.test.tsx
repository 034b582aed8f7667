/*
 * Exercises catalogues that load on demand: the fallback to English before a load, a failed pick
 * made through the picker, and two picks that overlap. The first two tests share the imported
 * modules and thus the current language and the loaded catalogues, so the failure test depends on
 * Slovenian not having been loaded before it. The last test takes its own copy of the modules
 * instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LanguagePicker } from '@/ui/LanguagePicker';
import { ru } from '@/i18n/locales/ru';
import { sl } from '@/i18n/locales/sl';
import { getCurrentLocale, loadLanguage, lookup, setCurrentLocale, t } from '@/i18n/lookup';
import { i18nResources } from '@/i18n/resources';

// The catalogues other than English come in chunks of their own; a chunk that fails to load is
// what a lost connection does to a pick.
const slovenian = i18nResources[2];

afterEach(() => jest.restoreAllMocks());

test('a language other than English reads English until its catalogue has loaded', async () => {
  expect(lookup(['tab-home'], undefined, 'ru')).toBe('Home');
  await loadLanguage('ru_RU');
  expect(lookup(['tab-home'], undefined, 'ru')).toBe(ru['tab-home']);
});

test('a pick whose catalogue fails to load keeps the language, says so, and can be tried again', async () => {
  await AsyncStorage.clear();
  await setCurrentLocale('en');
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('Load failed');
  // Only the next load rejects; the one after it reaches the real loader, which lets the second
  // pick succeed.
  jest.spyOn(slovenian, 'load').mockRejectedValueOnce(failure);
  render(<LanguagePicker />);
  // Lets promise work begun by the first render settle before the picker is used.
  await act(async () => {});
  const pickSlovenian = () =>
    fireEvent(screen.getByLabelText('Language'), 'change', {
      nativeEvent: { newValue: 'sl', newIndex: 2 },
    });

  pickSlovenian();

  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Error, please try again later:\nLoad failed',
  );
  expect(logged).toHaveBeenCalledWith('Failed to load language:', failure);
  expect(getCurrentLocale()).toBe('en');
  // Storage was cleared at the start, so null shows that neither setting English nor the failed
  // pick stored a choice.
  expect(await AsyncStorage.getItem('locale')).toBeNull();

  pickSlovenian();

  await act(async () => {});
  expect(screen.queryByRole('alert')).toBeNull();
  expect(getCurrentLocale()).toBe('sl');
  expect(t('tab-home')).toBe(sl['tab-home']);
  expect(await AsyncStorage.getItem('locale')).toBe('{"language":"sl"}');
});

test('of two quick picks the later one wins, whichever catalogue arrives first', async () => {
  // Fresh modules, with no catalogue but English loaded yet.
  await jest.isolateModulesAsync(async () => {
    const lookup = await import('@/i18n/lookup');
    const { i18nResources: resources } = await import('@/i18n/resources');
    let arrive = () => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    const load = resources[2].load;
    // `load` was taken before the spy replaced it, so the held call still ends in the real
    // catalogue, only later.
    jest.spyOn(resources[2], 'load').mockImplementationOnce(() => held.then(load));

    // Not awaited here: this pick can't finish until `arrive` runs, after the Russian one is done.
    const first = lookup.setCurrentLocale('sl');
    await lookup.setCurrentLocale('ru');
    arrive();
    await first;

    expect(lookup.getCurrentLocale()).toBe('ru');
    expect(lookup.t('tab-home')).toBe(ru['tab-home']);
  });
});
