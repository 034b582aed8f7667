/*
 * Pins the text that jsonRecord stores and how it reads absent, empty and broken text. Most cases
 * run over AsyncStorage, where each answer is a promise; the last runs over a Map and must need no
 * await.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { jsonRecord } from '@/platform/jsonRecord';

beforeEach(() => AsyncStorage.clear());

test('reads what an existing install stored, and writes the same text', async () => {
  await AsyncStorage.setItem('user/u1/device', '{"id":"d1"}');
  const device = jsonRecord<{ id: string }>('user/u1/device');
  await expect(device.get()).resolves.toEqual({ id: 'd1' });

  await device.put({ id: 'd2' });
  await expect(AsyncStorage.getItem('user/u1/device')).resolves.toBe('{"id":"d2"}');
  await device.delete();
  await expect(AsyncStorage.getItem('user/u1/device')).resolves.toBeNull();
});

test.each([
  ['nothing stored', null],
  ['an empty text', ''],
])('%s reads as no record', async (_case, text) => {
  // The null case writes nothing, so the key is absent. The empty text is really stored; it must
  // skip JSON.parse, which would throw on it.
  if (text !== null) await AsyncStorage.setItem('settings', text);
  await expect(jsonRecord('settings').get()).resolves.toBeUndefined();
});

test('text that is not JSON fails the read', async () => {
  await AsyncStorage.setItem('settings', '{broken');
  await expect(jsonRecord('settings').get()).rejects.toThrow(SyntaxError);
});

// No getItem here returns a promise, so get() parses directly; a triple that wrapped its answers
// in promises would fail these plain expectations. The `void` discards what the Map methods
// return, to fit the synchronous store's signatures.
test('over a store that answers at once, the triple answers at once', () => {
  const texts = new Map<string, string>();
  const store = {
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, text: string) => void texts.set(key, text),
    removeItem: (key: string) => void texts.delete(key),
  };
  const events = jsonRecord<number[]>('eventLog/events', store);
  expect(events.get()).toBeUndefined();
  events.put([1, 2]);
  expect(texts.get('eventLog/events')).toBe('[1,2]');
  expect(events.get()).toEqual([1, 2]);
  events.delete();
  expect(texts.size).toBe(0);
});
