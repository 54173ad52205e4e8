// The authentication server: SMS codes, SMS sign-in and the WeChat code exchange. The app sends
// its fields as query parameters and only the common parameters in the body; both are read.
import { FastifyInstance } from 'fastify';

import { smsMessage } from './gateway';
import { fail, ok, paramsOf } from './http/server';
import { SandboxLog } from './log';
import { isMobile, SandboxState } from './state';

/**
 * Seven days come to 604800 seconds, the number the SMS sign-in reports as expires_in.
 */
const TOKEN_LIFETIME_S = 7 * 24 * 3600;

/**
 * Adds the routes to the given server. They meet in the shared state: a code stored by the send
 * route is what the submit route takes, and both sign-in routes issue their tokens there.
 */
export function registerAuth(app: FastifyInstance, state: SandboxState, log: SandboxLog): void {
  app.post('/login/verify_code/send', (req, reply) => {
    const p = paramsOf(req);
    if (!isMobile(p.mobile)) return fail(reply, '请输入正确的11位手机号码');
    if (typeof p.product !== 'string' || p.product === '') return fail(reply, '缺少参数：product');
    // The answer carries no code; it goes to the log, and the state keeps it for the submit route.
    const code = state.sendSms(p.mobile);
    log.info(`SMS code for ${p.mobile}: ${code}`);
    return ok(reply, null);
  });

  app.post('/login/verify_code/submit', (req, reply) => {
    const p = paramsOf(req);
    if (!isMobile(p.mobile)) return fail(reply, '请输入正确的11位手机号码');
    if (typeof p.verify_code !== 'string' || p.verify_code === '')
      return fail(reply, '请输入验证码');
    if (typeof p.product !== 'string' || p.product === '') return fail(reply, '缺少参数：product');
    // Runs after the field checks, so a request with a missing field does not touch the stored
    // code.
    const check = state.takeSms(p.mobile, p.verify_code);
    if (check !== 'ok') return fail(reply, smsMessage(check));
    const account = state.accountForMobile(p.mobile);
    const token = state.issueToken(account);
    return ok(reply, {
      access_token: token,
      token_type: 'bearer',
      refresh_token: state.issueToken(account),
      expires_in: TOKEN_LIFETIME_S,
      scope: 'all',
    });
  });

  app.get('/login/app/create', (req, reply) => {
    const p = paramsOf(req);
    // Apart from wx_denied, which plays a refusal, non-empty text passes as a code.
    if (typeof p.code !== 'string' || p.code === '' || p.code === 'wx_denied')
      return fail(reply, '微信授权码无效或已过期');
    if (p.open_source !== 'APP_WMCT') return fail(reply, '不支持的登录来源');
    const account = state.accountForWechat(p.code);
    // The token sits under token here, not under access_token as in the SMS answer.
    return ok(reply, { token: state.issueToken(account) });
  });
}
