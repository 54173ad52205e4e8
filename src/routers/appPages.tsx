import { ComponentType } from 'react';

import { AgreementPage } from '../pages/agreement/AgreementPage';
import { HomePage } from '../pages/home/HomePage';
import { LanuchPage } from '../pages/launch/LanuchPage';
import { BindPhonePage } from '../pages/login/BindPhonePage';
import { LoginPage } from '../pages/login/LoginPage';
import { MiddlePage } from '../pages/middle/MiddlePage';
import { MinePage } from '../pages/mine/MinePage';
import { QrScanPage } from '../pages/qrScan/QrScanPage';
import { SettingPage } from '../pages/setting/SettingPage';
import { TabBarPage } from '../pages/tabBar/TabBarPage';
import { NamedRoute, RouteName } from './routes';

/** 'default' is the platform's standard transition; 'none' shows the page at once. */
export type Transition = 'default' | 'none';

export interface AppRoute {
  name: NamedRoute;
  // Pages read their route params through the navigation hooks.
  component: ComponentType<object>;
  transition: Transition;
}

// The middle page is the only one built with arguments.
function MiddleRoute() {
  return <MiddlePage appId="linxitesuhub" second={undefined} flag={false} />;
}

export class AppPages {
  static readonly routes: readonly AppRoute[] = [
    { name: RouteName.lanuchPage, component: LanuchPage, transition: 'default' },
    { name: RouteName.tabBarPage, component: TabBarPage, transition: 'default' },
    { name: RouteName.homePage, component: HomePage, transition: 'default' },
    { name: RouteName.minePage, component: MinePage, transition: 'default' },
    { name: RouteName.loginPage, component: LoginPage, transition: 'default' },
    { name: RouteName.bindPhonePage, component: BindPhonePage, transition: 'default' },
    { name: RouteName.qrScanPage, component: QrScanPage, transition: 'default' },
    { name: RouteName.agreementPage, component: AgreementPage, transition: 'none' },
    { name: RouteName.settingPage, component: SettingPage, transition: 'default' },
    { name: RouteName.middlePage, component: MiddleRoute, transition: 'default' },
  ];
}
