/*
 * Renders lazily loaded screens from fake loaders and counts the loads: a failed chunk and its
 * retry, preloads, a parent's redraw, and a chunk that two screens share. Loaded modules are
 * remembered by the identity of the load function, so each test makes its own and nothing carries
 * over to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { lazyScreen } from '@/app/lazyScreen';
import { renderWithProviders } from '@/test-support/render';

function Loaded() {
  return <Text>The loaded screen</Text>;
}

test('a screen whose chunk fails to arrive shows why with Retry, which loads it anew', async () => {
  // Both the screen's loader and React report this failure to the console; the mock keeps that out
  // of the test output and records the calls.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<{ Loaded: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
    .mockResolvedValue({ Loaded });
  const Screen = lazyScreen(load, 'Loaded');
  renderWithProviders(<Screen />);

  expect(await screen.findByText('Cannot reach the server, check your connection')).toBeTruthy();
  // The chunk's own message goes to the log alone: the loader throws a general error in its place,
  // with the original as its cause.
  expect(screen.queryByText(/chunk 7/)).toBeNull();
  expect(error).toHaveBeenCalledWith('Failed to load the screen Loaded:', expect.any(Error));

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('The loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  error.mockRestore();
});

/**
 * A zero timeout runs after the pending promise callbacks, so by then a preload has either stored
 * its module or dropped its failure.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a preloaded screen is drawn at once, its chunk loaded once; a failed preload is left to the screen', async () => {
  const error = jest.spyOn(console, 'error');
  const load = jest
    .fn<Promise<{ Loaded: typeof Loaded }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk 8 failed'))
    .mockResolvedValue({ Loaded });
  const Screen = lazyScreen(load, 'Loaded');
  // The first call is rejected, the second stores the module, and the third finds it there and
  // loads nothing: two loads in all.
  Screen.preload();
  await settle();
  Screen.preload();
  await settle();
  Screen.preload();

  renderWithProviders(<Screen />);
  // Drawn in the first render: no loading screen in between.
  expect(screen.getByText('The loaded screen')).toBeTruthy();
  expect(screen.queryByText('Loading, please wait...')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('a screen keeps what the guest typed when its parent draws again after the chunk came', async () => {
  function Form() {
    const [text, setText] = useState('');
    return <TextInput accessibilityLabel="Note" value={text} onChangeText={setText} />;
  }
  const Screen = lazyScreen(() => Promise.resolve({ Form }), 'Form');
  function Parent() {
    const [count, setCount] = useState(0);
    return (
      <>
        <Text onPress={() => setCount(count + 1)}>Draw again {count}</Text>
        <Screen />
      </>
    );
  }
  renderWithProviders(<Parent />);
  fireEvent.changeText(await screen.findByLabelText('Note'), 'half a message');
  // By now the module is stored. Choosing the component again on this render would swap the lazy
  // wrapper for the loaded screen, a different type to React, and the new mount would empty the
  // field.
  fireEvent.press(screen.getByText('Draw again 0'));
  expect(await screen.findByText('Draw again 1')).toBeTruthy();
  expect(screen.getByLabelText('Note').props.value).toBe('half a message');
});

test('a screen whose chunk came in for another screen of it is drawn at once, without loading it again', async () => {
  function Other() {
    return <Text>The other screen</Text>;
  }
  // Both screens must get this same function: it is the key of the stored module, and two separate
  // functions would load twice.
  const load = jest.fn(() => Promise.resolve({ Loaded, Other }));
  const First = lazyScreen(load, 'Loaded');
  const Second = lazyScreen(load, 'Other');
  renderWithProviders(<First />);
  expect(await screen.findByText('The loaded screen')).toBeTruthy();

  screen.unmount();
  renderWithProviders(<Second />);
  expect(screen.getByText('The other screen')).toBeTruthy();
  expect(screen.queryByText('Loading, please wait...')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
