import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { useT } from '@/i18n';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { LoginComplete } from '@/screens/auth/LoginComplete';
import { LoginSendToken, type SignInResult } from '@/screens/auth/LoginSendToken';
import { UserUpdate } from '@/screens/auth/UserUpdate';
import { useUserAuthMe } from '@/state/queries/currentUser';
import { spacing } from '@/ui/theme';

/**
 * Sign-in by e-mail and login code, with the one-time name step for a new guest. A signed-in
 * guest who has not given the names yet (who left at the name step) comes here at the next
 * start and goes straight to that step.
 */
export function LoginScreen() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const params = useRoute<RouteProp<RootStackParamList, 'Login'>>().params;
  const notice = params?.notice;
  const { data: user } = useUserAuthMe({ enabled: params?.nameStep === true });
  const namesDue = params?.nameStep === true && user !== undefined;
  const [signIn, setSignIn] = useState<SignInResult>();
  const [nameStepDue, setNameStepDue] = useState(false);
  /** The address typed last: "Change address" brings it back into the first stage's field. */
  const [address, setAddress] = useState('');
  const { setSnackbarMessage } = useScreen();
  useEffect(() => {
    if (notice) setSnackbarMessage(notice);
  }, [notice, setSnackbarMessage]);
  const bottom = Platform.OS === 'ios' ? insets.bottom * 2 : insets.bottom;

  let stage;
  if (namesDue && !signIn) stage = <UserUpdate signIn={{ email: user.email, newUser: true }} />;
  else if (!signIn)
    stage = (
      <LoginSendToken
        email={address}
        onSuccess={(result) => {
          setAddress(result.email);
          setSignIn(result);
        }}
      />
    );
  else if (!nameStepDue)
    stage = (
      <LoginComplete
        signIn={signIn}
        onNameStepDue={() => setNameStepDue(true)}
        onChangeAddress={() => setSignIn(undefined)}
      />
    );
  else stage = <UserUpdate signIn={signIn} />;

  return (
    <View style={[styles.column, { paddingBottom: bottom }]}>
      <View style={styles.content}>
        <OlvennCityLogo width="100%" height={100} style={styles.logo} />
        <Text
          accessibilityRole="header"
          aria-level={2}
          variant="headlineSmall"
          style={styles.title}
        >
          {t('guest-application')}
        </Text>
        {stage}
      </View>
      {/*
        Below the content in the flow, not over or under it: a press on it reaches it. It keeps
        with the form rather than at the window's bottom edge, which a tall window moves away.
      */}
      <View style={styles.language}>
        <LanguagePicker />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  content: { alignItems: 'stretch' },
  language: { marginTop: spacing.xl },
  logo: { marginBottom: spacing.l },
  title: { textAlign: 'center', marginBottom: spacing.l },
});
