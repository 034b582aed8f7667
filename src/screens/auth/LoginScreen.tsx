import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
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
import { drafts } from '@/platform/drafts';
import { spacing } from '@/ui/theme';

/** The sign-in waiting for its code, kept where typed texts are: a reload comes back to it. */
const SIGN_IN_DRAFT = 'sign-in';

function keptSignIn(): SignInResult | undefined {
  try {
    const kept: unknown = JSON.parse(drafts.get(SIGN_IN_DRAFT) || 'null');
    if (
      kept &&
      typeof kept === 'object' &&
      'email' in kept &&
      typeof kept.email === 'string' &&
      'newUser' in kept &&
      typeof kept.newUser === 'boolean'
    ) {
      return { email: kept.email, newUser: kept.newUser };
    }
  } catch {
    // Not a kept sign-in: the first stage, as at any start.
  }
  return undefined;
}

/**
 * The sign-in waiting for its code: kept across a reload of the page (the guest comes back to
 * the code stage with the address, rather than to an empty first stage), forgotten once the
 * code is taken, the address changed, or the screen left for Home.
 */
function useSignInInProgress() {
  const [signIn, setSignIn] = useState(keptSignIn);
  const keep = useCallback((next: SignInResult | undefined) => {
    drafts.put(SIGN_IN_DRAFT, next ? JSON.stringify(next) : '');
    setSignIn(next);
  }, []);
  useEffect(() => () => drafts.put(SIGN_IN_DRAFT, ''), []);
  return [signIn, keep] as const;
}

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
  const [signIn, setSignIn] = useSignInInProgress();
  const [nameStepDue, setNameStepDue] = useState(false);
  /** The address typed last: "Change address" brings it back into the first stage's field. */
  const [address, setAddress] = useState(() => signIn?.email ?? '');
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
        onNameStepDue={() => {
          // The code is taken: a reload now leads to the name step through the session.
          drafts.put(SIGN_IN_DRAFT, '');
          setNameStepDue(true);
        }}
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
