import { ComponentType } from 'react';

import { AgreementPage } from '../pages/agreement/AgreementPage';
import { LanuchPage } from '../pages/launch/LanuchPage';
import { lazyPage } from './lazyPage';
import { loadLaterPages } from './laterPagesLoader';
import { NamedRoute, RouteName } from './routes';

// Only the launch and consent pages are in the first chunk; the rest arrive together, later.
const TabBarRoute = lazyPage(() => loadLaterPages().then((m) => m.TabBarPage));
const HomeRoute = lazyPage(() => loadLaterPages().then((m) => m.HomePage));
const MineRoute = lazyPage(() => loadLaterPages().then((m) => m.MinePage));
const LoginRoute = lazyPage(() => loadLaterPages().then((m) => m.LoginPage));
const BindPhoneRoute = lazyPage(() => loadLaterPages().then((m) => m.BindPhonePage));
const QrScanRoute = lazyPage(() => loadLaterPages().then((m) => m.QrScanPage));
const SettingRoute = lazyPage(() => loadLaterPages().then((m) => m.SettingPage));
export const WebViewRoute = lazyPage(() =>
  loadLaterPages().then((m) => m.WebViewPage as ComponentType<object>),
);

/** 'default' is the platform's standard transition; 'none' shows the page at once. */
export type Transition = 'default' | 'none';

export interface AppRoute {
  name: NamedRoute;
  // Pages read their route params through the navigation hooks.
  component: ComponentType<object>;
  transition: Transition;
}

// The middle page is the only one built with arguments.
const MiddleRoute = lazyPage(() =>
  loadLaterPages().then(
    ({ MiddlePage }) =>
      function MiddleWithArgs() {
        return <MiddlePage appId="linxitesuhub" second={undefined} flag={false} />;
      },
  ),
);

export class AppPages {
  static readonly routes: readonly AppRoute[] = [
    { name: RouteName.lanuchPage, component: LanuchPage, transition: 'default' },
    { name: RouteName.tabBarPage, component: TabBarRoute, transition: 'default' },
    { name: RouteName.homePage, component: HomeRoute, transition: 'default' },
    { name: RouteName.minePage, component: MineRoute, transition: 'default' },
    { name: RouteName.loginPage, component: LoginRoute, transition: 'default' },
    { name: RouteName.bindPhonePage, component: BindPhoneRoute, transition: 'default' },
    { name: RouteName.qrScanPage, component: QrScanRoute, transition: 'default' },
    { name: RouteName.agreementPage, component: AgreementPage, transition: 'none' },
    { name: RouteName.settingPage, component: SettingRoute, transition: 'default' },
    { name: RouteName.middlePage, component: MiddleRoute, transition: 'default' },
  ];
}
