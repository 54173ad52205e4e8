/*
 * Drives AgentChannel with hand-written agent reports and a fake frame, then compares what reached
 * the host, what was posted to the page and what was asked of the frame. Each test builds its own
 * channel through setUp, whose three logs record these effects in order. Reports go in through
 * receive, and the channel derives its back-forward list from them and from the joint history
 * length they carry. Pages without an agent are played by a load event followed by the grace time
 * on fake timers.
 */
import { AGENT_GRACE_MS, AgentChannel, AgentEvents, AgentOutgoing } from './AgentChannel';
import { NavigationAnswer } from './EmbeddedWebView';
import { JsBridge } from './JsBridge';

const H5 = 'http://127.0.0.1:8792';
/**
 * Origins are compared whole, port included, so another port on the same host is already foreign.
 */
const own = (o: string) => o === H5;

/** `bridgeAccepts` is the bridge's own origin rule, apart from the channel's. */
function setUp(
  answer: NavigationAnswer = 'allow',
  bridgeAccepts: (origin: string) => boolean = own,
) {
  // One log for all events lets a test check their order as well as their presence. Callbacks that
  // record nothing here are not covered by these comparisons.
  const seen: string[] = [];
  const posted: [AgentOutgoing, string][] = [];
  const frameCalls: string[] = [];
  // The channel asks the frame for this length only when no agent spoke; an agent's report brings
  // its own.
  let historyLength = 1;
  const events: AgentEvents = {
    onWebViewCreated: () => {},
    onLoadStart: (u) => seen.push(`start ${u}`),
    onLoadStop: (u) => seen.push(`stop ${u}`),
    onLoadError: () => {},
    onMainFrameLoadFailed: (u, reason) => seen.push(`failed ${u} (${reason})`),
    onContentProcessGone: () => {},
    onProgressChanged: () => {},
    onPullMoved: (d) => seen.push(`pull ${d}`),
    onPullReleased: () => seen.push('pull-end'),
    onPlatformBack: () => seen.push('platform back'),
    onConsoleMessage: () => {},
    onTitleChanged: (t) => seen.push(`title ${t}`),
    onUpdateVisitedHistory: () => {},
    onPermissionRequest: () => ({ grant: false, resources: [] }),
    shouldOverrideUrlLoading: async () => answer,
  };
  // The bridge gets its own rule, so that a test can loosen it while the channel keeps the strict
  // one.
  const bridge = new JsBridge(bridgeAccepts);
  const channel = new AgentChannel(
    `${H5}/start?token=t`,
    events,
    bridge,
    {
      post: (m, o) => posted.push([m, o]),
      setSource: (u) => frameCalls.push(`src ${u}`),
      replaceSource: (u) => frameCalls.push(`replace ${u}`),
      traverse: (n) => frameCalls.push(`traverse ${n}`),
      historyLength: () => historyLength,
    },
    own,
  );
  // The tag hkyx: 1 is added here because receive drops whatever lacks it; a test of untagged
  // messages has to call receive directly.
  const from = (data: object, origin = H5) => channel.receive(origin, { hkyx: 1, ...data });
  // A document's first report, as its agent sends it.
  const arrive = (url: string, historyLength: number, navigationType = 'navigate') =>
    from({ type: 'loading', url, historyLength, navigationType });
  // A page navigation as the agent reports it: the decision, then the new document's first report.
  const visit = async (url: string, historyLength: number, reported = url) => {
    // An allowed navigate leaves its address as the pending request, which the next report turns
    // into the originalUrl of a new entry. The order matters: a report sent first would find no
    // request and use its own address.
    await from({ type: 'navigate', id: url, url });
    await arrive(reported, historyLength);
  };
  return {
    channel,
    bridge,
    seen,
    posted,
    frameCalls,
    from,
    arrive,
    visit,
    setHistoryLength: (n: number) => {
      historyLength = n;
    },
  };
}

describe('history kept from the agent reports', () => {
  it('adds entries as the joint history grows and keeps the first requested address of a replaced entry', async () => {
    const t = setUp();
    // The first length fixes the base: 3 - 1 = 2 entries belong to the window before this frame.
    // The redirect then reports 4, so 4 - 2 = 2 equals index 0 + 2 and an entry is added. /b also
    // reports 4, but with the index at 1 growth would need 3, so it takes over the redirect's
    // entry and keeps the address first requested.
    await t.arrive(`${H5}/start?token=t`, 3);
    await t.visit(`${H5}/redirect?to=%2Fb`, 4);
    // the redirect page forwards at once and the browser replaces its entry
    await t.visit(`${H5}/b`, 4);
    await t.visit(`${H5}/c`, 5);
    const list = await t.channel.getCopyBackForwardList();
    expect(list).toEqual({
      currentIndex: 2,
      entries: [
        { url: `${H5}/start?token=t`, originalUrl: `${H5}/start?token=t` },
        { url: `${H5}/b`, originalUrl: `${H5}/redirect?to=%2Fb` },
        { url: `${H5}/c`, originalUrl: `${H5}/c` },
      ],
    });
    await expect(t.channel.canGoBack()).resolves.toBe(true);
  });

  it('moves by the pending go(n) on a back_forward load and drops the forward entries on a new visit', async () => {
    const t = setUp();
    await t.arrive(`${H5}/a`, 1);
    await t.visit(`${H5}/b`, 2);
    await t.visit(`${H5}/c`, 3);
    await t.channel.goBackOrForward(-2);
    // The page shown has an agent, so the step is posted to it, addressed to the origin it last
    // spoke from, and the frame itself is not asked to traverse.
    expect(t.posted.at(-1)).toEqual([{ hkyx: 1, type: 'go', n: -2 }, H5]);
    await t.arrive(`${H5}/a`, 3, 'back_forward');
    await expect(t.channel.getUrl()).resolves.toBe(`${H5}/a`);
    await expect(t.channel.canGoBack()).resolves.toBe(false);
    // From index 0 a length of 2 counts as growth, although it is less than the 3 reported before:
    // the new visit cuts off /b and /c before /d is added.
    await t.visit(`${H5}/d`, 2);
    expect((await t.channel.getCopyBackForwardList())?.entries.map((e) => e.url)).toEqual([
      `${H5}/a`,
      `${H5}/d`,
    ]);
  });

  describe('the browser back button inside the page closes it at once', () => {
    const back = (t: ReturnType<typeof setUp>, url: string, historyLength: number) =>
      t.from({ type: 'loading', url, historyLength, navigationType: 'back_forward' });

    it('walks the page history back to its first entry in one step, then closes', async () => {
      // The rewind runs against a timer, so the clock has to be held for the test to see the state
      // before it ends.
      jest.useFakeTimers();
      const t = setUp();
      await t.arrive(`${H5}/a`, 2);
      await t.visit(`${H5}/b`, 3);
      await t.visit(`${H5}/c`, 4);
      // No step was announced, so the channel looks for the nearest entry showing /b and moves
      // from index 2 to 1. As that is a step back nobody asked for, it traverses by the remaining
      // -1 and holds the close until /a is reported.
      await back(t, `${H5}/b`, 4);
      expect(t.frameCalls).toEqual(['traverse -1']);
      expect(t.seen).not.toContain('platform back');
      await back(t, `${H5}/a`, 4);
      expect(t.seen.filter((e) => e === 'platform back')).toHaveLength(1);
      // Nothing more comes of the rewind's time-out.
      jest.advanceTimersByTime(5000);
      // The report of /a cleared the timer; had it stayed set, the host would be told to close a
      // second time.
      expect(t.seen.filter((e) => e === 'platform back')).toHaveLength(1);
      jest.useRealTimers();
    });

    it('closes without a step from the second entry, and after a while when the rewind is not reported', async () => {
      jest.useFakeTimers();
      const near = setUp();
      await near.arrive(`${H5}/a`, 1);
      await near.visit(`${H5}/b`, 2);
      // This step already lands on index 0, so there is nothing left to rewind and the close is
      // reported at once.
      await back(near, `${H5}/a`, 2);
      expect(near.frameCalls).toEqual([]);
      expect(near.seen).toContain('platform back');

      const far = setUp();
      await far.arrive(`${H5}/a`, 1);
      await far.visit(`${H5}/b`, 2);
      await far.visit(`${H5}/c`, 3);
      await back(far, `${H5}/b`, 3);
      expect(far.seen).not.toContain('platform back');
      // The traverse to /a is never reported here, so the close comes from the timer, which runs
      // for REWIND_WAIT_MS, 1000.
      jest.advanceTimersByTime(1000);
      expect(far.seen).toContain('platform back');
      jest.useRealTimers();
    });

    // Either notice comes before the load it causes: go(-1) leaves a pending step, and the page's
    // own word sets a flag. The load that follows uses it up, so a later unannounced step back
    // would again count as the browser's.
    it.each`
      case                                      | before
      ${"the host's own go(-1) (the ← button)"} | ${(t: ReturnType<typeof setUp>) => t.channel.goBackOrForward(-1)}
      ${"the page's own history.back()"}        | ${(t: ReturnType<typeof setUp>) => t.from({ type: 'step' })}
    `('is told from $case, which only steps back', async ({ before }) => {
      const t = setUp();
      await t.arrive(`${H5}/a`, 1);
      await t.visit(`${H5}/b`, 2);
      await t.visit(`${H5}/c`, 3);
      await before(t);
      await back(t, `${H5}/b`, 3);
      expect(t.seen).not.toContain('platform back');
      await expect(t.channel.getUrl()).resolves.toBe(`${H5}/b`);
      // The host's go(-1) was posted to the agent, and no rewind was started, so the frame was
      // asked for nothing.
      expect(t.frameCalls).toEqual([]);
    });

    it('a step forward by the browser is followed, not taken for a back', async () => {
      const t = setUp();
      await t.arrive(`${H5}/a`, 1);
      await t.visit(`${H5}/b`, 2);
      await t.channel.goBackOrForward(-1);
      await back(t, `${H5}/a`, 2);
      // With no step pending, the nearest entry for /b lies at index 1, ahead of index 0. Only a
      // move to a lower index can count as the platform's back.
      await back(t, `${H5}/b`, 2);
      expect(t.seen).not.toContain('platform back');
      await expect(t.channel.getUrl()).resolves.toBe(`${H5}/b`);
    });
  });

  it.each(['navigate', 'reload'])(
    'takes a load after a go(n) that adds no entry for that traversal, reported as "%s"',
    async (navigationType) => {
      // What an agent reports when the engine does not say how the page was reached.
      const t = setUp();
      await t.arrive(`${H5}/a`, 1);
      await t.visit(`${H5}/b`, 2);
      await t.channel.goBack();
      // The length 2 is not the 3 that growth from index 1 would need, so the pending -1 decides
      // and the index goes to 0. Taken at its word, either type would overwrite the entry of /b
      // with /a and leave canGoBack true.
      await t.from({ type: 'loading', url: `${H5}/a`, historyLength: 2, navigationType });
      await expect(t.channel.getUrl()).resolves.toBe(`${H5}/a`);
      await expect(t.channel.canGoBack()).resolves.toBe(false);
      expect((await t.channel.getCopyBackForwardList())?.entries.map((e) => e.url)).toEqual([
        `${H5}/a`,
        `${H5}/b`,
      ]);
    },
  );

  it('answers navigations with the host decision and reports title and loads', async () => {
    const t = setUp('cancel');
    await t.from({ type: 'navigate', id: 7, url: 'weixin://wap/pay?x' });
    expect(t.posted).toEqual([[{ hkyx: 1, type: 'navigate-answer', id: 7, allow: false }, H5]]);
    await t.from({ type: 'loaded', url: `${H5}/a`, title: '订单', historyLength: 1 });
    await t.from({ type: 'title', title: '' });
    // No start is logged, because a cancelled navigation does not begin a load. The empty title
    // arrives as null.
    expect(t.seen).toEqual(['title 订单', `stop ${H5}/a`, 'title null']);
  });
});

describe('bridge calls through the frame', () => {
  it.each`
    case                  | origin                    | name            | reply
    ${'a service page'}   | ${H5}                     | ${'hkyxGoBack'} | ${{ ok: true, value: null }}
    ${'an unknown name'}  | ${H5}                     | ${'hkyxNope'}   | ${{ ok: false, error: 'unknown handler: hkyxNope' }}
    ${'a foreign origin'} | ${'https://evil.example'} | ${'hkyxGoBack'} | ${{ ok: false, error: 'refused: https://evil.example is not a page of the service' }}
  `('from $case', async ({ origin, name, reply }) => {
    const t = setUp();
    let ran = 0;
    t.bridge.register('hkyxGoBack', () => {
      ran += 1;
      return null;
    });
    await t.from({ type: 'call', id: 'c1', name, args: [] }, origin);
    // The reply carries the caller's id and goes to the caller's own origin, refusals included, so
    // the waiting call in the page gets an answer.
    expect(t.posted).toEqual([[{ hkyx: 1, type: 'reply', id: 'c1', ...reply }, origin]]);
    expect(ran).toBe(reply.ok ? 1 : 0);
  });

  it('refuses a foreign call itself, even over a bridge that would let it through', async () => {
    // The bridge here accepts every origin, so the refusal can only come from the check at the top
    // of receive.
    const t = setUp('allow', () => true);
    let ran = 0;
    t.bridge.register('hkyxGoAppMy', () => {
      ran += 1;
      return null;
    });
    await t.from({ type: 'call', id: 'c9', name: 'hkyxGoAppMy', args: [] }, 'https://evil.example');
    expect(ran).toBe(0);
    expect(t.posted).toEqual([
      [
        {
          hkyx: 1,
          type: 'reply',
          id: 'c9',
          ok: false,
          error: 'refused: https://evil.example is not a page of the service',
        },
        'https://evil.example',
      ],
    ]);
  });

  it('ignores every other report from a foreign origin and anything not from the agent', async () => {
    const t = setUp();
    await t.from(
      { type: 'loaded', url: 'https://evil.example/x', title: 'x' },
      'https://evil.example',
    );
    // This one has the right origin but no hkyx tag, so it goes straight to receive instead of
    // through the helper that adds it.
    await t.channel.receive(H5, { type: 'loaded', url: `${H5}/x` });
    await t.channel.receive(H5, 'not an object');
    expect(t.seen).toEqual([]);
    expect(t.posted).toEqual([]);
  });

  it('answers a failing handler with its error instead of throwing', async () => {
    const t = setUp();
    t.bridge.register('hkyxQrScan', () => {
      throw new Error('scanner busy');
    });
    // Arguments that are not a list do not stop the call: the handler still runs, and its own
    // error is what comes back.
    await t.from({ type: 'call', id: 2, name: 'hkyxQrScan', args: 'not a list' });
    expect(t.posted).toEqual([
      [{ hkyx: 1, type: 'reply', id: 2, ok: false, error: 'scanner busy' }, H5],
    ]);
  });
});

describe('pages without an agent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const PARTNER = 'http://127.0.0.1:8790/partner/article';

  async function onServicePage() {
    const t = setUp('allow', own);
    t.channel.start();
    await t.arrive(`${H5}/start?token=t`, 1);
    // The agent spoke before this load event, so the event only clears that mark and starts no
    // grace timer.
    t.channel.frameLoaded();
    await t.from({ type: 'loaded', url: `${H5}/start?token=t`, title: '健康服务' });
    // Emptied in place, because the event callbacks hold this same array; a new one would no
    // longer be written to.
    t.seen.length = 0;
    return t;
  }

  /** A link the host allowed, then the frame's load with no agent speaking in time. */
  async function silentVisit(t: ReturnType<typeof setUp>, url: string) {
    await t.from({ type: 'navigate', id: 1, url });
    // With the base at 0 and the index at 0, a joint length of 2 makes the silent page a new
    // entry.
    t.setHistoryLength(2);
    t.channel.frameLoaded();
    // The async form also lets pending promises settle while the clock moves.
    await jest.advanceTimersByTimeAsync(AGENT_GRACE_MS);
  }

  it("records another origin's page under the address it was let go to, titled by its host name, and steps and reloads it from outside", async () => {
    const t = await onServicePage();
    await silentVisit(t, PARTNER);
    expect(t.seen).toEqual([`start ${PARTNER}`, 'title 127.0.0.1', `stop ${PARTNER}`]);
    await expect(t.channel.getUrl()).resolves.toBe(PARTNER);

    await t.channel.reload();
    await t.channel.goBack();
    // This page has no agent to take messages, so both steps go through the frame: a reload
    // replaces the entry's address, and a step back traverses.
    expect(t.frameCalls).toEqual([`replace ${PARTNER}`, 'traverse -1']);
    expect(t.posted.filter(([m]) => m.type === 'go' || m.type === 'reload')).toEqual([]);
    await t.arrive(`${H5}/start?token=t`, 2, 'back_forward');
    await expect(t.channel.canGoBack()).resolves.toBe(false);
  });

  it.each`
    case                                   | url          | reason
    ${'a service page that does not load'} | ${`${H5}/b`} | ${'the page did not load'}
  `(
    'reports $case as a failed main page; retrying loads it in its own entry',
    async ({ url, reason }) => {
      const t = await onServicePage();
      await silentVisit(t, url);
      expect(t.seen).toEqual([`start ${url}`, `failed ${url} (${reason})`]);
      // The failed page still got an entry of its own, so the user can go back from it. That entry
      // is marked failed, which is why loading the address again replaces it instead of adding
      // another.
      await expect(t.channel.canGoBack()).resolves.toBe(true);
      await t.channel.loadUrl({ url });
      expect(t.frameCalls).toEqual([`replace ${url}`]);
    },
  );

  it('waits for an agent that speaks after the load event, and fails a page the agent reports as a 5xx', async () => {
    const t = await onServicePage();
    await t.from({ type: 'navigate', id: 2, url: `${H5}/c` });
    t.channel.frameLoaded();
    // The report comes while the grace timer runs and cancels it, so letting the full time pass
    // below brings no failure and no second start.
    await t.arrive(`${H5}/c`, 2);
    await jest.advanceTimersByTimeAsync(AGENT_GRACE_MS);
    expect(t.seen).toEqual([`start ${H5}/c`]);

    await t.from({ type: 'navigate', id: 3, url: `${H5}/d` });
    await t.from({
      type: 'loading',
      url: `${H5}/d`,
      historyLength: 3,
      navigationType: 'navigate',
      status: 503,
    });
    // A status of 500 or more ends the load as failed at the first report, without waiting for a
    // loaded message.
    expect(t.seen.slice(1)).toEqual([`start ${H5}/d`, `failed ${H5}/d (HTTP 503)`]);
  });

  it("a load event late after the agent's page came back is not taken for a page without one", async () => {
    const t = await onServicePage();
    await t.from({ type: 'navigate', id: 1, url: `${H5}/checkout` });
    await t.from({ type: 'leaving' });
    t.setHistoryLength(2);
    // The answer had no agent; before its grace is over the browser's back shows the first page.
    t.channel.frameLoaded();
    // This report cancels the timer left by the silent answer and uses up the pending request for
    // /checkout, so that address never becomes an entry.
    await t.arrive(`${H5}/start?token=t`, 2, 'back_forward');
    await t.from({ type: 'loaded', url: `${H5}/start?token=t`, title: '健康服务' });
    // No loading report came just before this event, so a grace timer does start; when it runs
    // out, the page's finished load makes the channel ignore it.
    t.channel.frameLoaded();
    await jest.advanceTimersByTimeAsync(AGENT_GRACE_MS);

    expect(t.seen.filter((s) => s.startsWith('failed'))).toEqual([]);
    expect((await t.channel.getCopyBackForwardList())?.entries.map((e) => e.url)).toEqual([
      `${H5}/start?token=t`,
    ]);
    await expect(t.channel.canGoBack()).resolves.toBe(false);

    // A reload asked of the page, whose leaving word is lost: a silent answer is still a failure.
    await t.channel.reload();
    t.channel.frameLoaded();
    await jest.advanceTimersByTimeAsync(AGENT_GRACE_MS);
    expect(t.seen.filter((s) => s.startsWith('failed'))).toEqual([
      `failed ${H5}/start?token=t (the page did not load)`,
    ]);
  });

  it('reports the load start when the frame begins, once per load', async () => {
    const t = setUp();
    t.channel.start();
    // start() has already announced this address, and the load is still open, so the agent's first
    // report does not announce it again.
    await t.arrive(`${H5}/start?token=t`, 1);
    expect(t.seen).toEqual([`start ${H5}/start?token=t`]);
  });
});
