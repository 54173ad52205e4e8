import { Config } from '@/constant/config';

// Values put into an address are percent-encoded, so a value can never add a path segment, a
// query parameter or a fragment of its own; ordinary ids and codes come out unchanged.
const part = (value: string | number): string => encodeURIComponent(String(value));

export interface UpdateProductCartParams {
  tesu_product_id: string | number;
  num: string | number;
  platform_code: string;
}

export interface WeixinLoginParams {
  code: string;
}

/** The backend addresses of the app. */
export class API {
  static get getRecommendProducts(): string {
    return `${Config.coreUrl}/permits/tesu_products/recommend/category`;
  }
  static get getRecommendOld(): string {
    return `${Config.coreUrl}/permits/platform/product/recommend`;
  }
  static get getHomeOrders(): string {
    return `${Config.baseUrl}/platform_carts/prescription_result`;
  }
  static get validatePrescribeOrder(): string {
    return `${Config.baseUrl}/platform_carts/prescription_result/validate`;
  }
  static get getBanner(): string {
    return `${Config.coreUrl}/permits/common/advert/item`;
  }
  static get getRecommend(): string {
    return `${Config.coreUrl}/permits/recommend/item`;
  }
  static get getRecommendRankingList(): string {
    return `${Config.baseUrl}/permits/ranking/recommend`;
  }
  static get getHealthKnowledges(): string {
    return `${Config.baseUrl}/permits/home_page/health_knowledges`;
  }
  static get getHomeEntries(): string {
    return `${Config.coreUrl}/permits/home/page/inside`;
  }
  static get getFirstClassify(): string {
    return `${Config.coreUrl}/permits/online/product/first_classifies`;
  }
  static get getactivationDialog(): string {
    return `${Config.baseUrl}/permit/hkyx/pop`;
  }
  static get policyList(): string {
    return `${Config.baseUrl}/permit/hkyx/information`;
  }
  static get getActivityDialogData(): string {
    return `${Config.baseUrl}/permits/mask/popup/v2`;
  }
  static get getCartCount(): string {
    return `${Config.baseUrl}/platform_carts/product_count`;
  }
  static get getCouponCount(): string {
    return `${Config.baseUrl}/coupon/user/count`;
  }
  static get userFeedBackUnReadCount(): string {
    return `${Config.baseUrl}/my/user_feed_back`;
  }
  static get getTraces(): string {
    return `${Config.baseUrl}/order/traces`;
  }
  static get orderCount(): string {
    return `${Config.baseUrl}/user/order/count`;
  }
  static get companyLink(): string {
    return `${Config.baseUrl}/my/company/link`;
  }
  static get myPolicy(): string {
    return `${Config.baseUrl}/insurance_policy/platform/default`;
  }
  static get currentUser(): string {
    return `${Config.baseUrl}/current_user/blur`;
  }
  static get activationStatus(): string {
    return `${Config.baseUrl}/permit/activation/status`;
  }
  /** POST without the Authorization header. */
  static get sendCaptcha(): string {
    return `${Config.loginBaseUrl}/login/verify_code/send`;
  }
  /** POST without the Authorization header. */
  static get quickLogin(): string {
    return `${Config.loginBaseUrl}/login/verify_code/submit`;
  }
  static get bindPhoneSendCaptcha(): string {
    return `${Config.baseUrl}/bind/mobile/verify_code/send`;
  }
  static get bindPhone(): string {
    return `${Config.baseUrl}/bind/mobile/verify_code`;
  }

  /** POST: sets the quantity of a product in the shopping platform's cart. */
  static updateProductCart(map: UpdateProductCartParams): string {
    return (
      `${Config.baseUrl}/platform_carts/products/${part(map.tesu_product_id)}` +
      `/num/${part(map.num)}?platform_code=${part(map.platform_code)}`
    );
  }

  /** GET without the Authorization header: exchanges a WeChat authorisation code. */
  static weixinLogin(map: WeixinLoginParams): string {
    return `${Config.loginBaseUrl}/login/app/create?code=${part(map.code)}&open_source=APP_WMCT`;
  }

  /** The newest release for "android" or "ios". */
  static getAppVersion(platformName: string): string {
    return `${Config.baseUrl}/permits/app/${part(platformName)}`;
  }
}
