/*
 * Draws the signed-in guest's account card once the user record is there, and a loading screen
 * until then. The kind of registration decides what the card offers: an e-mail account shows its
 * address, a pending change of address and the edit entry, while other accounts get the name,
 * log-out and deletion. Editing and deletion only navigate. Log-out first asks through a dialog
 * and then hands the query client to logOut, which does the actual work.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { useUserAuthMe } from '@/state/queries/currentUser';
import { personName } from '@/api/records/personName';
import type { UserDto } from '@/api/records/user';
import { confirm } from '@/ui/dialog';
import { useAppNavigation } from '@/ui/navigation';
import { colors, shades, spacing } from '@/ui/theme';
import { LoadingScreen } from '@/ui/widgets';
import { getCurrentLocale, upperCaseIn, useT } from '@/i18n';
import { isEmailAccount } from '@/screens/account/registerMethod';
import { logOut } from '@/screens/account/logOut';

/** The Account tab: the guest's name, and entries for editing, log-out and deletion. */
export function AccountScreen() {
  // The query's error is not read here, so a failed load without data looks the same as one still
  // running. Data already in the cache keeps the card on screen.
  const { data: user } = useUserAuthMe();
  if (!user) return <LoadingScreen />;
  return <AccountCard user={user} />;
}

function AccountCard({ user }: { user: UserDto }) {
  const t = useT();
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // Decides both the wording of the log-out question and which lines of the card are drawn, so the
  // two cannot disagree.
  const emailAccount = isEmailAccount(user);

  // Only opens the question. Nothing is logged out until onConfirm runs, so cancelling has no
  // effect on the session.
  const confirmLogOut = () =>
    confirm({
      title: t('log-out-from-device'),
      message: emailAccount ? t('you-sure') : t('account-qr-code-logout-note'),
      confirm: t('yes'),
      cancel: t('cancel'),
      // The promise is dropped on purpose with void, as the dialog's handler has no use for it.
      onConfirm: () => void logOut(queryClient),
    });

  return (
    <Card>
      <Card.Title title={t('account')} titleVariant="headlineSmall" />
      <Card.Content>
        <Text variant="bodyLarge">{personName(user)}</Text>
        {emailAccount ? (
          <>
            <Text variant="bodyMedium">{user.email}</Text>
            {user.pendingEmail ? (
              <View style={styles.pending}>
                <Text variant="bodyMedium" style={styles.pendingTitle}>
                  {t('account-email-pending', { email: user.pendingEmail })}
                </Text>
                <Text variant="bodySmall">{t('account-email-pending-note')}</Text>
              </View>
            ) : null}
            <Entry
              title={t('account-edit')}
              icon="pencil"
              onPress={() => navigation.navigate('AccountEdit')}
            />
          </>
        ) : null}
        <List.Section>
          <List.Subheader style={styles.subheader}>
            {upperCaseIn(t('authentication'), getCurrentLocale())}
          </List.Subheader>
          <Entry title={t('log-out')} icon="logout" onPress={confirmLogOut} />
          <Entry
            title={t('account-delete')}
            icon="account-cancel"
            color={shades.error}
            onPress={() => navigation.navigate('AccountDelete')}
          />
        </List.Section>
      </Card.Content>
    </Card>
  );
}

interface EntryProps {
  title: string;
  icon: string;
  color?: string;
  onPress: () => void;
}

/**
 * One row of the card. A given color tints both title and icon, as with the error shade on
 * deletion; without one, the title keeps its default and the icon takes the colour the list passes
 * in. The explicit role and label make the row a button that is announced, and found in tests, by
 * its title.
 */
function Entry({ title, icon, color, onPress }: EntryProps) {
  return (
    <List.Item
      title={title}
      titleStyle={color ? { color } : undefined}
      // The icon level with the card's title, not indented beyond it.
      left={(props) => (
        <List.Icon {...props} style={styles.icon} icon={icon} color={color ?? props.color} />
      )}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    />
  );
}

const styles = StyleSheet.create({
  subheader: { color: colors.brand3Color, paddingHorizontal: 0 },
  icon: { marginLeft: 0 },
  pending: {
    marginTop: spacing.s,
    padding: spacing.s,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.brand4Color,
  },
  pendingTitle: { color: colors.brand1Color },
});
