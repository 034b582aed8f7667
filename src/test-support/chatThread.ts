/**
 * A chat thread over two days for the chat screen's suites (drawn by React Native's test
 * renderer and by React DOM), and how it reads on the screen.
 */
import { makeGuestMessage } from '@/test-support/builders';

/** A local time in May 2024. */
export const mayLocal = (day: number, hour: number, minute: number) =>
  new Date(2024, 4, day, hour, minute);

export const ownerMessage = makeGuestMessage({
  id: 'm1',
  fromAdmin: true,
  content: 'Welcome! The key box code is 1234.',
  createdAt: mayLocal(1, 9, 5),
});

const guestMessage = makeGuestMessage({
  id: 'm2',
  content: 'Thank you, we arrive at six.',
  createdAt: mayLocal(1, 9, 30),
});

export const chatThread = [
  ownerMessage,
  guestMessage,
  makeGuestMessage({ id: 'm3', content: 'Next day', createdAt: mayLocal(2, 7, 45) }),
];

/** The thread's texts on the screen: the day headings and the messages. */
export const THREAD_TEXT = /^(May \d, 2024|Welcome!.*|Thank you.*|Next day)$/;

/** The order they read in: each day's heading over that day's messages. */
export const THREAD_READING = [
  'May 1, 2024',
  'Welcome! The key box code is 1234.',
  'Thank you, we arrive at six.',
  'May 2, 2024',
  'Next day',
];
