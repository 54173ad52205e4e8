import { Config, originOf } from '@/constant/config';
import { signedInOrLogin } from '@/routers/nav';
import { pushCommonWebView, pushWebView } from '@/routers/webPages';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

// Where the home panels send a tap. Plain functions so the addresses can be checked without a view.

/** The base, then "?" and the entries as key=value joined by "&", unescaped; the base alone for none. */
export function _composeArgs(params: Record<string, string>, base: string): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return base;
  return `${base}?${entries.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

/** "问医生": the H5 middle page, which forwards to the user centre's consultation. */
export function askDoctorPath(): string {
  const state = _composeArgs({ order_source: '15' }, Config.userUrl);
  return _composeArgs({ app_id: 'linxitesuhub', state }, '/middle/page');
}

/** Told when an advert leads somewhere the app cannot open. */
export const UNSUPPORTED_LINK_TOAST = '暂不支持打开该链接';

/**
 * The web address an advert leads to: as given, or percent-decoded when it arrives encoded as a
 * whole; null when it is neither (another scheme, or broken encoding).
 */
export function advertAddress(raw: string): string | null {
  const address = raw.trim();
  if (originOf(address) !== null) return address;
  try {
    const decoded = decodeURIComponent(address);
    return originOf(decoded) !== null ? decoded : null;
  } catch {
    return null;
  }
}

/** A banner advert: only for a signed-in user (by the flag); the token goes to the service's own hosts only. */
export function toBanner(raw: string): void {
  if (raw === '') return;
  const address = advertAddress(raw);
  if (address === null) {
    log.warn(`banner target cannot be opened: ${raw}`);
    ToastUtil.show(UNSUPPORTED_LINK_TOAST);
    return;
  }
  if (!signedInOrLogin()) return;
  pushCommonWebView(address, { urlParams: { token: UserUtil.token } });
}

/** An entry card or item: decided by the presence of a token rather than the sign-in flag. */
export function toEntryUrl(address: string | undefined): void {
  if (!address) return;
  const token = UserUtil.token;
  if (!signedInOrLogin(token !== '')) return;
  pushCommonWebView(address, { urlParams: { token } });
}

export function goToCategory(id: string): void {
  pushWebView('/category', { urlParams: { id } });
}
