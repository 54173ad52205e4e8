import { defineRecord, kind } from './index';

// A product as the recommendation endpoints send it; the home feed and the personal centre both list them.

export class ActivityTags extends defineRecord('ActivityTags', {
  id: kind.text,
  tag: kind.text,
}) {}

export class RankingTag extends defineRecord('RankingTag', {
  ranking_id: kind.text,
  ranking_name: kind.text,
  sort_no: kind.integer,
}) {}

export class ProductRankings extends defineRecord('ProductRankings', {
  rank_type: kind.integer,
  ranking_id: kind.text,
  ranking_name: kind.text,
  sort_no: kind.integer,
  too_tesu_product_id: kind.text,
}) {}

/** A feed cell: a product, or one of the controller's synthetic cells (see `common_name`). */
export class RecommendProductsModel extends defineRecord('RecommendProductsModel', {
  activity_tags: kind.record(() => ActivityTags),
  claim_flag: kind.integer,
  common_name: kind.text,
  disease_name: kind.text,
  drug_type: kind.integer,
  tesu_product_id: kind.text,
  has_stock: kind.boolean,
  img_src: kind.text,
  max_market_price: kind.amount,
  min_market_price: kind.amount,
  need_case_report: kind.boolean,
  product_name: kind.text,
  product_rankings: kind.recordList(() => ProductRankings),
  product_spec: kind.text,
  product_tags: kind.textListOrEmpty,
  product_title: kind.text,
  ranking_tag: kind.record(() => RankingTag),
  sale_count: kind.number,
  sale_num: kind.number,
  sale_price: kind.amount,
  self_pay_amount: kind.amount,
  service_tags: kind.textListOrEmpty,
  unit: kind.text,
  user_pay_price: kind.amount,
}) {}
