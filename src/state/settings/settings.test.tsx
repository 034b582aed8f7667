/*
 * Exercises the settings record from its stored text up to the components that read it, against a
 * mocked key-value store. The first two groups call the load and update functions directly,
 * passing a mock in place of the state setter. The last group mounts the provider with small
 * reader components and checks what they show. The tests share one store and its call records, so
 * both are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settingsLoad, updateSettings, isBleUnlockEnabled } from '@/state/settings/settings';
import { SettingsProvider, useSettings } from '@/state/settings/SettingsProvider';

const storage = jest.mocked(AsyncStorage);

// The order matters: clearing the store is itself a call on the mock, so the call records are
// wiped after it. Mock implementations survive this; only the recorded calls go.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('settingsLoad', () => {
  // Columns: case name, stored text, record expected from the load, and the flag read from it.
  // `null`, `false` and `0` parse to falsy values and so give the default record, while `{}` is
  // truthy and stays empty; its missing member still reads as false.
  test.each([
    ['nothing stored', undefined, { bleUnlockEnabled: false }, false],
    ['an empty text', '', { bleUnlockEnabled: false }, false],
    ['Bluetooth preferred', '{"bleUnlockEnabled":true}', { bleUnlockEnabled: true }, true],
    ['the server preferred', '{"bleUnlockEnabled":false}', { bleUnlockEnabled: false }, false],
    ['JSON null', 'null', { bleUnlockEnabled: false }, false],
    ['JSON false', 'false', { bleUnlockEnabled: false }, false],
    ['JSON 0', '0', { bleUnlockEnabled: false }, false],
    ['an empty object', '{}', {}, false],
    [
      'other members beside it',
      '{"bleUnlockEnabled":true,"theme":"x"}',
      { bleUnlockEnabled: true, theme: 'x' },
      true,
    ],
  ])('%s', async (_case, stored, record, ble) => {
    if (stored !== undefined) await AsyncStorage.setItem('settings', stored);
    // The arranging write above would otherwise count against the check that loading writes
    // nothing.
    storage.setItem.mockClear();
    const loaded = await settingsLoad();
    expect(loaded).toEqual(record);
    expect(isBleUnlockEnabled(loaded)).toBe(ble);
    // Loading never writes, not even the default record.
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before `beforeEach` runs; each must
  // act inside its own test.
  test.each([
    ['text that is not JSON', () => AsyncStorage.setItem('settings', '{bleUnlockEnabled:'), 'JSON'],
    [
      'a failing store',
      async () => void storage.getItem.mockRejectedValueOnce(new Error('Storage is locked')),
      'Storage is locked',
    ],
  ])('%s: logged, no record, readers see false', async (_case, arrange, detail) => {
    await arrange();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = await settingsLoad();
    expect(loaded).toBeUndefined();
    expect(isBleUnlockEnabled(loaded)).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line.startsWith('Failed to load settings from storage: ')).toBe(true);
    expect(line).toContain(detail);
    log.mockRestore();
  });
});

describe('updateSettings', () => {
  test('replaces the record at once, then stores it', async () => {
    const replace = jest.fn();
    updateSettings({ bleUnlockEnabled: true }, replace);
    expect(replace).toHaveBeenCalledWith({ bleUnlockEnabled: true });
    // `updateSettings` returns nothing to await, so an empty async `act` lets the pending write
    // settle first.
    await act(async () => {});
    expect(await AsyncStorage.getItem('settings')).toBe('{"bleUnlockEnabled":true}');
  });

  test('a failed write is logged and the new record stays', async () => {
    storage.setItem.mockRejectedValueOnce(new Error('Disk full'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const replace = jest.fn();
    updateSettings({ bleUnlockEnabled: true }, replace);
    await act(async () => {});
    // A second call would mean that the failed write had rolled the record back.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Failed to persist settings to storage: Disk full');
    log.mockRestore();
  });
});

function Probe() {
  const { settings, setSettings } = useSettings();
  return (
    <Text onPress={() => setSettings({ bleUnlockEnabled: true })}>
      {settings === undefined ? 'no record' : JSON.stringify(settings)}
    </Text>
  );
}

describe('SettingsProvider', () => {
  test('loads "settings" once and gives every reader the record', async () => {
    await AsyncStorage.setItem('settings', '{"bleUnlockEnabled":true}');
    // Drops earlier reads, so the count below covers only the provider's own.
    storage.getItem.mockClear();
    render(
      <SettingsProvider>
        <Probe />
        <Probe />
      </SettingsProvider>,
    );
    expect(await screen.findAllByText('{"bleUnlockEnabled":true}')).toHaveLength(2);
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });

  test('setSettings reaches every reader at once and is stored', async () => {
    render(
      <SettingsProvider>
        <Probe />
        <Probe />
      </SettingsProvider>,
    );
    // Waits for the load to end with the default record, so the press below replaces a loaded one.
    await screen.findAllByText('{"bleUnlockEnabled":false}');
    await act(async () => {
      screen.getAllByText('{"bleUnlockEnabled":false}')[0].props.onPress();
    });
    expect(screen.getAllByText('{"bleUnlockEnabled":true}')).toHaveLength(2);
    expect(await AsyncStorage.getItem('settings')).toBe('{"bleUnlockEnabled":true}');
  });

  test('a record set before the load ends is kept', async () => {
    // Receives the promise's resolver once the provider reads the store, which keeps the load
    // pending until the test ends it.
    let finishLoad: (text: string | null) => void = () => {};
    storage.getItem.mockImplementationOnce(
      () => new Promise<string | null>((resolve) => (finishLoad = resolve)),
    );
    render(
      <SettingsProvider>
        <Probe />
      </SettingsProvider>,
    );
    await act(async () => screen.getByText('no record').props.onPress());
    // The late answer says false, but `current ?? loaded` finds the record set by the press and
    // keeps true.
    await act(async () => finishLoad('{"bleUnlockEnabled":false}'));
    expect(screen.getByText('{"bleUnlockEnabled":true}')).toBeTruthy();
  });
});
