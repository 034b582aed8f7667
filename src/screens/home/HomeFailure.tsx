import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { tError, useT } from '@/i18n';
import { shades, spacing } from '@/ui/theme';
import { Center, Icon, RetryButton } from '@/ui/widgets';

/**
 * A state of the home tab that failed: what failed, in words, and Retry. `messageKey` frames
 * the error's own text (its {{message}}); without one the error screen's words lead.
 */
export function HomeFailure({
  error,
  messageKey,
  onRetry,
}: {
  error: Error;
  messageKey?: 'device-setup-error';
  onRetry: () => void;
}) {
  const t = useT();
  return (
    <Center>
      <Icon name="emoticon-sad" size={48} color={shades.white} />
      <Text variant="bodyLarge" style={styles.title} accessibilityRole="alert">
        {messageKey ? t(messageKey, { message: tError(error) }) : t('error-screen')}
      </Text>
      {messageKey ? null : (
        <Text variant="bodyMedium" style={styles.message}>
          {tError(error)}
        </Text>
      )}
      <View style={styles.retry}>
        <RetryButton onPress={onRetry} />
      </View>
    </Center>
  );
}

/** A line above the list: what the guest should know of what they see. */
export function HomeNotice({ text }: { text: string }) {
  return (
    <Text variant="bodyMedium" style={styles.notice} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.l, textAlign: 'center' },
  message: { marginTop: spacing.xs, textAlign: 'center', color: shades.error },
  retry: { marginTop: spacing.l },
  notice: {
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    color: shades.error,
  },
});
