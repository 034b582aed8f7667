/*
 * Shows a centred spinner above a waiting text, which is looked up through the translation hook at
 * each render; it takes no props and keeps no state.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { colors, spacing } from '@/ui/theme';
import { Center } from '@/ui/widgets/Center';
import { useT } from '@/i18n';

export function LoadingScreen() {
  const t = useT();
  return (
    <Center>
      <ActivityIndicator size={64} color={colors.brand3Color} />
      <Text style={styles.text}>{t('loading-wait')}</Text>
    </Center>
  );
}

const styles = StyleSheet.create({ text: { marginTop: spacing.xl } });
