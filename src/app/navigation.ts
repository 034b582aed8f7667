import {
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

/** The stack's routes and their parameters. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: { completingRegistration?: boolean } | undefined;
  PasswordReset: undefined;
  EmailConfirm: undefined;
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  KeyCreate: undefined;
  PlaceLinks: { placeId: string };
  PlaceOwnerChat: { reservationId: string };
  PasswordChange: undefined;
  About: undefined;
  AutoUnlock: undefined;
  GeofenceRadius: undefined;
  AccountDelete: undefined;
  AccountEdit: undefined;
  EventLog: undefined;
};

export type HomeTabParamList = {
  HomeTab: undefined;
  AccountTab: undefined;
  SettingsTab: undefined;
};

/** Routes that replace the whole stack when moved to. */
export type ResetRoute = 'Home' | 'Login' | 'EmailConfirm';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Whether the last reset led to the routes of a signed-in guest; unknown before the first. */
let withSession: boolean | undefined;

export const signedIn = (): boolean | undefined => withSession;

/**
 * Replaces the whole stack by one route, with no way back; `nested` gives the state of the
 * route's own navigator (a tab of "Home").
 */
export function resetTo(route: ResetRoute, nested?: PartialState<NavigationState>): void {
  withSession = route !== 'Login';
  if (navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: route, state: nested }] });
  }
}

export function useAppNavigation() {
  return useNavigation<NavigationProp<RootStackParamList>>();
}
