/*
 * Draws the settings card once the user record is there, and the loading screen before that. The
 * record only gates the card: nothing in it is shown or handed to the sections. The texts come
 * from the current language, which the picker in the second section is there to change.
 */
import { StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { useUserAuthMe } from '@/state/queries/currentUser';
import { colors, spacing } from '@/ui/theme';
import { LoadingScreen } from '@/ui/widgets';
import { getCurrentLocale, upperCaseIn, useT } from '@/i18n';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { AboutButton } from '@/screens/settings/AboutButton';

/** The settings tab: the information section and the language section with its picker. */
export function SettingsScreen() {
  const t = useT();
  const { data: user } = useUserAuthMe();
  // Only the data is looked at, so a failed first load stays on the loading screen without an
  // error.
  if (!user) return <LoadingScreen />;
  // The translated text is upper-cased by the rules of the current locale, as these differ between
  // languages.
  const subheader = (key: 'information' | 'language') => (
    <List.Subheader style={styles.subheader}>
      {upperCaseIn(t(key), getCurrentLocale())}
    </List.Subheader>
  );
  return (
    <Card>
      <Card.Title title={t('settings')} titleVariant="headlineSmall" />
      <Card.Content>
        <List.Section style={styles.section}>
          {subheader('information')}
          <AboutButton />
        </List.Section>
        <List.Section style={styles.section}>
          {subheader('language')}
          <View style={styles.picker}>
            <LanguagePicker />
          </View>
        </List.Section>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { marginVertical: 0 },
  // In the brand colour, as on the Account tab; level with the card's title.
  subheader: { color: colors.brand3Color, paddingHorizontal: 0 },
  picker: { paddingBottom: spacing.s },
});
