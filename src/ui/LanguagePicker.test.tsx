/*
 * Checks that the language picker shows the current locale, applies a pick to the texts on screen
 * and stores it. The picker is rendered beside a translated label, so a change is seen both in the
 * control and in a component outside it. Tests set the starting locale before rendering, then send
 * the native change event or change the locale directly. Storing finishes after the pick, so its
 * outcome is awaited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useT } from '@/i18n/hooks';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { en } from '@/i18n/locales/en';
import { ru } from '@/i18n/locales/ru';
import { sl } from '@/i18n/locales/sl';
import { getCurrentLocale, setCurrentLocale } from '@/i18n/lookup';

function HomeLabel() {
  const t = useT();
  return <Text>{t('tab-home')}</Text>;
}

async function renderPicker() {
  render(
    <>
      <LanguagePicker />
      <HomeLabel />
    </>,
  );
  // Lets the icon font finish loading.
  await act(async () => {});
}

/** The picker, named in the language it shows. */
const pickerName = new RegExp(`^(${[en.language, ru.language, sl.language].join('|')})$`);
/**
 * Queried anew on each call, because the accessible name changes with the language; the pattern
 * accepts it in all three.
 */
const picker = () => screen.getByLabelText(pickerName);

function selectedLabel(): string {
  const { items, selectedIndex } = picker().props as {
    items: { label: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex].label;
}

/**
 * The index must be the code's position in the list: en 0, ru 1, sl 2.
 */
function pick(code: string, index: number) {
  fireEvent(picker(), 'change', { nativeEvent: { newValue: code, newIndex: index } });
}

// Clears only the storage; a test that depends on the starting language sets it itself.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

test('lists the languages in order', async () => {
  await renderPicker();
  expect((picker().props as { items: { label: string; value: string }[] }).items).toEqual([
    expect.objectContaining({ label: 'English', value: 'en' }),
    expect.objectContaining({ label: 'Русский', value: 'ru' }),
    expect.objectContaining({ label: 'Slovenščina', value: 'sl' }),
  ]);
});

// Only the part before "_" or "-" counts; "de" has no entry, so the picker falls back to English.
test.each([
  ['ru_RU', 'Русский'],
  ['ru-RU', 'Русский'],
  ['sl', 'Slovenščina'],
  ['de_DE', 'English'],
])('shows %s as %s', async (code, label) => {
  await setCurrentLocale(code);
  await renderPicker();
  expect(selectedLabel()).toBe(label);
});

test('a pick changes the texts at once and is stored', async () => {
  await setCurrentLocale('ru_RU');
  await renderPicker();
  expect(screen.getByText(ru['tab-home']!)).toBeOnTheScreen();

  pick('sl', 2);

  expect(await screen.findByText(sl['tab-home']!)).toBeOnTheScreen();
  expect(selectedLabel()).toBe('Slovenščina');
  // The control's own name is translated too, from the Russian word to the Slovenian one.
  expect(screen.getByLabelText(sl.language!)).toBe(picker());
  // Only the bare language code is stored.
  await waitFor(async () => expect(await AsyncStorage.getItem('locale')).toBe('{"language":"sl"}'));
});

test('a failure to store is logged and the pick still applies', async () => {
  const failure = new Error('storage full');
  // Rejects a single write, which must be the pick's: had an earlier write used it up, the pick
  // would be stored and the last check would fail.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  await setCurrentLocale('en');
  await renderPicker();

  pick('ru', 1);

  // Waiting for the log first ensures the write has already failed when the storage is read below.
  await waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to persist locale:', failure));
  expect(screen.getByText(ru['tab-home']!)).toBeOnTheScreen();
  expect(getCurrentLocale()).toBe('ru');
  expect(await AsyncStorage.getItem('locale')).toBeNull();
});

test('a language change elsewhere re-renders the picker', async () => {
  await setCurrentLocale('en');
  await renderPicker();
  // No pick here: the picker must follow the locale through its own subscription.
  await act(() => setCurrentLocale('sl_SI'));
  expect(selectedLabel()).toBe('Slovenščina');
});

test('on Android the languages open as a drop-down list, not a dialog', async () => {
  await renderPicker();
  // The mode is read from the Picker component's own props, hence the lookup by type.
  expect(screen.UNSAFE_getByType(Picker).props.mode).toBe('dropdown');
});
