import { isServiceOrigin, settings } from '../../constant/config';
import { JsBridge } from './JsBridge';

jest.mock('../../utils/log');

describe('the bridge gate', () => {
  const own = settings.webOrigin;
  const refused = (origin: string) => ({
    ok: false,
    error: `refused: ${origin} is not a page of the service`,
  });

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
    expect(ran).toBe(answer.ok ? 1 : 0);
  });
});
