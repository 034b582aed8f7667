import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { BUTTON_RADIUS, colors, spacing } from '@/ui/theme';

type Props = Pick<ComponentProps<typeof Button>, 'icon' | 'onPress' | 'loading' | 'disabled'> & {
  label: string;
};

/**
 * The main button of a form or a card: it stays pressable while its action runs (unless
 * `disabled`). Round-ended like every button of the app (the kit's buttons, the doors').
 */
export function SubmitButton({ label, ...rest }: Props) {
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

export const formStyles = StyleSheet.create({
  instruction: { textAlign: 'center', marginBottom: spacing.xl },
});

const styles = StyleSheet.create({
  button: { borderRadius: BUTTON_RADIUS },
  content: { padding: spacing.xs },
});
