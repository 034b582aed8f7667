/**
 * Addresses of the routes: the browser's address bar and history on the web, deep links under
 * the app's scheme on phones. One table serves both.
 *
 * Every start passes through the splash, which learns whether a guest is signed in; the address
 * the app was opened at is kept until then and entered afterwards, as far as the session allows.
 */
import {
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { navigationRef, resetTo, signedIn, type RootStackParamList } from '@/ui/navigation';

/** The scheme of the phones' deep links, as the app config declares it. */
export const LINK_SCHEME = 'nestora';

type RouteName = keyof RootStackParamList;
type LinkState = PartialState<NavigationState>;

export const linkScreens: PathConfigMap<RootStackParamList> = {
  Splash: 'start',
  Login: { path: 'login', parse: { nameStep: (value: string) => value === 'true' } },
  Register: {
    path: 'register',
    parse: { completingRegistration: (value: string) => value === 'true' },
  },
  PasswordReset: 'password-reset',
  EmailConfirm: 'email-confirm',
  Home: {
    path: '',
    screens: { HomeTab: '', AccountTab: 'account', SettingsTab: 'settings' },
  },
  KeyCreate: 'keys/new',
  PlaceLinks: 'places/:placeId/links',
  PlaceOwnerChat: 'chat/:reservationId',
  PasswordChange: 'password-change',
  About: 'about',
  AutoUnlock: 'auto-unlock',
  GeofenceRadius: 'auto-unlock/radius',
  AccountDelete: 'account/delete',
  AccountEdit: 'account/edit',
  EventLog: 'event-log',
};

/** Routes for a guest who is not signed in; every other route needs a session. */
const SIGNED_OUT_ROUTES: readonly RouteName[] = ['Login', 'Register', 'PasswordReset'];

const isSignedOutRoute = (name: string) => (SIGNED_OUT_ROUTES as readonly string[]).includes(name);

/** The address the app was opened at, until the splash has entered it; null afterwards. */
let openedAt: string | null = null;
let entered = false;

const config = { screens: linkScreens };

/** Whether an address starts with the path of a route for guests who are signed out. */
function opensSignedOutRoute(path: string): boolean {
  const first = path.replace(/^\//, '').split(/[/?#]/)[0];
  return SIGNED_OUT_ROUTES.some((name) => {
    const screen = linkScreens[name];
    return (typeof screen === 'string' ? screen : screen?.path) === first;
  });
}

const lastRoute = (state: LinkState) => state.routes[state.routes.length - 1];

/** The state of an address, or of Home where no route has it. */
function stateOf(path: string): LinkState {
  return (
    stateFromPath<RootStackParamList>(path, config) ?? { index: 0, routes: [{ name: 'Home' }] }
  );
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${LINK_SCHEME}://`],
  config,
  getStateFromPath(path) {
    if (entered) return stateOf(path);
    // Before the session is known every address shows the splash, keeping the address.
    openedAt = path;
    return { index: 0, routes: [{ name: 'Splash', path }] };
  },
};

/**
 * Leaves the splash for the address the app was opened at: a signed-in guest gets it on top of
 * Home (its routes for guests who are signed out lead Home instead), a guest without a session
 * gets the sign-in screen (or a route for guests who are signed out, on top of it), and a
 * signed-in guest without names the sign-in screen's name step.
 */
export function enterApp(withSession: boolean, { namesMissing = false } = {}): void {
  entered = true;
  const path = openedAt ?? '/';
  openedAt = null;
  if (withSession && namesMissing) {
    // The names come first: a guest who left at the name step gives them before Home.
    resetTo('Login', { nameStep: true });
    return;
  }
  if (!withSession) {
    // Only the address of another route for guests who are signed out is kept: it alone is
    // parsed (the first parse sets up the whole table's patterns, on the way to the first screen).
    const route = opensSignedOutRoute(path) ? lastRoute(stateOf(path)) : undefined;
    if (route && isSignedOutRoute(route.name) && route.name !== 'Login') openOnTop(route);
    resetTo('Login');
    return;
  }
  const route = lastRoute(stateOf(path));
  if (route.name === 'Home') {
    resetTo('Home', undefined, route.state);
  } else {
    if (!isSignedOutRoute(route.name) && route.name !== 'Splash') openOnTop(route);
    resetTo('Home');
  }
}

/**
 * Opens a route over the stack that a reset has just made, once the reset has reached the
 * history: the address opened at then stays one step forward of its base.
 */
function openOnTop(route: LinkState['routes'][number]): void {
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(() => {
      // The table is typed per route; a parsed address gives its name and parameters as data.
      (navigationRef.navigate as (name: string, params?: object) => void)(route.name, route.params);
    }, 0);
  });
}

/**
 * Keeps the stack to what the session allows when the browser's history brings back a screen:
 * a signed-out guest goes to sign-in, a signed-in one leaves the sign-in screen for Home.
 */
export function keepToSession(): void {
  if (!entered || !navigationRef.isReady()) return;
  const name = navigationRef.getRootState()?.routes.at(-1)?.name;
  if (!name || name === 'Splash') return;
  const session = signedIn();
  if (session === false && !isSignedOutRoute(name)) resetTo('Login');
  else if (session === true && name === 'Login') resetTo('Home');
}
