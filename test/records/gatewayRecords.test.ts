/*
 * Feeds full answers through `fromJson`, compares the members, then writes each record back
 * through `toJson` and compares the text. Every row of `cases` becomes its own group of two tests.
 * A second table feeds `{}` to some of the classes and fixes what they write for absent members.
 * Text goes through `decodeJson` on the way in and `encodeJson` on the way out, so numbers such as
 * 39.90 keep their digits. A new member belongs in the fixture, in its row, and in the second
 * table if its class is listed there.
 */
import * as home from '@/pages/home/model/homeModels';
import { LoginModel } from '@/pages/login/model/LoginModel';
import * as mine from '@/pages/mine/model/mineModels';
import { decodeJson, encodeJson, JsonValue, LosslessNumber } from '@/records';
import { AppVersionModel, UPDATE_TYPE } from '@/records/AppVersionModel';
import { CurrentUserModel } from '@/records/CurrentUserModel';
import { PolicyModel } from '@/records/PolicyModel';
import {
  ActivityTags,
  ProductRankings,
  RankingTag,
  RecommendProductsModel,
} from '@/records/RecommendProductsModel';

import * as fixture from './fixtures';

// Each record against an answer written by hand: parsing it sets every member, and writing the
// record back gives the same text, key for key and in the same order.

interface RecordType {
  /**
   * Describes the class itself, not an instance: `fromJson` is static, and the class is passed as
   * a value. The name heads the tests of its row.
   */
  readonly recordName: string;
  /**
   * Both directions work on decoded values, not on text, so the callers do the decoding and
   * encoding.
   */
  fromJson(json: JsonValue): { toJson(): JsonValue };
}

/** A number member, as it was sent. */
const n = (lexeme: string) => new LosslessNumber(lexeme);
/**
 * Drops the layout of a fixture by decoding and encoding it, so `{ "a" : 1 }` becomes `{"a":1}`.
 * Key order and the digits of numbers stay, and these are what the comparison is about.
 */
const compact = (text: string) => encodeJson(decodeJson(text));

/**
 * Each row holds the class, the answer as text, the members expected after parsing, and a check of
 * what the member comparison cannot see. The expected values tell two kinds of number apart:
 * `drug_type` becomes the plain number 1, while `sale_price` stays `n('29.80')`, since a plain
 * number would lose the final zero. One list can hold both, as `vas_threshold_flag` does. The
 * check takes `never` so that functions with different record parameters fit the same column.
 */
const cases: [RecordType, string, object, (record: never) => void][] = [
  [
    RecommendProductsModel,
    fixture.product,
    {
      activity_tags: { id: 'AT01', tag: '满99减10' },
      claim_flag: 1,
      common_name: '布洛芬缓释胶囊',
      disease_name: '发热头痛',
      drug_type: 1,
      tesu_product_id: 'P10086',
      has_stock: true,
      img_src: 'http://127.0.0.1:8790/img/p10086.png',
      max_market_price: n('39.90'),
      min_market_price: n('25'),
      need_case_report: false,
      product_name: '芬必得',
      product_rankings: [
        {
          rank_type: 2,
          ranking_id: 'RK07',
          ranking_name: '止痛热销榜',
          sort_no: 3,
          too_tesu_product_id: 'P10010',
        },
      ],
      product_spec: '0.3g*20粒',
      product_tags: ['医保', 'OTC'],
      product_title: '芬必得 布洛芬缓释胶囊',
      ranking_tag: { ranking_id: 'RK08', ranking_name: '退烧好评榜', sort_no: 1 },
      sale_count: n('1200'),
      sale_num: n('35.5'),
      sale_price: n('29.80'),
      self_pay_amount: n('0.00'),
      service_tags: ['次日达', '可开发票'],
      unit: '盒',
      user_pay_price: n('19.9'),
    },
    (p: RecommendProductsModel) => {
      // `toEqual` does not compare classes, so a plain `{ id, tag }` would pass it as well; this
      // shows that the nested value was built as its own record.
      expect(p.activity_tags).toBeInstanceOf(ActivityTags);
      expect(p.ranking_tag).toBeInstanceOf(RankingTag);
      // The list elements are records too. With `?.`, an absent list gives `undefined`, which
      // fails the expectation instead of throwing a TypeError.
      expect(p.product_rankings?.[0]).toBeInstanceOf(ProductRankings);
    },
  ],
  [
    home.HomeOrderModel,
    fixture.homeOrder,
    {
      audit_state: 2,
      inquiry_id: 'IQ3301',
      inquiry_no: 'NO20260101001',
      prescription_state: 1,
      total_num: 3,
      user_prescription_products: [
        {
          drug_type: 1,
          tesu_product_id: 'P20001',
          img_src: 'http://127.0.0.1:8790/img/p20001.png',
          num: 2,
          product_name: '阿莫西林胶囊',
        },
      ],
    },
    (o: home.HomeOrderModel) =>
      expect(o.user_prescription_products?.[0]).toBeInstanceOf(home.UserPrescriptionProducts),
  ],
  [
    home.AdvertData,
    fixture.advertData,
    {
      display_type: 3,
      advert_items: [
        {
          id: 'AD01',
          advert_name: '春季健康节',
          img_url: 'http://127.0.0.1:8790/img/ad01.png',
          page_url: 'http://127.0.0.1:8792/activity/spring',
        },
      ],
    },
    (a: home.AdvertData) => expect(a.advert_items?.[0]).toBeInstanceOf(home.AdvertItem),
  ],
  [
    home.RecommendModel,
    fixture.recommend,
    {
      bx_channel: 'HKYX01',
      hide_doctor: false,
      hide_family: true,
      icon: [
        {
          id: 'B01',
          imgSrc: 'http://127.0.0.1:8790/img/b01.png',
          remark: '图标',
          riSubject: '问诊',
          riSummary: '在线问诊',
          riValue: '/inquiry',
        },
      ],
      is_show: 1,
      promotion_banner: [
        {
          id: 'B02',
          imgSrc: 'http://127.0.0.1:8790/img/b02.png',
          remark: '横幅',
          riSubject: '体检',
          riSummary: '年度体检',
          riValue: '/checkup',
        },
      ],
      show_ranking: true,
      version: 4,
    },
    (r: home.RecommendModel) => {
      // Both lists hold the same class but are separate members, so one can be right while the
      // other is left as plain objects.
      expect(r.icon?.[0]).toBeInstanceOf(home.Banner);
      expect(r.promotion_banner?.[0]).toBeInstanceOf(home.Banner);
    },
  ],
  [
    home.RecommendRanking,
    fixture.ranking,
    {
      id: 'RK09',
      ranking_name: '感冒用药榜',
      sub_title: '本周热卖',
      top_products: [
        { img_src: 'http://127.0.0.1:8790/img/top1.png', sort_no: 1 },
        { img_src: 'http://127.0.0.1:8790/img/top2.png', sort_no: 2 },
      ],
    },
    (r: home.RecommendRanking) => expect(r.top_products?.[1]).toBeInstanceOf(home.TopProducts),
  ],
  [
    home.HealthKnowledge,
    fixture.healthKnowledge,
    {
      article_title: '秋冬如何预防流感',
      health_knowledge_name: '流感预防指南',
      id: 'HK11',
      knowledge_img_src: 'http://127.0.0.1:8790/img/hk11.png',
      scheme_count: 6,
      suport_count: 88,
      tags: ['流感', '预防'],
      watch_count: 1024,
    },
    () => undefined,
  ],
  [
    home.HomeEntry,
    fixture.homeEntry,
    {
      display_infos: [
        {
          claim_flag: 0,
          display_name: '维生素C片',
          tesu_product_id: 'P30003',
          img_url: 'http://127.0.0.1:8790/img/p30003.png',
          jump_url: 'http://127.0.0.1:8792/productDetail?id=P30003',
          sale_price: n('12.00'),
          user_pay_price: n('9'),
        },
      ],
      display_type: 2,
      id: 'HE05',
      inside_back_img: 'http://127.0.0.1:8790/img/he05.png',
      inside_name: '家庭常备',
      is_online: true,
      jump_url: 'http://127.0.0.1:8792/family',
    },
    (e: home.HomeEntry) => expect(e.display_infos?.[0]).toBeInstanceOf(home.DisplayInfos),
  ],
  [
    home.FirstClassifyModel,
    fixture.firstClassify,
    {
      classify_name: '呼吸系统',
      id: 'C1',
      img_path: 'http://127.0.0.1:8790/img/c1.png',
      online_product_second_classify_dtos: [
        {
          classify_name: '止咳化痰',
          id: 'C1-2',
          img_path: 'http://127.0.0.1:8790/img/c12.png',
          products: [
            {
              cart_num: 1,
              claim_flag: 1,
              disease_name: '咳嗽',
              drug_type: 0,
              tesu_product_id: 'P40004',
              has_stock: false,
              img_src: 'http://127.0.0.1:8790/img/p40004.png',
              manu_facturer: '禾康制药',
              max_market_price: n('48.00'),
              medicine_id: 4004,
              min_market_price: n('32.5'),
              need_case_report: true,
              product_name: '复方甘草片',
              product_rankings: [
                {
                  rank_type: 1,
                  ranking_id: 'RK10',
                  ranking_name: '止咳榜',
                  sort_no: 2,
                  too_tesu_product_id: 'P40005',
                },
              ],
              product_spec: '100片/瓶',
              sale_price: n('36'),
              self_pay_amount: n('3.60'),
              self_pay_price: n('32.40'),
            },
          ],
        },
      ],
    },
    (c: home.FirstClassifyModel) => {
      // Goes down one level at a time: the second class, its products, their rankings. The line
      // that fails tells which level was left as plain objects.
      const second = c.online_product_second_classify_dtos?.[0];
      expect(second).toBeInstanceOf(home.OnlineProductSecondClassifyDtos);
      expect(second?.products?.[0]).toBeInstanceOf(home.Products);
      // Reads `[0]` without a further `?.` because the line before has already failed if there is
      // no product. The ranking class is the one `RecommendProductsModel` uses too.
      expect(second?.products?.[0].product_rankings?.[0]).toBeInstanceOf(ProductRankings);
    },
  ],
  [
    home.ActivityDialogModel,
    fixture.activityDialog,
    {
      popup_configs: {
        tesu_product_id: 'https://127.0.0.1:8792/activity/autumn',
        img_src: 'http://127.0.0.1:8790/img/pop.png',
      },
    },
    (a: home.ActivityDialogModel) => expect(a.popup_configs).toBeInstanceOf(home.PopupConfigs),
  ],
  [
    home.BenefitModel,
    fixture.benefit,
    {
      benefit_card_name: '员工福利卡',
      benefit_card_no: 62220001,
      pop_up: true,
      show_banner: { text: '横幅' },
      vas_threshold_flag: [1, n('2.50')],
    },
    () => undefined,
  ],
  [
    PolicyModel,
    fixture.policy,
    {
      agt_name: '禾康保险经纪',
      card_no: '6222000011112222',
      end_date: '2027-12-31',
      insured_unit_name: '禾康科技有限公司',
      name: '张三',
      policy_date: '2026-01-01',
      policy_no: 'PL20260001',
      product_name: '员工门诊补充医疗保险',
      residue_amount: n('800.00'),
      total_amount: n('1000'),
    },
    () => undefined,
  ],
  [
    mine.OrderCountModel,
    fixture.orderCount,
    {
      wait_pay_count: 1,
      wait_comment_count: 2,
      order_count: 9,
      refund_count: 3,
      wait_receive_count: 4,
    },
    () => undefined,
  ],
  [
    mine.CompanyLinkModel,
    fixture.companyLink,
    {
      company_serve_url: 'http://127.0.0.1:8794/company/service',
      custom: '{"company_name":"禾康科技"}',
    },
    () => undefined,
  ],
  [
    mine.CompanyInfoModel,
    fixture.companyInfo,
    {
      project_name: '悦享福利计划',
      company_name: '禾康科技',
      insurance_company_name: '禾康人寿',
      company_logo: 'http://127.0.0.1:8790/img/logo.png',
      insurance_company_logo: 'http://127.0.0.1:8790/img/ins-logo.png',
      firm_welfare_icon: 'http://127.0.0.1:8790/img/welfare.png',
      insurance_company_icon: 'http://127.0.0.1:8790/img/ins-icon.png',
    },
    () => undefined,
  ],
  [
    mine.TracesModel,
    fixture.traces,
    {
      shipping_name: '顺丰速运',
      shipping_bill: 'SF1234567890',
      order_no: 'OD20260101',
      receive_addr: '上海市浦东新区张江路1号',
      track: [
        { time: '2026-01-02 10:00:00', content: '快件已签收' },
        { time: '2026-01-01 18:30:00', content: '快件已发出' },
      ],
    },
    (t: mine.TracesModel) => expect(t.track?.[0]).toBeInstanceOf(mine.Track),
  ],
  [
    CurrentUserModel,
    fixture.currentUser,
    {
      id: 'U1001',
      nick_name: '小禾',
      real_name: '李四',
      mobile_no: '13800000001',
      email: 'lisi@hkyx.test',
      identity_no: '310101199001011234',
      birth_day: '1990-01-01',
      sex: 1,
      head_image: 'http://127.0.0.1:8790/img/head.png',
      user_height: n('175'),
      user_weight: n('65.50'),
      is_vip: false,
      vip_expire_date: '2027-06-30',
    },
    () => undefined,
  ],
  [
    LoginModel,
    fixture.login,
    {
      access_token: 'at-7f3a',
      token_type: 'bearer',
      refresh_token: 'rt-91bc',
      expires_in: 7200,
      scope: 'app',
    },
    () => undefined,
  ],
  [
    AppVersionModel,
    fixture.appVersion,
    {
      desc: '修复已知问题',
      plat: 'ios',
      url: 'https://127.0.0.1:8790/download/hkyx.ipa',
      version_code: 8,
      version_name: '1.0.8',
      update_type: 1,
    },
    (v: AppVersionModel) => expect(v.updateType).toBe(UPDATE_TYPE.OPTIONS_UPDATE),
  ],
];

// Puts the record name first, because `%s` takes the first value of the row. `as const` keeps each
// row a tuple, so the callback's parameters get their own types instead of one union.
describe.each(cases.map(([type, ...rest]) => [type.recordName, type, ...rest] as const))(
  '%s',
  (_name, type, text, members, nested) => {
    it('parses every member of the full answer', () => {
      const record = type.fromJson(decodeJson(text));
      // Accepts a class instance against a plain object and ignores members that are `undefined`.
      // A member parsed to another value, such as 800 for `n('800.00')`, fails, and so does one
      // that is set but missing from the row.
      expect(record).toEqual(members);
      // Rows without nested records pass a function that does nothing. The one for
      // `AppVersionModel` checks a derived value instead: an `update_type` of 1 reads as
      // `OPTIONS_UPDATE`.
      nested(record as never);
    });

    it('writes the full answer back as it came, in the same key order', () => {
      // Compares strings, so key order counts, which `toEqual` ignores. A key that `toJson` drops,
      // renames or moves fails here, and so does a `residue_amount` written as 800 instead of
      // 800.00.
      expect(encodeJson(type.fromJson(decodeJson(text)).toJson())).toBe(compact(text));
    });
  },
);

// An absent member is written in one of three ways. Plain values come back as `null`.
// `product_tags` and `service_tags` come back as `[]`. Nested records and lists of them, such as
// `activity_tags`, `advert_items` or `track`, are left out, and so is the `tags` list of
// `HealthKnowledge`, though it holds plain texts.
describe('what an empty answer writes back', () => {
  // Adds the name as the first column, as is done for `cases`. The type on `rows` keeps class and
  // text apart; without it the literals would widen to arrays of a union.
  const named = (rows: [RecordType, string][]) =>
    rows.map(([t, w]) => [t.recordName, t, w] as const);
  // The expected texts are already in the encoder's form, without spaces, so they are compared
  // directly and not passed through `compact`.
  it.each(
    named([
      [
        RecommendProductsModel,
        '{"claim_flag":null,"common_name":null,"disease_name":null,"drug_type":null,' +
          '"tesu_product_id":null,"has_stock":null,"img_src":null,"max_market_price":null,' +
          '"min_market_price":null,"need_case_report":null,"product_name":null,' +
          '"product_spec":null,"product_tags":[],"product_title":null,"sale_count":null,' +
          '"sale_num":null,"sale_price":null,"self_pay_amount":null,"service_tags":[],' +
          '"unit":null,"user_pay_price":null}',
      ],
      [
        home.HealthKnowledge,
        '{"article_title":null,"health_knowledge_name":null,"id":null,"knowledge_img_src":null,' +
          '"scheme_count":null,"suport_count":null,"watch_count":null}',
      ],
      [home.AdvertData, '{"display_type":null}'],
      [home.ActivityDialogModel, '{}'],
      [
        home.BenefitModel,
        '{"benefit_card_name":null,"benefit_card_no":null,"pop_up":null,"show_banner":null,' +
          '"vas_threshold_flag":null}',
      ],
      [
        mine.TracesModel,
        '{"shipping_name":null,"shipping_bill":null,"order_no":null,"receive_addr":null}',
      ],
      [
        CurrentUserModel,
        '{"id":null,"nick_name":null,"real_name":null,"mobile_no":null,"email":null,' +
          '"identity_no":null,"birth_day":null,"sex":null,"head_image":null,"user_height":null,' +
          '"user_weight":null,"is_vip":null,"vip_expire_date":null}',
      ],
      [
        LoginModel,
        '{"access_token":null,"token_type":null,"refresh_token":null,"expires_in":null,"scope":null}',
      ],
      [
        AppVersionModel,
        '{"desc":null,"plat":null,"url":null,"version_code":null,"version_name":null,"update_type":null}',
      ],
    ]),
  )('%s', (_name, type, written) => {
    // `{}` must parse without an error, so no member of these classes is required.
    // `ActivityDialogModel` gives `{}` back, while `AdvertData`, also without its list, still
    // writes `display_type` as null.
    expect(encodeJson(type.fromJson(decodeJson('{}')).toJson())).toBe(written);
  });
});
