import { WechatChannel } from './wechatTypes';

// A browser cannot talk to the WeChat app: nothing registers and no response is ever delivered.
export const wechat: WechatChannel = {
  async registerApp() {
    return false;
  },
  subscribe() {
    return () => {};
  },
  async authorize() {
    return false;
  },
  handleOpenUrl() {},
};
