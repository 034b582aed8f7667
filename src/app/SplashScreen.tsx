import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiAuthError } from '@/api/errors';
import { sessionGet } from '@/api/session';
import { HomeTabsScreen, preloadNextScreen } from '@/app/afterSplash';
import { enterApp } from '@/app/linking';
import { onFirstInput } from '@/app/onFirstInput';
import { useUserAuthMeAtStart, watchUserAuthMeAnswers } from '@/state/queries/currentUser';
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
  const { error, errorUpdatedAt, errorUpdateCount, isFetching } = me;

  // A guest with a stored session is likely to go Home, one without to sign-in: that screen's
  // chunk comes while the server answers. The session read is the one that the request makes,
  // kept.
  useEffect(() => {
    sessionGet().then(
      (session) => preloadNextScreen(Boolean(session)),
      () => undefined,
    );
  }, []);

  // An answer that leads on (the record, or the refusal of the session) resets the stack as it
  // comes in: the next screen is drawn in the same pass, rather than after the splash has been
  // drawn once more with the answer.
  const client = useQueryClient();
  useEffect(() => {
    let undo: () => void = () => undefined;
    const stop = watchUserAuthMeAnswers(client, (answer) => {
      undo();
      if (answer.status === 'success') {
        // Empty names are those of a guest who left at the name step (the server starts an
        // account with both empty); a record that lacks them altogether is drawn as it is.
        const namesMissing = answer.data.firstName === '' && answer.data.lastName === '';
        undo = whenNavigationReady(() => enterApp(true, { namesMissing }));
      } else if (isApiAuthError(answer.error)) {
        // Home comes after sign-in: its chunk loads once the guest starts on the sign-in form,
        // out of the sign-in screen's own start, and arrives while the guest waits for the code.
        onFirstInput(HomeTabsScreen.preload);
        undo = whenNavigationReady(() => enterApp(false));
      }
    });
    return () => {
      stop();
      undo();
    };
  }, [client]);

  useEffect(() => {
    if (error && !isApiAuthError(error)) showError('try-again-later-error', error);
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
