/*
 * Drives the event log screen against a stub of the native module and checks what ends up on
 * screen. A test first sets the answer of getEvents, then renders through renderEventLog, which
 * returns once the loading text has gone, and then reads the screen. The answer covers a filled
 * list, an empty one and a rejected promise. The stub is shared by the tests, so its answer is
 * reset before each of them.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { t } from '@/i18n';
import type { NativeEvent } from '@/native/eventlog/types';
import { EventLogScreen } from '@/screens/eventlog/EventLogScreen';
import { renderWithProviders } from '@/test-support/render';

// The native event log, at its lowest layer: it answers each call with a promise.
const eventLog = { getEvents: jest.fn(), logEvent: jest.fn() };
// The imports above run before this assignment, so the stub reaches code that looks the module up
// when it calls it, not code that kept a reference at import time.
NativeModules.EventLogModule = eventLog;

/**
 * Months count from zero, so 4 is May. The date is built in local time, so at(12) reads 12:00 in
 * whatever time zone the tests run.
 */
const at = (hours: number) => new Date(2024, 4, 1, hours, 0);
const event = (overrides: Partial<NativeEvent>): NativeEvent => ({
  id: 'event-1',
  time: at(10).getTime(),
  description: 'Geofence registered',
  type: 'geofence',
  additionalData: { placeId: 'place-1' },
  ...overrides,
});

// mockReset drops the set answer as well as the recorded calls, so a test that forgets to set one
// does not inherit its neighbour's.
beforeEach(() => eventLog.getEvents.mockReset());
afterEach(() => jest.restoreAllMocks());

/** Renders the screen and waits until the module's answer has replaced the loading screen. */
async function renderEventLog() {
  renderWithProviders(<EventLogScreen />);
  await waitFor(() => expect(eventLog.getEvents).toHaveBeenCalled());
  // The query cache passes answers on in a later task; a busy machine can take a while.
  await waitFor(() => expect(screen.queryByText(t('loading-wait'))).toBeNull(), {
    timeout: 5000,
  });
}

test('the events show newest first, each with its local time and type', async () => {
  // The hours come as 10, 12, 11, so neither the given order nor its reverse passes for newest
  // first. One time is an ISO string, the others are milliseconds: both forms have to be read.
  eventLog.getEvents.mockResolvedValue([
    event({ id: 'a', time: at(10).getTime(), description: 'At ten', type: 'geofence' }),
    event({ id: 'b', time: at(12).toISOString(), description: 'At noon', type: 'unlock' }),
    event({ id: 'c', time: at(11).getTime(), description: 'At eleven', type: 'trial' }),
  ]);
  await renderEventLog();
  expect(screen.getAllByText(/^At /).map((line) => line.props.children)).toEqual([
    'At noon',
    'At eleven',
    'At ten',
  ]);
  expect(screen.getAllByText(/^May 1, 2024, /).map((line) => line.props.children)).toEqual([
    'May 1, 2024, 12:00',
    'May 1, 2024, 11:00',
    'May 1, 2024, 10:00',
  ]);
  expect(screen.getByText('unlock')).toBeTruthy();
  expect(screen.getByText('trial')).toBeTruthy();
});

test('no events: an empty frame', async () => {
  eventLog.getEvents.mockResolvedValue([]);
  await renderEventLog();
  expect(screen.queryByText(t('error-screen'))).toBeNull();
  expect(screen.queryByText(/^2024/)).toBeNull();
});

test('a failing module: the error screen with its text, and the error is logged', async () => {
  // Keeps the expected error out of the test output and records it for the last assertion;
  // afterEach puts the real console.error back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('Event store unavailable');
  eventLog.getEvents.mockRejectedValue(failure);
  await renderEventLog();
  expect(screen.getByText('Event store unavailable')).toBeTruthy();
  expect(screen.getByText(t('error-screen'))).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
});
