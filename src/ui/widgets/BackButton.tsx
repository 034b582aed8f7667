/*
 * Draws a labelled text button whose press asks the navigator to leave the current screen.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '@/ui/navigation';
import { colors, spacing } from '@/ui/theme';

/** A text button that goes back one screen. */
export function BackButton({ label }: { label: string }) {
  const navigation = useAppNavigation();
  return (
    <Button
      mode="text"
      icon="arrow-left"
      textColor={colors.brand3Color}
      style={styles.button}
      onPress={() => {
        // On the first screen there is nothing to go back to, so the check makes the press do
        // nothing there.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { marginTop: spacing.s } });
