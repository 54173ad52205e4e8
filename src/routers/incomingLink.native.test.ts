/*
 * Runs handleIncomingLink over a table of addresses and checks three things for each: the kind it
 * answers, the action it calls and the line it logs. The actions only note in a list what was
 * asked of them, and console.log is replaced so that the log lines can be read back.
 */
import { handleIncomingLink, IncomingLinkSettings } from './incomingLink';

const SETTINGS: IncomingLinkSettings = {
  payReturnDomain: 'hkyx.pay',
  wechatAppId: 'wx123',
  wechatUniversalLink: 'https://h5.example/app/',
};

describe('links the app is opened with', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
  });
  afterEach(() => jest.restoreAllMocks());

  // The scheme is matched in any case but logged as received. /application is not under the prefix
  // /app/, and a longer host that merely begins like the right one has another origin, so both
  // links are ignored.
  it.each`
    url                                                | kind           | logged
    ${'hkyx.pay://alipay?result=9000&sign=abc'}        | ${'payReturn'} | ${'back from a payment app: hkyx.pay://alipay'}
    ${'HKYX.PAY://'}                                   | ${'payReturn'} | ${'back from a payment app: HKYX.PAY://'}
    ${'wx123://oauth?code=C0DE&state=s'}               | ${'wechat'}    | ${'link from WeChat: wx123://oauth'}
    ${'https://h5.example/app/wx123/oauth?code=C0DE'}  | ${'wechat'}    | ${'link from WeChat: https://h5.example/app/wx123/oauth'}
    ${'https://h5.example/application?code=C0DE'}      | ${'other'}     | ${'incoming link ignored: https://h5.example/application'}
    ${'https://h5.example.evil.example/app/x'}         | ${'other'}     | ${'incoming link ignored: https://h5.example.evil.example/app/x'}
    ${'https://evil.example/pages/cart?token=abc#t=1'} | ${'other'}     | ${'incoming link ignored: https://evil.example/pages/cart'}
    ${'hkyx.payx://alipay?result=9000'}                | ${'other'}     | ${'incoming link ignored: hkyx.payx://alipay'}
    ${'weixin://wap/pay?prepayid=1'}                   | ${'other'}     | ${'incoming link ignored: weixin://wap/pay'}
    ${'not a link?token=abc'}                          | ${'other'}     | ${'incoming link ignored: not a link'}
  `('$url: $kind', ({ url, kind, logged }) => {
    const did: string[] = [];
    const answer = handleIncomingLink(url, SETTINGS, {
      returnToWebPage: () => did.push('return to the web page'),
      wechatOpenUrl: (u) => did.push(`WeChat ${u}`),
    });
    expect(answer).toBe(kind);
    // WeChat gets the whole address, since its answer is in the query, while the log line stops
    // before the first ? or #. An ignored link must call neither action.
    expect(did).toEqual(
      kind === 'payReturn'
        ? ['return to the web page']
        : kind === 'wechat'
          ? [`WeChat ${url}`]
          : [],
    );
    expect(lines).toEqual([logged]);
  });
});
