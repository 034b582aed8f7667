/*
 * Draws the numeric entry under each platform and checks which keyboard it asks for, signed and
 * unsigned.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ListItemNumericInput } from '@/screens/autounlock/ListItems';

// Puts the real Platform.OS back after each row.
afterEach(() => jest.restoreAllMocks());

// iOS's numeric pad has no minus key, Android's numeric keyboard has one.
test.each([
  ['ios', true, 'numbers-and-punctuation'],
  ['ios', false, 'numeric'],
  ['android', true, 'numeric'],
  ['android', false, 'numeric'],
] as const)(
  'on %s a field that may be negative (%s) gets the %s keyboard',
  async (os, signed, keyboard) => {
    // Set before drawing, because numberKeyboard reads the platform during the render.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <PaperProvider>
        <ListItemNumericInput
          icon="signal"
          title="Signal strength"
          value="-58"
          unit="dB"
          signed={signed}
          onChangeText={() => {}}
          error={false}
        />
      </PaperProvider>,
    );
    // The icon font loads after the first drawing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The field is found by its title, which the entry also uses as the accessibility label.
    expect(screen.getByLabelText('Signal strength').props.keyboardType).toBe(keyboard);
  },
);
