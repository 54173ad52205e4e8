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

/** Route of a page opened with `open` rather than by name: "/" + the page's class name. */
export const WEB_VIEW_ROUTE = '/WebViewPage';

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
  '/middlePage': { appId: string; second?: string; flag: boolean } | undefined;
  '/WebViewPage': { url: string };
};

export type NamedRoute = Exclude<keyof ParamList, '/WebViewPage'>;
export type RouteArgs = Record<string, unknown>;
