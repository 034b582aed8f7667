/** The Try and Save rows: a question and an outlined button, greyed while it can't be used. */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useT, type MessageKey } from '@/i18n';
import { spacing } from '@/ui/theme';

/**
 * Shared by both buttons; the caller decides when an action is possible, and nothing here works
 * that out.
 */
interface ActionProps {
  disabled: boolean;
  onPress: () => void;
}

/**
 * Draws the row for both exported buttons. The translated word is the visible text as well as the
 * accessible name, so the two can't drift apart.
 */
function ActionRow({
  questionKey,
  wordKey,
  disabled,
  onPress,
}: ActionProps & { questionKey: MessageKey; wordKey: MessageKey }) {
  const t = useT();
  const word = t(wordKey);
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{t(questionKey)}</Text>
      <Button
        mode="outlined"
        disabled={disabled}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={word}
      >
        {word}
      </Button>
    </View>
  );
}

/**
 * The keys come after the spread, so props passed in can't replace them.
 */
export function TryButton(props: ActionProps) {
  return <ActionRow {...props} questionKey="auto-unlock-try-settings" wordKey="try" />;
}

export function SaveButton(props: ActionProps) {
  return <ActionRow {...props} questionKey="auto-unlock-save-settings" wordKey="save" />;
}

/**
 * The question may shrink and wrap, which keeps the button inside the row when a translation is
 * long.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.s,
    paddingVertical: 8,
  },
  question: { flexShrink: 1 },
});
