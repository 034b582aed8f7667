import { DarkTheme as NavigationDarkTheme, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { reduceMotion } from '@/ui/motion';

/** The brand colours. */
export const colors = {
  brand1Color: '#f48c90',
  brand2Color: '#f1727d',
  brand3Color: '#f0666b',
  brand4Color: '#df4c52',
  brand5Color: '#c14147',
  darkBack1Color: '#121212',
  darkBack2Color: '#181819',
  darkBack3Color: '#1E1E1E',
  darkBack4Color: '#2D2D2D',
  green: '#70BB6E',
} as const;

/** Shades used across screens. */
export const shades = {
  white: '#ffffff',
  darkGrey: '#a0a0a0',
  /** Headers and the tab bar. */
  headerGrey: '#222222',
  /** Labels of the tabs not shown; the navigation theme's own grey reads below 4.5:1. */
  tabInactive: '#9a9a9b',
  /**
   * Error texts: Material error tone 60. Tone 50 ("#DE3730") reads below 4.5:1 on the dark
   * backgrounds.
   */
  error: '#FF5449',
} as const;

/** The spacing scale: paddings, margins and gaps. */
export const spacing = {
  xxs: 2,
  xs: 5,
  s: 10,
  m: 15,
  l: 20,
  xl: 30,
  xxl: 40,
} as const;

/**
 * The inner spread is needed because `colors` replaces the library's whole object: without it,
 * keys not listed here, such as `text` and `border`, would be missing.
 */
export const navigationTheme: Theme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: colors.brand1Color,
    background: colors.darkBack1Color,
    card: shades.headerGrey,
  },
};

/** Above phone width, screens, dialogs and snackbars keep to a centred column this wide. */
export const COLUMN_WIDTH = 600;

/** The side spacing of a card's content and title (the card's own). */
export const CARD_INSET = 16;

/** The corners of every button: round-ended at any of their heights. */
export const BUTTON_RADIUS = 28;

/** Controls are at least this tall and wide, so that a finger hits them reliably. */
export const TOUCH_TARGET = 44;

/** The labels' colour on the brand-coloured buttons, as red, green and blue. */
const ON_PRIMARY = '74, 0, 18';

/** The ripple of a press on a brand-coloured button: its label's colour at 12 %, as the kit's. */
export const buttonRippleColor = `rgba(${ON_PRIMARY}, 0.12)`;

/** The kit's animations; none where the guest asked the system for less motion. */
const animation: MD3Theme['animation'] = {
  ...MD3DarkTheme.animation,
  scale: reduceMotion ? 0 : MD3DarkTheme.animation.scale,
};

export const paperTheme: MD3Theme = {
  ...MD3DarkTheme,
  animation,
  fonts: {
    ...MD3DarkTheme.fonts,
    // Button labels set the buttons' height: 26 with the label's margins makes 44 or more.
    labelLarge: { ...MD3DarkTheme.fonts.labelLarge, lineHeight: 26 },
  },
  colors: {
    ...MD3DarkTheme.colors,
    primary: 'rgb(255, 179, 182)',
    // Darker than Material's tone 20 so that labels keep 4.5:1 on the brand-coloured buttons.
    onPrimary: `rgb(${ON_PRIMARY})`,
    primaryContainer: 'rgb(133, 32, 47)',
    onPrimaryContainer: 'rgb(255, 218, 218)',
    secondary: 'rgb(230, 189, 190)',
    onSecondary: 'rgb(68, 41, 43)',
    secondaryContainer: 'rgb(93, 63, 64)',
    onSecondaryContainer: 'rgb(255, 218, 218)',
    tertiary: 'rgb(231, 192, 141)',
    onTertiary: 'rgb(67, 44, 6)',
    tertiaryContainer: 'rgb(92, 66, 26)',
    onTertiaryContainer: 'rgb(255, 221, 178)',
    error: 'rgb(255, 180, 171)',
    onError: 'rgb(105, 0, 5)',
    errorContainer: 'rgb(147, 0, 10)',
    onErrorContainer: 'rgb(255, 180, 171)',
    background: 'rgb(32, 26, 26)',
    onBackground: 'rgb(236, 224, 223)',
    surface: 'rgb(32, 26, 26)',
    onSurface: 'rgb(236, 224, 223)',
    surfaceVariant: 'rgb(82, 67, 67)',
    onSurfaceVariant: 'rgb(215, 193, 194)',
    outline: 'rgb(159, 140, 140)',
    outlineVariant: 'rgb(82, 67, 67)',
    shadow: 'rgb(0, 0, 0)',
    scrim: 'rgb(0, 0, 0)',
    inverseSurface: 'rgb(236, 224, 223)',
    inverseOnSurface: 'rgb(54, 47, 47)',
    inversePrimary: 'rgb(165, 56, 69)',
    elevation: {
      level0: 'transparent',
      level1: 'rgb(43, 34, 34)',
      level2: 'rgb(50, 38, 39)',
      level3: 'rgb(57, 43, 43)',
      level4: 'rgb(59, 44, 45)',
      level5: 'rgb(63, 47, 48)',
    },
    surfaceDisabled: 'rgba(236, 224, 223, 0.12)',
    onSurfaceDisabled: 'rgba(236, 224, 223, 0.38)',
    backdrop: 'rgba(59, 45, 45, 0.4)',
  },
};

/** The snackbar alone uses the light theme. */
export const snackbarTheme: MD3Theme = { ...MD3LightTheme, animation };
