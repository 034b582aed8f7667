import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { shades, spacing } from '@/ui/theme';
import { Center } from '@/ui/widgets/Center';
import { tError, useT } from '@/i18n';
import { Icon } from '@/ui/widgets/Icon';

/** What a screen shows when the data it needs failed to load: the localised message under the text. */
export function ErrorScreen({ error }: { error: Error }) {
  const t = useT();
  return (
    <Center>
      <Icon name="emoticon-sad" size={48} color={shades.white} />
      <Text variant="bodyLarge" style={styles.title}>
        {t('error-screen')}
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {tError(error)}
      </Text>
    </Center>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.l, textAlign: 'center' },
  message: { marginTop: spacing.xs, textAlign: 'center', color: shades.error },
});
