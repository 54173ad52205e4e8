/*
 * Drives `WebHostController` through the calls a web view adapter makes and checks its effects on
 * the view and on the app around it. `setUp` joins a controller to a `FakeWebView`, which records
 * calls and loads, and to an environment that writes launches, toasts and events into arrays. The
 * cases send navigation requests, load events, back presses or pulls, let asynchronous work finish
 * where needed, and compare those records with the expected effects. Controllers are collected as
 * they are made and disposed after each test.
 */
import { HistoryEntry } from './EmbeddedWebView';
import { FakeWebView } from './FakeWebView';
import {
  HostPlatform,
  LOAD_TIMEOUT_MS,
  PROCESS_GONE_WINDOW_MS,
  WebHostController,
  WebHostEnvironment,
} from './WebHostController';
import { settled } from '../../../test/waitUntil';

/**
 * `setUp` passes these origins in through the environment, so the policy is tested against them
 * and not against the app's configuration.
 */
const H5 = 'https://h5.example';
const PAY = 'https://wxpay.example';
/**
 * Has no `redirect_url`, which makes it a candidate for the iOS re-load; a row further down
 * appends one and expects the address to be left alone.
 */
const CHECKOUT = `${PAY}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1&package=2`;
/**
 * `ALIPAY` contains this text twice, once inside `orderSuffix` and once in `x`, so a test can tell
 * a replacement of the first occurrence from a replacement of both.
 */
const ALIPAY_PARAM = 'fromAppUrlScheme%22%3A%22alipays';
const ALIPAY = `alipays://platformapi/startapp?appId=20000125&orderSuffix=%7B%22${ALIPAY_PARAM}%22%7D&x=${ALIPAY_PARAM}`;

/**
 * `setUp` adds to this list, and `splice(0)` empties it while handing the controllers over, so
 * each is disposed by this hook once.
 */
const hosts: WebHostController[] = [];
// Disposal also stops a load's time-out timer, which would otherwise keep the run waiting.
afterEach(() => hosts.splice(0).forEach((h) => h.dispose()));

/**
 * Without options an app can be launched and the view is attached before the test goes on. With
 * `view: false` the controller has no view, and the returned `view` is a fake it knows nothing of.
 * `start()` is left to the tests that need it, and `foreground()` does nothing until a watcher is
 * registered.
 */
function setUp(
  platform: HostPlatform,
  opts: { launchable?: boolean; history?: (string | HistoryEntry)[]; view?: boolean } = {},
) {
  const launched: string[] = [];
  const events: string[] = [];
  const toasts: string[] = [];
  let foreground: (() => void) | undefined;
  const env: WebHostEnvironment = {
    platform,
    launcher: {
      canOpen: async () => opts.launchable ?? true,
      open: async (a) => {
        launched.push(a);
      },
    },
    payReturnDomain: 'hkyx.pay',
    wechatPayOrigin: PAY,
    webBaseUrl: H5,
    // Two origins belong to the service, so a check against the whole set can be told from a mere
    // comparison with `webBaseUrl`.
    isServiceOrigin: (o) => o === H5 || o === 'https://rx.example',
    close: () => events.push('close'),
    platformBack: () => events.push('platform back'),
    watchForeground: (fn) => {
      foreground = fn;
      return () => {
        foreground = undefined;
        events.push('unwatch');
      };
    },
    processJsbridge: () => events.push('bridge'),
    onClosed: () => events.push('closed-hook'),
    toast: (text) => toasts.push(text),
  };
  const host = new WebHostController(`${H5}/start`, env);
  hosts.push(host);
  const view = new FakeWebView(opts.history);
  if (opts.view !== false) host.onWebViewCreated(view);
  return { host, view, launched, events, toasts, foreground: () => foreground?.() };
}

describe('navigation policy', () => {
  // `launched` is the address the launcher must receive, `null` meaning none, and `steps` are the
  // history moves on the view. Payment schemes launch and then step back off the checkout page;
  // `tel:` and other app schemes only launch; a scheme that no app takes is answered `allow`. On
  // Android `ALIPAY` is launched unchanged, while its rewriting on iOS has a test of its own.
  it.each`
    platform     | url                                         | launchable | answer      | launched                                    | steps
    ${'ios'}     | ${`${H5}/cart`}                             | ${true}    | ${'allow'}  | ${null}                                     | ${[]}
    ${'ios'}     | ${'http://h5.example/a'}                    | ${true}    | ${'allow'}  | ${null}                                     | ${[]}
    ${'ios'}     | ${'about:blank'}                            | ${true}    | ${'allow'}  | ${null}                                     | ${[]}
    ${'android'} | ${'data:text/html,<p>x</p>'}                | ${true}    | ${'allow'}  | ${null}                                     | ${[]}
    ${'ios'}     | ${'tel:4008001234'}                         | ${true}    | ${'cancel'} | ${'tel:4008001234'}                         | ${[]}
    ${'android'} | ${'otherapp://open?x=1'}                    | ${true}    | ${'cancel'} | ${'otherapp://open?x=1'}                    | ${[]}
    ${'ios'}     | ${'noapp://x'}                              | ${false}   | ${'allow'}  | ${null}                                     | ${[]}
    ${'ios'}     | ${'alipays://platformapi/startapp?appId=1'} | ${true}    | ${'cancel'} | ${'alipays://platformapi/startapp?appId=1'} | ${['goBack']}
    ${'android'} | ${ALIPAY}                                   | ${true}    | ${'cancel'} | ${ALIPAY}                                   | ${['goBack']}
    ${'ios'}     | ${'alipay://pay?a=1'}                       | ${true}    | ${'cancel'} | ${'alipay://pay?a=1'}                       | ${['goBack']}
    ${'ios'}     | ${'weixin://wap/pay?prepayid=wx1'}          | ${true}    | ${'cancel'} | ${'weixin://wap/pay?prepayid=wx1'}          | ${['goBack']}
    ${'android'} | ${'weixin://wap/pay?prepayid=wx1'}          | ${true}    | ${'cancel'} | ${'weixin://wap/pay?prepayid=wx1'}          | ${['goBack']}
  `('$platform $url → $answer', async ({ platform, url, launchable, answer, launched, steps }) => {
    const t = setUp(platform, { launchable, history: [`${H5}/a`, `${H5}/b`] });
    await expect(t.host.shouldOverrideUrlLoading(url)).resolves.toBe(answer);
    expect(t.launched).toEqual(launched === null ? [] : [launched]);
    // Loads are left out because this table is about history steps; the re-load of web addresses
    // is checked separately.
    expect(t.view.calls.filter((c) => !c.startsWith('load'))).toEqual(steps);
  });

  it.each`
    platform     | url                                 | answer      | toast
    ${'web'}     | ${'alipays://platformapi/startapp'} | ${'cancel'} | ${'未安装支付宝'}
    ${'ios'}     | ${'alipay://pay?a=1'}               | ${'cancel'} | ${'未安装支付宝'}
    ${'android'} | ${'weixin://wap/pay?prepayid=wx1'}  | ${'cancel'} | ${'未安装微信'}
    ${'web'}     | ${'weixin://dl/business'}           | ${'allow'}  | ${null}
  `(
    'where no app takes $url the page stays ($answer) and the user is told',
    async ({ platform, url, answer, toast }) => {
      const t = setUp(platform, { launchable: false, history: [`${H5}/a`, `${H5}/checkout`] });
      await expect(t.host.shouldOverrideUrlLoading(url)).resolves.toBe(answer);
      expect(t.toasts).toEqual(toast === null ? [] : [toast]);
      expect(t.launched).toEqual([]);
      expect(t.view.calls).toEqual([]);
    },
  );

  it('on iOS rewrites only the first Alipay return parameter to the payment return domain', async () => {
    const t = setUp('ios');
    await t.host.shouldOverrideUrlLoading(ALIPAY);
    expect(t.launched).toEqual([
      `alipays://platformapi/startapp?appId=20000125&orderSuffix=%7B%22fromAppUrlScheme%22%3A%22hkyx.pay%22%7D&x=${ALIPAY_PARAM}`,
    ]);
  });

  it('on Android re-loads web addresses with the H5 referer and still allows them; other platforms do not', async () => {
    // The answer is `allow` even though the controller has already issued a load of its own.
    // Stopping the first navigation is the device adapter's part: it returns false for such an
    // address without waiting for this answer.
    const android = setUp('android');
    await expect(android.host.shouldOverrideUrlLoading(`${H5}/pay`)).resolves.toBe('allow');
    // The header key is lower case here, while the iOS checkout uses `Referer`; `toEqual` tells
    // the two apart.
    expect(android.view.loads).toEqual([{ url: `${H5}/pay`, headers: { referer: H5 } }]);

    const ios = setUp('ios');
    await ios.host.shouldOverrideUrlLoading(`${H5}/pay`);
    expect(ios.view.loads).toEqual([]);
  });

  it('launches but does not step back before the web view exists, and survives a failing launch', async () => {
    const t = setUp('ios', { view: false });
    await expect(t.host.shouldOverrideUrlLoading('weixin://wap/pay?x=1')).resolves.toBe('cancel');
    expect(t.launched).toEqual(['weixin://wap/pay?x=1']);

    const failing = setUp('android');
    // Bracket access gets past TypeScript's `private`, so a single launcher method can be swapped
    // after construction.
    failing.host['env'].launcher.open = async () => {
      throw new Error('no app');
    };
    // The answer must resolve even when the launch rejects: the device adapter chains a `then` on
    // it with no `catch`, so a rejection would go unhandled.
    await expect(failing.host.shouldOverrideUrlLoading('alipays://x')).resolves.toBe('cancel');
  });

  it('hands one checkout over at a time: pay taps while the payment app opens launch nothing more', async () => {
    const t = setUp('android');
    let opened: () => void = () => undefined;
    // The promise stays pending until the test calls `opened()`, which keeps the first hand-over
    // in progress while further taps arrive.
    t.host['env'].launcher.open = (a) => {
      t.launched.push(a);
      return new Promise<void>((resolve) => (opened = resolve));
    };
    const first = t.host.shouldOverrideUrlLoading('alipays://platformapi/startapp?appId=1');
    // `canOpen` is asynchronous, so the launcher has to be given time to run; before that `opened`
    // is still the empty function and calling it would release nothing.
    await settled();
    const again = [
      t.host.shouldOverrideUrlLoading('alipays://platformapi/startapp?appId=1'),
      t.host.shouldOverrideUrlLoading('weixin://wap/pay?prepayid=wx1'),
    ];
    await expect(Promise.all(again)).resolves.toEqual(['cancel', 'cancel']);
    opened();
    await expect(first).resolves.toBe('cancel');
    // One launch and one `goBack`: the two later taps leave no trace, and the step back belongs to
    // the first hand-over.
    expect([t.launched, t.view.calls]).toEqual([
      ['alipays://platformapi/startapp?appId=1'],
      ['goBack'],
    ]);

    // The block must end with the hand-over that set it. A new checkout is launched again, which
    // brings the count to two.
    const next = t.host.shouldOverrideUrlLoading('weixin://wap/pay?prepayid=wx2');
    await settled();
    opened();
    await next;
    expect(t.launched).toHaveLength(2);
  });
});

describe('WeChat Pay checkout on iOS', () => {
  it('re-loads a checkout address exactly once, with the return address appended and as Referer', async () => {
    const t = setUp('ios');
    t.host.onLoadStart(CHECKOUT);
    await settled();
    const reissued = `${CHECKOUT}&redirect_url=hkyx.pay%3A%2F%2F`;
    expect(t.view.loads).toEqual([{ url: reissued, headers: { Referer: 'hkyx.pay://' } }]);
    // The web view reports the re-issued address as a load like any other. If the controller did
    // not recognise it by its `redirect_url`, it would append another and load again without end.
    t.host.onLoadStart(reissued);
    await settled();
    expect(t.view.loads).toHaveLength(1);
  });

  // Each row breaks one condition of the re-load: a `redirect_url` is already there, the path is
  // on an origin other than `wechatPayOrigin`, or the platform is not iOS.
  it.each`
    platform     | url
    ${'ios'}     | ${`${CHECKOUT}&redirect_url=app%3A%2F%2F`}
    ${'ios'}     | ${`${H5}/cgi-bin/mmpayweb-bin/checkmweb?x=1`}
    ${'android'} | ${CHECKOUT}
    ${'web'}     | ${CHECKOUT}
  `('leaves $url alone on $platform', async ({ platform, url }) => {
    const t = setUp(platform);
    t.host.onLoadStart(url);
    await settled();
    expect(t.view.loads).toEqual([]);
  });
});

describe('back action', () => {
  // A redirect page that moved on by a new entry: its own entry still shows it.
  const redirect = (to: string) => `${H5}/redirect?to=${encodeURIComponent(to)}`;
  // The service's middle page forwards to "state"; its address need not say "redirect".
  const middle = (to: string) =>
    `${H5}/middle/page?app_id=linxitesuhub&state=${encodeURIComponent(to)}`;
  // A forwarding page that replaced itself: the entry now belongs to the page it forwarded to.
  const replaced = (first: string, to: string): HistoryEntry => ({ url: to, originalUrl: first });

  // In `[a, redirect, c]` one step back would land on the redirect, which would forward the user
  // again, so the host goes back two. In `[redirect, c]` nothing lies before the redirect, so it
  // closes. A redirect further back does not matter yet. The replaced entries show that the
  // decision rests on `url`, the address an entry shows now, and not on `originalUrl`: a redirect
  // that became `b` gets a plain step, and a `b` that became a redirect is skipped.
  it.each`
    case                                                  | history                                                             | calls         | closes
    ${'one entry'}                                        | ${[`${H5}/a`]}                                                      | ${[]}         | ${true}
    ${'two entries, no redirect'}                         | ${[`${H5}/a`, `${H5}/b`]}                                           | ${['goBack']} | ${false}
    ${'two entries behind a redirect'}                    | ${[redirect(`${H5}/b`), `${H5}/c`]}                                 | ${[]}         | ${true}
    ${'three entries, redirect before the last'}          | ${[`${H5}/a`, redirect(`${H5}/b`), `${H5}/c`]}                      | ${['go -2']}  | ${false}
    ${'four entries, redirect before the last'}           | ${[`${H5}/a`, `${H5}/b`, redirect('x'), `${H5}/c`]}                 | ${['go -2']}  | ${false}
    ${'three entries, redirect earlier'}                  | ${[redirect(`${H5}/a`), `${H5}/b`, `${H5}/c`]}                      | ${['goBack']} | ${false}
    ${'two entries behind the middle page'}               | ${[middle(`${H5}/feedback`), `${H5}/c`]}                            | ${[]}         | ${true}
    ${'three entries, middle page before last'}           | ${[`${H5}/a`, middle(`${H5}/b`), `${H5}/c`]}                        | ${['go -2']}  | ${false}
    ${"another origin's /middle/page"}                    | ${[`${H5}/a`, 'https://other.example/middle/page', `${H5}/c`]}      | ${['goBack']} | ${false}
    ${'a middle page that replaced itself'}               | ${[replaced(middle(`${H5}/ask`), `${H5}/ask`), `${H5}/ask/text`]}   | ${['goBack']} | ${false}
    ${'a redirect page that replaced itself'}             | ${[`${H5}/a`, replaced(redirect(`${H5}/b`), `${H5}/b`), `${H5}/c`]} | ${['goBack']} | ${false}
    ${'a page that replaced itself with a redirect page'} | ${[`${H5}/a`, replaced(`${H5}/b`, redirect(`${H5}/c`)), `${H5}/c`]} | ${['go -2']}  | ${false}
  `('$case', async ({ history, calls, closes }) => {
    const t = setUp('ios', { history });
    await t.host._backClick();
    expect(t.view.calls).toEqual(calls);
    expect(t.events.includes('close')).toBe(closes);
  });

  it('a step back the page never answers lets the next ← close it; an answered one does not', async () => {
    const stuck = setUp('android', { history: [`${H5}/a`, `${H5}/b`, `${H5}/c`] });
    // Records the step but reports no new address to the controller, like a page that does not
    // react to it.
    stuck.view.goBack = async () => {
      stuck.view.calls.push('goBack');
    };
    await stuck.host._backClick();
    expect(stuck.events).not.toContain('close');
    await stuck.host._backClick();
    // Still a single `goBack`: the second press closes the page and does not repeat a step that
    // had no effect.
    expect(stuck.view.calls).toEqual(['goBack']);
    expect(stuck.events).toContain('close');

    const moving = setUp('android', { history: [`${H5}/a`, `${H5}/b`, `${H5}/c`] });
    await moving.host._backClick();
    // This report answers the first step, so the second press counts as a fresh one and steps back
    // again.
    moving.host.onUpdateVisitedHistory(`${H5}/b`);
    await moving.host._backClick();
    expect(moving.view.calls).toEqual(['goBack', 'goBack']);
    expect(moving.events).not.toContain('close');
  });

  it('closes when the web view does not exist yet, and steps back once when no list is kept', async () => {
    const none = setUp('ios', { view: false });
    await none.host._backClick();
    expect(none.events).toContain('close');

    // With a list this history would close the page, as in the table above. The plain `goBack`
    // shows that the redirect rule needs the list and that its absence must not shut the page.
    const noList = setUp('android', { history: [redirect(`${H5}/b`), `${H5}/c`] });
    noList.view.hasList = false;
    await noList.host._backClick();
    expect(noList.view.calls).toEqual(['goBack']);
    expect(noList.events).not.toContain('close');
  });
});

describe('page state and lifecycle', () => {
  it('keeps the title when a change carries none, and ends refreshing at progress 100', async () => {
    const t = setUp('android');
    expect(t.host.title).toBe('');
    t.host.onTitleChanged('购物车');
    t.host.onTitleChanged(null);
    expect(t.host.title).toBe('购物车');

    await t.host.pullToRefresh();
    expect(t.view.calls).toEqual(['reload']);
    // The awaited call only starts the reload; `refreshing` stays set until the page reports that
    // it is done.
    expect(t.host.refreshing).toBe(true);
    t.host.onProgressChanged(100);
    expect(t.host.refreshing).toBe(false);
    // Progress comes in as a percentage and is kept as a fraction, so 100 becomes 1.
    expect(t.host.progress).toBe(1);
  });

  it('pull-to-refresh on iOS loads the current address with a plain request', async () => {
    const t = setUp('ios', { history: [`${H5}/a`, `${H5}/b`] });
    await t.host.pullToRefresh();
    // iOS issues a new load of the last history entry where Android calls `reload`, and the
    // request carries no headers.
    expect(t.view.loads).toEqual([{ url: `${H5}/b` }]);
  });

  it.each`
    url                          | reloads
    ${`${H5}/payResult?order=1`} | ${true}
    ${`${H5}/cart`}              | ${false}
  `('back in the foreground on $url reloads: $reloads', async ({ url, reloads }) => {
    const t = setUp('ios');
    t.host.start();
    // Tells the controller which address is shown; the choice to reload on return to the
    // foreground depends on it.
    t.host.onLoadStop(url);
    t.foreground();
    await Promise.resolve();
    expect(t.view.calls).toEqual(reloads ? ['reload'] : []);
  });

  it('grants permissions only to the service origins, exactly as requested', () => {
    const t = setUp('android');
    expect(t.host.onPermissionRequest('https://rx.example', ['camera'])).toEqual({
      grant: true,
      resources: ['camera'],
    });
    // A refusal also empties the resource list, so the requested resources are not echoed back
    // beside `grant: false`.
    expect(t.host.onPermissionRequest('https://evil.example', ['camera'])).toEqual({
      grant: false,
      resources: [],
    });
  });

  it('registers the bridge once, and on disposal stops watching and runs the closed hook once', () => {
    const t = setUp('ios');
    // `setUp` has already attached a view, so this is the second one; the single `bridge` event
    // below shows that the registration is not repeated for it.
    t.host.onWebViewCreated(new FakeWebView());
    t.host.start();
    t.host.dispose();
    // Disposal has to bear repetition: the `afterEach` hook disposes this controller once more
    // after the test has done so itself.
    t.host.dispose();
    expect(t.events).toEqual(['bridge', 'unwatch', 'closed-hook']);
  });
});

describe('load failure and recovery', () => {
  // The time-out and the process window are reached by moving a fake clock; real timers return
  // afterwards so that the other groups are not left on a stopped one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the failure view with the host name, keeps it through the error page, and retry loads the failed address', async () => {
    const t = setUp('android');
    t.host.onLoadStart(`${H5}/cart?token=t`);
    t.host.onMainFrameLoadFailed(`${H5}/cart?token=t`, 'net::ERR_CONNECTION_REFUSED');
    // The error page finishes loading as well, and that stop must not be taken for a success of
    // the failed address.
    t.host.onLoadStop(`${H5}/cart?token=t`);
    // `host` is the bare host name, which is the part the failure view displays, so the query with
    // its token stays off the screen.
    expect(t.host.failure).toEqual({
      url: `${H5}/cart?token=t`,
      host: 'h5.example',
      reason: 'net::ERR_CONNECTION_REFUSED',
    });

    await t.host.retry();
    expect(t.view.loads).toEqual([{ url: `${H5}/cart?token=t` }]);
    t.host.onLoadStart(`${H5}/cart?token=t`);
    // Neither the retry nor the start of its load lifts the failure; only the stop of a load that
    // did not fail does.
    expect(t.host.failure).not.toBeNull();
    t.host.onLoadStop(`${H5}/cart?token=t`);
    expect(t.host.failure).toBeNull();
  });

  it('takes a load that does not finish in time as failed, and nothing else', () => {
    const slow = setUp('ios');
    slow.host.onLoadStart(`${H5}/slow`);
    // One millisecond short of the limit must still count as loading; the next advance of 1
    // reaches it exactly.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(slow.host.failure).toBeNull();
    jest.advanceTimersByTime(1);
    expect(slow.host.failure).toMatchObject({ url: `${H5}/slow`, host: 'h5.example' });

    const fine = setUp('ios');
    fine.host.onLoadStart(`${H5}/a`);
    fine.host.onLoadStop(`${H5}/a`);
    // The full time-out passes after the load has stopped, so a timer left running would report a
    // failure for a page that is already shown.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(fine.host.failure).toBeNull();

    const gone = setUp('ios');
    gone.host.onLoadStart(`${H5}/a`);
    // Disposal during a load must stop its timer too, or a closed page would still be marked as
    // failed.
    gone.host.dispose();
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(gone.host.failure).toBeNull();
  });

  it('reloads the current address once after the content process ends, and shows the failure view on a second end within the minute', () => {
    const t = setUp('ios');
    t.host.onLoadStop(`${H5}/order`);
    t.host.onContentProcessGone();
    expect(t.view.loads).toEqual([{ url: `${H5}/order` }]);
    expect(t.host.failure).toBeNull();

    // Puts the second end one millisecond inside the window, where another reload is withheld and
    // the failure view appears in its place.
    jest.advanceTimersByTime(PROCESS_GONE_WINDOW_MS - 1);
    t.host.onContentProcessGone();
    expect(t.view.loads).toHaveLength(1);
    expect(t.host.failure).toMatchObject({ url: `${H5}/order` });

    // A minute later it is a new incident: one reload again.
    jest.advanceTimersByTime(PROCESS_GONE_WINDOW_MS);
    t.host.onContentProcessGone();
    // Exactly one window has passed since the second end, which already counts as outside it. The
    // total goes from one load to two.
    expect(t.view.loads).toHaveLength(2);
  });
});

describe('pull-to-refresh', () => {
  it('counts the page as at its top only once the adapter reports scrolling, and again at each new load', () => {
    const t = setUp('android');
    t.host.onLoadStart(`${H5}/a`);
    // Until a scroll report has come, the flag stays false and the Android refresh control,
    // enabled by it, takes no drags.
    expect(t.host.pageAtTop).toBe(false);
    t.host.onPageScrolled(false);
    t.host.onLoadStart(`${H5}/b`);
    // Although the last report said the page was scrolled down, a new load starts at the top. The
    // earlier report matters only as proof that the adapter reports scrolling.
    expect(t.host.pageAtTop).toBe(true);
    t.host.onPageScrolled(false);
    expect(t.host.pageAtTop).toBe(false);
  });

  // 60 triggers the reload and 59 does not, so the limit itself is included.
  it.each`
    platform     | pulled | calls
    ${'web'}     | ${80}  | ${['reload']}
    ${'android'} | ${60}  | ${['reload']}
    ${'web'}     | ${59}  | ${[]}
  `('a pull of $pulled on $platform: $calls', async ({ platform, pulled, calls }) => {
    const t = setUp(platform);
    t.host.onPullMoved(pulled);
    t.host.onPullReleased();
    // The release is not awaited, so one turn of the microtask queue lets the reload reach the
    // view.
    await Promise.resolve();
    expect(t.view.calls).toEqual(calls);
    // The distance falls back to 0 whether or not the pull was long enough; otherwise the
    // indicator would stay on the page after a pull that was too short.
    expect(t.host.pullDistance).toBe(0);
    expect(t.host.refreshing).toBe(calls.length > 0);
  });
});
