import { log, redactAddress } from './log';

describe('log', () => {
  it.each([
    ['http://h5/cart?token=abc', 'http://h5/cart?token='],
    ['http://h5/order?a=1&token=abc&b=2', 'http://h5/order?a=1&token=&b=2'],
    ['newUrl = http://h5/x?TOKEN=abc#top', 'newUrl = http://h5/x?TOKEN=#top'],
    [
      'http://auth/login/app/create?code=wx123&open_source=APP_WMCT',
      'http://auth/login/app/create?code=&open_source=APP_WMCT',
    ],
    ['http://h5/x?mytoken=keep&zipcode=keep', 'http://h5/x?mytoken=keep&zipcode=keep'],
    ['{"access_token":"abc","token_type":"bearer"}', '{"access_token":"","token_type":"bearer"}'],
  ])('cuts secret values out of %s', (line, expected) => {
    expect(redactAddress(line)).toBe(expected);
  });

  it('redacts every line it writes, objects included', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    log.info('onLoadStart url:', { url: 'http://h5/p?token=secret' });
    expect(spy.mock.calls[0][0]).not.toContain('secret');
    spy.mockRestore();
  });
});
