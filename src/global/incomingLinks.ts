import { settings } from '@/constant/config';
import { incomingLinks } from '@/platform/incomingLinks';
import { IncomingLinkSource } from '@/platform/incomingLinkTypes';
import { wechat } from '@/platform/wechat';
import { WechatChannel } from '@/platform/wechatTypes';
import { handleIncomingLink, IncomingLinkActions } from '@/routers/incomingLink';
import { popTo } from '@/routers/nav';
import { WEB_VIEW_ROUTE } from '@/routers/routes';
import { log } from '@/utils/log';

/**
 * The payment return finds the web page host that handed the payment over still open (it reloads
 * itself on return to the foreground): bring it to the top if something was put over it meanwhile.
 * With no web page open (the app was restarted) nothing happens.
 */
export function returnToWebPage(): void {
  popTo(WEB_VIEW_ROUTE);
}

/** What the links do in the app, with the given WeChat layer. */
export function incomingLinkActions(wechatLayer: WechatChannel): IncomingLinkActions {
  return { returnToWebPage, wechatOpenUrl: (url) => wechatLayer.handleOpenUrl(url) };
}

/** Starts handling the links the app is opened with; returns the stop. */
export function installIncomingLinks(
  source: IncomingLinkSource = incomingLinks,
  actions: IncomingLinkActions = incomingLinkActions(wechat),
): () => void {
  return source.subscribe((url) => {
    try {
      handleIncomingLink(url, settings, actions);
    } catch (e) {
      log.error('incoming link failed:', e);
    }
  });
}
