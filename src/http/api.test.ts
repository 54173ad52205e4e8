/*
 * Pins the addresses that take inserted values by comparing whole strings, so base, path,
 * parameter order and percent-encoding are checked together. The table is built as the file loads,
 * and each row's address becomes its test title.
 */
import { Config } from '@/constant/config';

import { API } from './api';

describe('API', () => {
  it.each([
    [API.getAppVersion('android'), `${Config.baseUrl}/permits/app/android`],
    [API.getAppVersion('ios'), `${Config.baseUrl}/permits/app/ios`],
    [
      API.weixinLogin({ code: 'abc' }),
      `${Config.loginBaseUrl}/login/app/create?code=abc&open_source=APP_WMCT`,
    ],
    [
      API.updateProductCart({ tesu_product_id: 42, num: 3, platform_code: 'BAIRUNTAN' }),
      `${Config.baseUrl}/platform_carts/products/42/num/3?platform_code=BAIRUNTAN`,
    ],
    // Inserted values cannot add segments, parameters or fragments of their own.
    [
      API.updateProductCart({ tesu_product_id: '4/2?x', num: '1#f', platform_code: 'A&b=c' }),
      `${Config.baseUrl}/platform_carts/products/4%2F2%3Fx/num/1%23f?platform_code=A%26b%3Dc`,
    ],
    [
      API.weixinLogin({ code: 'x&open_source=EVIL' }),
      `${Config.loginBaseUrl}/login/app/create?code=x%26open_source%3DEVIL&open_source=APP_WMCT`,
    ],
  ])('%s', (actual, expected) => {
    // An id of 4/2?x has to come out as 4%2F2%3Fx, which is still one path segment.
    expect(actual).toBe(expected);
  });
});
