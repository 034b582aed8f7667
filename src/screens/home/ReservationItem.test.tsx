/*
 * Tests the reservation cards from the drawn list to an opened door, with fetch, storage, the
 * native modules and the biometric prompt stubbed at their lowest layer. A press goes through
 * authorisation and a signature, and then to the server or, with the Bluetooth setting on, to the
 * door module. Most tests store a device record, set the answers, render through renderCards and
 * wait for the door buttons before they press. Held answers keep an unlock running for as long as
 * a test needs to look at it. Storage, stubs and language are put back between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules } from 'react-native';

import { userAuthMeKey } from '@/state/queries/currentUser';
import type { UserDto } from '@/api/records/user';
import { navigationRef } from '@/ui/navigation';
import { BiometricsProvider } from '@/device/biometrics';
import { userDeviceGetKey } from '@/state/queries/queryKeys';
import { pickLanguage } from '@/i18n/language';
import { noteServerDate } from '@/api/serverClock';
import { ReservationItem } from '@/screens/home/ReservationItem';
import { UNLOCKED_SHOWN_MS } from '@/screens/home/useCardUnlock';
import { ReservationsList } from '@/screens/home/ReservationsList';
import { SettingsProvider } from '@/state/settings/SettingsProvider';
import { makePlace, makeReservation, makeSide, makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import {
  failNextAnswer,
  holdNextAnswer,
  installNativeModules,
  resetNativeModules,
} from '@/test-support/nativeModules';
import { makeQueryClient, renderWithProviders } from '@/test-support/render';
import { TestStack } from '@/test-support/stack';

// The platform's biometric prompt, at its native layer: no sensor unless a test says so.
jest.mock('react-native-biometrics', () => {
  // Jest lifts this call above the imports, so the factory cannot use names from this file and
  // fetches react-native itself. The stub has to be in place before the real package is loaded on
  // top of it in the return.
  const { NativeModules: modules } = jest.requireActual('react-native');
  modules.ReactNativeBiometrics = {
    isSensorAvailable: jest.fn(async () => ({ available: false })),
    biometricKeysExist: jest.fn(async () => ({ keysExist: false })),
    simplePrompt: jest.fn(async () => ({ success: true })),
  };
  return jest.requireActual('react-native-biometrics');
});

const native = installNativeModules();
/**
 * The same jest.fn objects that the factory above made: the imports have already loaded the
 * package by now, so the entry exists.
 */
const biometrics = (NativeModules as { ReactNativeBiometrics: Record<string, jest.Mock> })
  .ReactNativeBiometrics;

/**
 * Each door has a controller id of its own, so a signature or a request body tells which door was
 * meant.
 */
const frontDoor = makeSide({ controllerId: 'controller-front', name: 'Front door' });
const garage = makeSide({ controllerId: 'controller-garage', name: 'Garage' });
/**
 * Two doors on one card and one door on the other: the garage shows what an unlock does to its own
 * card, the flat what it does to a different one.
 */
const house = makeReservation({
  id: 'reservation-1',
  place: makePlace({ id: 'place-1', sides: [frontDoor, garage] }),
});
const flat = makeReservation({
  id: 'reservation-2',
  place: makePlace({
    id: 'place-2',
    street: 'Side Street',
    houseNumber: '7a',
    sides: [makeSide({ controllerId: 'controller-flat', name: 'Flat' })],
  }),
});
const guest = makeUser({ id: 'user-1', reservations: [house, flat] });

const unlockPath = (placeId: string) => `/api/places/${placeId}/unlock`;
/**
 * Picks unlock requests by method and path ending, so that other traffic does not disturb the
 * counts.
 */
const unlocks = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.url.endsWith('/unlock'));

/** A server answer that waits until the test releases it. */
function heldAnswer() {
  // The empty function is replaced at once, because a Promise runs its executor while it is being
  // constructed; release is usable as soon as heldAnswer returns.
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => act(async () => release()),
    // Requests to the same held answer wait on one promise, so one that arrives after the release
    // is answered without a further wait.
    answer: () => answered.then(() => ({ status: 201 })),
  };
}

/**
 * Writes the record under the user's own key, the way the app looks for it; a test that skips this
 * call has a phone without a known device.
 */
async function storeDevice(userId = 'user-1', id = 'device-1') {
  await AsyncStorage.setItem(`user/${userId}/device`, JSON.stringify({ id }));
}

/**
 * The default list is built from the user argument of the same call, so renderCards(other) draws
 * that user's cards. A test that needs other props passes its own element.
 */
function renderCards(user: UserDto = guest, ui = <ReservationsList user={user} deviceReady />) {
  const queryClient = makeQueryClient();
  // The user's record is put into the cache before rendering, so code that reads it finds it
  // without a request.
  queryClient.setQueryData(userAuthMeKey, user);
  return renderWithProviders(
    <BiometricsProvider>
      <SettingsProvider>
        <TestStack start={() => ui} routes={['PlaceOwnerChat']} />
      </SettingsProvider>
    </BiometricsProvider>,
    { queryClient },
  );
}

/**
 * Throws when there is no such button, so finding it is already a check. A string has to match the
 * whole name: "Unlock Garage" does not find "Unlocked Garage".
 */
const button = (name: string) => screen.getByRole('button', { name });

/** The list is drawn and its door controls no longer wait for the device record. */
async function cardsReady() {
  // The heading is awaited first, because an empty screen has no preparing doors either and would
  // pass the second wait at once.
  await screen.findByText('Reservations');
  await waitFor(() =>
    expect(screen.queryAllByRole('button', { name: 'Preparing this device…' })).toHaveLength(0),
  );
}
/**
 * Null when no message is up, which lets the tests check for silence as well as for a text.
 */
const snackbar = () => screen.queryByRole('alert');
/**
 * Looks inside one button, so a spinner on another door does not count.
 */
const progress = (name: string) => within(button(name)).queryByRole('progressbar');

beforeEach(async () => {
  await AsyncStorage.clear();
  resetNativeModules();
  // mockClear forgets the calls but keeps the implementations, so the answers that a test changed
  // are set back one by one below.
  for (const method of Object.values(biometrics)) method.mockClear();
  biometrics.isSensorAvailable.mockResolvedValue({ available: false });
  biometrics.biometricKeysExist.mockResolvedValue({ keysExist: false });
  biometrics.simplePrompt.mockResolvedValue({ success: true });
});

afterEach(async () => {
  // One test switches to Russian and the choice outlives its render, so English is picked again;
  // act lets anything still mounted redraw.
  await act(() => pickLanguage('en'));
});

describe('the cards', () => {
  test('one card per reservation, in order, with a button per side', async () => {
    await storeDevice();
    mockFetch();
    renderCards();
    await cardsReady();
    // Both streets contain the word, so this collects the card titles in the order they are drawn.
    const titles = screen.getAllByText(/Street/).map((node) => node.props.children);
    expect(titles).toEqual(['Main Street 5, Springfield', 'Side Street 7a, Springfield']);
    expect(button('Unlock Front door')).toBeTruthy();
    expect(button('Unlock Garage')).toBeTruthy();
    expect(button('Unlock Flat')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button', { name: /^Chat with property owner/ })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual([
      'Chat with property owner, Main Street 5, Springfield',
      'Chat with property owner, Side Street 7a, Springfield',
    ]);
  });

  test.each([
    ['the device is set up but its record is not stored', true],
    ['the device is not set up yet', false],
  ])('%s: the cards show, their doors getting ready', async (_case, deviceReady) => {
    // The two cases take away one condition each: the first has a ready device but no stored
    // record, the second a stored record but no ready device. Either one alone has to keep the
    // doors waiting.
    if (deviceReady) mockFetch();
    else await storeDevice();
    const { queryClient } = renderCards(
      guest,
      <ReservationsList user={guest} deviceReady={deviceReady} />,
    );
    // Waits until the read of the device record has finished. Before that the doors would be
    // preparing in both cases and the checks below would prove nothing.
    await waitFor(() =>
      expect(queryClient.getQueryState(userDeviceGetKey)?.status).toBe('success'),
    );
    expect(screen.getByText('Reservations')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Unlock/ })).toBeNull();
    const doors = screen.getAllByRole('button', { name: 'Preparing this device…' });
    expect(doors.length).toBeGreaterThan(0);
    for (const door of doors)
      expect(door.props.accessibilityState).toMatchObject({ disabled: true });
    // A press on a disabled door is sent on purpose, to see that it starts nothing.
    fireEvent.press(doors[0]);
    expect(biometrics.simplePrompt).not.toHaveBeenCalled();
  });

  test.each([
    ['no reservations list', makeUser({ reservations: undefined })],
    ['an empty list', makeUser({ reservations: [] })],
  ])('%s: "You don\'t have reservations yet"', async (_case, user) => {
    await storeDevice();
    mockFetch();
    renderCards(user);
    expect(await screen.findByText("You don't have reservations yet")).toBeTruthy();
  });

  test.each([
    ['a place without sides', makeReservation({ place: makePlace({ sides: [] }) }), true],
    [
      'a place with no sides list',
      makeReservation({ place: makePlace({ sides: undefined }) }),
      true,
    ],
    ['a reservation without its place', makeReservation({ place: undefined }), false],
  ])('%s: "Currently can not be unlocked", no buttons', async (_case, reservation, titled) => {
    await storeDevice();
    mockFetch();
    renderCards(makeUser({ reservations: [reservation] }));
    expect(await screen.findByText('Currently can not be unlocked')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Without its place a reservation has no address to show, so the title is expected in the
    // first two cases and missing in the third.
    expect(screen.queryByText('Main Street 5, Springfield') !== null).toBe(titled);
  });

  test('a cover picture only where the place has an image', async () => {
    await storeDevice();
    mockFetch();
    const withImage = makeReservation({
      id: 'r-1',
      place: makePlace({ imageUrl: 'https://img/1.jpg' }),
    });
    const withoutImage = makeReservation({ id: 'r-2', place: makePlace({ imageUrl: undefined }) });
    const emptyImage = makeReservation({ id: 'r-3', place: makePlace({ imageUrl: '' }) });
    renderCards(makeUser({ reservations: [withImage, withoutImage, emptyImage] }));
    await cardsReady();
    // Three cards are drawn and one picture is expected, which also shows that the covers follow
    // the place's image and not the card.
    const covers = screen.getAllByTestId('place-cover');
    expect(covers.map((cover) => cover.props.source.uri)).toEqual(['https://img/1.jpg']);
  });

  test('the chat button opens "PlaceOwnerChat" for its reservation', async () => {
    await storeDevice();
    mockFetch();
    renderCards();
    await cardsReady();
    // Presses the second card's button, so that a button which opened the first reservation's chat
    // would be noticed.
    fireEvent.press(button('Chat with property owner, Side Street 7a, Springfield'));
    // The route changes some turns after the press, so the name is awaited before the parameters
    // are read.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PlaceOwnerChat'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ reservationId: 'reservation-2' });
  });
});

describe('unlocking through the server', () => {
  test('one signed request for the side; its card is disabled while it runs, others are not', async () => {
    await storeDevice();
    // The server's answer is held back, because the busy and disabled states exist only between
    // the request and its answer.
    const held = heldAnswer();
    const { requests } = mockFetch(on('POST', unlockPath('place-1'), held.answer));
    renderCards();
    await cardsReady();

    fireEvent.press(button('Unlock Front door'));
    await waitFor(() => expect(unlocks(requests)).toHaveLength(1));
    expect(native.SigningModule.signPlaceUnlockRequest).toHaveBeenCalledWith(
      'user-1',
      'device-1',
      'controller-front',
    );
    // The stub builds its signature from the user, device and controller it was given, so the body
    // shows that the signature for this very door was sent.
    expect(unlocks(requests)[0].body).toEqual({
      controllerId: 'controller-front',
      signature: 'signature-user-1-device-1-controller-front',
    });
    // The card marks itself busy once the request has gone: the pressed door says it opens.
    await waitFor(() => expect(button('Opening Front door…')).toBeBusy());
    expect(button('Unlock Garage')).not.toBeBusy();
    expect(button('Unlock Garage')).toBeDisabled();
    // The lock belongs to the card: Garage is disabled beside Front door, Flat on the other card
    // stays usable.
    expect(button('Unlock Flat')).not.toBeDisabled();

    await held.release();
    // The opened door is enabled again while it still says "Unlocked", so the guest need not wait
    // for the label to change back.
    await waitFor(() => expect(button('Unlocked Front door')).not.toBeDisabled());
    expect(button('Unlock Garage')).not.toBeDisabled();
    expect(snackbar()).toBeNull();
    expect(native.GeofencingModule.unlockDoor).not.toHaveBeenCalled();
  });

  test('a second press while an unlock runs sends nothing more', async () => {
    await storeDevice();
    const held = heldAnswer();
    const { requests } = mockFetch(on('POST', unlockPath('place-1'), held.answer));
    renderCards();
    await cardsReady();

    // Both presses land before the first has even been authorised.
    fireEvent.press(button('Unlock Front door'));
    // Goes to the other door of the same card: the guard has to cover the whole card, and from the
    // moment of the press, not from the first disabled frame.
    fireEvent.press(button('Unlock Garage'));
    await waitFor(() => expect(unlocks(requests)).toHaveLength(1));
    // Matched by the door's name alone, since the label may read "Unlock" or "Opening" at this
    // moment.
    fireEvent.press(screen.getByRole('button', { name: /Front door/ }));
    await held.release();
    await waitFor(() => expect(button('Unlocked Front door')).not.toBeDisabled());
    expect(unlocks(requests)).toHaveLength(1);
    expect(native.SigningModule.signPlaceUnlockRequest).toHaveBeenCalledTimes(1);

    // Once it has ended, the next press unlocks again.
    fireEvent.press(button('Unlock Garage'));
    // The held answer has been released, so this second request is answered straight away.
    await waitFor(() => expect(unlocks(requests)).toHaveLength(2));
    expect(unlocks(requests)[1].body).toMatchObject({ controllerId: 'controller-garage' });
  });

  test('two cards unlock at the same time', async () => {
    await storeDevice();
    // Shadows the reservation of the same name within this test: here house is the held answer for
    // its door.
    const house = heldAnswer();
    const { requests } = mockFetch(
      on('POST', unlockPath('place-1'), house.answer),
      on('POST', unlockPath('place-2'), { status: 201 }),
    );
    renderCards();
    await cardsReady();
    fireEvent.press(button('Unlock Front door'));
    await waitFor(() => expect(unlocks(requests)).toHaveLength(1));
    fireEvent.press(button('Unlock Flat'));
    // The second request goes out while the first is still unanswered, so one card does not queue
    // behind the other.
    await waitFor(() => expect(unlocks(requests)).toHaveLength(2));
    await waitFor(() => expect(button('Opening Front door…')).toBeBusy());
    await house.release();
    await waitFor(() => expect(button('Unlocked Front door')).not.toBeDisabled());
  });

  // The cases are a server message shown as it came, one shown in Russian, and a fetch that fails
  // without an answer, for which the app has its own words.
  test.each([
    [
      'en',
      { status: 503, body: { message: 'Controller is unreachable' } },
      'Error, please try again later:\nController is unreachable',
    ],
    [
      'ru',
      { status: 404, body: { message: 'Place not found' } },
      'Ошибка, пожалуйста, попробуйте позже:\nМесто не найдено',
    ],
    [
      'en',
      new TypeError('Network request failed'),
      'Error, please try again later:\nCannot reach the server, check your connection',
    ],
  ])(
    'a failed request (%s) shows the localised error; the buttons come back',
    async (code, answer, text) => {
      await storeDevice();
      // The language is chosen before the render, so the first labels are already in it.
      await act(() => pickLanguage(code));
      mockFetch(on('POST', unlockPath('place-1'), answer));
      renderCards();
      // The door's name comes from the server and stays English in the Russian screen, so there
      // the button is found by the end of its label.
      const label = code === 'en' ? 'Unlock Front door' : /Front door$/;
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(snackbar()).toHaveTextContent(text));
      expect(screen.getByRole('button', { name: label })).not.toBeDisabled();
    },
  );

  test('settings still loading: the server is asked, not the door module', async () => {
    await storeDevice();
    await AsyncStorage.setItem('settings', '{"bleUnlockEnabled":true}');
    const getItem = jest.mocked(AsyncStorage.getItem);
    const realGetItem = getItem.getMockImplementation()!;
    // The read of the settings stays pending for good while other keys go through, so the device
    // record still loads. The stored setting says Bluetooth, but as it never arrives the unlock
    // has to take the server's way.
    getItem.mockImplementation((key, ...rest) =>
      key === 'settings' ? new Promise(() => {}) : realGetItem(key, ...rest),
    );
    const { requests } = mockFetch(on('POST', unlockPath('place-1'), { status: 201 }));
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() => expect(unlocks(requests)).toHaveLength(1));
    expect(native.GeofencingModule.unlockDoor).not.toHaveBeenCalled();
    // The storage mock is shared by the tests of this file, so its usual behaviour is put back.
    getItem.mockImplementation(realGetItem);
  });
});

describe('what the guest is told', () => {
  test('progress on the pressed button; then "Unlocked" on it for a while, announced', async () => {
    await storeDevice();
    // The success is also spoken by the screen reader, and this spy is how the test hears it.
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const held = heldAnswer();
    mockFetch(on('POST', unlockPath('place-1'), held.answer));
    renderCards();
    await cardsReady();
    fireEvent.press(button('Unlock Garage'));
    await waitFor(() => expect(progress('Opening Garage…')).not.toBeNull());
    // The other door of the card is disabled during the unlock but shows no spinner, so the guest
    // sees which door is opening.
    expect(progress('Unlock Front door')).toBeNull();
    await waitFor(() => expect(button('Unlock Front door')).toBeDisabled());
    await held.release();
    expect(progress('Unlocked Garage')).toBeNull();
    expect(button('Unlock Front door')).not.toBeDisabled();
    expect(announced).toHaveBeenCalledWith('Unlocked Garage');
    expect(snackbar()).toBeNull();
    announced.mockRestore();
    // A few seconds later the button is back as it was.
    const shownSince = Date.now();
    // This wait runs on the real clock, so it may last the full shown time plus a second of slack,
    // and the test itself has a longer limit than usual.
    await waitFor(() => expect(button('Unlock Garage')).toBeTruthy(), {
      timeout: UNLOCKED_SHOWN_MS + 1000,
    });
    // The label was already showing when shownSince was taken, so the measured time falls a little
    // short of the full one; half a second is allowed for that.
    expect(Date.now() - shownSince).toBeGreaterThan(UNLOCKED_SHOWN_MS - 500);
  }, 10_000);

  test('a new press dismisses the last failure; its success leaves none shown', async () => {
    await storeDevice();
    let fail = true;
    // The success is held back so that the moment between the second press and its answer can be
    // checked.
    const held = heldAnswer();
    mockFetch(
      on('POST', unlockPath('place-1'), () =>
        fail ? { status: 503, body: { message: 'Controller is unreachable' } } : held.answer(),
      ),
    );
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() => expect(snackbar()).toHaveTextContent(/Controller is unreachable/));
    fail = false;
    fireEvent.press(button('Unlock Front door'));
    // The second answer is still held here, so it is the press that took the old message away and
    // not the success.
    await waitFor(() => expect(snackbar()).toBeNull());
    await held.release();
    expect(await screen.findByRole('button', { name: 'Unlocked Front door' })).toBeTruthy();
    expect(snackbar()).toBeNull();
  });

  test('a request that fails after a while re-enables the card and says why', async () => {
    await storeDevice();
    // Filled in when the request arrives and its promise is made; until then calling it would do
    // nothing.
    let reject: (error: Error) => void = () => {};
    mockFetch(
      on(
        'POST',
        unlockPath('place-1'),
        () => new Promise<never>((_resolve, fail) => (reject = fail)),
      ),
    );
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    // A busy door means that the request has gone out, so reject by now belongs to the waiting
    // request.
    await waitFor(() => expect(button('Opening Front door…')).toBeBusy());
    // The connection drops after a while: the client core reports it in its own words.
    await act(async () => reject(new TypeError('Failed to fetch')));
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent(
        'Error, please try again later:\nCannot reach the server, check your connection',
      ),
    );
    expect(button('Unlock Front door')).not.toBeDisabled();
    expect(button('Unlock Garage')).not.toBeDisabled();
  });
});

describe('before the request', () => {
  test('no stored device record: "Device identity is not available", nothing signed or sent', async () => {
    const { requests } = mockFetch();
    const reservation = guest.reservations![0];
    // The card is drawn without the list, which would keep its doors preparing while no device
    // record is stored. Here the button can be pressed, and the missing record is found on the way
    // to the request.
    renderCards(guest, <ReservationItem reservation={reservation} userId="user-1" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent(
        'Device identity is not available, please try again later',
      ),
    );
    expect(native.SigningModule.signPlaceUnlockRequest).not.toHaveBeenCalled();
    expect(unlocks(requests)).toHaveLength(0);
    // The card is released after this failure too, so the guest can try again.
    expect(button('Unlock Front door')).not.toBeDisabled();
  });

  test('the record is read from storage when the list has not cached it yet', async () => {
    // An id that no other test uses, so the signature call below shows that this record was read
    // and not one left over.
    await storeDevice('user-1', 'device-9');
    const { requests } = mockFetch(on('POST', unlockPath('place-1'), { status: 201 }));
    const reservation = guest.reservations![0];
    renderCards(
      makeUser({ id: 'user-1' }),
      <ReservationItem reservation={reservation} userId="user-1" />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() => expect(unlocks(requests)).toHaveLength(1));
    expect(native.SigningModule.signPlaceUnlockRequest).toHaveBeenCalledWith(
      'user-1',
      'device-9',
      'controller-front',
    );
  });

  // The last column is the text the guest should see, or null where the app stays silent: a guest
  // who cancelled knows why the door did not open.
  test.each([
    [
      'a refused prompt',
      { success: false, error: 'Too many attempts' },
      'Error authorizing unlock\nToo many attempts',
    ],
    [
      'a failing prompt call',
      new Error('Prompt unavailable'),
      'Error authorizing unlock\nPrompt unavailable',
    ],
    ['a cancelled prompt', { success: false, error: 'User cancellation' }, null],
    ['a refusal without a reason', { success: false }, null],
  ])('%s: no request', async (_case, answer, text) => {
    await storeDevice();
    // The prompt needs both a sensor and existing keys in these tests; with the defaults set
    // before each test it does not come up.
    biometrics.isSensorAvailable.mockResolvedValue({ available: true });
    biometrics.biometricKeysExist.mockResolvedValue({ keysExist: true });
    // An Error in the table stands for a prompt call that rejects, a plain object for an answer
    // that the prompt gives.
    if (answer instanceof Error) biometrics.simplePrompt.mockRejectedValue(answer);
    else biometrics.simplePrompt.mockResolvedValue(answer);
    const { requests } = mockFetch();
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() => expect(biometrics.simplePrompt).toHaveBeenCalledTimes(1));
    expect(biometrics.simplePrompt.mock.calls[0][0]).toMatchObject({
      promptMessage: 'Authorize unlocking',
    });
    // Gives the code after the prompt one more turn, so that a message or request sent by mistake
    // would have appeared before the checks for their absence.
    await act(async () => {});
    if (text) expect(snackbar()).toHaveTextContent(text);
    else expect(snackbar()).toBeNull();
    expect(native.SigningModule.signPlaceUnlockRequest).not.toHaveBeenCalled();
    expect(unlocks(requests)).toHaveLength(0);
  });

  test('a granted prompt goes on to the request', async () => {
    await storeDevice();
    biometrics.isSensorAvailable.mockResolvedValue({ available: true });
    biometrics.biometricKeysExist.mockResolvedValue({ keysExist: true });
    const { requests } = mockFetch(on('POST', unlockPath('place-1'), { status: 201 }));
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() => expect(unlocks(requests)).toHaveLength(1));
    // One prompt is enough for the unlock: signing and sending do not ask again.
    expect(biometrics.simplePrompt).toHaveBeenCalledTimes(1);
  });

  test('a failed signature stops both paths', async () => {
    await storeDevice();
    // With Bluetooth on, the door module would be the way to the door, so the checks below show
    // that neither it nor the server is tried without a signature.
    await AsyncStorage.setItem('settings', '{"bleUnlockEnabled":true}');
    // Applies to the next call alone; later signatures get the stub's usual answer.
    native.SigningModule.signPlaceUnlockRequest.mockRejectedValueOnce(
      new Error('Key is invalidated'),
    );
    const { requests } = mockFetch();
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent('Error, please try again later:\nKey is invalidated'),
    );
    expect(native.GeofencingModule.unlockDoor).not.toHaveBeenCalled();
    expect(unlocks(requests)).toHaveLength(0);
  });
});

describe('unlocking over Bluetooth', () => {
  // Runs after the file's own beforeEach, which clears the storage, so both entries survive until
  // the test.
  beforeEach(async () => {
    await storeDevice();
    await AsyncStorage.setItem('settings', '{"bleUnlockEnabled":true}');
  });

  test('the door module opens the side; no request; the card is disabled until it answers', async () => {
    // The module's answer is held so that the card can be looked at while the door is opening, as
    // the held server answer does in the tests above.
    const answer = holdNextAnswer(native.GeofencingModule.unlockDoor);
    const { requests } = mockFetch();
    renderCards();
    await cardsReady();
    // One more turn for the stored setting to load. Until it has, a press goes to the server, as
    // the test with the pending settings shows.
    await act(async () => {});
    fireEvent.press(button('Unlock Garage'));
    await waitFor(() => expect(native.GeofencingModule.unlockDoor).toHaveBeenCalledTimes(1));
    // Compares the controller alone and leaves the other arguments open.
    expect(native.GeofencingModule.unlockDoor.mock.calls[0][0]).toBe('controller-garage');
    await waitFor(() => expect(button('Unlock Front door')).toBeDisabled());
    expect(button('Opening Garage…')).toBeBusy();
    expect(button('Unlock Flat')).not.toBeDisabled();

    await act(async () => answer());
    expect(button('Unlocked Garage')).not.toBeDisabled();
    expect(button('Unlock Front door')).not.toBeDisabled();
    expect(snackbar()).toBeNull();
    // Nothing at all went over the network, not just no unlock: the requests are counted
    // unfiltered here.
    expect(requests).toHaveLength(0);
  });

  test('a module failure shows its localised text; the buttons come back', async () => {
    // The module fails with this text, and the guest reads a different, localised one: its
    // messages are looked up before they are shown.
    failNextAnswer(
      native.GeofencingModule.unlockDoor,
      'Canceled with reason: Geofence is being removed',
    );
    mockFetch();
    renderCards();
    await cardsReady();
    await act(async () => {});
    fireEvent.press(button('Unlock Front door'));
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent(
        'Error, please try again later:\nBluetooth is powered off, automatic unlocking will not work',
      ),
    );
    expect(button('Unlock Front door')).not.toBeDisabled();
  });
});

describe("the phone's clock", () => {
  const MINUTE = 60_000;
  /** The server's refusal of a signing time, from a server whose clock is 12 minutes ahead. */
  const expired = () => ({
    status: 403,
    body: { message: 'Signature expired' },
    headers: { Date: new Date(Date.now() + 12 * MINUTE).toUTCString() },
  });

  beforeEach(() => storeDevice());
  afterEach(() => {
    // Back to a server that agrees with the phone, for the tests after these.
    noteServerDate(new Date().toUTCString(), Date.now(), Date.now());
    // The next test depends on a signing module without this method, so it is taken off the shared
    // stub again.
    delete (native.SigningModule as Partial<Record<string, jest.Mock>>).signPlaceUnlockRequestAt;
  });

  test("a refused signing time is signed again at the server's time, and the door opens", async () => {
    const signAt = jest.fn(async () => 'signature-at-server-time');
    // Adding the method is what makes the module able to sign at a given time; the plain stub
    // cannot.
    Object.assign(native.SigningModule, { signPlaceUnlockRequestAt: signAt });
    let answers = 0;
    // The counter is 0 for the first request, which is refused, and higher for the following one,
    // which succeeds. The refusal is built per request, so its Date header is 12 minutes ahead of
    // that moment.
    const { requests } = mockFetch(
      on('POST', unlockPath('place-1'), () => (answers++ === 0 ? expired() : { status: 201 })),
    );
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    expect(await screen.findByRole('button', { name: 'Unlocked Front door' })).toBeTruthy();
    // Both requests carry the stub's one signature, which shows that the first attempt was also
    // signed through the method that takes a time. The times themselves are compared below.
    expect(unlocks(requests).map((r) => (r.body as { signature: string }).signature)).toEqual([
      'signature-at-server-time',
      'signature-at-server-time',
    ]);
    // The second call's fourth argument: the signing time used after the refusal.
    const issuedAt = (signAt.mock.calls as unknown as [string, string, string, number][])[1][3];
    // The Date header has whole seconds and some time passes during the test, so 5 seconds of
    // difference are allowed against an offset of 720 seconds.
    expect(Math.abs(issuedAt - (Date.now() + 12 * MINUTE))).toBeLessThan(5000);
    expect(snackbar()).toBeNull();
  });

  test('a module that signs only by the phone clock: the guest reads how far off it is', async () => {
    // Refuses however often it is asked, so a second attempt would show up as a second request in
    // the count below.
    const { requests } = mockFetch(on('POST', unlockPath('place-1'), expired));
    renderCards();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent(
        "Error, please try again later:\nYour phone's clock is off by about 12 minutes",
      ),
    );
    // Nothing more is sent that the server would refuse.
    expect(unlocks(requests)).toHaveLength(1);
    expect(button('Unlock Front door')).not.toBeDisabled();
  });
});

// The columns after the name are the number of reservations and the fewest and most cards that may
// be drawn. With 2 both have to be there; with 40 at least 1 and at most 39, which leaves the size
// of the first frame open.
test.each([
  ['that a first frame draws are all drawn, in a plain list', 2, 2, 2],
  [
    'more than a first frame draws come in the virtualised list, which draws the first frame',
    40,
    1,
    39,
  ],
])('cards %s', async (_, count, fewest, most) => {
  await storeDevice();
  const reservations = Array.from({ length: count }, (__, index) =>
    makeReservation({ id: `res-${index}`, place: makePlace({ id: `place-${index}` }) }),
  );
  renderCards(makeUser({ id: 'user-1', reservations }));
  await cardsReady();
  // Each of these cards has one chat button, so counting the buttons counts the drawn cards.
  const drawn = screen.getAllByRole('button', { name: /^Chat with property owner, / }).length;
  expect(drawn).toBeGreaterThanOrEqual(fewest);
  expect(drawn).toBeLessThanOrEqual(most);
});

test('a list under another screen, which measures no height, keeps its few cards in the plain list', async () => {
  await storeDevice();
  const reservations = [0, 1].map((index) =>
    makeReservation({ id: `res-${index}`, place: makePlace({ id: `place-${index}` }) }),
  );
  const user = makeUser({ id: 'user-1', reservations });
  // A height of 0 could be taken to mean that no card fits in the first frame; the two cards are
  // expected all the same.
  renderCards(user, <ReservationsList user={user} viewHeight={0} deviceReady />);
  await cardsReady();
  expect(screen.getAllByRole('button', { name: /^Chat with property owner, / })).toHaveLength(2);
});
