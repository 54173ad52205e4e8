import { log } from '../utils/log';
import { WechatChannel } from './wechatTypes';

// No WeChat SDK is part of the app's native build yet: registering reports false and no response
// ever arrives, so the login page's listener simply waits. A native module slots in here.
export const wechat: WechatChannel = {
  async registerApp() {
    log.info('WeChat SDK not linked in this build');
    return false;
  },
  subscribe() {
    return () => {};
  },
};
