// Writes the generated fixtures (products.json, categories.json). Run after changing the tables here:
//   npx tsx sandbox/tools/makeFixtures.ts
// Prices go through raw() so that 12.0 and 15.50 are written with the lexeme we chose.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { raw, toJsonPretty } from '../rawJson';

/**
 * An omitted rx or caseReport counts as false. The classify number is an index into classifyNames,
 * so it must stay within that list.
 */
interface Base {
  name: string;
  spec: string;
  disease: string;
  maker: string;
  rx?: boolean;
  caseReport?: boolean;
  classify: number;
}

/**
 * Position matters here. The index of a row feeds the product id, the prices and the choice of
 * optional fields, so inserting or moving a row changes the products after it. Append a row and
 * the plain versions keep their ids, but each later variant shifts.
 */
const bases: Base[] = [
  {
    name: '感冒灵颗粒',
    spec: '10g*9袋',
    disease: '感冒',
    maker: '禾丰医药股份有限公司',
    classify: 0,
  },
  {
    name: '连花清瘟胶囊',
    spec: '0.35g*24粒',
    disease: '流行性感冒',
    maker: '燕山药业股份有限公司',
    classify: 0,
  },
  {
    name: '布洛芬缓释胶囊',
    spec: '0.3g*20粒',
    disease: '发热头痛',
    maker: '东川悦和制药有限公司',
    classify: 0,
  },
  {
    name: '对乙酰氨基酚片',
    spec: '0.5g*12片',
    disease: '发热',
    maker: '青禾制药有限公司',
    classify: 0,
  },
  {
    name: '复方甘草口服溶液',
    spec: '100ml',
    disease: '咳嗽',
    maker: '白鹭制药总厂',
    classify: 1,
  },
  {
    name: '川贝枇杷膏',
    spec: '150ml',
    disease: '咳嗽痰多',
    maker: '南岳本草堂有限公司',
    classify: 1,
  },
  {
    name: '盐酸氨溴索口服溶液',
    spec: '100ml:0.6g',
    disease: '痰液黏稠',
    maker: '远山医药股份有限公司',
    classify: 1,
  },
  {
    name: '阿莫西林胶囊',
    spec: '0.25g*24粒',
    disease: '细菌感染',
    maker: '海湾联合制药股份有限公司',
    rx: true,
    classify: 2,
  },
  {
    name: '头孢克肟分散片',
    spec: '0.1g*6片',
    disease: '呼吸道感染',
    maker: '白鹭医药集团',
    rx: true,
    classify: 2,
  },
  {
    name: '左氧氟沙星片',
    spec: '0.5g*4片',
    disease: '泌尿系感染',
    maker: '东和制药有限公司',
    rx: true,
    caseReport: true,
    classify: 2,
  },
  {
    name: '苯磺酸氨氯地平片',
    spec: '5mg*28片',
    disease: '高血压',
    maker: '泰和制药有限公司',
    rx: true,
    classify: 3,
  },
  {
    name: '缬沙坦胶囊',
    spec: '80mg*28粒',
    disease: '高血压',
    maker: '北辰康瑞制药有限公司',
    rx: true,
    caseReport: true,
    classify: 3,
  },
  {
    name: '硝苯地平控释片',
    spec: '30mg*7片',
    disease: '高血压',
    maker: '百合医药保健有限公司',
    rx: true,
    classify: 3,
  },
  {
    name: '盐酸二甲双胍片',
    spec: '0.5g*20片',
    disease: '2型糖尿病',
    maker: '云岭康泰制药有限公司',
    rx: true,
    classify: 4,
  },
  {
    name: '阿卡波糖片',
    spec: '50mg*30片',
    disease: '糖尿病',
    maker: '百合医药保健有限公司',
    rx: true,
    caseReport: true,
    classify: 4,
  },
  {
    name: '格列美脲片',
    spec: '2mg*15片',
    disease: '糖尿病',
    maker: '瑞安(北京)制药有限公司',
    rx: true,
    classify: 4,
  },
  {
    name: '阿托伐他汀钙片',
    spec: '20mg*7片',
    disease: '高血脂',
    maker: '泰和制药有限公司',
    rx: true,
    classify: 5,
  },
  {
    name: '瑞舒伐他汀钙片',
    spec: '10mg*7片',
    disease: '高胆固醇血症',
    maker: '安泽制药有限公司',
    rx: true,
    caseReport: true,
    classify: 5,
  },
  {
    name: '奥美拉唑肠溶胶囊',
    spec: '20mg*14粒',
    disease: '胃溃疡',
    maker: '安泽制药有限公司',
    classify: 6,
  },
  {
    name: '铝碳酸镁咀嚼片',
    spec: '0.5g*20片',
    disease: '胃酸过多',
    maker: '百合医药保健有限公司',
    classify: 6,
  },
  {
    name: '蒙脱石散',
    spec: '3g*10袋',
    disease: '腹泻',
    maker: '星河制药(天津)有限公司',
    classify: 6,
  },
  {
    name: '健胃消食片',
    spec: '0.8g*32片',
    disease: '消化不良',
    maker: '江南本草药业股份有限公司',
    classify: 6,
  },
  {
    name: '氯雷他定片',
    spec: '10mg*6片',
    disease: '过敏性鼻炎',
    maker: '百合医药保健有限公司',
    classify: 7,
  },
  {
    name: '西替利嗪滴剂',
    spec: '10ml:0.1g',
    disease: '荨麻疹',
    maker: '安和生物制药有限公司',
    classify: 7,
  },
  {
    name: '丁酸氢化可的松乳膏',
    spec: '10g:10mg',
    disease: '湿疹',
    maker: '金穗药业有限公司',
    classify: 8,
  },
  {
    name: '莫匹罗星软膏',
    spec: '5g:0.1g',
    disease: '皮肤感染',
    maker: '东川悦和制药有限公司',
    classify: 8,
  },
  {
    name: '维生素C泡腾片',
    spec: '1g*15片',
    disease: '维生素C缺乏',
    maker: '百合医药保健有限公司',
    classify: 9,
  },
  {
    name: '复合维生素片',
    spec: '60片',
    disease: '营养补充',
    maker: '惠宁制药有限公司',
    classify: 9,
  },
  {
    name: '钙尔奇碳酸钙D3片',
    spec: '600mg*60片',
    disease: '骨质疏松',
    maker: '惠宁制药有限公司',
    classify: 9,
  },
  {
    name: '玻璃酸钠滴眼液',
    spec: '0.4ml*20支',
    disease: '干眼症',
    maker: '明眸制药有限公司',
    classify: 10,
  },
  {
    name: '左氧氟沙星滴眼液',
    spec: '5ml:24.4mg',
    disease: '结膜炎',
    maker: '明眸制药有限公司',
    rx: true,
    classify: 10,
  },
  {
    name: '小儿氨酚黄那敏颗粒',
    spec: '6g*10袋',
    disease: '儿童感冒',
    maker: '松江制药六厂',
    classify: 11,
  },
  {
    name: '布洛芬混悬液',
    spec: '100ml:2g',
    disease: '儿童发热',
    maker: '青禾制药有限公司',
    classify: 11,
  },
  {
    name: '枸地氯雷他定片',
    spec: '8.8mg*6片',
    disease: '慢性荨麻疹',
    maker: '长江康源药业集团有限公司',
    classify: 7,
  },
  {
    name: '双氯芬酸二乙胺乳胶剂',
    spec: '20g',
    disease: '肌肉关节疼痛',
    maker: '北辰康瑞制药有限公司',
    classify: 8,
  },
  {
    name: '硫酸氢氯吡格雷片',
    spec: '75mg*7片',
    disease: '冠心病',
    maker: '瑞安(杭州)制药有限公司',
    rx: true,
    caseReport: true,
    classify: 3,
  },
];

/**
 * The empty string comes first, so the first round over the bases yields the plain names and
 * products P0001 to P0036.
 */
const variants = ['', '(家庭装)', '(旅行装)', '(新包装)', '(加量装)', '(儿童款)'];
const tagsPool = [
  '医保甲类',
  '非处方',
  '口碑好药',
  '家庭常备',
  '品牌直供',
  '限时特惠',
  '次日达',
  '药师推荐',
];
const serviceTagsPool = ['正品保障', '免费问诊', '满99包邮', '极速退款'];
const units = ['盒', '瓶', '袋', '支'];
const rankings = [
  { ranking_id: 'R01', ranking_name: '感冒发热好药榜' },
  { ranking_id: 'R02', ranking_name: '慢病用药口碑榜' },
  { ranking_id: 'R03', ranking_name: '肠胃调理热销榜' },
  { ranking_id: 'R04', ranking_name: '过敏季常备药品推荐榜单' },
  { ranking_id: 'R05', ranking_name: '家庭药箱必备' },
];

// The forms a price takes on the wire: integers, decimals, decimals ending in .0, two decimals.
function priceLexeme(i: number): string {
  // Spreads the whole part over 8 to 197 without randomness, so each run writes the same prices.
  // For i 6, 222 % 190 is 32, giving 40, and the case for remainder 2 makes it "40.0".
  const whole = 8 + ((i * 37) % 190);
  switch (i % 4) {
    case 0:
      return String(whole);
    case 1:
      return `${whole}.5`;
    case 2:
      return `${whole}.0`;
    default:
      // The two decimals run from 10 to 98. For i 3 the whole part is 119 and the decimals are 10
      // + 39, so the price is "119.49".
      return `${whole}.${String(10 + ((i * 13) % 89)).padStart(2, '0')}`;
  }
}

/**
 * Takes up to n different entries, starting at i and stepping by 3 with wrap-around. With the
 * eight tags, i 7 and n 4 it visits 7, 2, 5 and 0. A repeated value is skipped, not replaced, so a
 * pool whose length is a multiple of 3 can return fewer than n.
 */
function pick<T>(pool: T[], i: number, n: number): T[] {
  const out: T[] = [];
  for (let k = 0; k < n; k++) {
    const v = pool[(i + k * 3) % pool.length];
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

const products: Record<string, unknown>[] = [];
const total = bases.length * variants.length; // 216
for (let i = 0; i < total; i++) {
  // The bases cycle fastest and the variant changes after each full round: i 36 is the first base
  // again with the second variant, as P0037.
  const base = bases[i % bases.length];
  const variant = variants[Math.floor(i / bases.length)];
  const id = `P${String(i + 1).padStart(4, '0')}`;
  const price = priceLexeme(i);
  // Reads the whole part back from the text so the other prices can be set around it.
  const whole = Number(price.split('.')[0]);
  // For i 3 the user pays 119.49, the lowest market price is 121, the sale price 122.0, the
  // highest market price 129.0 and the self-paid amount 24. Optional fields drop out on different
  // remainders (5, 7, 6, 4 and 3 among them), so the products show many mixes of present and
  // absent fields. The {{gateway}} marker has no dollar sign, so it goes into the JSON as literal
  // text and not as a value.
  const p: Record<string, unknown> = {
    activity_tags: i % 5 === 0 ? { id: `A${i}`, tag: '满减' } : undefined,
    claim_flag: i % 7 === 6 ? undefined : [1, 0, 2][i % 3],
    common_name: base.name.replace(/\(.*\)/, ''),
    disease_name: base.disease,
    drug_type: base.rx ? 1 : 0,
    tesu_product_id: id,
    has_stock: i % 11 !== 10,
    img_src: `{{gateway}}/img/product/${id}.png`,
    max_market_price: raw(`${whole + 10}.0`),
    min_market_price: raw(String(whole + 2)),
    need_case_report: Boolean(base.caseReport),
    product_name: base.name + variant,
    product_rankings: undefined as unknown,
    product_spec: base.spec,
    product_tags: i % 6 === 5 ? undefined : pick(tagsPool, i, 1 + (i % 4)),
    product_title:
      i % 4 === 3 ? undefined : `【${base.disease}】${base.name}${variant} ${base.spec}`,
    ranking_tag: undefined as unknown,
    sale_count: 100 + ((i * 53) % 5000),
    sale_num: (i * 7) % 300,
    sale_price: raw(`${whole + 3}.0`),
    self_pay_amount: raw(String(Math.round(whole / 5))),
    service_tags: i % 5 === 4 ? undefined : pick(serviceTagsPool, i, 1 + (i % 2)),
    unit: i % 3 === 2 ? undefined : units[i % units.length],
    user_pay_price: raw(price),
    manu_facturer: base.maker,
  };
  // Ranking places 1 to 6 over the first products, so badges for 1-4 and beyond are all seen.
  if (i < 60 && i % 2 === 0) {
    // Twelve consecutive indexes share a ranking, and only the even ones get a place, so each of
    // the five rankings has six products.
    const r = rankings[Math.floor(i / 12) % rankings.length];
    // Even indexes keep i / 2 whole. For i 14 the ranking is R02 and the place is 1 + 7 % 6, which
    // is 2.
    const sortNo = 1 + ((i / 2) % 6);
    p.ranking_tag = { ranking_id: r.ranking_id, ranking_name: r.ranking_name, sort_no: sortNo };
    p.product_rankings = [
      {
        rank_type: 1,
        ranking_id: r.ranking_id,
        ranking_name: r.ranking_name,
        sort_no: sortNo,
        too_tesu_product_id: id,
      },
    ];
  }
  // Runs after the ranking fields are settled, so those left undefined go as well. An optional
  // field is then truly absent from the product and not present without a value.
  for (const k of Object.keys(p)) if (p[k] === undefined) delete p[k];
  products.push(p);
}

/**
 * The position is what classify refers to, and it also gives the category id: index 0 becomes C1.
 * Reordering the names moves products to other categories unless the classify numbers change with
 * them.
 */
const classifyNames = [
  '感冒发热',
  '咳嗽用药',
  '抗菌消炎',
  '心脑血管',
  '糖尿病',
  '降脂用药',
  '肠胃用药',
  '过敏用药',
  '皮肤用药',
  '维矿营养',
  '眼科用药',
  '儿童用药',
];
const categories = classifyNames.map((name, c) => {
  // The index in products equals the i it was built with, so i % bases.length finds its base
  // again. This holds only while products stays unsorted and unfiltered.
  const own = products.filter((_, i) => bases[i % bases.length].classify === c);
  // Rounding up gives an odd product to the first half.
  const half = Math.ceil(own.length / 2);
  // Each half becomes a subcategory showing at most its first six products. Category C1 owns 24,
  // so C1-1 starts with P0001 to P0004, then P0037 and P0038, and C1-2 starts at P0109. The
  // medicine_id is built from the three positions: c 2, s 1, k 3 gives 10213. It stays unique
  // while a list has no more than ten entries; an eleventh in the first half would share its
  // number with the first of the second. Prices are the same values as in products, so both files
  // write them alike.
  const second = [own.slice(0, half), own.slice(half)].map((list, s) => ({
    classify_name: s === 0 ? `${name}·常用` : `${name}·精选`,
    id: `C${c + 1}-${s + 1}`,
    img_path: `{{gateway}}/img/category/C${c + 1}-${s + 1}.png`,
    products: list.slice(0, 6).map((p, k) => ({
      cart_num: 0,
      claim_flag: p.claim_flag,
      disease_name: p.disease_name,
      drug_type: p.drug_type,
      tesu_product_id: p.tesu_product_id,
      has_stock: p.has_stock,
      img_src: p.img_src,
      manu_facturer: p.manu_facturer,
      max_market_price: p.max_market_price,
      medicine_id: 10000 + c * 100 + s * 10 + k,
      min_market_price: p.min_market_price,
      need_case_report: p.need_case_report,
      product_name: p.product_name,
      product_spec: p.product_spec,
      sale_price: p.sale_price,
      self_pay_amount: p.self_pay_amount,
      self_pay_price: p.user_pay_price,
    })),
  }));
  return {
    classify_name: name,
    id: `C${c + 1}`,
    img_path: `{{gateway}}/img/category/C${c + 1}.png`,
    online_product_second_classify_dtos: second,
  };
});

/**
 * Resolved from this script's own folder, so the command works from any directory. The fixtures
 * folder must already exist, as writeFileSync does not create it.
 */
const dir = join(__dirname, '..', 'fixtures');
// Replaces the file in full, so edits made by hand to the JSON are lost on the next run. The
// products are written with toJsonPretty because it puts out each raw price with the text it was
// given.
writeFileSync(join(dir, 'products.json'), toJsonPretty(products) + '\n');
writeFileSync(join(dir, 'categories.json'), toJsonPretty(categories) + '\n');
// With the tables above this reports 216 products and 12 categories, a quick check after changing
// them.
process.stdout.write(`products: ${products.length}, categories: ${categories.length}\n`);
