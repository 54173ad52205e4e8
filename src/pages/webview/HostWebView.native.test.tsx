/*
 * Runs HostWebView with a real WebHostController on top of a simulated react-native-webview, and
 * checks which addresses load, which go to the launcher, what the bridge answers and what the host
 * then holds as page state. Each test calls setUp, plays the library's events through sim, lets
 * pending promises run where the host works asynchronously, and then reads sim's props and
 * commands, the host, or the arrays setUp returned. The simulator is shared by all the tests, so
 * setUp resets it before rendering. Expectations branch on Platform.OS because Android and iOS
 * report and recover differently.
 */
import { act, render } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { settings } from '@/constant/config';

import { HostWebView } from './HostWebView';
import { HostPlatform, WebHostController, WebHostEnvironment } from './WebHostController';
import { simulatedWebView as sim } from '../../../test/simulatedWebView';

// Jest hoists this call above the imports, so the factory has to require the module itself instead
// of using the imported binding. The component and the tests then share one simulator: what
// HostWebView renders is what sim.props shows.
jest.mock('react-native-webview', () => require('../../../test/simulatedWebView'));

const H5 = settings.webOrigin;
const START = `${H5}/pages/cart?token=t0`;
const FOREIGN = 'https://ads.example';
const ALIPAY = 'alipays://platformapi/startapp?appId=20000125&x=fromAppUrlScheme%22%3A%22alipays';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the "!" only tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function setUp(opts: { launchable?: boolean } = {}) {
  const launched: string[] = [];
  const ran: string[] = [];
  const slow = deferred<string>();
  const env: WebHostEnvironment = {
    platform: Platform.OS as HostPlatform,
    launcher: {
      canOpen: async () => opts.launchable ?? true,
      // Each launch is recorded here, apart from the Linking spy, so a test can tell a launch made
      // through the host from one that went straight to Linking.
      open: async (a) => void launched.push(a),
    },
    payReturnDomain: settings.payReturnDomain,
    wechatPayOrigin: settings.wechatPayOrigin,
    webBaseUrl: H5,
    // One trailing slash is dropped because an origin may arrive with it: the Android permission
    // test asks for H5 followed by "/" and expects the same answer as for H5.
    isServiceOrigin: (o) => o.replace(/\/$/, '') === H5,
    close: () => ran.push('close'),
    platformBack: () => ran.push('platform back'),
    watchForeground: () => () => {},
    processJsbridge: (view) => {
      view.addJavaScriptHandler('hkyxGoBack', () => {
        ran.push('hkyxGoBack');
        return null;
      });
      // Stays pending until a test resolves it, which lets the page move on between the call and
      // its answer.
      view.addJavaScriptHandler('slow', () => slow.promise);
      view.addJavaScriptHandler('boom', () => {
        throw new Error('handler broke');
      });
    },
    onClosed: () => {},
    toast: (text) => ran.push(`toast ${text}`),
  };
  const host = new WebHostController(START, env);
  // The spy calls through, so the real policy still decides. It is set before the render, so the
  // view meets the spied method from its first event.
  const policy = jest.spyOn(host, 'shouldOverrideUrlLoading');
  sim.reset();
  await render(<HostWebView url={START} host={host} />);
  return { host, policy, launched, ran, slow };
}

/** Lets the host's asynchronous steps (policy, launcher, loads) run to their end. */
async function settle() {
  await act(async () => {
    // Each await lets promise callbacks already queued run, so a chain of about ten steps can
    // finish. Timers are not advanced; a longer chain in the host would need a higher count, or
    // assertions would run too early.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Replaces the system call on every test, so nothing is really opened and any launch that
  // bypasses the host's launcher becomes visible.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe(`device web view (${Platform.OS}): navigation`, () => {
  it('hands a payment scheme to the host, which alone launches it and steps back', async () => {
    const t = await setUp();
    sim.openTop(START);
    let answer!: boolean;
    await act(async () => {
      // The library needs its yes or no synchronously, while the host's policy returns a promise.
      // The view therefore refuses the scheme at once, and the launch and step back show only
      // after settle.
      answer = sim.shouldStart(ALIPAY);
    });
    await settle();
    expect(answer).toBe(false);
    expect(t.policy).toHaveBeenCalledWith(ALIPAY);
    // On iOS the value of fromAppUrlScheme becomes the pay return domain. The search text includes
    // the parameter name, so the "alipays" that begins the address is left alone; replacing the
    // bare word would break the scheme instead.
    const expected =
      Platform.OS === 'ios'
        ? ALIPAY.replace(
            'fromAppUrlScheme%22%3A%22alipays',
            `fromAppUrlScheme%22%3A%22${settings.payReturnDomain}`,
          )
        : ALIPAY;
    expect(t.launched).toEqual([expected]);
    expect(openURL).not.toHaveBeenCalled();
    expect(sim.commands).toContain('goBack');
  });

  it.each`
    to                                                      | referer
    ${`${H5}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1`} | ${Platform.OS === 'android'}
    ${START}                                                | ${false}
  `(
    "requests a top-frame web address ($to) once; on Android another page's carries the referer",
    async ({ to, referer }) => {
      const t = await setUp();
      sim.openTop(START);
      // Kept to compare by identity later: a different object means the host has set a new source
      // since the page opened.
      const before = sim.props.source;
      let answer!: boolean;
      await act(async () => {
        answer = sim.shouldStart(to);
      });
      await settle();
      expect(t.policy).toHaveBeenCalledWith(to);
      // What the server sees: the navigation let through, and each load the host issued itself (the
      // library loads no source of the address it shows already).
      const issued = sim.props.source !== before && sim.props.source.uri !== START;
      // Letting the navigation through gives 1 + 0, and refusing it while the host loads it gives
      // 0 + 1. A sum of 2 would mean the server gets the request twice, which matters for a
      // payment address, and 0 that the navigation was lost.
      expect((answer ? 1 : 0) + (issued ? 1 : 0)).toBe(1);
      if (referer) expect(sim.props.source).toEqual({ uri: to, headers: { referer: H5 } });
    },
  );

  it.each`
    frame                              | loads
    ${'https://map.example/embed?k=1'} | ${true}
    ${`${H5}/pages/inner`}             | ${true}
    ${'tel:400-800-1234'}              | ${false}
    ${'otherapp://open?x=1'}           | ${false}
  `('a frame inside the page ($frame) never steers the page', async ({ frame, loads }) => {
    const t = await setUp();
    sim.openTop(START);
    let answer!: boolean;
    await act(async () => {
      answer = sim.shouldStart(frame, { isTopFrame: false });
    });
    await settle();
    expect(answer).toBe(loads);
    // The policy works on the page as a whole and may load another address or step back, so a
    // frame's web address is answered without it.
    expect(t.policy).not.toHaveBeenCalled();
    expect(t.launched).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(sim.props.source.uri).toBe(START);
  });

  it.each`
    scheme
    ${ALIPAY}
    ${'weixin://wap/pay?prepayid=wx1'}
  `(
    "a payment scheme from a frame ($scheme) is handed over as the page's is, the page left as it is",
    async ({ scheme }) => {
      const t = await setUp();
      sim.openTop(START);
      let answer!: boolean;
      await act(async () => {
        answer = sim.shouldStart(scheme, { isTopFrame: false });
      });
      await settle();
      expect(answer).toBe(false);
      // The weixin address does not contain the searched text, so replace returns it unchanged and
      // both platforms expect the same launch for that row.
      const rewritten = (scheme as string).replace(
        'fromAppUrlScheme%22%3A%22alipays',
        `fromAppUrlScheme%22%3A%22${settings.payReturnDomain}`,
      );
      expect(t.launched).toEqual([Platform.OS === 'ios' ? rewritten : scheme]);
      // Only a frame tried to navigate and the page's own history did not move, so a step back
      // here would leave the page the user is paying on.
      expect(sim.commands).not.toContain('goBack');
      expect(sim.props.source.uri).toBe(START);
    },
  );
});

describe(`device web view (${Platform.OS}): new windows`, () => {
  // An address handed to another app loses the login token. As a parameter of its own it is
  // removed, so token=t0&page=a becomes page=a; inside an encoded parameter value only its content
  // goes, so the nested address ends in token%3D. An address of the service itself keeps its
  // token.
  it.each`
    target                                                     | shown                                 | launched
    ${`${H5}/pages/detail?id=1&token=t0`}                      | ${`${H5}/pages/detail?id=1&token=t0`} | ${[]}
    ${'https://partner.example/offer'}                         | ${'https://partner.example/offer'}    | ${[]}
    ${'weixin://wap/pay?prepayid=wx1'}                         | ${START}                              | ${['weixin://wap/pay?prepayid=wx1']}
    ${'tel:400-800-1234'}                                      | ${START}                              | ${['tel:400-800-1234']}
    ${'otherapp://open?token=t0&page=a'}                       | ${START}                              | ${['otherapp://open?page=a']}
    ${'otherapp://open?back=https%3A%2F%2Fh5%2F%3Ftoken%3Dt0'} | ${START}                              | ${['otherapp://open?back=https%3A%2F%2Fh5%2F%3Ftoken%3D']}
  `(
    'keeps a new window for $target in the host, under its policy',
    async ({ target, shown, launched }) => {
      const t = await setUp();
      sim.openTop(START);
      await act(async () => sim.openWindow(target));
      await settle();
      expect(openURL).not.toHaveBeenCalled();
      expect(t.launched).toEqual(launched);
      expect(sim.props.source.uri).toBe(shown);
      // Rows that stay on START load nothing new, so their headers are not looked at. For the
      // others the referer is H5 alone, without the path and token of START.
      if (shown !== START) {
        expect(sim.props.source.headers).toEqual(
          Platform.OS === 'android' ? { referer: H5 } : undefined,
        );
      }
      // The page did not navigate: nothing to step back from.
      expect(sim.commands).not.toContain('goBack');
    },
  );
});

describe(`device web view (${Platform.OS}): the host's page state`, () => {
  it('keeps title, progress and address, and steps back past a redirect page', async () => {
    const t = await setUp();
    sim.openTop(START);
    sim.progress(0.42);
    expect(t.host.progress).toBeCloseTo(0.42);
    sim.navigationState(START, '购物车');
    // An empty title must not wipe the one already known, so the host still holds the title from
    // the call before.
    sim.navigationState(START, '');
    expect(t.host.title).toBe('购物车');
    sim.progress(1);
    sim.loadEnd(START);
    expect(t.host.progress).toBe(1);
    expect(t.host.currentUrl).toBe(START);

    // This only asks for the navigation. The document changes when openTop is called, and whether
    // that happens between two walks is what separates a redirect page with its own history entry
    // from one without.
    const walk = async (url: string) => {
      await act(async () => void sim.shouldStart(url));
      await settle();
    };
    // A redirect page with an entry of its own, which moves on by a new one.
    await walk(`${H5}/redirect?to=c`);
    sim.openTop(`${H5}/redirect?to=c`);
    await walk(`${H5}/pages/c`);
    sim.openTop(`${H5}/pages/c`);
    await act(async () => t.host._backClick());
    // The entries are START, the redirect page and c. One step back would show the redirect page,
    // which would send the user on to c again, so the host goes back two. The second command shows
    // that the page really ran the injected script.
    expect(sim.commands).toContain('inject history.go(-2); true;');
    expect(sim.commands).toContain('page history.go(-2)');
  });

  it('steps back one entry to a page reached through a redirect within its own load', async () => {
    const t = await setUp();
    sim.openTop(START);
    sim.loadEnd(START);
    const walk = async (url: string) => {
      await act(async () => void sim.shouldStart(url));
      await settle();
    };
    // The forward is part of the load of b: the entry is b's, and back must show it.
    await walk(`${H5}/redirect?to=b`);
    await walk(`${H5}/pages/b`);
    sim.openTop(`${H5}/pages/b`);
    await walk(`${H5}/pages/c`);
    sim.openTop(`${H5}/pages/c`);
    await act(async () => t.host._backClick());
    expect(sim.commands).toEqual(['goBack']);
  });

  it('tells the host whether the page is scrolled to its top, which alone lets a pull refresh', async () => {
    const t = await setUp();
    sim.openTop(START);
    sim.loadEnd(START);
    sim.scrolled(320);
    expect(t.host.pageAtTop).toBe(false);
    sim.scrolled(0);
    expect(t.host.pageAtTop).toBe(true);
  });
});

describe(`device web view (${Platform.OS}): camera and microphone`, () => {
  const CAMERA = ['android.webkit.resource.VIDEO_CAPTURE'];

  it('grants a service page and denies any other origin', async () => {
    const t = await setUp();
    const ask = jest.spyOn(t.host, 'onPermissionRequest');
    // Android asks for each request through a callback, so the host can judge the origin given. On
    // iOS the answer is a prop set beforehand, so it has to follow the top page: it must turn to
    // deny as soon as a foreign page opens.
    if (Platform.OS === 'android') {
      expect(sim.permissionRequest(`${H5}/`, CAMERA)).toBe(true);
      expect(sim.permissionRequest(FOREIGN, CAMERA)).toBe(false);
      expect(sim.permissionRequest('', CAMERA)).toBe(false);
      expect(ask).toHaveBeenCalledWith(FOREIGN, CAMERA);
    } else {
      await act(async () => void sim.openTop(START));
      expect(sim.props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
      await act(async () => void sim.openTop(`${FOREIGN}/x`));
      expect(sim.props.mediaCapturePermissionGrantType).toBe('deny');
    }
  });
});

describe(`device web view (${Platform.OS}): failures`, () => {
  it('reports main-document failures to the host and never a sub-resource failure', async () => {
    const t = await setUp();
    // Set after the render, so it sees the failures only because the view looks the method up on
    // the host when the event arrives.
    const failed = jest.spyOn(t.host, 'onMainFrameLoadFailed');
    sim.subResourceError(`${H5}/img/a.png`);
    // An HTTP status below 500 is not a failed load: 404 reports nothing, while 503 does.
    sim.httpError(START, 404);
    expect(failed).not.toHaveBeenCalled();
    sim.httpError(START, 503);
    sim.error(START, -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(failed.mock.calls).toEqual([
      [START, 'HTTP 503'],
      [START, 'net::ERR_NAME_NOT_RESOLVED (-2)'],
    ]);
  });

  it('loads a failed address again in a new web view, and the address shown by a reload', async () => {
    const t = await setUp();
    // Taken before the retry replaces the web view. The loadUrl further down goes through this
    // same object and must reach the view drawn by then.
    const view = t.host.webViewController!;
    sim.openTop(START);
    sim.subResourceError(`${H5}/img/a.png`);
    expect(t.host.failure).toBeNull();
    sim.error(START, -2, 'net::ERR_INTERNET_DISCONNECTED');
    expect(t.host.failure).toMatchObject({ url: START });
    const firstView = sim.mountId;
    // "重新加载"
    await act(async () => t.host.retry());
    // The source address is START before and after, and the library does not load an address it
    // already shows, so the retry needs a fresh mount to cause a request.
    expect(sim.mountId).toBe(firstView + 1);
    expect(sim.props.source.uri).toBe(START);
    sim.openTop(START);
    sim.loadEnd(START);
    expect(t.host.failure).toBeNull();

    await act(async () => view.loadUrl({ url: START }));
    expect(sim.mountId).toBe(firstView + 1);
    expect(sim.commands).toEqual(['reload']);
  });

  it('reloads by itself once when the content process ends, and shows the failure the second time', async () => {
    const t = await setUp();
    await act(async () => void sim.openTop(START));
    sim.loadEnd(START);
    const firstView = sim.mountId;
    const end = () =>
      Platform.OS === 'android' ? sim.renderProcessGone() : sim.contentProcessDidTerminate();

    await act(async () => end());
    await settle();
    // Android draws a new web view for the page; iOS reloads the same one.
    expect(Platform.OS === 'android' ? sim.mountId : sim.commands).toEqual(
      Platform.OS === 'android' ? firstView + 1 : ['reload'],
    );
    expect(sim.props.source.uri).toBe(START);
    expect(t.host.failure).toBeNull();

    // The page loads well between the two endings, and that must not restore the automatic reload;
    // a page that ends its process each time would otherwise reload without end.
    await act(async () => void sim.openTop(START));
    sim.loadEnd(START);
    const reloadedView = sim.mountId;
    await act(async () => end());
    await settle();
    expect(t.host.failure).toMatchObject({ url: START });
    expect(sim.mountId).toBe(reloadedView);
    expect(sim.commands.filter((c) => c === 'reload').length).toBe(Platform.OS === 'ios' ? 1 : 0);
  });

  it('tells the host when the content process ends, and its reload brings the page back', async () => {
    const t = await setUp();
    const gone = jest.spyOn(t.host, 'onContentProcessGone');
    await act(async () => void sim.openTop(START));
    const firstView = sim.mountId;
    await act(async () => {
      if (Platform.OS === 'android') sim.renderProcessGone();
      else sim.contentProcessDidTerminate();
    });
    expect(gone).toHaveBeenCalledTimes(1);
    await act(async () => t.host.refresh());
    if (Platform.OS === 'android') {
      // The old Android web view cannot draw again: a new one loads the page.
      expect(sim.mountId).toBe(firstView + 1);
      expect(sim.props.source.uri).toBe(START);
    } else {
      expect(sim.mountId).toBe(firstView);
      expect(sim.commands).toContain('reload');
    }
  });
});

describe(`device web view (${Platform.OS}): bridge`, () => {
  it('answers the top service page that called, and only it', async () => {
    const t = await setUp();
    const page = sim.openTop(START);
    await expect(page.call('hkyxGoBack')).resolves.toBeNull();
    expect(t.ran).toEqual(['hkyxGoBack']);
    // A handler that throws, or a name nobody registered, rejects the page's promise with a
    // message instead of leaving it pending.
    await expect(page.call('boom')).rejects.toThrow('handler broke');
    await expect(page.call('nothere')).rejects.toThrow('unknown handler');
  });

  it('refuses a frame inside a service page, though the library names the page as sender', async () => {
    const t = await setUp();
    sim.openTop(START);
    const frame = sim.openFrame(`${FOREIGN}/frame`);
    expect(frame.window.hkyxBridge).toBeUndefined();
    // The frame has no bridge object but can still post raw messages, so the key is what keeps it
    // out. JSON.stringify omits an undefined value, so the first message has no key field at all;
    // the others carry a wrong one.
    for (const key of [undefined, '', 'guess']) {
      frame.post(
        JSON.stringify({ hkyx: 1, type: 'call', id: 1, name: 'hkyxGoBack', args: [], key }),
      );
    }
    await settle();
    expect(t.ran).toEqual([]);
    expect(sim.commands.filter((c) => c.includes('_reply'))).toEqual([]);
  });

  it('gives no bridge to a foreign top page and refuses the key of a page long gone', async () => {
    const t = await setUp();
    const first = sim.openTop(START);
    const leaked = JSON.stringify({ hkyx: 1, type: 'call', id: 9, name: 'hkyxGoBack', args: [] });
    // Swaps the page's postMessage for one that keeps the text, so the call reveals the page's key
    // without reaching the host, and t.ran stays empty. It relies on the bridge posting
    // synchronously, since the text is parsed right after the call.
    const keyOf = (doc: typeof first) => {
      let sent = '';
      doc.window.ReactNativeWebView.postMessage = (d: string) => (sent = d);
      void doc.call('hkyxGoBack');
      return JSON.parse(sent).key as string;
    };
    const oldKey = keyOf(first);

    await act(async () => void sim.shouldStart(`${FOREIGN}/landing`));
    const foreign = sim.openTop(`${FOREIGN}/landing`);
    expect(foreign.window.hkyxBridge).toBeUndefined();

    // Two more documents later the first page's key is worthless, even from a service page.
    await act(async () => void sim.shouldStart(`${H5}/pages/a`));
    await act(async () => void sim.shouldStart(`${H5}/pages/b`));
    const later = sim.openTop(`${H5}/pages/b`);
    // Splices the stolen key into the message by text, which works because JSON.stringify writes
    // "args":[] without spaces.
    later.post(leaked.replace('"args":[]', `"args":[],"key":"${oldKey}"`));
    await settle();
    expect(t.ran).toEqual([]);
  });

  // Going back opens a document with no request beforehand, so the second row calls openTop alone:
  // the host must notice the change from the page itself, not only from navigations it let
  // through.
  it.each`
    how                           | move
    ${'a navigation let through'} | ${() => sim.shouldStart(`${H5}/pages/other`) && sim.openTop(`${H5}/pages/other`)}
    ${'the page stepping back'}   | ${() => sim.openTop(`${FOREIGN}/before`)}
  `('drops the answer when the page has moved on ($how) before it came', async ({ move }) => {
    const t = await setUp();
    const page = sim.openTop(START);
    void page.call('slow');
    await act(async () => void move());
    // The handler finishes only after the move. A reply sent now would run in the document that
    // took the caller's place, in the second row a foreign one.
    await act(async () => t.slow.resolve('late'));
    await settle();
    expect(sim.commands.filter((c) => c.includes('_reply'))).toEqual([]);
  });

  it('lets a page that calls before the bridge is there wait for "hkyxBridgeReady"', async () => {
    const t = await setUp();
    let answered: Promise<unknown> | undefined;
    sim.openTop(START, (doc) => {
      // A page's first script, as H5 pages are told to write it.
      const call = () => (answered = doc.call('hkyxGoBack'));
      // Covers both orders: the bridge may already exist when the page's first script runs, or the
      // event announces it later. Without the check a page would wait for an event that has
      // already passed.
      if (doc.window.hkyxBridge) call();
      else doc.window.addEventListener('hkyxBridgeReady', call);
    });
    expect(answered).toBeDefined();
    await expect(answered).resolves.toBeNull();
    expect(t.ran).toEqual(['hkyxGoBack']);
  });

  // The restored document still holds the key from its first load, while the host has since moved
  // on to the next page's. Unless it is given the current one, its calls would be refused like
  // those of a page long gone.
  it('gives a page shown again from the back-forward cache the current key', async () => {
    const t = await setUp();
    const first = sim.openTop(START);
    sim.loadEnd(START);
    const next = `${H5}/pages/b`;
    await act(async () => void sim.shouldStart(next));
    await settle();
    sim.openTop(next);
    sim.loadEnd(next);
    await act(async () => t.host._backClick());
    expect(sim.commands).toContain('goBack');
    // WebKit shows the first document again as it was, key and all, and runs no script in it.
    sim.restoreTop(first);
    await expect(first.call('hkyxGoBack')).resolves.toBeNull();
    expect(t.ran).toEqual(['hkyxGoBack']);
  });
});
