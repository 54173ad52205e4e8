// Checked by the compiler only (typecheck), never run: each `@ts-expect-error` line must stay a
// compile error, and the lines without it must compile.
import { TabBarPage } from '@/pages/tabBar/TabBarPage';
import { WebViewPage } from '@/pages/webview/WebViewPage';

import { AppPages } from './appPages';
import { openWebViewPage, push, replace, reset } from './nav';
import { RouteName, WEB_VIEW_ROUTE } from './routes';

export function routeArguments(): void {
  // @ts-expect-error the middle page takes no arguments
  void push(RouteName.middlePage, { nonsense: 1 });
  // @ts-expect-error the tab frame knows only "tabIndex"
  void push(RouteName.tabBarPage, { nonsense: 1 });
  // @ts-expect-error "tabIndex" is a number
  reset(RouteName.tabBarPage, { tabIndex: '3' });
  // @ts-expect-error the login page takes no arguments
  replace(RouteName.loginPage, {});
  // @ts-expect-error not a route of the table
  void push('/nowhere');
  // @ts-expect-error the web page host is opened with `openWebViewPage`, not by name
  void push(WEB_VIEW_ROUTE, { url: 'http://127.0.0.1/' });
  // @ts-expect-error the web page host needs its address
  void openWebViewPage();

  void push(RouteName.loginPage);
  void push(RouteName.tabBarPage, { tabIndex: 3 });
  reset(RouteName.tabBarPage);
  replace(RouteName.tabBarPage, undefined);
}

export function screenProps(): void {
  // @ts-expect-error the tab frame's page cannot stand for the web page host's
  const _host: (typeof AppPages.pages)[typeof WEB_VIEW_ROUTE] = TabBarPage;
  // @ts-expect-error the web page host's page cannot stand for the tab frame's
  const _frame: (typeof AppPages.pages)[typeof RouteName.tabBarPage] = WebViewPage;
}
