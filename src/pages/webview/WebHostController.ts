import { action, makeObservable, observable } from 'mobx';

import { withQuery } from '@/http/query';
import { log, withoutTokenParams } from '@/utils/log';

import {
  EmbeddedWebView,
  NavigationAnswer,
  PermissionAnswer,
  WebViewEvents,
} from './EmbeddedWebView';

export type HostPlatform = 'ios' | 'android' | 'web';

/** What the host rules depend on outside the web view; injected so the rules run anywhere. */
export interface WebHostEnvironment {
  platform: HostPlatform;
  launcher: { canOpen(address: string): Promise<boolean>; open(address: string): Promise<void> };
  /** Bare domain, also the app's URL scheme: where payment apps send the user back. */
  payReturnDomain: string;
  wechatPayOrigin: string;
  webBaseUrl: string;
  isServiceOrigin(origin: string): boolean;
  /** Pops the host page. */
  /** Closes this host's own page, wherever it stands in the stack. */
  close(): void;
  /**
   * The platform back action, as the back key would run it: the top dialog, else the top page,
   * which need not be this host's.
   */
  platformBack(): void;
  /** Calls back whenever the app returns to the foreground; returns the unsubscribe. */
  watchForeground(onForeground: () => void): () => void;
  processJsbridge(view: EmbeddedWebView, host: WebHostController): void;
  /** Runs once the page has gone (the app refreshes what the page may have changed). */
  onClosed(): void;
  toast(text: string): void;
}

const WEB_SCHEMES = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);
const CHECKOUT_PATH = '/cgi-bin/mmpayweb-bin/checkmweb';
const ALIPAY_RETURN = 'fromAppUrlScheme%22%3A%22';
const ALIPAY_RETURN_DEFAULT = `${ALIPAY_RETURN}alipays`;
const MIDDLE_PAGE_PATH = '/middle/page';
/** Pull distances in logical pixels: how far a pull must go to refresh, and how far it is drawn. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 120;

/** A load that has not finished by then is taken as failed (a page that never answers). */
export const LOAD_TIMEOUT_MS = 30_000;
/** A second end of the content process within this time shows the failure view instead of looping. */
export const PROCESS_GONE_WINDOW_MS = 60_000;

/** What the failure view shows, and the address its retry loads. */
export interface LoadFailure {
  url: string;
  host: string;
  reason: string;
}

export function hostNameOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

/** The payment apps whose schemes the host hands over, by the name the user knows. */
function paymentAppOf(address: string): string | null {
  if (address.startsWith('alipays://') || address.startsWith('alipay://')) return '支付宝';
  if (address.startsWith('weixin://wap/pay?')) return '微信';
  return null;
}

export function schemeOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return m ? m[1].toLowerCase() : null;
}

/** Addresses a web view shows itself rather than handing them to another app. */
export function isWebScheme(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== null && WEB_SCHEMES.has(scheme);
}

/**
 * The rules of the web page host: title, progress and current address, navigation policy with the
 * payment hand-overs, the WeChat Pay checkout re-load, the back action with its redirect skip,
 * pull-to-refresh, the foreground reload and the permission answers.
 */
export class WebHostController implements WebViewEvents {
  title = '';
  currentUrl = '';
  progress = 0;
  refreshing = false;
  failure: LoadFailure | null = null;
  /**
   * Whether the page is scrolled to its top, where a pull refreshes it. Unknown, and so false,
   * until the adapter reports a scroll: a refresh control live over a scrolled page would take its
   * downward drags.
   */
  pageAtTop = false;
  /** How far the page is being pulled down (web, reported by the page agent). */
  pullDistance = 0;

  private view: EmbeddedWebView | undefined;
  private closed = false;
  /** A step back has been asked of the page, which has shown no other entry since. */
  private backUnanswered = false;
  /** A payment app is being opened for a checkout (see `toPaymentApp`). */
  private handingOver = false;
  private disposed = false;
  private stopWatching: (() => void) | undefined;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private failedThisLoad = false;
  private processGoneAt: number | undefined;
  private scrollReported = false;

  constructor(
    readonly url: string,
    private readonly env: WebHostEnvironment,
  ) {
    makeObservable<WebHostController, 'setCurrentUrl' | 'showFailure' | 'loadSettled'>(this, {
      title: observable,
      currentUrl: observable,
      progress: observable,
      refreshing: observable,
      failure: observable,
      pageAtTop: observable,
      pullDistance: observable,
      onTitleChanged: action,
      onProgressChanged: action,
      onLoadError: action,
      onLoadStop: action,
      setCurrentUrl: action,
      endRefreshing: action,
      pullToRefresh: action,
      showFailure: action,
      loadSettled: action,
      onLoadStart: action,
      onPageScrolled: action,
      onPullMoved: action,
      onPullReleased: action,
    });
  }

  get webViewController(): EmbeddedWebView | undefined {
    return this.view;
  }

  /** First display: start watching the app come back to the foreground. */
  start(): void {
    this.stopWatching ??= this.env.watchForeground(() => void this.onForeground());
  }

  /** The page has gone, by whatever means. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.stopLoadTimer();
    this.env.onClosed();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.env.close();
  }

  private setCurrentUrl(url: string): void {
    this.currentUrl = url;
  }

  endRefreshing(): void {
    this.refreshing = false;
  }

  // --- web view callbacks ---

  onWebViewCreated(view: EmbeddedWebView): void {
    if (this.view) return;
    this.view = view;
    this.env.processJsbridge(view, this);
  }

  onLoadStart(url: string): void {
    log.info(`onLoadStart url: ${url}`);
    this.setCurrentUrl(url);
    this.loadBegan(url);
    void this.checkoutStep(url);
  }

  onLoadStop(url: string): void {
    log.info(`loadEnd: ${url}`);
    this.endRefreshing();
    this.setCurrentUrl(url);
    this.loadSettled();
  }

  onLoadError(): void {
    this.endRefreshing();
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.endRefreshing();
    this.progress = Math.min(Math.max(progress, 0), 100) / 100;
  }

  onConsoleMessage(message: string): void {
    log.info(message);
  }

  onTitleChanged(title: string | null | undefined): void {
    if (title !== null && title !== undefined) this.title = title;
  }

  onUpdateVisitedHistory(url: string): void {
    log.info(`loadhistory: ${url}`);
    this.backUnanswered = false;
    this.setCurrentUrl(url);
  }

  /** Camera and microphone go only to the service's own H5 pages. */
  onPermissionRequest(origin: string, resources: string[]): PermissionAnswer {
    const own = this.env.isServiceOrigin(origin);
    return own ? { grant: true, resources: [...resources] } : { grant: false, resources: [] };
  }

  async shouldOverrideUrlLoading(url: string): Promise<NavigationAnswer> {
    if (
      this.env.platform === 'android' &&
      (url.startsWith('http:') || url.startsWith('https:')) &&
      this.view
    ) {
      // Some H5 payment pages check the referer; Android drops it on page-started loads.
      void this.view.loadUrl({ url, headers: { referer: this.env.webBaseUrl } });
    }
    if (isWebScheme(url)) return 'allow';
    return this.handOver(url, true);
  }

  /**
   * A link with a target or a `window.open`: shown in this view under the same policy as any
   * navigation of the page, never in the system browser (which would get the token and leave the
   * bridge and the payment hand-over behind).
   */
  async onOpenWindow(url: string): Promise<void> {
    if (this.closed) return;
    if (/^https?:/i.test(url)) {
      if (!this.view) return;
      const referer =
        this.env.platform === 'android' ? { referer: this.env.webBaseUrl } : undefined;
      await this.view.loadUrl({ url, headers: referer });
      return;
    }
    if (isWebScheme(url)) {
      log.warn(`a new window for ${schemeOf(url)}: ignored`);
      return;
    }
    // The page has not navigated, so nothing is stepped back.
    await this.handOver(url, false);
  }

  /**
   * A frame inside the page asks for an address that is not web content. Payment pages start the
   * payment app from a frame, so a payment scheme gets the page's own hand-over (the page itself
   * has not navigated: nothing is stepped back); any other scheme stays with the frame, refused.
   */
  async onFrameNavigation(url: string): Promise<NavigationAnswer> {
    if (this.closed || paymentAppOf(url) === null) {
      log.warn(`a frame asked for ${url.split('?')[0]}: refused`);
      return 'cancel';
    }
    await this.handOver(url, false);
    return 'cancel';
  }

  /** An address for another app: launched when some app takes it (the policy's steps 4 and 5). */
  private async handOver(url: string, stepBack: boolean): Promise<NavigationAnswer> {
    const { platform, launcher } = this.env;
    log.info(`😆 url= ${url}`);
    if (!(await launcher.canOpen(url))) {
      // Letting the page load a payment scheme nothing can take would drop the checkout.
      const app = paymentAppOf(url);
      if (app === null) return 'allow';
      this.env.toast(`未安装${app}`);
      return 'cancel';
    }

    if (url.startsWith('alipays://') || url.startsWith('alipay://')) {
      const target =
        platform === 'ios' && url.includes(ALIPAY_RETURN_DEFAULT)
          ? url.replace(ALIPAY_RETURN_DEFAULT, () => ALIPAY_RETURN + this.env.payReturnDomain)
          : url;
      await this.toPaymentApp(target, stepBack);
      return 'cancel';
    }
    if (url.startsWith('weixin://wap/pay?')) {
      await this.toPaymentApp(url, stepBack);
      return 'cancel';
    }
    await this.launch(url);
    return 'cancel';
  }

  /**
   * Opens the payment app for a checkout, then steps back off the page that asked for it when it
   * navigated. Once at a time: a second pay tap while the first is being handed over opens the
   * payment app no second time.
   */
  private async toPaymentApp(address: string, stepBack: boolean): Promise<void> {
    if (this.handingOver) {
      log.warn('a payment is being handed over already: this one is dropped');
      return;
    }
    this.handingOver = true;
    try {
      await this.launch(address);
      if (stepBack) await this.stepBackAfterHandOver();
    } finally {
      this.handingOver = false;
    }
  }

  private async launch(address: string): Promise<void> {
    try {
      // The access token is for the service's own pages, never for another app.
      await this.env.launcher.open(withoutTokenParams(address));
    } catch (e) {
      log.warn('launching another app failed:', e);
    }
  }

  private async stepBackAfterHandOver(): Promise<void> {
    if (this.view && !this.closed) await this.view.goBack();
  }

  /** iOS: the WeChat Pay H5 checkout needs the return address as referer and as a parameter. */
  private async checkoutStep(url: string): Promise<void> {
    if (this.env.platform !== 'ios' || !this.view || this.closed) return;
    const prefix = `${this.env.wechatPayOrigin}${CHECKOUT_PATH}`;
    if (!url.startsWith(prefix) || url.includes('redirect_url')) return;
    const returnAddress = `${this.env.payReturnDomain}://`;
    await this.view.loadUrl({
      url: withQuery(url, { redirect_url: returnAddress }),
      headers: { Referer: returnAddress },
    });
  }

  // --- load failure and recovery ---

  onMainFrameLoadFailed(url: string, reason: string): void {
    log.warn(`main page failed to load: ${url} (${reason})`);
    this.endRefreshing();
    this.failedThisLoad = true;
    this.showFailure(url, reason);
  }

  /** Reloads the address once by itself; a second end within the window shows the failure view. */
  onContentProcessGone(): void {
    log.warn('web content process ended');
    const now = Date.now();
    const again =
      this.processGoneAt !== undefined && now - this.processGoneAt < PROCESS_GONE_WINDOW_MS;
    this.processGoneAt = now;
    const url = this.currentUrl || this.url;
    if (again) {
      this.showFailure(url, 'the web content process ended again');
    } else if (this.view && !this.closed) {
      void this.view.loadUrl({ url });
    }
  }

  /** The failure view's "重新加载": the failed address once more. */
  async retry(): Promise<void> {
    const failed = this.failure;
    if (!failed || !this.view || this.closed) return;
    await this.view.loadUrl({ url: failed.url });
  }

  private showFailure(url: string, reason: string): void {
    this.stopLoadTimer();
    this.failure = { url, host: hostNameOf(url), reason };
  }

  private loadBegan(url: string): void {
    this.failedThisLoad = false;
    // A new document starts at its top.
    if (this.scrollReported) this.pageAtTop = true;
    this.stopLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      if (this.closed) return;
      log.warn(`no load finished in ${LOAD_TIMEOUT_MS} ms: ${url}`);
      this.endRefreshing();
      this.showFailure(url, 'time-out');
    }, LOAD_TIMEOUT_MS);
  }

  /** A load that ends after its own failure (the error page loaded) keeps the failure view. */
  private loadSettled(): void {
    this.stopLoadTimer();
    if (!this.failedThisLoad) this.failure = null;
  }

  private stopLoadTimer(): void {
    if (this.loadTimer !== undefined) clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  // --- pull-to-refresh gesture ---

  onPageScrolled(atTop: boolean): void {
    this.scrollReported = true;
    this.pageAtTop = atTop;
  }

  /** The page agent's report of a drag that started with the page at its top. */
  onPullMoved(distance: number): void {
    if (this.refreshing) return;
    this.pullDistance = Math.max(0, Math.min(distance, PULL_MAX));
  }

  /**
   * The platform back action reached the page (the browser's back button on the web build). The
   * browser steps the page's history even while a page or a dialog of the app covers it: the back
   * is the app's, for whatever is on top.
   */
  onPlatformBack(): void {
    if (!this.closed) this.env.platformBack();
  }

  onPullReleased(): void {
    const far = this.pullDistance >= PULL_TRIGGER;
    this.pullDistance = 0;
    if (far && !this.refreshing) void this.pullToRefresh();
  }

  // --- user actions ---

  /** App-bar refresh button. */
  async refresh(): Promise<void> {
    if (this.view) await this.view.reload();
  }

  async pullToRefresh(): Promise<void> {
    const view = this.view;
    if (!view) return;
    this.refreshing = true;
    if (this.env.platform === 'android' || this.env.platform === 'web') {
      await view.reload();
    } else if (this.env.platform === 'ios') {
      const current = await view.getUrl();
      if (current) await view.loadUrl({ url: current });
    } else {
      this.endRefreshing();
    }
  }

  /**
   * App-bar back arrow and the page's "hkyxMiddlePageBack". A step back that the page has not
   * answered by the next one lets that one close the page: whatever the history says, ← always
   * leads out.
   */
  async _backClick(): Promise<void> {
    const view = this.view;
    if (!view || this.backUnanswered || !(await view.canGoBack())) {
      this.close();
      return;
    }
    this.backUnanswered = true;
    if (await this._isMiddlePage()) {
      // The page may have been closed already (nothing behind the redirect page).
      if (!this.closed) await view.goBackOrForward(-2);
    } else {
      await view.goBack();
    }
  }

  /**
   * Whether the entry before the last is a redirect page, which the way back must skip. Only an
   * entry that still shows one counts: a redirect page that replaced itself with its target has
   * left the entry to that page, which is where back must land.
   */
  async _isMiddlePage(): Promise<boolean> {
    const list = this.view ? await this.view.getCopyBackForwardList() : null;
    if (!list || list.entries.length < 2) return false;
    const previous = list.entries[list.entries.length - 2];
    if (!this.isForwarding(previous.url)) return false;
    if (list.entries.length === 2) this.close();
    return true;
  }

  private isForwarding(address: string): boolean {
    return address.includes('redirect') || this.isServiceMiddlePage(address);
  }

  /** The service's own "/middle/page" only forwards; landing on it again would forward again. */
  private isServiceMiddlePage(address: string): boolean {
    try {
      const at = new URL(address);
      return at.origin === new URL(this.env.webBaseUrl).origin && at.pathname === MIDDLE_PAGE_PATH;
    } catch {
      return false;
    }
  }

  /** Back from a payment app: refresh the H5 payment result page. */
  async onForeground(): Promise<void> {
    if (this.closed) return;
    if (this.currentUrl.includes('payResult') && this.view) await this.view.reload();
  }
}
