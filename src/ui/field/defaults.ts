import { colors } from '@/ui/theme';

/** What every form field's input is set to on both platforms; a field's own options come after. */
export const inputDefaults = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  selectionColor: colors.brand3Color,
} as const;
