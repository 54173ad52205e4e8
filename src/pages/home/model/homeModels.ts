import { defineRecord, kind } from '@/records';
import { ProductRankings } from '@/records/RecommendProductsModel';

// The records of the home endpoints. Members carry the gateway's keys unchanged (Banner's are
// camelCase on the wire), so each table below reads like the answer it parses.

export class UserPrescriptionProducts extends defineRecord('UserPrescriptionProducts', {
  drug_type: kind.integer,
  tesu_product_id: kind.text,
  img_src: kind.text,
  num: kind.integer,
  product_name: kind.text,
}) {}

/** A pending prescription order. */
export class HomeOrderModel extends defineRecord('HomeOrderModel', {
  audit_state: kind.integer,
  inquiry_id: kind.text,
  inquiry_no: kind.text,
  prescription_state: kind.integer,
  total_num: kind.integer,
  user_prescription_products: kind.recordList(() => UserPrescriptionProducts),
}) {}

export class AdvertItem extends defineRecord('AdvertItem', {
  id: kind.text,
  advert_name: kind.text,
  img_url: kind.text,
  page_url: kind.text,
}) {}

/** An advert group: display type 1 is the home banner, 3 the feed carousel. */
export class AdvertData extends defineRecord('AdvertData', {
  display_type: kind.integer,
  advert_items: kind.recordList(() => AdvertItem),
}) {}

export class Banner extends defineRecord('Banner', {
  id: kind.text,
  imgSrc: kind.text,
  remark: kind.text,
  riSubject: kind.text,
  riSummary: kind.text,
  riValue: kind.text,
}) {}

export class RecommendModel extends defineRecord('RecommendModel', {
  bx_channel: kind.text,
  hide_doctor: kind.boolean,
  hide_family: kind.boolean,
  icon: kind.recordList(() => Banner),
  is_show: kind.integer,
  promotion_banner: kind.recordList(() => Banner),
  show_ranking: kind.boolean,
  version: kind.integer,
}) {}

export class TopProducts extends defineRecord('TopProducts', {
  img_src: kind.text,
  sort_no: kind.integer,
}) {}

/** A ranking list: the ranking card of the feed. */
export class RecommendRanking extends defineRecord('RecommendRanking', {
  id: kind.text,
  ranking_name: kind.text,
  sub_title: kind.text,
  top_products: kind.recordList(() => TopProducts),
}) {}

/** A health article: the article card of the feed. */
export class HealthKnowledge extends defineRecord('HealthKnowledge', {
  article_title: kind.text,
  health_knowledge_name: kind.text,
  id: kind.text,
  knowledge_img_src: kind.text,
  scheme_count: kind.integer,
  suport_count: kind.integer,
  tags: kind.textList,
  watch_count: kind.integer,
}) {}

export class DisplayInfos extends defineRecord('DisplayInfos', {
  claim_flag: kind.integer,
  display_name: kind.text,
  tesu_product_id: kind.text,
  img_url: kind.text,
  jump_url: kind.text,
  sale_price: kind.amount,
  user_pay_price: kind.amount,
}) {}

export class HomeEntry extends defineRecord('HomeEntry', {
  display_infos: kind.recordList(() => DisplayInfos),
  display_type: kind.integer,
  id: kind.text,
  inside_back_img: kind.text,
  inside_name: kind.text,
  is_online: kind.boolean,
  jump_url: kind.text,
}) {}

/** A product of a second-level category. */
export class Products extends defineRecord('Products', {
  cart_num: kind.integer,
  claim_flag: kind.integer,
  disease_name: kind.text,
  drug_type: kind.integer,
  tesu_product_id: kind.text,
  has_stock: kind.boolean,
  img_src: kind.text,
  manu_facturer: kind.text,
  max_market_price: kind.amount,
  medicine_id: kind.integer,
  min_market_price: kind.amount,
  need_case_report: kind.boolean,
  product_name: kind.text,
  product_rankings: kind.recordList(() => ProductRankings),
  product_spec: kind.text,
  sale_price: kind.amount,
  self_pay_amount: kind.amount,
  self_pay_price: kind.amount,
}) {}

export class OnlineProductSecondClassifyDtos extends defineRecord(
  'OnlineProductSecondClassifyDtos',
  {
    classify_name: kind.text,
    id: kind.text,
    img_path: kind.text,
    products: kind.recordList(() => Products),
  },
) {}

/** A first-level product category. */
export class FirstClassifyModel extends defineRecord('FirstClassifyModel', {
  classify_name: kind.text,
  id: kind.text,
  img_path: kind.text,
  online_product_second_classify_dtos: kind.recordList(() => OnlineProductSecondClassifyDtos),
}) {}

export class PopupConfigs extends defineRecord('PopupConfigs', {
  /** A product id or a complete https address. */
  tesu_product_id: kind.text,
  img_src: kind.text,
}) {}

/** The activity pop-up. */
export class ActivityDialogModel extends defineRecord('ActivityDialogModel', {
  popup_configs: kind.record(() => PopupConfigs),
}) {}

/** Filled by no endpoint and read by no view: its members keep whatever JSON they are given. */
export class BenefitModel extends defineRecord('BenefitModel', {
  benefit_card_name: kind.json,
  benefit_card_no: kind.json,
  pop_up: kind.json,
  show_banner: kind.json,
  vas_threshold_flag: kind.json,
}) {}
