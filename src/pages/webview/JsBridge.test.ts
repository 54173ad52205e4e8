import { JsBridge } from './JsBridge';

const OWN = 'https://h5.example';

function setUp() {
  const ran: string[] = [];
  const bridge = new JsBridge((o) => o === OWN);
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

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('JsBridge.dispatch', () => {
  it.each`
    case                      | origin                    | name             | args        | answer
    ${'own origin'}           | ${OWN}                    | ${'hkyxGoBack'}  | ${[]}       | ${{ ok: true, value: null }}
    ${'arguments passed on'}  | ${OWN}                    | ${'echo'}        | ${[1, 'a']} | ${{ ok: true, value: { args: [1, 'a'] } }}
    ${'arguments not a list'} | ${OWN}                    | ${'echo'}        | ${'x'}      | ${{ ok: true, value: { args: [] } }}
    ${'no answer'}            | ${OWN}                    | ${'nothing'}     | ${[]}       | ${{ ok: true, value: null }}
    ${'foreign origin'}       | ${'https://evil.example'} | ${'hkyxGoBack'}  | ${[]}       | ${{ ok: false, error: expect.stringContaining('not a page of the service') }}
    ${'look-alike origin'}    | ${`${OWN}.evil.example`}  | ${'hkyxGoBack'}  | ${[]}       | ${{ ok: false, error: expect.stringContaining('not a page of the service') }}
    ${'no origin'}            | ${null}                   | ${'hkyxGoBack'}  | ${[]}       | ${{ ok: false, error: expect.stringContaining('unknown origin') }}
    ${'unknown name'}         | ${OWN}                    | ${'hkyxPay'}     | ${[]}       | ${{ ok: false, error: 'unknown handler: hkyxPay' }}
    ${'__proto__'}            | ${OWN}                    | ${'__proto__'}   | ${[]}       | ${{ ok: false, error: 'unknown handler: __proto__' }}
    ${'constructor'}          | ${OWN}                    | ${'constructor'} | ${[]}       | ${{ ok: false, error: 'unknown handler: constructor' }}
    ${'name not a text'}      | ${OWN}                    | ${{ a: 1 }}      | ${[]}       | ${{ ok: false, error: expect.stringContaining('unknown handler') }}
    ${'throwing handler'}     | ${OWN}                    | ${'boom'}        | ${[]}       | ${{ ok: false, error: 'broke' }}
  `('$case', async ({ origin, name, args, answer }) => {
    const { bridge, ran } = setUp();
    await expect(bridge.dispatch(origin, name, args)).resolves.toEqual(answer);
    expect(ran).toEqual(answer.ok && name === 'hkyxGoBack' ? ['hkyxGoBack'] : []);
  });
});
