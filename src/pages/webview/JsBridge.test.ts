/*
 * Checks `dispatch`, through which page calls reach their handlers, in two groups: first which
 * origins may call at all, then how names, arguments and results become an answer object. Each
 * case builds its own `JsBridge` with the configured `isServiceOrigin`, registers small handlers
 * and awaits the answer. Refusals and failures arrive as resolved `{ ok: false }` values, so the
 * cases compare answers and expect no rejection.
 */
import { isServiceOrigin, settings } from '@/constant/config';

import { JsBridge } from './JsBridge';

jest.mock('@/utils/log');

describe('the bridge gate', () => {
  const own = settings.webOrigin;
  const refused = (origin: string) => ({
    ok: false,
    error: `refused: ${origin} is not a page of the service`,
  });

  // `${own}.evil.example` begins with the service origin, so a prefix comparison would let it in.
  // The port case needs a configured origin that ends in an explicit port: without one the replace
  // changes nothing and the row would test the service's own origin.
  it.each`
    case                                | origin                        | answer
    ${'a page of the service'}          | ${own}                        | ${{ ok: true, value: 'ran' }}
    ${'a prescription page'}            | ${settings.prescribeOrigin}   | ${{ ok: true, value: 'ran' }}
    ${'a foreign page'}                 | ${'https://evil.example'}     | ${refused('https://evil.example')}
    ${'a host that merely begins so'}   | ${`${own}.evil.example`}      | ${refused(`${own}.evil.example`)}
    ${'the service host on other port'} | ${own.replace(/:\d+$/, ':1')} | ${refused(own.replace(/:\d+$/, ':1'))}
    ${'no origin at all'}               | ${null}                       | ${{ ok: false, error: 'refused: unknown origin is not a page of the service' }}
  `('$case: $answer.ok', async ({ origin, answer }) => {
    const bridge = new JsBridge(isServiceOrigin);
    let ran = 0;
    bridge.register('hkyxGoBack', () => {
      ran += 1;
      return 'ran';
    });
    await expect(bridge.dispatch(origin, 'hkyxGoBack', [])).resolves.toEqual(answer);
    // The answer alone would not show whether a refused call had still run its handler.
    expect(ran).toBe(answer.ok ? 1 : 0);
  });
});

describe('the names and answers of a call from a service page', () => {
  const own = settings.webOrigin;

  function bridgeWithHandlers() {
    const ran: string[] = [];
    const bridge = new JsBridge(isServiceOrigin);
    bridge.register('hkyxGoBack', () => {
      ran.push('hkyxGoBack');
      return null;
    });
    bridge.register('echo', (args) => ({ args }));
    bridge.register('nothing', () => undefined as never);
    bridge.register('boom', () => {
      throw new Error('broke');
    });
    return { bridge, ran };
  }

  // `__proto__` and `constructor` would find inherited members on a plain object; the bridge looks
  // names up in a `Map`, which has no such entries.
  it.each`
    case                      | name             | args        | answer
    ${'arguments passed on'}  | ${'echo'}        | ${[1, 'a']} | ${{ ok: true, value: { args: [1, 'a'] } }}
    ${'arguments not a list'} | ${'echo'}        | ${'x'}      | ${{ ok: true, value: { args: [] } }}
    ${'no answer'}            | ${'nothing'}     | ${[]}       | ${{ ok: true, value: null }}
    ${'unknown name'}         | ${'hkyxPay'}     | ${[]}       | ${{ ok: false, error: 'unknown handler: hkyxPay' }}
    ${'__proto__'}            | ${'__proto__'}   | ${[]}       | ${{ ok: false, error: 'unknown handler: __proto__' }}
    ${'constructor'}          | ${'constructor'} | ${[]}       | ${{ ok: false, error: 'unknown handler: constructor' }}
    ${'name not a text'}      | ${{ a: 1 }}      | ${[]}       | ${{ ok: false, error: expect.stringContaining('unknown handler') }}
    ${'throwing handler'}     | ${'boom'}        | ${[]}       | ${{ ok: false, error: 'broke' }}
  `('$case', async ({ name, args, answer }) => {
    const { bridge, ran } = bridgeWithHandlers();
    await expect(bridge.dispatch(own, name, args)).resolves.toEqual(answer);
    // No row calls `hkyxGoBack`, so an entry here would mean that a name reached the wrong
    // handler.
    expect(ran).toEqual([]);
  });
});
