/*
 * Checks that secrets are cut from log lines and from addresses handed to another app. `FORMS`
 * lists lines that carry a secret; a fixed test and a random one both run over it, so a form added
 * there is covered by both. Exact expected texts then show that only the value goes and the rest
 * of the line stays.
 */
import * as fc from 'fast-check';

import { log, redactAddress, withoutTokenParams } from './log';

/**
 * Made of characters that `encodeURIComponent` leaves as they are, so the value can still be found
 * in the encoded forms, where the random test replaces it by splitting on it.
 */
const SECRET = 'S3cr3t.Val-ue_9';

// Every form in which a token or a code may reach a line: none may carry the value through.
const FORMS: [string, string][] = [
  ['query', `http://h5/cart?token=${SECRET}`],
  ['query after others', `http://h5/order?a=1&token=${SECRET}&b=2`],
  ['upper-case name', `newUrl = http://h5/x?TOKEN=${SECRET}#top`],
  ['fragment', `http://h5/#token=${SECRET}`],
  ['fragment route', `http://h5/#/detail?id=1&token=${SECRET}`],
  ['after a semicolon', `http://h5/x;token=${SECRET}`],
  ['line start', `token=${SECRET}`],
  ['after a space', `sent token=${SECRET} to the page`],
  ['access_token', `http://auth/cb?access_token=${SECRET}&expires_in=7200`],
  ['refresh_token', `refresh_token=${SECRET}`],
  ['WeChat code', `http://auth/login/app/create?code=${SECRET}&open_source=APP_WMCT`],
  ['SMS code', `http://auth/login/verify_code/submit?mobile=13800000001&verify_code=${SECRET}`],
  [
    'encoded inside an address',
    `http://h5/middle?next=${encodeURIComponent(`http://h5/x?a=1&token=${SECRET}`)}`,
  ],
  [
    'encoded twice',
    `next=${encodeURIComponent(encodeURIComponent(`http://h5/x?token=${SECRET}`))}`,
  ],
  ['JSON member', `{"access_token":"${SECRET}","token_type":"bearer"}`],
  ['JSON member with spaces', `{ "token" : "${SECRET}" }`],
  ['JSON verify_code', `{"mobile":"13800000001","verify_code":"${SECRET}"}`],
  ['JSON number', '{"verify_code":918273}'],
  ['JSON inside a JSON text', `{"body":"{\\"refresh_token\\":\\"${SECRET}\\"}"}`],
  ['bearer header', `Authorization: bearer ${SECRET}`],
  ['Bearer in JSON', `{"Authorization":"Bearer ${SECRET}"}`],
  ['bearer encoded', `auth=bearer%20${SECRET}`],
];

describe('log redaction', () => {
  it.each(FORMS)('leaves no secret in a %s', (_form, line) => {
    expect(redactAddress(line)).not.toMatch(/S3cr3t|918273/);
  });

  // A value ends at the next separator, plain or encoded: in `token%3Dabc%26b%3D2` the cut stops
  // at `%26`. A JSON number becomes `""`, which keeps the text valid JSON. `mytoken` stays because
  // a letter stands before the name, `code_type` because no `=` follows `code` directly.
  it.each([
    ['http://h5/cart?token=abc', 'http://h5/cart?token='],
    ['http://h5/order?a=1&token=abc&b=2', 'http://h5/order?a=1&token=&b=2'],
    ['http://h5/x?TOKEN=abc#top', 'http://h5/x?TOKEN=#top'],
    ['http://h5/#token=abc&x=1', 'http://h5/#token=&x=1'],
    [
      'next=http%3A%2F%2Fh5%2Fx%3Ftoken%3Dabc%26b%3D2',
      'next=http%3A%2F%2Fh5%2Fx%3Ftoken%3D%26b%3D2',
    ],
    ['{"access_token":"abc","token_type":"bearer"}', '{"access_token":"","token_type":"bearer"}'],
    ['{"verify_code":123456,"mobile":"138"}', '{"verify_code":"","mobile":"138"}'],
    ['Authorization: bearer abc', 'Authorization: bearer '],
    // Names that only end like a secret, and the words themselves, are kept.
    [
      'http://h5/x?mytoken=keep&zipcode=keep&code_type=2',
      'http://h5/x?mytoken=keep&zipcode=keep&code_type=2',
    ],
    ['error code 401', 'error code 401'],
    ['hkyxReuqest401: token失效', 'hkyxReuqest401: token失效'],
  ])('cuts only the value out of %s', (line, expected) => {
    expect(redactAddress(line)).toBe(expected);
  });

  it('cuts any token value out of any of the forms', () => {
    // At least 8 characters, so that a value is unlikely to turn up by chance in the fixed text of
    // a form.
    const token = fc.stringMatching(/^[A-Za-z0-9._~+/=-]{8,64}$/);
    fc.assert(
      fc.property(token, fc.constantFrom(...FORMS.map(([, line]) => line)), (value, form) => {
        expect(redactAddress(form.split(SECRET).join(value))).not.toContain(value);
      }),
    );
  });

  it('redacts every line it writes, objects and errors included', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Takes three paths through `render`: a string as it is, an object as JSON, an error as name
    // and message. They are joined first and cleared as one string.
    log.info('onLoadStart url:', { url: 'http://h5/p?token=secret' }, new Error('bearer secret'));
    expect(spy.mock.calls[0][0]).not.toContain('secret');
    spy.mockRestore();
  });
});

describe('addresses for another app', () => {
  // The steps run in order: `?page=a&token=t0` loses the value, then the empty `token=`, then the
  // `&` left at the end. A token encoded inside another address keeps its empty name, and `code`
  // is not cut here, unlike in a log line.
  it.each([
    ['otherapp://open?token=t0&page=a', 'otherapp://open?page=a'],
    ['otherapp://open?page=a&token=t0', 'otherapp://open?page=a'],
    ['otherapp://open?token=t0', 'otherapp://open'],
    ['otherapp://open?a=1&access_token=t0#top', 'otherapp://open?a=1#top'],
    [
      'otherapp://x?back=https%3A%2F%2Fh5%2Fa%3Fid%3D1%26token%3Dt0',
      'otherapp://x?back=https%3A%2F%2Fh5%2Fa%3Fid%3D1%26token%3D',
    ],
    // Not the token: a payment app's own parameters pass as they are.
    [
      'weixin://wap/pay?prepayid=wx1&code=9&tokenizer=a',
      'weixin://wap/pay?prepayid=wx1&code=9&tokenizer=a',
    ],
    ['tel:400-800-1234', 'tel:400-800-1234'],
  ])('%s is handed over as %s', (given, handed) => {
    expect(withoutTokenParams(given)).toBe(handed);
  });
});
