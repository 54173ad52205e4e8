import { Config, isServiceOrigin, originOf } from '@/constant/config';
import { QueryParams, withQuery } from '@/http/query';
import { log } from '@/utils/log';
import { UserUtil } from '@/utils/UserUtil';

import { openWebViewPage, signedInOrLogin } from './nav';

export type UrlParams = QueryParams;

// The H5 pages read an absent parameter as the text null, so it is written rather than left out.
const withAbsentAsNull = (params: [string, unknown][]): QueryParams =>
  Object.fromEntries(params.map(([key, value]) => [key, value ?? 'null']));

/** A page of the service's H5 site, for the signed-in user: the token goes in the address. */
export function pushWebView(path: string, { urlParams }: { urlParams?: UrlParams } = {}): void {
  if (!signedInOrLogin()) return;
  const address = withQuery(
    `${Config.webBaseUrl}${path}`,
    withAbsentAsNull([['token', UserUtil.token], ...Object.entries(urlParams ?? {})]),
  );
  // A path must not move the address (and the token) to another host, e.g. "@other.example/".
  if (originOf(address) !== originOf(Config.webBaseUrl)) {
    log.error(`pushWebView: "${path}" is not a path of the H5 site; nothing opened`);
    return;
  }
  log.info(`newUrl = ${address}`);
  void openWebViewPage(address);
}

/** Any absolute address, with the given parameters; a "token" is given only to the service's own hosts. */
export function pushCommonWebView(
  address: string,
  { urlParams }: { urlParams?: UrlParams } = {},
): void {
  const origin = originOf(address);
  if (origin === null) {
    log.error(`pushCommonWebView: "${address}" is not an absolute http(s) address; nothing opened`);
    return;
  }
  const own = isServiceOrigin(origin);
  const params = Object.entries(urlParams ?? {}).filter(([key]) => {
    if (key !== 'token' || own) return true;
    log.warn(`pushCommonWebView: token left out for ${origin}, which is not a host of the service`);
    return false;
  });
  void openWebViewPage(withQuery(address, withAbsentAsNull(params)));
}
