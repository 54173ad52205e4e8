// Crash reports on a device: the SDK is started only with a DSN, nothing leaves with a token or a
// code in it, and the app's error trap reports a fatal error.
const mockSdk = {
  init: jest.fn(),
  captureException: jest.fn(),
};
// Jest lifts this call above the imports, and lets the factory name mockSdk only because of its
// mock prefix. The factory runs when the SDK is first loaded inside a test, by which time the
// object exists.
jest.mock('@sentry/react-native', () => mockSdk);

type Options = {
  beforeSend: (e: unknown) => unknown;
  beforeBreadcrumb: (b: unknown) => unknown;
  integrations: (d: { name: string }[]) => { name: string }[];
};

const TOKEN = 'tk-9f8e7d6c5b4a';
const WX_CODE = '081AbCdEf2gHiJ';
const SMS = '482913';

beforeEach(() => {
  // The enabled flag, the loaded SDK and the pending queue live at module level, so each test
  // needs a fresh copy of the module. The mock object belongs to this file and outlasts that
  // reset, so its recorded calls are cleared separately.
  jest.resetModules();
  mockSdk.init.mockClear();
  mockSdk.captureException.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function load() {
  // Required at call time, after the registry reset; an import at the top would hold on to one
  // copy along with the state of earlier tests.
  return require('./crashReports') as typeof import('./crashReports');
}

describe('crash reports', () => {
  it('start nothing without a DSN, and report nothing then', async () => {
    const reports = load();
    // Without a DSN the start returns before setting enabled, so the report that follows is
    // dropped, not queued.
    await reports.startCrashReports({ dsn: '', release: 'r' });
    reports.reportCrash(new Error('x'), 'fatal', 'render');
    expect(mockSdk.init).not.toHaveBeenCalled();
    expect(mockSdk.captureException).not.toHaveBeenCalled();
  });

  it('send what happened before the SDK arrived, once it is there', async () => {
    const reports = load();
    // Not awaited yet: enabled is set at once, but the SDK arrives in a later promise step. The
    // error 'early' therefore waits in the queue and is sent right after init, while 'later' goes
    // straight to the SDK. That also fixes the order expected below.
    const started = reports.startCrashReports({ dsn: 'https://k@crash.example/1', release: 'r' });
    reports.reportCrash(new Error('early'), 'fatal', 'global');
    await started;
    reports.reportCrash(new Error('later'), 'error', 'rejection');
    expect(mockSdk.captureException.mock.calls.map(([e, hint]) => [e.message, hint.level])).toEqual(
      [
        ['early', 'fatal'],
        ['later', 'error'],
      ],
    );
  });

  it('scrub every event and breadcrumb of tokens, SMS and WeChat codes before they leave', async () => {
    const reports = load();
    await reports.startCrashReports({ dsn: 'https://k@crash.example/1', release: 'r' });
    // The mocked init never calls the hooks it is given, so they are taken from its recorded
    // argument and run by hand.
    const options = mockSdk.init.mock.calls[0][0] as Options;
    // The same secrets appear in different shapes: a query parameter, JSON text inside an error
    // message, an address after the hash, a nested breadcrumb and a header value.
    const event = {
      message: `render failed at https://h5.example/cart?token=${TOKEN}`,
      exception: { values: [{ type: 'Error', value: `{"verify_code":"${SMS}"} code=${WX_CODE}` }] },
      request: { url: `https://h5.example/#/detail?id=1&token=${TOKEN}` },
      breadcrumbs: [
        { category: 'fetch', data: { url: `https://auth.example/wx?code=${WX_CODE}` } },
      ],
      extra: { headers: { Authorization: `bearer ${TOKEN}` } },
    };
    // Turned into one text, so a secret left at any depth of the event would be found.
    const sent = JSON.stringify(options.beforeSend(event));
    const crumb = JSON.stringify(
      options.beforeBreadcrumb({ message: `GET https://gw.example/x?access_token=${TOKEN}` }),
    );
    for (const secret of [TOKEN, WX_CODE, SMS]) {
      expect(sent).not.toContain(secret);
      expect(crumb).not.toContain(secret);
    }
    // What the report is for stays.
    expect(sent).toContain('render failed at https://h5.example/cart?token=');
  });

  it("leave the global errors to the app's own trap, so none is reported twice", async () => {
    const reports = load();
    await reports.startCrashReports({ dsn: 'https://k@crash.example/1', release: 'r' });
    const options = mockSdk.init.mock.calls[0][0] as Options;
    // Two made-up defaults go through the filter: the first is on the list of integrations the
    // app's trap replaces and is dropped, the second passes.
    const kept = options
      .integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'Breadcrumbs' }])
      .map((i) => i.name);
    expect(kept).toEqual(['Breadcrumbs']);
  });
});

describe('the error trap on a device', () => {
  it('reports a fatal error as fatal and shows the recovery view, and a rejection as an error', async () => {
    const handlers: {
      global?: (e: unknown, fatal?: boolean) => void;
      rejection?: (id: number, e: unknown) => void;
    } = {};
    const g = globalThis as Record<string, unknown>;
    const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
    g.ErrorUtils = { setGlobalHandler: (h: typeof handlers.global) => (handlers.global = h) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof handlers.rejection }) =>
        (handlers.rejection = o.onUnhandled),
    };
    try {
      await load().startCrashReports({ dsn: 'https://k@crash.example/1', release: 'r' });
      const recover = jest.fn();
      // Required from the same registry as load(), with no reset in between, so the trap reports
      // through the very copy of crashReports that was just started.
      (require('./errorTrap') as typeof import('./errorTrap')).installErrorTrap(recover);
      handlers.global?.(new Error('not fatal'), false);
      expect(recover).not.toHaveBeenCalled();
      handlers.global?.(new Error('boom'), true);
      expect(recover).toHaveBeenCalledTimes(1);
      handlers.rejection?.(1, new Error('nobody caught me'));
      expect(
        mockSdk.captureException.mock.calls.map(([e, hint]) => [e.message, hint.level]),
      ).toEqual([
        ['not fatal', 'error'],
        ['boom', 'fatal'],
        ['nobody caught me', 'error'],
      ]);
    } finally {
      // Runs even when an expectation fails, so the fake globals do not stay behind for other
      // tests.
      Object.assign(g, saved);
    }
  });
});
