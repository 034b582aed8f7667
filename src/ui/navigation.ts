import {
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

/** The stack's routes and their parameters. */
export type RootStackParamList = {
  Splash: undefined;
  /**
   * `notice`: a message the sign-in screen shows on arrival (a log-out that went wrong);
   * `nameStep`: a signed-in guest without names, who is asked for them before Home.
   */
  Login: { notice?: string; nameStep?: boolean } | undefined;
  /** A signed-in user who completes an account gives no names. */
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
export function resetTo<R extends ResetRoute>(
  route: R,
  params?: RootStackParamList[R],
  nested?: PartialState<NavigationState>,
): void {
  withSession = route !== 'Login';
  if (navigationRef.isReady()) {
    navigationRef.reset({ index: 0, routes: [{ name: route, params, state: nested }] });
  }
}

export function useAppNavigation() {
  return useNavigation<NavigationProp<RootStackParamList>>();
}

/** The parameters of the route whose screen calls this, typed by the route's name. */
export function useRouteParams<R extends keyof RootStackParamList>(
  _route: R,
): RouteProp<RootStackParamList, R>['params'] {
  return useRoute<RouteProp<RootStackParamList, R>>().params;
}
