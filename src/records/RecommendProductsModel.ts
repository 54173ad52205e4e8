import { FieldTable, JsonNumber, JsonRecord, JsonValue, kind, readRecord } from './index';

// A product as the recommendation endpoints send it; the home feed and the personal centre both list them.

export class ActivityTags extends JsonRecord {
  static readonly recordName = 'ActivityTags';
  static readonly fields: FieldTable<ActivityTags> = [
    ['id', kind.text],
    ['tag', kind.text],
  ];
  id?: string;
  tag?: string;
  static fromJson(json: JsonValue): ActivityTags {
    return readRecord(ActivityTags, json);
  }
}

export class RankingTag extends JsonRecord {
  static readonly recordName = 'RankingTag';
  static readonly fields: FieldTable<RankingTag> = [
    ['ranking_id', kind.text],
    ['ranking_name', kind.text],
    ['sort_no', kind.integer],
  ];
  ranking_id?: string;
  ranking_name?: string;
  sort_no?: number;
  static fromJson(json: JsonValue): RankingTag {
    return readRecord(RankingTag, json);
  }
}

export class ProductRankings extends JsonRecord {
  static readonly recordName = 'ProductRankings';
  static readonly fields: FieldTable<ProductRankings> = [
    ['rank_type', kind.integer],
    ['ranking_id', kind.text],
    ['ranking_name', kind.text],
    ['sort_no', kind.integer],
    ['too_tesu_product_id', kind.text],
  ];
  rank_type?: number;
  ranking_id?: string;
  ranking_name?: string;
  sort_no?: number;
  too_tesu_product_id?: string;
  static fromJson(json: JsonValue): ProductRankings {
    return readRecord(ProductRankings, json);
  }
}

/** A feed cell: a product, or one of the controller's synthetic cells (see `common_name`). */
export class RecommendProductsModel extends JsonRecord {
  static readonly recordName = 'RecommendProductsModel';
  static readonly fields: FieldTable<RecommendProductsModel> = [
    ['activity_tags', kind.record(() => ActivityTags)],
    ['claim_flag', kind.integer],
    ['common_name', kind.text],
    ['disease_name', kind.text],
    ['drug_type', kind.integer],
    ['tesu_product_id', kind.text],
    ['has_stock', kind.boolean],
    ['img_src', kind.text],
    ['max_market_price', kind.number],
    ['min_market_price', kind.number],
    ['need_case_report', kind.boolean],
    ['product_name', kind.text],
    ['product_rankings', kind.recordList(() => ProductRankings)],
    ['product_spec', kind.text],
    ['product_tags', kind.textListOrEmpty],
    ['product_title', kind.text],
    ['ranking_tag', kind.record(() => RankingTag)],
    ['sale_count', kind.number],
    ['sale_num', kind.number],
    ['sale_price', kind.number],
    ['self_pay_amount', kind.number],
    ['service_tags', kind.textListOrEmpty],
    ['unit', kind.text],
    ['user_pay_price', kind.number],
  ];
  activity_tags?: ActivityTags;
  claim_flag?: number;
  common_name?: string;
  disease_name?: string;
  drug_type?: number;
  tesu_product_id?: string;
  has_stock?: boolean;
  img_src?: string;
  max_market_price?: JsonNumber;
  min_market_price?: JsonNumber;
  need_case_report?: boolean;
  product_name?: string;
  product_rankings?: ProductRankings[];
  product_spec?: string;
  product_tags: string[] = [];
  product_title?: string;
  ranking_tag?: RankingTag;
  sale_count?: JsonNumber;
  sale_num?: JsonNumber;
  sale_price?: JsonNumber;
  self_pay_amount?: JsonNumber;
  service_tags: string[] = [];
  unit?: string;
  user_pay_price?: JsonNumber;
  static fromJson(json: JsonValue): RecommendProductsModel {
    return readRecord(RecommendProductsModel, json);
  }
}
