import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiAuthError } from '@/api/errors';
import { sessionGet } from '@/api/session';
import { HomeTabsScreen } from '@/app/afterSplash';
import { enterApp } from '@/app/linking';
import { onFirstInput } from '@/app/onFirstInput';
import { useUserAuthMeAtStart } from '@/state/queries/currentUser';
import { navigationRef } from '@/ui/navigation';
import { useScreen } from '@/ui/Screen';
import { Center, RetryButton } from '@/ui/widgets';
import { OlvennCityLogo } from '@/assets/olvennCityLogo';
import { spacing } from '@/ui/theme';

/**
 * Runs `action` once the navigation container can take it: the answer asked for as the app
 * started may be in before the splash is drawn, and a reset before the container has set up
 * its navigator is lost. Answers the undoing for an effect's clean-up.
 */
function whenNavigationReady(action: () => void): () => void {
  if (navigationRef.isReady()) {
    action();
    return () => undefined;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    action();
  });
  return unsubscribe;
}

/** The first route: asks who is signed in and routes to the tabs or to sign-in. */
export function SplashScreen() {
  const { showError } = useScreen();
  const me = useUserAuthMeAtStart();
  const { status, error, errorUpdatedAt, dataUpdatedAt, errorUpdateCount, isFetching } = me;

  // A guest with a stored session is likely to go Home: its chunk comes while the server
  // answers. The session read is the one that the request makes, kept.
  useEffect(() => {
    sessionGet().then(
      (session) => session && HomeTabsScreen.preload(),
      () => undefined,
    );
  }, []);

  // Empty names are those of a guest who left at the name step (the server starts an account
  // with both empty); a record that lacks them altogether is drawn as it is.
  const namesMissing = me.data?.firstName === '' && me.data.lastName === '';
  useEffect(() => {
    if (status === 'success') {
      return whenNavigationReady(() => enterApp(true, { namesMissing }));
    }
  }, [status, dataUpdatedAt, namesMissing]);

  useEffect(() => {
    if (!error) return;
    if (isApiAuthError(error)) {
      // Home comes after sign-in: its chunk loads once the guest starts on the sign-in form,
      // out of the sign-in screen's own start, and arrives while the guest waits for the code.
      onFirstInput(HomeTabsScreen.preload);
      return whenNavigationReady(() => enterApp(false));
    }
    showError('try-again-later-error', error);
  }, [error, errorUpdatedAt, showError]);

  return (
    <Center>
      <OlvennCityLogo width="100%" height={120} />
      {errorUpdateCount > 0 ? (
        <View style={styles.retry}>
          <RetryButton loading={isFetching} onPress={() => void me.refetch()} />
        </View>
      ) : null}
    </Center>
  );
}

const styles = StyleSheet.create({ retry: { marginTop: spacing.xl } });
