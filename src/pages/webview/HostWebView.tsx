import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { isServiceOrigin, originOf, serviceOrigins, settings } from '@/constant/config';
import { randomSecret } from '@/platform/randomSecret';
import { log } from '@/utils/log';

import { EmbeddedWebView, WebRequest } from './EmbeddedWebView';
import { HostWebViewProps } from './hostWebViewProps';
import { JsBridge } from './JsBridge';
import { NativeBridgeChannel } from './NativeBridgeChannel';
import { NativeHistory } from './NativeHistory';
import { isWebScheme } from './WebHostController';

// Every address, whatever its scheme, goes to onShouldStartLoadWithRequest: the library would
// otherwise open non-web schemes itself before the host has decided.
const ALL_ORIGINS = ['*'];

function withoutFragment(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}

/** The embedded web view on devices, over react-native-webview. */
export function HostWebView({ url, host }: HostWebViewProps) {
  const ref = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string; headers?: Record<string, string> }>({
    uri: url,
  });
  // A fresh native web view: after its content process has gone (Android cannot use the old one
  // again) and for a retry of a failed page (the library ignores a load of the address it shows).
  const [instance, setInstance] = useState(0);
  const processGone = useRef(false);
  const failedUrl = useRef<string | null>(null);
  // A step through the history may show a document WebKit kept in its back-forward cache, which
  // runs no injected script again and still holds the key of its first visit.
  const steppedHistory = useRef(false);
  const history = useMemo(() => new NativeHistory(url), [url]);
  const channel = useMemo(
    () => new NativeBridgeChannel(new JsBridge(isServiceOrigin), serviceOrigins(), randomSecret),
    [],
  );
  const [bridgeScript, setBridgeScript] = useState(() => channel.script());
  // Origin of the page shown now, for the iOS camera rule.
  const [shownOrigin, setShownOrigin] = useState(() => originOf(url));

  // Each top-frame document gets a key of its own for the bridge.
  const newDocument = useCallback(() => {
    channel.rotate();
    setBridgeScript(channel.script());
  }, [channel]);

  const handle = useMemo<EmbeddedWebView>(() => {
    const load = (request: WebRequest) => {
      newDocument();
      const again = processGone.current || request.url === failedUrl.current;
      processGone.current = false;
      failedUrl.current = null;
      if (again) {
        history.restart(request.url);
        setInstance((n) => n + 1);
      } else if (!request.headers && request.url === history.currentUrl) {
        // The address shown now: the library would take it as a redirect echo and skip it.
        ref.current?.reload();
        return;
      } else {
        history.requested(request.url);
      }
      setSource({ uri: request.url, headers: request.headers });
    };
    return {
      async loadUrl(request: WebRequest) {
        load(request);
      },
      async reload() {
        const current = history.currentUrl;
        if ((processGone.current || failedUrl.current !== null) && current) {
          load({ url: failedUrl.current ?? current });
          return;
        }
        newDocument();
        ref.current?.reload();
      },
      async canGoBack() {
        return history.canGoBack;
      },
      async goBack() {
        newDocument();
        steppedHistory.current = true;
        history.wentBy(-1);
        ref.current?.goBack();
      },
      async goBackOrForward(steps: number) {
        if (steps === 0) return;
        newDocument();
        steppedHistory.current = true;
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
        channel.register(name, handler);
      },
    };
  }, [history, channel, newDocument]);

  useEffect(() => host.onWebViewCreated(handle), [host, handle]);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const web = isWebScheme(request.url);
    if (request.isTopFrame === false) {
      // A frame inside the page loads web content; of the rest only a payment scheme goes on, to
      // the host's hand-over. The host's other rules steer the page itself and leave frames alone.
      if (!web) void host.onFrameNavigation(request.url);
      return web;
    }
    if (
      Platform.OS === 'android' &&
      /^https?:/i.test(request.url) &&
      request.url !== history.currentUrl
    ) {
      // The host loads it again with the referer: this navigation stops here, so the server sees
      // one request (a checkout would otherwise be asked for twice, in whichever order). The
      // address shown now goes on as it is: the library would not load it a second time.
      void host.shouldOverrideUrlLoading(request.url);
      return false;
    }
    if (web) {
      const current = history.currentUrl;
      const sameDocument =
        current !== null && withoutFragment(current) === withoutFragment(request.url);
      if (!sameDocument || !request.url.includes('#')) newDocument();
      history.requested(request.url);
    }
    // The component wants the answer at once; the host's policy is asynchronous. Web addresses are
    // always allowed by it, so they go on now; anything else waits for the policy.
    void host.shouldOverrideUrlLoading(request.url).then((answer) => {
      if (!web && answer === 'allow') void handle.loadUrl({ url: request.url });
    });
    return web;
  };

  const onMessage = async (senderUrl: string, data: string) => {
    const reply = await channel.receive(senderUrl, data, () => history.currentUrl);
    if (reply) ref.current?.injectJavaScript(reply);
  };

  const onProcessGone = () => {
    // iOS reloads the same web view in a new content process.
    processGone.current = Platform.OS === 'android';
    host.onContentProcessGone();
  };

  // iOS answers camera requests by a fixed rule, set here from the host's answer for the page
  // being shown; Android asks the host for each request with the requesting origin.
  const ownPage = host.onPermissionRequest(shownOrigin ?? '', ['camera']).grant;

  return (
    <WebView
      key={instance}
      ref={ref}
      source={source}
      style={styles.web}
      originWhitelist={ALL_ORIGINS}
      applicationNameForUserAgent={settings.userAgentAppName}
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      mixedContentMode="always"
      allowsInlineMediaPlayback
      pullToRefreshEnabled={Platform.OS === 'ios'}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      mediaCapturePermissionGrantType={ownPage ? 'grantIfSameHostElseDeny' : 'deny'}
      onPermissionRequest={(request) =>
        host.onPermissionRequest(request.origin, request.resources).grant
      }
      onShouldStartLoadWithRequest={onShouldStart}
      // New windows (a link's target, window.open) stay in this view under the host's policy;
      // Android would otherwise hand them to the system browser, token and all.
      setSupportMultipleWindows
      onOpenWindow={(e) => {
        host
          .onOpenWindow(e.nativeEvent.targetUrl)
          .catch((err: unknown) => log.error('opening a new window failed:', err));
      }}
      onLoadStart={(e) => {
        setShownOrigin(originOf(e.nativeEvent.url));
        history.loadStarted(e.nativeEvent.url);
        host.onLoadStart(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        if (e.nativeEvent.loading !== false) return;
        if (steppedHistory.current) {
          steppedHistory.current = false;
          // The script gives a service document that has a bridge the current key, and any other
          // document nothing.
          ref.current?.injectJavaScript(channel.script());
        }
        host.onLoadStop(e.nativeEvent.url);
      }}
      onLoad={() => {
        failedUrl.current = null;
      }}
      onError={(e) => {
        const { url: failed, code, description } = e.nativeEvent;
        failedUrl.current = failed;
        host.onLoadError();
        host.onMainFrameLoadFailed(failed, `${description} (${code})`);
      }}
      onHttpError={(e) => {
        const { url: failed, statusCode } = e.nativeEvent;
        host.onLoadError();
        // The error document itself loads: a reload brings the address back.
        if (statusCode >= 500) host.onMainFrameLoadFailed(failed, `HTTP ${statusCode}`);
      }}
      onLoadProgress={(e) => host.onProgressChanged(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        host.onTitleChanged(state.title || null);
        host.onUpdateVisitedHistory(state.url);
      }}
      onMessage={(e) => {
        onMessage(e.nativeEvent.url, e.nativeEvent.data).catch((err: unknown) =>
          log.error('bridge message failed:', err),
        );
      }}
      // Android's refresh control around the view may only take a drag while the page is at its top.
      onScroll={(e) => host.onPageScrolled(e.nativeEvent.contentOffset.y <= 0)}
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
