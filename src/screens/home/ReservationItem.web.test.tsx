/**
 * The Home card as the web build draws it: a click or a key press on a door sends the unlock
 * signed by this browser's key pair (WebCrypto, kept in IndexedDB), and the door controls say
 * through their names and ARIA states what the unlock is doing.
 */
import { screen, waitFor } from '@testing-library/dom';
import type { UserEvent } from '@testing-library/user-event';
import { act } from 'react';

import type { ReservationDto } from '@/api/records/user';
import { BiometricsProvider } from '@/device/biometrics';
import signingModule from '@/native/signing';
import { ReservationItem } from '@/screens/home/ReservationItem';
import { SettingsProvider } from '@/state/settings/SettingsProvider';
import { paperTheme } from '@/ui/theme';
import { makePlace, makeReservation, makeSide } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderOnPage } from '@/test-support/renderOnPage';
import { TestStack } from '@/test-support/stack';

const HOUR = 3_600_000;
/**
 * Two doors let a test watch one open while the other waits. The tests that press a door also need
 * the builder's default dates to count as an ongoing stay, since the card draws door buttons only
 * then.
 */
const house = makeReservation({
  place: makePlace({
    id: 'place-1',
    sides: [
      makeSide({ controllerId: 'controller-front', name: 'Front door' }),
      makeSide({ controllerId: 'controller-garage', name: 'Garage' }),
    ],
  }),
});
/**
 * The id in this path must stay the same as the place id in `house`, or the mocked answer no
 * longer matches the card's request.
 */
const UNLOCK = '/api/places/place-1/unlock';
/**
 * Only POSTs count as unlocks, so a GET made while the card renders can't upset the counts.
 */
const unlocks = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'POST');

let publicKey: string;
// The pair is made under 'user-1', the same user id that `renderCard` passes. `signedHere` checks
// signatures against the public half kept here, so both ids must change together.
beforeAll(async () => {
  publicKey = await signingModule.generateKeyPair('user-1');
});

/** Whether `signature` is this browser's signature of an unlock of `controllerId`. */
async function signedHere(signature: string, controllerId: string): Promise<boolean> {
  // The signature is four parts joined by dots: version, issue time, nonce and signed bytes. The
  // last is base64url, whose alphabet has no dot, so the split can't cut through it.
  const [version, issuedAt, nonce, signed] = signature.split('.');
  if (version !== 'v1') return false;
  const key = await crypto.subtle.importKey(
    'spki',
    Buffer.from(publicKey, 'base64'),
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  // The signed text is rebuilt from the expected door, not from the request body: for the garage
  // it is `user-1:device-1:controller-garage:` followed by the issue time, a colon and the nonce.
  // A signature made for another door or device makes this resolve to false.
  return crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    Buffer.from(signed, 'base64url'),
    new TextEncoder().encode(`user-1:device-1:${controllerId}:${issuedAt}:${nonce}`),
  );
}

function renderCard(reservation: ReservationDto = house, preparing = false) {
  // The stack takes a component as its start screen, so the props under test reach the card
  // through this closure.
  const Card = () => (
    <ReservationItem
      reservation={reservation}
      userId="user-1"
      device={{ id: 'device-1' }}
      preparing={preparing}
    />
  );
  return renderOnPage(
    <BiometricsProvider>
      <SettingsProvider>
        <TestStack start={Card} routes={['PlaceOwnerChat']} />
      </SettingsProvider>
    </BiometricsProvider>,
  );
}

/**
 * A string name must match in full, so 'Unlock Garage' does not find 'Unlocked Garage'. The query
 * retries until the button appears, which lets it wait for a change of state.
 */
const door = (name: string) => screen.findByRole('button', { name });
const aria = (element: HTMLElement, state: 'busy' | 'disabled') =>
  element.getAttribute(`aria-${state}`) === 'true';
/** A colour as the page writes it, to compare with what an element's style holds. */
function pageColour(colour: string): string {
  // Style values are rewritten when set, for example `#ff0000` reads back as `rgb(255, 0, 0)`.
  // Passing the theme's colour through a throwaway element gives both sides of a comparison the
  // same spelling.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

/**
 * Tries a disabled control with the pointer and the keyboard: the page takes no click on it,
 * and Enter on it, focused, does nothing.
 */
async function pressDisabled(user: UserEvent, control: HTMLElement) {
  // The rejection is the proof here: user-event refuses to click an element whose style turns
  // pointer events off. A control that took the click would fail this line.
  await expect(user.click(control)).rejects.toThrow(/pointer-events: none/);
  act(() => control.focus());
  await user.keyboard('{Enter}');
}

/** An answer of the server that waits until the test releases it. */
function heldAnswer() {
  // The promise runs its callback at once, so `release` already holds the real resolve function
  // when the object below is returned.
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  return { release, answer: () => answered.then(() => ({ status: 201 })) };
}

test('a click on a door sends its unlock, signed by this browser; the door says it opened', async () => {
  const { requests } = mockFetch(on('POST', UNLOCK, { status: 201 }));
  const { user } = await renderCard();
  await user.click(await door('Unlock Garage'));
  expect(await door('Unlocked Garage')).toBeTruthy();
  const [sent] = unlocks(requests);
  expect(unlocks(requests)).toHaveLength(1);
  const { controllerId, signature } = sent.body as { controllerId: string; signature: string };
  expect(controllerId).toBe('controller-garage');
  await expect(signedHere(signature, 'controller-garage')).resolves.toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
  // Screen readers are told too, through the page's live region.
  expect(screen.getByRole('status').textContent).toBe('Unlocked Garage');
});

test.each([
  ['Enter', '{Enter}'],
  ['Space', ' '],
])('a door reached with Tab opens with %s', async (_key, key) => {
  const { requests } = mockFetch(on('POST', UNLOCK, { status: 201 }));
  const { user } = await renderCard();
  const front = await door('Unlock Front door');
  // Tab goes through the card's controls in page order (the chat button among them).
  for (let presses = 0; presses < 10 && document.activeElement !== front; presses++) {
    await user.tab();
  }
  // The loop above gives up after ten presses, so this tells a reached door from an exhausted
  // loop.
  expect(document.activeElement).toBe(front);
  await user.keyboard(key);
  expect(await door('Unlocked Front door')).toBeTruthy();
  expect(unlocks(requests).map((r) => (r.body as { controllerId: string }).controllerId)).toEqual([
    'controller-front',
  ]);
});

test('while a door opens it is busy and the other is disabled; more presses send nothing', async () => {
  const held = heldAnswer();
  const { requests } = mockFetch(on('POST', UNLOCK, held.answer));
  const { user } = await renderCard();
  await user.click(await door('Unlock Garage'));
  const opening = await door('Opening Garage…');
  const front = screen.getByRole('button', { name: 'Unlock Front door' });
  expect([aria(opening, 'busy'), aria(opening, 'disabled')]).toEqual([true, false]);
  expect([aria(front, 'busy'), aria(front, 'disabled')]).toEqual([false, true]);
  expect(opening.querySelector('[role="progressbar"]')).not.toBeNull();

  // The opening door is busy but not disabled, so the page accepts this click. The count below
  // shows that the card itself drops the press.
  await user.click(opening);
  await pressDisabled(user, front);
  expect(unlocks(requests)).toHaveLength(1);

  // The answer is held until here so that the opening state lasts through all the checks above.
  held.release();
  const opened = await door('Unlocked Garage');
  expect(aria(opened, 'busy')).toBe(false);
  expect(aria(screen.getByRole('button', { name: 'Unlock Front door' }), 'disabled')).toBe(false);
});

test.each([
  [
    'a refusal',
    { status: 503, body: { message: 'Controller is unreachable' } },
    'Error, please try again later:\nController is unreachable',
  ],
  [
    'an unreachable server',
    new TypeError('Failed to fetch'),
    'Error, please try again later:\nCannot reach the server, check your connection',
  ],
])(
  '%s: the alert says why, the door takes its failed look, both doors take presses',
  async (_case, reply, text) => {
    mockFetch(on('POST', UNLOCK, reply));
    const { user } = await renderCard();
    await user.click(await door('Unlock Front door'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    // After a failure the door goes back to its idle name, so the name alone can't show the failed
    // look; the background colour does.
    const front = await door('Unlock Front door');
    expect(front.style.backgroundColor).toBe(pageColour(paperTheme.colors.errorContainer));
    for (const name of ['Unlock Front door', 'Unlock Garage']) {
      const control = screen.getByRole('button', { name });
      expect([aria(control, 'busy'), aria(control, 'disabled')]).toEqual([false, false]);
    }
  },
);

test('a device still being set up: every door says so, busy and disabled, and a click sends nothing', async () => {
  const { requests } = mockFetch();
  const { user } = await renderCard(house, true);
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: 'Preparing this device…' })).toHaveLength(2),
  );
  for (const control of screen.getAllByRole('button', { name: 'Preparing this device…' })) {
    expect([aria(control, 'busy'), aria(control, 'disabled')]).toEqual([true, true]);
    await pressDisabled(user, control);
  }
  // The whole list is compared, not just the POSTs: in this state the card makes no request of any
  // kind.
  expect(requests).toEqual([]);
});

// These dates are worked out when the table is built, before the tests run. The margins of one
// hour or more keep each case on its side of the stay.
test.each([
  [
    'before the stay',
    { checkInAt: new Date(Date.now() + 2 * HOUR) },
    /^The doors open at check-in, /,
  ],
  [
    'after the stay',
    { checkInAt: new Date(Date.now() - 48 * HOUR), checkOutAt: new Date(Date.now() - HOUR) },
    /^This stay is over: the doors no longer open$/,
  ],
])('%s the card has no door to press, and says why', async (_case, stay, text) => {
  mockFetch();
  // The place keeps its two doors, so their absence comes from the dates and not from a place
  // without doors.
  await renderCard(makeReservation({ ...stay, place: house.place }));
  expect(await screen.findByText(text)).toBeTruthy();
  // The notice has been awaited by now, so an empty result means the card was drawn without doors,
  // not that it had yet to render.
  expect(screen.queryAllByRole('button', { name: /Front door|Garage/ })).toEqual([]);
});
