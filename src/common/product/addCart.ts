// Adding a product to the cart from a recommendation card (home feed and personal centre alike).
import { GlobalController } from '@/global/GlobalController';
import { cartEndpoints } from '@/http/cartEndpoints';
import { RecommendProductsModel } from '@/records/RecommendProductsModel';
import { signedInOrLogin } from '@/routers/nav';
import { colors } from '@/theme';
import { AppUtil } from '@/utils/AppUtil';
import { log } from '@/utils/log';
import { ToastUtil } from '@/utils/ToastUtil';

export const CASE_REPORT_RUNS = [
  { text: '根据《互联网复诊配药管理规定》，购买该药品需上传' },
  { text: '线下医疗机构诊断病例', color: colors.alert },
  { text: '，请提前准备好相关图片资料，下单时完成上传~' },
] as const;

/** The notice shown the first time a product that needs a diagnosis record goes into the cart. */
export function reportKnow(): void {
  AppUtil.showDialog({
    title: '温馨提示',
    content: CASE_REPORT_RUNS,
    actions: [{ text: '知道了' }],
  });
}

/**
 * Reads how many of the product the cart holds and sets it to one more. Signed out, the login page
 * opens instead: every cart call would be refused without a token.
 */
export async function addCart(
  product: RecommendProductsModel,
  global: GlobalController | undefined,
): Promise<void> {
  if (!signedInOrLogin()) return;
  const id = product.tesu_product_id;
  if (!id) {
    log.warn('addCart: the product has no id; nothing sent');
    return;
  }
  const counted = await cartEndpoints.count({
    params: { tesu_product_id: id },
    showLoading: false,
  });
  if (!counted.ok || counted.data === null) return;
  const inCart = counted.data;
  const updated = await cartEndpoints.setQuantity({
    tesu_product_id: id,
    platform_code: 'BAIRUNTAN',
    num: inCart + 1,
  });
  if (!updated.ok || !updated.data) return;
  if (product.need_case_report === true && inCart < 1) reportKnow();
  void global?.getCartCount();
  ToastUtil.show('加购成功');
}

/** What either product card is drawn with: its product, and the cart badge an add counts again. */
export interface ProductCardProps {
  product: RecommendProductsModel;
  global?: GlobalController;
}

/** For a button: the exchange runs on its own; a bad answer is logged and changes nothing. */
export function onAddCartTap(product: RecommendProductsModel, global?: GlobalController): void {
  void addCart(product, global);
}
