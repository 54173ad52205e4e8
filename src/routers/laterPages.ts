// The pages behind the first screens, in one chunk of their own (entered at laterPagesInSteps): the
// web build's splitter would hoist anything shared by two chunks into the first download, so they
// are not split further.
import { installWebPageClosedRefresh } from '@/pages/tabBar/webPageClosedRefresh';

export { AppNavigator } from './AppNavigator';
export { LoadingOverlay } from '@/common/LoadingOverlay';
export { ToastHost } from '@/common/ToastHost';
export { BindPhonePage } from '@/pages/login/BindPhonePage';
export { LoginPage } from '@/pages/login/LoginPage';
export { MiddlePage } from '@/pages/middle/MiddlePage';
export { QrScanPage } from '@/pages/qrScan/QrScanPage';
export { SettingPage } from '@/pages/setting/SettingPage';
export { TabBarPage } from '@/pages/tabBar/TabBarPage';
export { HomePageRoute, MinePageRoute } from '@/pages/tabBar/TabPageRoutes';
export { WebViewPage } from '@/pages/webview/WebViewPage';

// Arrives with the web page host, before any web page can close; it reaches the tab frame's
// controllers, which is why it is not in the first chunk.
installWebPageClosedRefresh();
