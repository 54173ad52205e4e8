import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isServiceOrigin, originOf, settings } from '../../constant/config';
import { log } from '../../utils/log';
import { EmbeddedWebView, WebRequest } from './EmbeddedWebView';
import { JsBridge } from './JsBridge';
import { NativeHistory } from './NativeHistory';
import { HostWebViewProps } from './hostWebViewProps';
import { isWebScheme } from './WebHostController';

/** The embedded web view on devices, over react-native-webview. */
export function HostWebView({ url, host }: HostWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string; headers?: Record<string, string> }>({
    uri: url,
  });
  const history = useMemo(() => new NativeHistory(url), [url]);
  const bridge = useMemo(() => new JsBridge(isServiceOrigin), []);
  // Origin of the page shown now, for the camera rule.
  const [shownOrigin, setShownOrigin] = useState(() => originOf(url));

  const handle = useMemo<EmbeddedWebView>(
    () => ({
      async loadUrl(request: WebRequest) {
        history.requested(request.url);
        setSource({ uri: request.url, headers: request.headers });
      },
      async reload() {
        ref.current?.reload();
      },
      async canGoBack() {
        return history.canGoBack;
      },
      async goBack() {
        history.wentBy(-1);
        ref.current?.goBack();
      },
      async goBackOrForward(steps: number) {
        if (steps === 0) return;
        history.wentBy(steps);
        ref.current?.injectJavaScript(`history.go(${Math.trunc(steps)}); true;`);
      },
      async getUrl() {
        return history.currentUrl;
      },
      async getCopyBackForwardList() {
        return history.list();
      },
      addJavaScriptHandler(name, handler) {
        bridge.register(name, handler);
      },
    }),
    [history, bridge],
  );

  useEffect(() => host.onWebViewCreated(handle), [host, handle]);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const web = isWebScheme(request.url);
    if (request.isTopFrame !== false && web) history.requested(request.url);
    // The component wants the answer at once; the host's policy is asynchronous. Web addresses are
    // always allowed by it, so they go on now; anything else waits for the policy.
    void host.shouldOverrideUrlLoading(request.url).then((answer) => {
      if (!web && answer === 'allow') void handle.loadUrl({ url: request.url });
    });
    return web;
  };

  const onMessage = async (event: WebViewMessageEvent) => {
    let msg: { hkyx?: unknown; type?: unknown; id?: unknown; name?: unknown; args?: unknown };
    try {
      msg = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (msg?.hkyx !== 1 || msg.type !== 'call') return;
    const origin = originOf(event.nativeEvent.url);
    const answer = await bridge.dispatch(origin, msg.name, msg.args);
    // The reply goes into whatever page is shown now; only into the one that asked.
    if (originOf(history.currentUrl ?? '') !== origin) return;
    const args = [
      msg.id ?? null,
      answer.ok,
      answer.ok ? answer.value : null,
      answer.ok ? null : answer.error,
    ];
    ref.current?.injectJavaScript(
      `window.hkyxBridge && window.hkyxBridge._reply(${args.map((a) => JSON.stringify(a)).join(',')}); true;`,
    );
  };

  // react-native-webview answers camera requests by a fixed rule, set here from the host's answer
  // for the page being shown.
  const ownPage = host.onPermissionRequest(shownOrigin ?? '', ['camera']).grant;

  return (
    <WebView
      ref={ref}
      source={source}
      style={{ flex: 1 }}
      applicationNameForUserAgent={settings.userAgentAppName}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      mixedContentMode="always"
      allowsInlineMediaPlayback
      pullToRefreshEnabled={Platform.OS === 'ios'}
      mediaCapturePermissionGrantType={ownPage ? 'grantIfSameHostElseDeny' : 'deny'}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(e) => {
        setShownOrigin(originOf(e.nativeEvent.url));
        history.loadStarted(e.nativeEvent.url);
        host.onLoadStart(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        if (e.nativeEvent.loading === false) host.onLoadStop(e.nativeEvent.url);
      }}
      onError={() => host.onLoadError()}
      onHttpError={() => host.onLoadError()}
      onLoadProgress={(e) => host.onProgressChanged(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        host.onTitleChanged(state.title || null);
        host.onUpdateVisitedHistory(state.url);
      }}
      onMessage={(e) => {
        onMessage(e).catch((err: unknown) => log.error('bridge message failed:', err));
      }}
    />
  );
}
