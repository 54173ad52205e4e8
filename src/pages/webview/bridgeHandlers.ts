import { JsonValue } from '@/records';
import { ParamList, RouteName } from '@/routers/routes';

import { EmbeddedWebView } from './EmbeddedWebView';
import { BridgeHandlerName } from './JsBridge';

/** What the handlers do to the app; injected so the handlers can be tested without a navigator. */
export interface BridgeActions {
  back(): void;
  reset(route: typeof RouteName.tabBarPage, args?: ParamList[typeof RouteName.tabBarPage]): void;
  push(route: typeof RouteName.qrScanPage): Promise<unknown>;
  toast(text: string): void;
  removeAllLocalData(): void;
}

export interface BridgeHost {
  _backClick(): Promise<void>;
}

/** The six handlers, in registration order. None reads its arguments. */
export function bridgeHandlers(
  host: BridgeHost,
  app: BridgeActions,
): [BridgeHandlerName, () => Promise<JsonValue>][] {
  return [
    [
      'hkyxGoBack',
      async () => {
        app.back();
        return null;
      },
    ],
    [
      'hkyxReuqest401',
      async () => {
        app.toast('token失效');
        app.removeAllLocalData();
        app.reset(RouteName.tabBarPage);
        return null;
      },
    ],
    [
      'hkyxGoAppHome',
      async () => {
        app.reset(RouteName.tabBarPage);
        return null;
      },
    ],
    [
      'hkyxGoAppMy',
      async () => {
        app.reset(RouteName.tabBarPage, { tabIndex: 3 });
        return null;
      },
    ],
    [
      'hkyxMiddlePageBack',
      async () => {
        await host._backClick();
        return null;
      },
    ],
    [
      'hkyxQrScan',
      async () => {
        const scanned = await app.push(RouteName.qrScanPage);
        // Closed without a scan: the page gets null rather than a made-up text.
        return { result: typeof scanned === 'string' ? scanned : null };
      },
    ],
  ];
}

/** `_processJsbridge`: offers the handlers on a new web view. */
export function processJsbridge(view: EmbeddedWebView, host: BridgeHost, app: BridgeActions): void {
  for (const [name, handler] of bridgeHandlers(host, app)) view.addJavaScriptHandler(name, handler);
}
