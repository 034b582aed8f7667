/*
 * Renders the app's own submit button beside the kit's contained button under one theme and
 * compares their flattened styles and ripple props, so the expected values come from the kit at
 * run time and not from fixed numbers. `drawBoth` mounts the pair and returns matching parts,
 * which the first test compares both enabled and disabled. The last two tests mount the submit
 * button alone and check its behaviour while loading and while disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import {
  ActivityIndicator,
  Button,
  PaperProvider,
  TouchableRipple,
  type ButtonProps,
} from 'react-native-paper';

import { BUTTON_RADIUS, colors, paperTheme, spacing } from '@/ui/theme';
import { SubmitButton } from '@/ui/widgets/SubmitButton';

/** The kit's contained button, set as the app's main button was before it had its own. */
function KitButton(props: Omit<ButtonProps, 'children' | 'mode'>) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.brand3Color}
      style={{ borderRadius: BUTTON_RADIUS }}
      contentStyle={{ padding: spacing.xs }}
      {...props}
    >
      Kit
    </Button>
  );
}

/**
 * Styles arrive as arrays or nested lists; flattening merges them with later entries winning, and
 * an absent style becomes an empty object so that property reads still work.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
/**
 * A key the style lacks is kept as undefined, which `toEqual` treats like a missing one, so a
 * property unset on both sides passes.
 */
const pick = (style: TextStyle, keys: readonly (keyof TextStyle)[]) =>
  Object.fromEntries(keys.map((key) => [key, style[key]]));

const LABEL_KEYS = [
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'marginVertical',
  'marginHorizontal',
  'textAlign',
] as const;
const BOX_KEYS = ['backgroundColor', 'borderRadius', 'minWidth', 'borderStyle'] as const;

function drawBoth(props: { disabled?: boolean }) {
  render(
    <PaperProvider theme={paperTheme}>
      <KitButton icon="email" {...props} />
      <SubmitButton label="Own" icon="email" {...props} />
    </PaperProvider>,
  );
  // The kit's parts come first, the button's second, under the kit's test names.
  const part = (testID: string) =>
    screen.getAllByTestId(testID).map((element) => flat(element.props.style));
  const [kitBox, ownBox] = part('button-container');
  const [kitLabel, ownLabel] = part('button-text');
  const [kitIcon, ownIcon] = part('button-icon-container');
  // Found by component type because `rippleColor` and `borderless` are props of the ripple
  // component, not entries in a style.
  const [kitRipple, ownRipple] = screen.UNSAFE_getAllByType(TouchableRipple);
  return {
    kit: { box: kitBox, label: kitLabel, icon: kitIcon, ripple: kitRipple! },
    own: { box: ownBox, label: ownLabel, icon: ownIcon, ripple: ownRipple! },
  };
}

test.each<[string, { disabled?: boolean }]>([
  ['enabled', {}],
  ['disabled', { disabled: true }],
])('is drawn as the kit draws its contained button, %s', (_, props) => {
  const { kit, own } = drawBoth(props);
  expect(pick(own.label, LABEL_KEYS)).toEqual(pick(kit.label, LABEL_KEYS));
  expect(pick(own.box, BOX_KEYS)).toEqual(pick(kit.box, BOX_KEYS));
  // Coerced because an unset `disabled` and an explicit false mean the same here.
  expect(Boolean(own.ripple.props.disabled)).toBe(Boolean(kit.ripple.props.disabled));
  expect(own.ripple.props.borderless).toBe(kit.ripple.props.borderless);
  // A disabled button takes neither a press nor a hover: its ripple is never drawn.
  if (!props.disabled) expect(own.ripple.props.rippleColor).toBe(kit.ripple.props.rippleColor);
  expect(flat(own.ripple.props.style).borderRadius).toBe(flat(kit.ripple.props.style).borderRadius);
  const MARGINS = ['marginLeft', 'marginRight'] as const;
  // The submit button's icon has a right margin of -16 and its label a left margin of 24, leaving
  // a gap of 8; a changed margin would shift the label.
  expect(own.icon && pick(own.icon, MARGINS)).toEqual(kit.icon && pick(kit.icon, MARGINS));
});

test('a spinner takes the place of the icon while the action runs, and the button stays pressable', () => {
  const pressed = jest.fn();
  render(
    <PaperProvider theme={paperTheme}>
      <SubmitButton label="Own" icon="email" loading onPress={pressed} />
    </PaperProvider>,
  );
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  // `queryByTestId` gives null when nothing matches, where the `get` form would throw.
  expect(screen.queryByTestId('button-icon-container')).toBeNull();
  // The form's own guard ignores a second send while one runs.
  fireEvent.press(screen.getByRole('button', { name: 'Own' }));
  // `loading` alone does not disable the ripple, so the press reaches the handler.
  expect(pressed).toHaveBeenCalledTimes(1);
});

test('a disabled button says so and takes no press', () => {
  const pressed = jest.fn();
  render(
    <PaperProvider theme={paperTheme}>
      <SubmitButton label="Own" disabled onPress={pressed} />
    </PaperProvider>,
  );
  const button = screen.getByRole('button', { name: 'Own' });
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(pressed).not.toHaveBeenCalled();
});
