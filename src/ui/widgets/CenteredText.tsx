import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { shades, spacing } from '@/ui/theme';
import { Center } from '@/ui/widgets/Center';
import { Icon, type IconName } from '@/ui/widgets/Icon';

export function CenteredText({ text, icon }: { text: string; icon?: IconName }) {
  return (
    <Center>
      {icon ? <Icon name={icon} size={48} color={shades.white} style={styles.icon} /> : null}
      <Text variant="titleMedium" style={styles.text}>
        {text}
      </Text>
    </Center>
  );
}

const styles = StyleSheet.create({
  icon: { marginBottom: spacing.l },
  text: { textAlign: 'center' },
});
