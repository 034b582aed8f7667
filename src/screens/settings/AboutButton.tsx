import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { useAppNavigation } from '@/ui/navigation';
import { useT } from '@/i18n';

/** The settings entry that opens the about screen. */
export function AboutButton() {
  const t = useT();
  const navigation = useAppNavigation();
  return (
    <List.Item
      title={t('about-app')}
      // The icon level with the card's title, not indented beyond it.
      left={(props) => <List.Icon {...props} style={styles.icon} icon="information-outline" />}
      onPress={() => navigation.navigate('About')}
      accessibilityRole="button"
      accessibilityLabel={t('about-app')}
    />
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 0 } });
