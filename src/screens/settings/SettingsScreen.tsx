import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { useUserAuthMe } from '@/state/queries/currentUser';
import { LoadingScreen } from '@/ui/widgets';
import { getCurrentLocale, upperCaseIn, useT } from '@/i18n';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { AboutButton } from '@/screens/settings/AboutButton';

/** The settings tab: the information section and the language picker. */
export function SettingsScreen() {
  const t = useT();
  const { data: user } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  return (
    <View style={styles.column}>
      {/* First in the tree, so the card is drawn over it where they meet. */}
      <View style={styles.picker}>
        <LanguagePicker />
      </View>
      <Card>
        <Card.Content>
          <Text accessibilityRole="header" variant="headlineLarge">
            {t('settings')}
          </Text>
          <List.Section>
            <List.Subheader>{upperCaseIn(t('information'), getCurrentLocale())}</List.Subheader>
            <AboutButton />
          </List.Section>
        </Card.Content>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  picker: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
