/**
 * react-native-webview simulated at its props, for the device adapter's tests:
 *   jest.mock('react-native-webview', () => require('<root>/test/simulatedWebView'));
 * Navigation decisions go through the library's own origin-whitelist code, so a missing whitelist
 * shows as the library opening the address itself. Documents run the injected script in a small
 * fake window, so bridge calls travel the way they do in the web view.
 */
import { act, forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking, Platform, View } from 'react-native';
// The library's own decision code, not a copy of it.
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

/* eslint-disable @typescript-eslint/no-explicit-any -- the props are the library's, untyped here */
type Props = Record<string, any>;

export interface SimDocument {
  url: string;
  window: Record<string, any>;
  /** What the page would do: window.hkyxBridge.callHandler(name, ...args). */
  call(name: string, ...args: unknown[]): Promise<unknown>;
  /** Posts a raw message as the page's script could. */
  post(data: string): void;
}

interface Instance {
  props: Props;
  commands: string[];
  mountId: number;
}

let mounts = 0;
let current: Instance | null = null;
let top: SimDocument | null = null;

function evaluate(doc: SimDocument, code: string): void {
  const history = {
    go: (n: number) => current?.commands.push(`page history.go(${n})`),
  };
  new Function('window', 'location', 'history', code)(
    doc.window,
    { origin: new URL(doc.url).origin, href: doc.url },
    history,
  );
}

function makeDocument(
  url: string,
  senderUrl: () => string,
  injected: boolean,
  pageScript?: (doc: SimDocument) => void,
): SimDocument {
  // The window is an event target, as a page's is.
  const doc: SimDocument = {
    url,
    window: new EventTarget() as any,
    call(name, ...args) {
      const bridge = doc.window.hkyxBridge;
      if (!bridge) return Promise.reject(new Error('no bridge in this document'));
      return bridge.callHandler(name, ...args);
    },
    post(data) {
      doc.window.ReactNativeWebView.postMessage(data);
    },
  };
  doc.window.ReactNativeWebView = {
    postMessage(data: string) {
      fire('onMessage', { nativeEvent: { url: senderUrl(), data } });
    },
  };
  const script = injected ? props().injectedJavaScriptBeforeContentLoaded : undefined;
  // Android runs the "before content loaded" script once the page has started, after the page's
  // own first script; iOS runs it before.
  const late = Platform.OS === 'android';
  if (script && !late) evaluate(doc, script);
  pageScript?.(doc);
  if (script && late) evaluate(doc, script);
  return doc;
}

/** Calls a callback prop of the web view the way a native event would, inside React's act. */
function fire(name: string, ...args: unknown[]): any {
  let result: unknown;
  act(() => {
    const fn = props()[name];
    result = typeof fn === 'function' ? fn(...args) : undefined;
  });
  return result;
}

function props(): Props {
  if (!current) throw new Error('no web view mounted');
  return current.props;
}

export const WebView = forwardRef(function SimulatedWebView(p: Props, ref) {
  const inst = useRef<Instance | null>(null);
  if (!inst.current) {
    mounts += 1;
    inst.current = { props: p, commands: [], mountId: mounts };
  }
  inst.current.props = p;
  current = inst.current;
  useImperativeHandle(ref, () => ({
    reload: () => inst.current?.commands.push('reload'),
    goBack: () => inst.current?.commands.push('goBack'),
    injectJavaScript: (code: string) => {
      inst.current?.commands.push(`inject ${code}`);
      if (top) evaluate(top, code);
    },
  }));
  return <View testID="webview" />;
});
export default WebView;

export const simulatedWebView = {
  get props(): Props {
    return props();
  },
  get commands(): string[] {
    return current?.commands ?? [];
  },
  /** How many native web views have been drawn so far (a new key draws a new one). */
  get mountId(): number {
    return current?.mountId ?? 0;
  },
  reset(): void {
    current = null;
    top = null;
  },

  /** The web view asks whether to load an address; answers what it would do. */
  shouldStart(url: string, opts: { isTopFrame?: boolean } = {}): boolean {
    let answer: boolean | undefined;
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => {
        answer = shouldStart;
      },
      props().originWhitelist ?? defaultOriginWhitelist,
      props().onShouldStartLoadWithRequest,
    );
    act(() =>
      decide({
        nativeEvent: {
          url,
          isTopFrame: opts.isTopFrame ?? true,
          lockIdentifier: 1,
          navigationType: 'click',
          title: '',
          loading: true,
          canGoBack: false,
          canGoForward: false,
        },
      } as never),
    );
    return answer === true;
  },

  /**
   * The top frame starts a document: the injected script runs in it (on Android after the page's
   * own first script, given here as `pageScript`).
   */
  openTop(url: string, pageScript?: (doc: SimDocument) => void): SimDocument {
    top = makeDocument(url, () => top?.url ?? url, true, pageScript);
    fire('onLoadStart', { nativeEvent: { url, loading: true, title: '' } });
    return top;
  },

  /** A step through the history shows a document kept in the back-forward cache: no script runs. */
  restoreTop(doc: SimDocument): void {
    top = doc;
    fire('onLoadStart', { nativeEvent: { url: doc.url, loading: true, title: '' } });
    fire('onLoadEnd', { nativeEvent: { url: doc.url, loading: false, title: '' } });
  },

  /**
   * The page opens a new window (a link's target, window.open). Without an onOpenWindow handler
   * Android gives the address to the system browser and iOS loads it in the same view.
   */
  openWindow(url: string): void {
    const p = props();
    if (typeof p.onOpenWindow === 'function') {
      fire('onOpenWindow', { nativeEvent: { targetUrl: url } });
    } else if (Platform.OS === 'android' && p.setSupportMultipleWindows !== false) {
      void Linking.openURL(url);
    } else {
      simulatedWebView.shouldStart(url);
    }
  },

  /**
   * A frame inside the top page. On Android its messages name the top page's address as the
   * sender, as the library reports them; no script is injected into frames.
   */
  openFrame(url: string): SimDocument {
    return makeDocument(url, () => top?.url ?? url, false);
  },

  loadEnd(url: string): void {
    fire('onLoadEnd', { nativeEvent: { url, loading: false, title: '' } });
  },
  progress(p: number): void {
    fire('onLoadProgress', { nativeEvent: { progress: p } });
  },
  navigationState(url: string, title: string): void {
    fire('onNavigationStateChange', { url, title, loading: false });
  },
  scrolled(y: number): void {
    fire('onScroll', { nativeEvent: { contentOffset: { x: 0, y } } });
  },
  error(url: string, code: number, description: string): void {
    fire('onError', { nativeEvent: { url, code, description } });
  },
  httpError(url: string, statusCode: number): void {
    fire('onHttpError', { nativeEvent: { url, statusCode, description: '' } });
  },
  subResourceError(url: string): void {
    fire('onLoadSubResourceError', { nativeEvent: { url, code: -2, description: 'x' } });
  },
  /** Android: answers true when granted. */
  permissionRequest(origin: string, resources: string[]): boolean {
    return fire('onPermissionRequest', { origin, resources }) === true;
  },
  renderProcessGone(): void {
    fire('onRenderProcessGone', { nativeEvent: { didCrash: false } });
  },
  contentProcessDidTerminate(): void {
    fire('onContentProcessDidTerminate', { nativeEvent: {} });
  },
};
