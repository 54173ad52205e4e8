import { log } from '@/utils/log';

export type IncomingLinkKind = 'payReturn' | 'wechat' | 'other';

export interface IncomingLinkSettings {
  /** Also the app's URL scheme: payment apps send the user back with it. */
  payReturnDomain: string;
  /** WeChat answers through a URL scheme named after the AppID... */
  wechatAppId: string;
  /** ...or, on iOS, through this universal link. */
  wechatUniversalLink: string;
}

export interface IncomingLinkActions {
  /** Back to the web page host that handed the payment over, if it is still open. */
  returnToWebPage(): void;
  /** The WeChat layer reads its answer from the link. */
  wechatOpenUrl(url: string): void;
}

/** The address without its query and fragment: what may be logged of a link from outside. */
export function linkForLog(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function underUniversalLink(url: string, prefix: string): boolean {
  let link: URL;
  let base: URL;
  try {
    link = new URL(url);
    base = new URL(prefix);
  } catch {
    return false;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return false;
  if (link.origin !== base.origin) return false;
  const path = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return link.pathname === path.slice(0, -1) || link.pathname.startsWith(path);
}

export function classifyIncomingLink(url: string, s: IncomingLinkSettings): IncomingLinkKind {
  const scheme = schemeOf(url);
  if (scheme === null) return 'other';
  if (scheme === s.payReturnDomain.toLowerCase()) return 'payReturn';
  if (scheme === s.wechatAppId.toLowerCase()) return 'wechat';
  if (s.wechatUniversalLink && underUniversalLink(url, s.wechatUniversalLink)) return 'wechat';
  return 'other';
}

/**
 * What an address the app is opened with does. Only two kinds mean anything: the return from a
 * payment app and WeChat's answer. Anything else changes nothing (no page, no token).
 */
export function handleIncomingLink(
  url: string,
  s: IncomingLinkSettings,
  actions: IncomingLinkActions,
): IncomingLinkKind {
  const kind = classifyIncomingLink(url, s);
  switch (kind) {
    case 'payReturn':
      log.info(`back from a payment app: ${linkForLog(url)}`);
      actions.returnToWebPage();
      break;
    case 'wechat':
      log.info(`link from WeChat: ${linkForLog(url)}`);
      actions.wechatOpenUrl(url);
      break;
    default:
      log.info(`incoming link ignored: ${linkForLog(url)}`);
  }
  return kind;
}
