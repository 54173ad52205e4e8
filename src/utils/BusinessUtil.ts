import { Config, isServiceOrigin, originOf } from '@/constant/config';
import { openWebViewPage, signedInOrLogin } from '@/routers/nav';

import { showAppVerisonAlert } from './appVersionAlert';
import { log } from './log';
import { UserUtil } from './UserUtil';

export type UrlParams = Record<string, unknown>;

/** A parameter value as it is put into an address: its text form, unchanged (callers encode). */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !('isLosslessNumber' in value)) return JSON.stringify(value);
  return String(value);
}

/** The address with the parameters joined to its query; a fragment ("#...") stays last, where it belongs. */
function joinParams(address: string, params: [string, unknown][]): string {
  const hashAt = address.indexOf('#');
  let base = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  for (const [key, value] of params)
    base += `${base.includes('?') ? '&' : '?'}${key}=${textOf(value)}`;
  return base + fragment;
}

/** Opens H5 pages in the app's web page host. */
export class BusinessUtil {
  /** A page of the service's H5 site, for the signed-in user: the token goes in the address. */
  static pushWebView(path: string, { urlParams }: { urlParams?: UrlParams } = {}): void {
    if (!signedInOrLogin()) return;
    const address = joinParams(`${Config.webBaseUrl}${path}`, [
      ['token', UserUtil.token],
      ...Object.entries(urlParams ?? {}),
    ]);
    // A path must not move the address (and the token) to another host, e.g. "@other.example/".
    if (originOf(address) !== originOf(Config.webBaseUrl)) {
      log.error(`pushWebView: "${path}" is not a path of the H5 site; nothing opened`);
      return;
    }
    log.info(`newUrl = ${address}`);
    void openWebViewPage(address);
  }

  /** Any absolute address, with the given parameters; a "token" is given only to the service's own hosts. */
  static pushCommonWebView(address: string, { urlParams }: { urlParams?: UrlParams } = {}): void {
    const origin = originOf(address);
    if (origin === null) {
      log.error(
        `pushCommonWebView: "${address}" is not an absolute http(s) address; nothing opened`,
      );
      return;
    }
    const own = isServiceOrigin(origin);
    const params = Object.entries(urlParams ?? {}).filter(([key]) => {
      if (key !== 'token' || own) return true;
      log.warn(
        `pushCommonWebView: token left out for ${origin}, which is not a host of the service`,
      );
      return false;
    });
    void openWebViewPage(joinParams(address, params));
  }

  static showAppVerisonAlert = showAppVerisonAlert;
}
