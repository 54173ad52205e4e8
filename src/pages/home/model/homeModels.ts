import { FieldTable, JsonNumber, JsonRecord, JsonValue, kind, readRecord } from '../../../records';
import { ProductRankings } from '../../../records/RecommendProductsModel';

// The records of the home endpoints. Members carry the gateway's keys unchanged (Banner's are
// camelCase on the wire), so each table below reads like the answer it parses.

export class UserPrescriptionProducts extends JsonRecord {
  static readonly recordName = 'UserPrescriptionProducts';
  static readonly fields: FieldTable<UserPrescriptionProducts> = [
    ['drug_type', kind.integer],
    ['tesu_product_id', kind.text],
    ['img_src', kind.text],
    ['num', kind.integer],
    ['product_name', kind.text],
  ];
  drug_type?: number;
  tesu_product_id?: string;
  img_src?: string;
  num?: number;
  product_name?: string;
  static fromJson(json: JsonValue): UserPrescriptionProducts {
    return readRecord(UserPrescriptionProducts, json);
  }
}

/** A pending prescription order. */
export class HomeOrderModel extends JsonRecord {
  static readonly recordName = 'HomeOrderModel';
  static readonly fields: FieldTable<HomeOrderModel> = [
    ['audit_state', kind.integer],
    ['inquiry_id', kind.text],
    ['inquiry_no', kind.text],
    ['prescription_state', kind.integer],
    ['total_num', kind.integer],
    ['user_prescription_products', kind.recordList(() => UserPrescriptionProducts)],
  ];
  audit_state?: number;
  inquiry_id?: string;
  inquiry_no?: string;
  prescription_state?: number;
  total_num?: number;
  user_prescription_products?: UserPrescriptionProducts[];
  static fromJson(json: JsonValue): HomeOrderModel {
    return readRecord(HomeOrderModel, json);
  }
}

export class AdvertItem extends JsonRecord {
  static readonly recordName = 'AdvertItem';
  static readonly fields: FieldTable<AdvertItem> = [
    ['id', kind.text],
    ['advert_name', kind.text],
    ['img_url', kind.text],
    ['page_url', kind.text],
  ];
  id?: string;
  advert_name?: string;
  img_url?: string;
  page_url?: string;
  static fromJson(json: JsonValue): AdvertItem {
    return readRecord(AdvertItem, json);
  }
}

/** An advert group: display type 1 is the home banner, 3 the feed carousel. */
export class AdvertData extends JsonRecord {
  static readonly recordName = 'AdvertData';
  static readonly fields: FieldTable<AdvertData> = [
    ['display_type', kind.integer],
    ['advert_items', kind.recordList(() => AdvertItem)],
  ];
  display_type?: number;
  advert_items?: AdvertItem[];
  static fromJson(json: JsonValue): AdvertData {
    return readRecord(AdvertData, json);
  }
}

export class Banner extends JsonRecord {
  static readonly recordName = 'Banner';
  static readonly fields: FieldTable<Banner> = [
    ['id', kind.text],
    ['imgSrc', kind.text],
    ['remark', kind.text],
    ['riSubject', kind.text],
    ['riSummary', kind.text],
    ['riValue', kind.text],
  ];
  id?: string;
  imgSrc?: string;
  remark?: string;
  riSubject?: string;
  riSummary?: string;
  riValue?: string;
  static fromJson(json: JsonValue): Banner {
    return readRecord(Banner, json);
  }
}

export class RecommendModel extends JsonRecord {
  static readonly recordName = 'RecommendModel';
  static readonly fields: FieldTable<RecommendModel> = [
    ['bx_channel', kind.text],
    ['hide_doctor', kind.boolean],
    ['hide_family', kind.boolean],
    ['icon', kind.recordList(() => Banner)],
    ['is_show', kind.integer],
    ['promotion_banner', kind.recordList(() => Banner)],
    ['show_ranking', kind.boolean],
    ['version', kind.integer],
  ];
  bx_channel?: string;
  hide_doctor?: boolean;
  hide_family?: boolean;
  icon?: Banner[];
  is_show?: number;
  promotion_banner?: Banner[];
  show_ranking?: boolean;
  version?: number;
  static fromJson(json: JsonValue): RecommendModel {
    return readRecord(RecommendModel, json);
  }
}

export class TopProducts extends JsonRecord {
  static readonly recordName = 'TopProducts';
  static readonly fields: FieldTable<TopProducts> = [
    ['img_src', kind.text],
    ['sort_no', kind.integer],
  ];
  img_src?: string;
  sort_no?: number;
  static fromJson(json: JsonValue): TopProducts {
    return readRecord(TopProducts, json);
  }
}

/** A ranking list: the ranking card of the feed. */
export class RecommendRanking extends JsonRecord {
  static readonly recordName = 'RecommendRanking';
  static readonly fields: FieldTable<RecommendRanking> = [
    ['id', kind.text],
    ['ranking_name', kind.text],
    ['sub_title', kind.text],
    ['top_products', kind.recordList(() => TopProducts)],
  ];
  id?: string;
  ranking_name?: string;
  sub_title?: string;
  top_products?: TopProducts[];
  static fromJson(json: JsonValue): RecommendRanking {
    return readRecord(RecommendRanking, json);
  }
}

/** A health article: the article card of the feed. */
export class HealthKnowledge extends JsonRecord {
  static readonly recordName = 'HealthKnowledge';
  static readonly fields: FieldTable<HealthKnowledge> = [
    ['article_title', kind.text],
    ['health_knowledge_name', kind.text],
    ['id', kind.text],
    ['knowledge_img_src', kind.text],
    ['scheme_count', kind.integer],
    ['suport_count', kind.integer],
    ['tags', kind.textList],
    ['watch_count', kind.integer],
  ];
  article_title?: string;
  health_knowledge_name?: string;
  id?: string;
  knowledge_img_src?: string;
  scheme_count?: number;
  suport_count?: number;
  tags?: string[];
  watch_count?: number;
  static fromJson(json: JsonValue): HealthKnowledge {
    return readRecord(HealthKnowledge, json);
  }
}

export class DisplayInfos extends JsonRecord {
  static readonly recordName = 'DisplayInfos';
  static readonly fields: FieldTable<DisplayInfos> = [
    ['claim_flag', kind.integer],
    ['display_name', kind.text],
    ['tesu_product_id', kind.text],
    ['img_url', kind.text],
    ['jump_url', kind.text],
    ['sale_price', kind.number],
    ['user_pay_price', kind.number],
  ];
  claim_flag?: number;
  display_name?: string;
  tesu_product_id?: string;
  img_url?: string;
  jump_url?: string;
  sale_price?: JsonNumber;
  user_pay_price?: JsonNumber;
  static fromJson(json: JsonValue): DisplayInfos {
    return readRecord(DisplayInfos, json);
  }
}

export class HomeEntry extends JsonRecord {
  static readonly recordName = 'HomeEntry';
  static readonly fields: FieldTable<HomeEntry> = [
    ['display_infos', kind.recordList(() => DisplayInfos)],
    ['display_type', kind.integer],
    ['id', kind.text],
    ['inside_back_img', kind.text],
    ['inside_name', kind.text],
    ['is_online', kind.boolean],
    ['jump_url', kind.text],
  ];
  display_infos?: DisplayInfos[];
  display_type?: number;
  id?: string;
  inside_back_img?: string;
  inside_name?: string;
  is_online?: boolean;
  jump_url?: string;
  static fromJson(json: JsonValue): HomeEntry {
    return readRecord(HomeEntry, json);
  }
}

/** A product of a second-level category. */
export class Products extends JsonRecord {
  static readonly recordName = 'Products';
  static readonly fields: FieldTable<Products> = [
    ['cart_num', kind.integer],
    ['claim_flag', kind.integer],
    ['disease_name', kind.text],
    ['drug_type', kind.integer],
    ['tesu_product_id', kind.text],
    ['has_stock', kind.boolean],
    ['img_src', kind.text],
    ['manu_facturer', kind.text],
    ['max_market_price', kind.number],
    ['medicine_id', kind.integer],
    ['min_market_price', kind.number],
    ['need_case_report', kind.boolean],
    ['product_name', kind.text],
    ['product_rankings', kind.recordList(() => ProductRankings)],
    ['product_spec', kind.text],
    ['sale_price', kind.number],
    ['self_pay_amount', kind.number],
    ['self_pay_price', kind.number],
  ];
  cart_num?: number;
  claim_flag?: number;
  disease_name?: string;
  drug_type?: number;
  tesu_product_id?: string;
  has_stock?: boolean;
  img_src?: string;
  manu_facturer?: string;
  max_market_price?: JsonNumber;
  medicine_id?: number;
  min_market_price?: JsonNumber;
  need_case_report?: boolean;
  product_name?: string;
  product_rankings?: ProductRankings[];
  product_spec?: string;
  sale_price?: JsonNumber;
  self_pay_amount?: JsonNumber;
  self_pay_price?: JsonNumber;
  static fromJson(json: JsonValue): Products {
    return readRecord(Products, json);
  }
}

export class OnlineProductSecondClassifyDtos extends JsonRecord {
  static readonly recordName = 'OnlineProductSecondClassifyDtos';
  static readonly fields: FieldTable<OnlineProductSecondClassifyDtos> = [
    ['classify_name', kind.text],
    ['id', kind.text],
    ['img_path', kind.text],
    ['products', kind.recordList(() => Products)],
  ];
  classify_name?: string;
  id?: string;
  img_path?: string;
  products?: Products[];
  static fromJson(json: JsonValue): OnlineProductSecondClassifyDtos {
    return readRecord(OnlineProductSecondClassifyDtos, json);
  }
}

/** A first-level product category. */
export class FirstClassifyModel extends JsonRecord {
  static readonly recordName = 'FirstClassifyModel';
  static readonly fields: FieldTable<FirstClassifyModel> = [
    ['classify_name', kind.text],
    ['id', kind.text],
    ['img_path', kind.text],
    ['online_product_second_classify_dtos', kind.recordList(() => OnlineProductSecondClassifyDtos)],
  ];
  classify_name?: string;
  id?: string;
  img_path?: string;
  online_product_second_classify_dtos?: OnlineProductSecondClassifyDtos[];
  static fromJson(json: JsonValue): FirstClassifyModel {
    return readRecord(FirstClassifyModel, json);
  }
}

export class PopupConfigs extends JsonRecord {
  static readonly recordName = 'PopupConfigs';
  static readonly fields: FieldTable<PopupConfigs> = [
    ['tesu_product_id', kind.text],
    ['img_src', kind.text],
  ];
  /** A product id or a complete https address. */
  tesu_product_id?: string;
  img_src?: string;
  static fromJson(json: JsonValue): PopupConfigs {
    return readRecord(PopupConfigs, json);
  }
}

/** The activity pop-up. */
export class ActivityDialogModel extends JsonRecord {
  static readonly recordName = 'ActivityDialogModel';
  static readonly fields: FieldTable<ActivityDialogModel> = [
    ['popup_configs', kind.record(() => PopupConfigs)],
  ];
  popup_configs?: PopupConfigs;
  static fromJson(json: JsonValue): ActivityDialogModel {
    return readRecord(ActivityDialogModel, json);
  }
}

/** Filled by no endpoint and read by no view: its members keep whatever JSON they are given. */
export class BenefitModel extends JsonRecord {
  static readonly recordName = 'BenefitModel';
  static readonly fields: FieldTable<BenefitModel> = [
    ['benefit_card_name', kind.json],
    ['benefit_card_no', kind.json],
    ['pop_up', kind.json],
    ['show_banner', kind.json],
    ['vas_threshold_flag', kind.json],
  ];
  benefit_card_name?: JsonValue;
  benefit_card_no?: JsonValue;
  pop_up?: JsonValue;
  show_banner?: JsonValue;
  vas_threshold_flag?: JsonValue;
  static fromJson(json: JsonValue): BenefitModel {
    return readRecord(BenefitModel, json);
  }
}
