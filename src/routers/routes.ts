import type { RouteProp } from '@react-navigation/native';

/** Route names; "/lanuchPage" is spelt so on purpose, other apps and pages rely on it. */
export const RouteName = {
  lanuchPage: '/lanuchPage',
  tabBarPage: '/tabBarPage',
  homePage: '/homePage',
  minePage: '/minePage',
  loginPage: '/loginPage',
  bindPhonePage: '/bindPhonePage',
  qrScanPage: '/qrScanPage',
  agreementPage: '/agreementPage',
  settingPage: '/settingPage',
  middlePage: '/middlePage',
} as const;

/** A route of the route table, opened by name. */
export type NamedRoute = (typeof RouteName)[keyof typeof RouteName];

/** Route of a page opened with `open` rather than by name: "/" + the page's class name. */
export const WEB_VIEW_ROUTE = '/WebViewPage';

/** The arguments each route is opened with; `undefined` where it takes none. */
export type ParamList = {
  '/lanuchPage': undefined;
  '/tabBarPage': { tabIndex?: number } | undefined;
  '/homePage': undefined;
  '/minePage': undefined;
  '/loginPage': undefined;
  '/bindPhonePage': undefined;
  '/qrScanPage': undefined;
  '/agreementPage': undefined;
  '/settingPage': undefined;
  // The route builds its page with fixed arguments of its own.
  '/middlePage': undefined;
  '/WebViewPage': { url: string };
};

/** What follows the route name in a navigation call: nothing for a route without arguments. */
export type RouteArgs<K extends keyof ParamList> = undefined extends ParamList[K]
  ? [params?: ParamList[K]]
  : [params: ParamList[K]];

/** The props the navigator gives the page of route K. */
export interface ScreenProps<K extends keyof ParamList> {
  route: RouteProp<ParamList, K>;
}

/** 'default' is the platform's standard transition; 'none' shows the page at once. */
export type Transition = 'default' | 'none';

export interface RouteDeclaration {
  transition: Transition;
  /** Opened signed out, the route gives way to the login page (`signedInOrLogin`). */
  signIn: boolean;
}

/** The route table, in registration order; each route's page is bound in appPages. */
export const ROUTES: { readonly [K in NamedRoute]: RouteDeclaration } = {
  '/lanuchPage': { transition: 'default', signIn: false },
  '/tabBarPage': { transition: 'default', signIn: false },
  '/homePage': { transition: 'default', signIn: false },
  // The personal centre belongs to a signed-in user (the tab frame gates its tab the same way).
  '/minePage': { transition: 'default', signIn: true },
  '/loginPage': { transition: 'default', signIn: false },
  '/bindPhonePage': { transition: 'default', signIn: false },
  '/qrScanPage': { transition: 'default', signIn: false },
  '/agreementPage': { transition: 'none', signIn: false },
  '/settingPage': { transition: 'default', signIn: false },
  '/middlePage': { transition: 'default', signIn: false },
};

export const ROUTE_NAMES = Object.keys(ROUTES) as NamedRoute[];
