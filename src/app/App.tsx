/*
 * Sets the app up and draws it. Loading the module starts the translations, the test hooks and the
 * announcer; `App` then hands the shared query client to `Root`, which watches for the session's
 * end and nests the providers around the navigation container. Within that container `RootStack`
 * turns the route table into stack screens, beginning with the splash, which leads on to the tabs
 * or to sign-in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PaperProvider } from 'react-native-paper';

import { queryClient } from '@/api/queryClient';
import { mountAnnouncer } from '@/ui/announce';
import { DialogHost } from '@/ui/dialog';
import { DocumentHead } from '@/app/DocumentHead';
import { HeaderBack } from '@/app/HeaderBack';
import { KeyboardProvider } from '@/app/KeyboardProvider';
import { initialWindowMetrics } from '@/app/windowMetrics';
import { keepToSession, linking } from '@/app/linking';
import { navigationRef, type RootStackParamList } from '@/ui/navigation';
import { routes } from '@/app/routes';
import { SceneGuard } from '@/app/SceneGuard';
import { Screen } from '@/ui/Screen';
import { installTestHooks } from '@/app/testHooks';
import { navigationTheme, paperTheme } from '@/ui/theme';
import { HeaderLogo, paperSettings } from '@/ui/widgets';
import { BiometricsProvider } from '@/device/biometrics';
import { setupI18n } from '@/i18n';
import { MessagingHandler } from '@/messaging';
import { phoneLogOutSteps } from '@/device/logOutSteps';
import { watchSessionEndings } from '@/state/sessionEnded';
import { GeofenceProvider } from '@/state/geofence/GeofenceProvider';
import { SettingsProvider } from '@/state/settings/SettingsProvider';

// Not awaited: the first render does not wait for the translations, and a failed setup is logged
// rather than left as an unhandled rejection.
setupI18n().catch((error: unknown) => console.error('Failed to setup i18n:', error));
installTestHooks();
mountAnnouncer();

/**
 * Made once, outside any component: a navigator created during a render would be a new component
 * type each time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={({ navigation }) => ({
        headerTitle: HeaderLogo,
        headerTitleAlign: 'center',
        // The bottom screen of the stack has nothing to go back to and gets no arrow. `onPress`
        // follows the spread so that it wins over one among the props.
        headerLeft: ({ canGoBack, ...props }) =>
          canGoBack ? <HeaderBack {...props} onPress={navigation.goBack} /> : null,
      })}
    >
      {Object.entries(routes).map(([name, route]) => (
        <Stack.Screen
          key={name}
          name={name as keyof RootStackParamList}
          options={{ headerShown: route.header }}
        >
          {() => (
            <SceneGuard>
              {route.frame ? (
                <Screen {...route.frame} component={route.component} title={route.title} />
              ) : (
                <route.component />
              )}
            </SceneGuard>
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

/**
 * A session that the server refuses or that is gone from the store (another tab logged out),
 * on any screen, ends here and leads to sign-in.
 */
function useEndedSessions(client: QueryClient): void {
  // What the watcher returns becomes the effect's clean-up; another client ends the old watch and
  // starts a new one.
  useEffect(() => watchSessionEndings(client, phoneLogOutSteps), [client]);
}

/** The provider stack around the navigation; tests give it a fresh query cache. */
export function Root({ client }: { client: QueryClient }) {
  useEndedSessions(client);
  // The provider reads its initial metrics once; measuring lays the page out, so only once.
  const [windowMetrics] = useState(initialWindowMetrics);
  // `DocumentHead` and `DialogHost` stand beside the navigation container, not in it, so they have
  // no navigation context: the web's `DocumentHead` follows the route through `navigationRef`.
  // `MessagingHandler` has the query client but none of the providers after it.
  return (
    <QueryClientProvider client={client}>
      <MessagingHandler />
      <GeofenceProvider>
        <BiometricsProvider>
          <SettingsProvider>
            <SafeAreaProvider initialMetrics={windowMetrics}>
              <PaperProvider theme={paperTheme} settings={paperSettings}>
                <KeyboardProvider>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navigationTheme}
                    linking={linking}
                    documentTitle={{ enabled: false }}
                    onStateChange={keepToSession}
                  >
                    <RootStack />
                  </NavigationContainer>
                  <DocumentHead />
                  <DialogHost />
                </KeyboardProvider>
              </PaperProvider>
            </SafeAreaProvider>
          </SettingsProvider>
        </BiometricsProvider>
      </GeofenceProvider>
    </QueryClientProvider>
  );
}

/**
 * The client comes from a module and stays the same object over renders, so the watch in
 * `useEndedSessions` is not restarted and the cache outlives a remount.
 */
export default function App() {
  return <Root client={queryClient} />;
}
