/*
 * Runs the bridge handlers against a fake web view and a recording set of app actions. Each test
 * calls a handler by its registered name, then checks both the answer the page would get and the
 * ordered log of what was done to the app.
 */
import { BridgeActions, processJsbridge } from './bridgeHandlers';
import { FakeWebView } from './FakeWebView';
import { BRIDGE_HANDLER_NAMES } from './JsBridge';

function setUp(scanResult?: unknown) {
  // One shared log for all actions, so a test can check order across them: the 401 handler must
  // toast, sign out, then reset.
  const did: string[] = [];
  const app: BridgeActions = {
    back: () => did.push('back'),
    reset: (route, args) => did.push(`reset ${route}${args ? ` ${JSON.stringify(args)}` : ''}`),
    push: async (route) => {
      // Logs the route, then answers as the scan page would; undefined stands for leaving it
      // without a scan.
      did.push(`push ${route}`);
      return scanResult;
    },
    toast: (t) => did.push(`toast ${t}`),
    removeAllLocalData: () => did.push('signed out'),
  };
  const view = new FakeWebView();
  processJsbridge(view, { _backClick: async () => void did.push('backClick') }, app);
  const call = (name: string) => view.handlers.get(name)!([]);
  return { view, did, call };
}

describe('bridge handlers', () => {
  it('registers the six names in order', () => {
    // Compared as arrays, so a missing, extra or reordered name fails.
    expect([...setUp().view.handlers.keys()]).toEqual([...BRIDGE_HANDLER_NAMES]);
  });

  it.each`
    name                    | did
    ${'hkyxGoBack'}         | ${['back']}
    ${'hkyxReuqest401'}     | ${['toast token失效', 'signed out', 'reset /tabBarPage']}
    ${'hkyxGoAppHome'}      | ${['reset /tabBarPage']}
    ${'hkyxGoAppMy'}        | ${['reset /tabBarPage {"tabIndex":3}']}
    ${'hkyxMiddlePageBack'} | ${['backClick']}
  `('$name answers null after $did', async ({ name, did }) => {
    const t = setUp();
    await expect(t.call(name)).resolves.toBeNull();
    expect(t.did).toEqual(did);
  });

  it.each`
    scanned            | answer
    ${'HK-001 二维码'} | ${{ result: 'HK-001 二维码' }}
    ${undefined}       | ${{ result: null }}
  `('hkyxQrScan answers $answer', async ({ scanned, answer }) => {
    const t = setUp(scanned);
    await expect(t.call('hkyxQrScan')).resolves.toEqual(answer);
    expect(t.did).toEqual(['push /qrScanPage']);
  });
});
