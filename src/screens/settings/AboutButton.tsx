/*
 * Shows one list row with an information icon; pressing it navigates to the "About" route, and its
 * title also serves as the label for screen readers.
 */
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
      left={(props) => <List.Icon {...props} icon="information-outline" />}
      onPress={() => navigation.navigate('About')}
      accessibilityRole="button"
      accessibilityLabel={t('about-app')}
    />
  );
}
