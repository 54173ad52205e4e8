/*
 * Checks that the browser version keeps the channel's contract while doing nothing, with both
 * requests resolving to false.
 */
import { wechat } from './wechat.web';

describe('the WeChat layer in a browser', () => {
  it('registers nothing, starts no authorisation and delivers no answer', async () => {
    await expect(
      wechat.registerApp({
        appId: 'wx1234567890abcdef',
        universalLink: 'https://h5.example.com/app/',
        doOnAndroid: true,
        doOnIOS: true,
      }),
    ).resolves.toBe(false);
    await expect(wechat.authorize()).resolves.toBe(false);
    const listener = jest.fn();
    const stop = wechat.subscribe(listener);
    // Arrives while the listener is still subscribed, so its silence is not due to the
    // unsubscribe.
    wechat.handleOpenUrl('wx1234567890abcdef://oauth?code=X');
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
