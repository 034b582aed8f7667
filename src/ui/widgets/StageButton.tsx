/*
 * Draws a filled button in the brand colour, and shares the style of a stage's instruction text.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, spacing } from '@/ui/theme';

/**
 * Callers can set these three props only, so the spread after the fixed ones cannot override the
 * look.
 */
type Props = Pick<ComponentProps<typeof Button>, 'icon' | 'onPress' | 'loading'> & {
  label: string;
};

/** The closing button of a sign-in stage: it stays pressable while its action runs. */
export function StageButton({ label, ...rest }: Props) {
  // `loading` shows a spinner without disabling the button, so `onPress` must cope with repeated
  // presses.
  return (
    <Button
      mode="contained"
      buttonColor={colors.brand3Color}
      style={styles.button}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...rest}
    >
      {label}
    </Button>
  );
}

export const stageStyles = StyleSheet.create({
  instruction: { textAlign: 'center', marginBottom: spacing.xl },
});

const styles = StyleSheet.create({
  button: { borderRadius: 10 },
  content: { padding: spacing.xs },
});
