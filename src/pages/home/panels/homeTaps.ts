import { Config } from '../../../constant/config';
import { push } from '../../../routers/nav';
import { RouteName } from '../../../routers/routes';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { UserUtil } from '../../../utils/UserUtil';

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

/** A banner advert: only for a signed-in user (by the flag); the token goes to the service's own hosts only. */
export function toBanner(address: string): void {
  if (address === '') return;
  if (UserUtil.isLogin) {
    BusinessUtil.pushCommonWebView(address, { urlParams: { token: UserUtil.token } });
  } else {
    void push(RouteName.loginPage);
  }
}

/** An entry card or item: decided by the presence of a token rather than the sign-in flag. */
export function toEntryUrl(address: string | undefined): void {
  if (!address) return;
  const token = UserUtil.token;
  if (token !== '') {
    BusinessUtil.pushCommonWebView(address, { urlParams: { token } });
  } else {
    void push(RouteName.loginPage);
  }
}

/** The category id comes from the gateway: encoded, it cannot add parameters of its own. */
export function goToCategory(id: string): void {
  BusinessUtil.pushWebView('/category', { urlParams: { id: encodeURIComponent(id) } });
}
