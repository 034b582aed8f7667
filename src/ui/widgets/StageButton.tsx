import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, spacing } from '@/ui/theme';

type Props = Pick<ComponentProps<typeof Button>, 'icon' | 'onPress' | 'loading' | 'disabled'> & {
  label: string;
};

/**
 * The main button of a form or a card, the one shape of the app's filled buttons: it stays
 * pressable while its action runs (unless `disabled`).
 */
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
