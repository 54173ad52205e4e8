/*
 * Checks how the sign-in answer is read and written back, and which answers are refused.
 */
import { decodeJson, ParseError } from '@/records';

import { LoginModel } from './LoginModel';

describe('LoginModel', () => {
  it('reads the answer and writes the five keys back in order', () => {
    const m = LoginModel.fromJson(
      decodeJson('{"scope":"all","access_token":"a1","expires_in":7200,"extra":1}'),
    );
    // The unknown `extra` is dropped, absent keys come back as null, and the order follows the
    // record's definition, not the input.
    expect(m.access_token).toBe('a1');
    expect(JSON.stringify(m.toJson())).toBe(
      '{"access_token":"a1","token_type":null,"refresh_token":null,"expires_in":7200,"scope":"all"}',
    );
  });

  it.each(['{"access_token":5}', '{"expires_in":1.5}', '[]'])('rejects %s', (text) => {
    expect(() => LoginModel.fromJson(decodeJson(text))).toThrow(ParseError);
  });
});
