import { originOf, settings } from '@/constant/config';
import { withQuery } from '@/http/query';
import { decodeJson } from '@/records';
import { openWebViewPage, push } from '@/routers/nav';
import { RouteName } from '@/routers/routes';
import { pushWebView } from '@/routers/webPages';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';
import { UserUtil } from '@/utils/UserUtil';

import { CompanyInfoModel, CompanyLinkModel } from './model/mineModels';

// The personal centre's service menu and what each entry does. No view code here: the page
// draws the entries and hands a tapped one to `_clickCell`.

export type MenuIcon =
  | 'w_company_policy'
  | 'w_ensure_service'
  | 'w11'
  | 'w_quanxika'
  | 'w_peiyao'
  | 'w2'
  | 'w5'
  | 'w_kefu'
  | 'w6'
  | 'w9';

export interface MenuEntry {
  title: string;
  icon: MenuIcon;
  url?: string;
}

export const NO_COMPANY_TOAST = '没有投保企业';
/** The employer record in the link cannot be read. */
export const COMPANY_INFO_TOAST = '投保企业信息有误';
/** The insurance-service address is not a web address. */
export const SERVICE_LINK_TOAST = '保险服务地址有误';

/** The ten entries, in display order. */
export function buildMenuList(): MenuEntry[] {
  return [
    { title: '企业悦享', icon: 'w_company_policy', url: '/welfare?companyName=' },
    { title: '保险服务', icon: 'w_ensure_service' },
    { title: '保供药企', icon: 'w11', url: '/supply?hideTab=1' },
    { title: '协议和证书', icon: 'w_quanxika', url: '/protocol' },
    { title: '配药记录', icon: 'w_peiyao', url: '/drugBuyRecord' },
    { title: '咨询记录', icon: 'w2', url: '/consult?page=myConsult' },
    { title: '收货地址', icon: 'w5', url: '/myAddress' },
    { title: '咨询客服', icon: 'w_kefu' },
    { title: '用户反馈', icon: 'w6' },
    { title: '设置', icon: 'w9' },
  ];
}

/** The feedback page address handed to the H5 middle page in "state". */
export function feedbackState(): string {
  const user = UserUtil.userModel;
  return withQuery(`${settings.feedbackOrigin}/feedback`, {
    owner_system: 'gqsx',
    kmt_user_id: user.id ?? '',
    user_name: user.real_name ?? user.nick_name ?? '',
  });
}

/**
 * The employer's name from the link's "custom" JSON text: '' when the record names none,
 * undefined when the text is not a readable company record (logged).
 */
export function companyNameOf(custom: string): string | undefined {
  try {
    return CompanyInfoModel.fromJson(decodeJson(custom)).company_name ?? '';
  } catch (e) {
    log.error('company link: "custom" is not a readable company record', e);
    return undefined;
  }
}

export interface MenuContext {
  companyLinkInfo: CompanyLinkModel;
  showCustomerService: () => void;
}

/** Runs a tapped menu entry. */
export function _clickCell(entry: MenuEntry, context: MenuContext): void {
  switch (entry.title) {
    case '咨询客服':
      context.showCustomerService();
      return;
    case '设置':
      void push(RouteName.settingPage);
      return;
    case '用户反馈':
      pushWebView('/middle/page', {
        urlParams: { app_id: 'linxitesuhub', state: feedbackState() },
      });
      return;
    case '企业悦享': {
      const { custom } = context.companyLinkInfo;
      if (custom === undefined) {
        ToastUtil.show(NO_COMPANY_TOAST);
        return;
      }
      const name = companyNameOf(custom);
      if (name === undefined) {
        ToastUtil.show(COMPANY_INFO_TOAST);
        return;
      }
      if (name === '') {
        ToastUtil.show(NO_COMPANY_TOAST);
        return;
      }
      // The name comes from the gateway: encoded, it stays one query value.
      pushWebView(`${entry.url ?? ''}${encodeURIComponent(name)}`);
      return;
    }
    case '保险服务': {
      const address = context.companyLinkInfo.company_serve_url;
      if (address === undefined || address === '') {
        ToastUtil.show(NO_COMPANY_TOAST);
        return;
      }
      // Opened as given, without the token; only a web address may reach the web page host.
      if (originOf(address) === null) {
        log.error(`company link: "${address}" is not an http(s) address; nothing opened`);
        ToastUtil.show(SERVICE_LINK_TOAST);
        return;
      }
      void openWebViewPage(address);
      return;
    }
    default:
      pushWebView(entry.url ?? '');
  }
}
