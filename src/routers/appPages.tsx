import { FunctionComponent } from 'react';

import { AgreementPage } from '@/pages/agreement/AgreementPage';
import { LanuchPage } from '@/pages/launch/LanuchPage';

import { loadLaterPages } from './laterPagesLoader';
import { lazyPage } from './lazyPage';
import { ParamList, ScreenProps } from './routes';

// Only the launch and consent pages are in the first chunk; the rest arrive together, later.
const TabBarRoute = lazyPage(loadLaterPages, (m) => m.TabBarPage);
const HomeRoute = lazyPage(loadLaterPages, (m) => m.HomePageRoute);
const MineRoute = lazyPage(loadLaterPages, (m) => m.MinePageRoute);
const LoginRoute = lazyPage(loadLaterPages, (m) => m.LoginPage);
const BindPhoneRoute = lazyPage(loadLaterPages, (m) => m.BindPhonePage);
const QrScanRoute = lazyPage(loadLaterPages, (m) => m.QrScanPage);
const SettingRoute = lazyPage(loadLaterPages, (m) => m.SettingPage);
const WebViewRoute = lazyPage(loadLaterPages, (m) => m.WebViewPage);

// The middle page is the only one built with arguments.
const MiddleRoute = lazyPage(
  loadLaterPages,
  ({ MiddlePage }) =>
    function MiddleWithArgs() {
      return <MiddlePage appId="linxitesuhub" second={undefined} flag={false} />;
    },
);

/** The page each route shows, typed by the arguments of its route. */
export class AppPages {
  static readonly pages: { readonly [K in keyof ParamList]: FunctionComponent<ScreenProps<K>> } = {
    '/lanuchPage': LanuchPage,
    '/tabBarPage': TabBarRoute,
    '/homePage': HomeRoute,
    '/minePage': MineRoute,
    '/loginPage': LoginRoute,
    '/bindPhonePage': BindPhoneRoute,
    '/qrScanPage': QrScanRoute,
    '/agreementPage': AgreementPage,
    '/settingPage': SettingRoute,
    '/middlePage': MiddleRoute,
    '/WebViewPage': WebViewRoute,
  };
}
