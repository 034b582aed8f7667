/*
 * Runs the web announcer against the test page's document. The region is module state that
 * outlives each test, so later tests meet the one an earlier test created.
 */
import { announce, mountAnnouncer } from '@/ui/announce';

test('a text goes to one hidden polite live region, replacing the last', () => {
  announce('Unlocked Front door');
  announce('Unlocked Garage');
  const regions = document.querySelectorAll('[aria-live]');
  expect(regions).toHaveLength(1);
  const [live] = regions as unknown as HTMLElement[];
  expect(live.getAttribute('aria-live')).toBe('polite');
  expect(live.textContent).toBe('Unlocked Garage');
  expect(live.style.clipPath).toBe('inset(50%)');
});

test('the same text again is a new node, so it is announced again', () => {
  announce('Unlocked Garage');
  const first = document.querySelector('[aria-live] p');
  announce('Unlocked Garage');
  expect(document.querySelector('[aria-live] p')).not.toBe(first);
});

test('the region is in the page, empty, before the first text', () => {
  // Emptying the body disconnects the earlier region, so mounting has to build a new, empty one
  // instead of handing back the old one with its text.
  document.body.replaceChildren();
  mountAnnouncer();
  const live = document.querySelector('[aria-live="polite"]');
  expect(live?.textContent).toBe('');
  announce('Unlocked Front door');
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  expect(live?.textContent).toBe('Unlocked Front door');
});
