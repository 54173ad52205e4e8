/*
 * Checks how the record classes read JSON and write it back, first with hand-picked cases and then
 * with random input. The table pins one outcome for a member: the text written for its key, or the
 * key that a ParseError names. The generators near the end build object texts from a record's own
 * field table, so a new member is covered without a new case. Results are compared as encoded
 * text, because comparing plain numbers would hide the difference between 12 and 12.0. Bad input
 * may end only in a ParseError; another exception fails the test.
 */
import * as fc from 'fast-check';

import {
  CompanyInfoModel,
  CompanyLinkModel,
  OrderCountModel,
  TracesModel,
  Track,
} from '@/pages/mine/model/mineModels';
import {
  decodeJson,
  encodeJson,
  FieldKind,
  JsonValue,
  kind,
  ParseError,
  RecordClass,
} from '@/records';
import { AppVersionModel, UPDATE_TYPE } from '@/records/AppVersionModel';
import { PolicyModel } from '@/records/PolicyModel';
import * as products from '@/records/RecommendProductsModel';
import { RankingTag, RecommendProductsModel } from '@/records/RecommendProductsModel';

import * as home from './homeModels';

/**
 * Asks nothing of an instance but toJson, so that classes with quite different members fit into
 * one table.
 */
type AnyRecord = RecordClass<{ toJson(): Record<string, JsonValue> }> & {
  fromJson(json: JsonValue): { toJson(): Record<string, JsonValue> };
};

/**
 * The two namespace spreads take whatever their modules export, so a record class added there is
 * tested without a change here, while an export that is no record class would make the suite fail.
 * Classes from other modules have to be added to the list by hand.
 */
const ALL_RECORDS: AnyRecord[] = [
  ...(Object.values(home) as AnyRecord[]),
  ...(Object.values(products) as AnyRecord[]),
  ...([
    AppVersionModel,
    PolicyModel,
    OrderCountModel,
    CompanyLinkModel,
    CompanyInfoModel,
    TracesModel,
    Track,
  ] as unknown as AnyRecord[]),
];

/** Parses JSON text the way the gateway's bodies are decoded, and writes the record back as text. */
function roundTrip<T extends { toJson(): object }>(
  type: { fromJson(j: JsonValue): T },
  text: string,
): string {
  return encodeJson(type.fromJson(decodeJson(text)).toJson());
}

/**
 * Gives undefined when the call succeeds, so a case that expects a failure then compares undefined
 * with a key and fails. Errors of another type are thrown on, which keeps a crash from passing as
 * a rejected input.
 */
function parseError(fn: () => unknown): ParseError | undefined {
  try {
    fn();
  } catch (e) {
    if (e instanceof ParseError) return e;
    throw e;
  }
  return undefined;
}

describe('member kinds', () => {
  // [kind, record, key, JSON given, what toJson writes for that key, or the ParseError's key]
  const P = RecommendProductsModel;
  // An outcome of 'undefined' means that toJson leaves the key out, which is not the same as
  // 'null'. An absent text such as unit is written as null, an absent ranking_tag or advert_items
  // is left out, and an absent product_tags is written as an empty list.
  const cases: [string, AnyRecord, string, string, { writes: string } | { fails: string }][] = [
    ['integer', RankingTag as AnyRecord, 'sort_no', '{"sort_no": 3}', { writes: '3' }],
    [
      'integer as string',
      RankingTag as AnyRecord,
      'sort_no',
      '{"sort_no": "1"}',
      { fails: 'sort_no' },
    ],
    [
      'integer as decimal',
      RankingTag as AnyRecord,
      'sort_no',
      '{"sort_no": 1.5}',
      { fails: 'sort_no' },
    ],
    [
      'integer written as 1.0',
      RankingTag as AnyRecord,
      'sort_no',
      '{"sort_no": 1.0}',
      { fails: 'sort_no' },
    ],
    ['integer null', RankingTag as AnyRecord, 'sort_no', '{"sort_no": null}', { writes: 'null' }],
    [
      'number integer stays integer',
      P as AnyRecord,
      'user_pay_price',
      '{"user_pay_price": 12}',
      { writes: '12' },
    ],
    [
      'number decimal stays decimal',
      P as AnyRecord,
      'user_pay_price',
      '{"user_pay_price": 12.5}',
      { writes: '12.5' },
    ],
    [
      'number keeps 12.0',
      P as AnyRecord,
      'user_pay_price',
      '{"user_pay_price": 12.0}',
      { writes: '12.0' },
    ],
    [
      'number as string',
      P as AnyRecord,
      'user_pay_price',
      '{"user_pay_price": "12"}',
      { fails: 'user_pay_price' },
    ],
    ['text', P as AnyRecord, 'product_name', '{"product_name": "感冒灵"}', { writes: '"感冒灵"' }],
    [
      'text as number',
      P as AnyRecord,
      'product_name',
      '{"product_name": 7}',
      { fails: 'product_name' },
    ],
    ['absent text is null', P as AnyRecord, 'unit', '{}', { writes: 'null' }],
    ['boolean', P as AnyRecord, 'has_stock', '{"has_stock": false}', { writes: 'false' }],
    ['boolean as 0', P as AnyRecord, 'has_stock', '{"has_stock": 0}', { fails: 'has_stock' }],
    [
      'text list',
      home.HealthKnowledge as AnyRecord,
      'tags',
      '{"tags": ["a", "b"]}',
      { writes: '["a","b"]' },
    ],
    [
      'text list absent is left out',
      home.HealthKnowledge as AnyRecord,
      'tags',
      '{}',
      { writes: 'undefined' },
    ],
    [
      'text list with a number',
      home.HealthKnowledge as AnyRecord,
      'tags',
      '{"tags": ["a", 1]}',
      { fails: 'tags' },
    ],
    ['product_tags absent is []', P as AnyRecord, 'product_tags', '{}', { writes: '[]' }],
    [
      'service_tags null is []',
      P as AnyRecord,
      'service_tags',
      '{"service_tags": null}',
      { writes: '[]' },
    ],
    [
      'record',
      P as AnyRecord,
      'ranking_tag',
      '{"ranking_tag": {"sort_no": 2}}',
      { writes: '{"ranking_id":null,"ranking_name":null,"sort_no":2}' },
    ],
    [
      'record absent is left out',
      P as AnyRecord,
      'ranking_tag',
      '{"unit": null}',
      { writes: 'undefined' },
    ],
    [
      'record as list',
      P as AnyRecord,
      'ranking_tag',
      '{"ranking_tag": []}',
      { fails: 'ranking_tag' },
    ],
    [
      'nested error names the inner key',
      P as AnyRecord,
      'ranking_tag',
      '{"ranking_tag": {"sort_no": "1"}}',
      { fails: 'sort_no' },
    ],
    [
      'record list keeps order',
      home.AdvertData as AnyRecord,
      'advert_items',
      '{"advert_items": [{"id": "b"}, {"id": "a"}]}',
      {
        writes:
          '[{"id":"b","advert_name":null,"img_url":null,"page_url":null},{"id":"a","advert_name":null,"img_url":null,"page_url":null}]',
      },
    ],
    [
      'record list absent is no list',
      home.AdvertData as AnyRecord,
      'advert_items',
      '{"display_type": 3}',
      { writes: 'undefined' },
    ],
    [
      'record list empty stays empty',
      home.AdvertData as AnyRecord,
      'advert_items',
      '{"advert_items": []}',
      { writes: '[]' },
    ],
    [
      'record list with a text element leaves that element out',
      home.AdvertData as AnyRecord,
      'advert_items',
      '{"advert_items": [{"id": "a"}, "x", {"id": 7}, {"id": "b"}]}',
      {
        writes:
          '[{"id":"a","advert_name":null,"img_url":null,"page_url":null},{"id":"b","advert_name":null,"img_url":null,"page_url":null}]',
      },
    ],
    [
      'record list of nothing but bad elements fails',
      home.AdvertData as AnyRecord,
      'advert_items',
      '{"advert_items": ["x", {"id": 7}]}',
      { fails: 'advert_items' },
    ],
    [
      'amount that cannot be drawn is left out, the record stays',
      P as AnyRecord,
      'user_pay_price',
      '{"user_pay_price": 1e400, "product_name": "a"}',
      { writes: 'null' },
    ],
    [
      'amount keeps its text as sent',
      P as AnyRecord,
      'user_pay_price',
      '{"user_pay_price": 12.50}',
      { writes: '12.50' },
    ],
    [
      'track absent is no list',
      TracesModel as unknown as AnyRecord,
      'track',
      '{"order_no": "1"}',
      { writes: 'undefined' },
    ],
    [
      'unknown keys are ignored',
      P as AnyRecord,
      'product_name',
      '{"product_name": "a", "extra": [1]}',
      { writes: '"a"' },
    ],
  ];

  it.each(cases)('%s', (_name, type, key, given, outcome) => {
    if ('fails' in outcome) {
      const err = parseError(() => type.fromJson(decodeJson(given)));
      // The key is the innermost one at fault: a text sort_no inside ranking_tag reports sort_no.
      // A bad element of a record list is dropped instead, and the list's own key is reported only
      // when no element is left.
      expect(err?.key).toBe(outcome.fails);
      return;
    }
    const written = type.fromJson(decodeJson(given)).toJson();
    // The test for the key comes first because reading a missing key and reading one that holds
    // undefined look alike.
    expect(key in written ? encodeJson(written[key]) : 'undefined').toBe(outcome.writes);
  });

  it('is not an object at the top: a ParseError, not a crash', () => {
    for (const text of ['[]', '"x"', '3', 'true']) {
      expect(parseError(() => RecommendProductsModel.fromJson(decodeJson(text)))).toBeInstanceOf(
        ParseError,
      );
    }
  });

  it('writes a product in table order with the presence rules', () => {
    const out = RecommendProductsModel.fromJson(
      decodeJson('{"product_name":"a","user_pay_price":9.90}'),
    ).toJson();
    // The expected keys come from the field table, which pins their order as well. The three
    // filtered names are those left out when absent; a new member with that behaviour has to join
    // them, or this expectation fails.
    expect(Object.keys(out)).toEqual(
      RecommendProductsModel.fields
        .map(([k]) => k)
        .filter((k) => !['activity_tags', 'product_rankings', 'ranking_tag'].includes(k)),
    );
    // The trailing zero shows that the amount keeps the text it was sent with, since a plain
    // number would be written as 9.9.
    expect(encodeJson(out.user_pay_price)).toBe('9.90');
  });

  it.each([
    ['0', UPDATE_TYPE.NOT_UPDATE],
    ['1', UPDATE_TYPE.OPTIONS_UPDATE],
    ['2', UPDATE_TYPE.FORCED_UPDATE],
    ['3', undefined],
    ['null', undefined],
  ])('update_type %s gives %s, and is not written back', (given, derived) => {
    // The number is put into the text unquoted, so the case 'null' sends a JSON null and not a
    // string.
    const model = AppVersionModel.fromJson(
      decodeJson(`{"update_type": ${given}, "version_code": 8}`),
    );
    // A number without a matching constant, such as 3, gives undefined and no ParseError, so code
    // that reads updateType has to handle undefined.
    expect(model.updateType).toBe(derived);
    // Four of these keys were not sent and are written all the same. The derived updateType is
    // missing from the list, while the update_type it comes from is kept.
    expect(Object.keys(model.toJson())).toEqual([
      'desc',
      'plat',
      'url',
      'version_code',
      'version_name',
      'update_type',
    ]);
  });
});

// Any JSON value of the right shape for a kind, or (sometimes) of a wrong one, so that both the
// record and the ParseError outcomes are reached.
function nestedType(k: FieldKind<unknown>): AnyRecord {
  // Finds the record class behind a nested kind by letting it read an empty object, or a list with
  // one, and taking the constructor of the result. This relies on an empty object being accepted,
  // so a nested record with a required member would throw here.
  const probe = k.read(k.expected === 'an object' ? {} : [{}], 'probe', 'probe');
  return (Array.isArray(probe) ? probe[0] : probe).constructor as AnyRecord;
}

/**
 * Builds the decimal as text so that its exact form reaches the parser: 12 and 50 give 12.50, and
 * with the flag set 12 gives 12.0. Made as a number, both would lose their zeros.
 */
const decimalLexeme = fc
  .tuple(fc.integer({ min: -999, max: 999 }), fc.nat({ max: 99 }), fc.boolean())
  .map(([i, f, zero]) => (zero ? `${i}.0` : `${i}.${f}`));

/**
 * Chooses by the kind's expected text, the same wording that names it in errors. If that wording
 * changes, the kind silently falls to the default branch and gets arbitrary JSON, so fewer valid
 * records are generated.
 */
function validValue(k: FieldKind<unknown>, depth: number): fc.Arbitrary<string> {
  switch (k.expected) {
    case 'an integer':
      return fc.integer().map(String);
    case 'a number':
      // The two constants lie outside what a double can hold: 1e400 overflows to infinity, and
      // 9007199254740993 is 2^53 + 1, which would be rounded to its even neighbour.
      return fc.oneof(
        fc.integer().map(String),
        decimalLexeme,
        fc.constant('1e400'),
        fc.constant('9007199254740993'),
      );
    case 'a string':
      return fc.string().map((s) => JSON.stringify(s));
    case 'a boolean':
      return fc.boolean().map(String);
    case 'a list of strings':
      return fc.array(fc.string(), { maxLength: 3 }).map((a) => JSON.stringify(a));
    case 'an object':
      // The generators are built eagerly, so a record type that contains itself would recurse
      // without end if the depth were not limited. With the root at depth 0, three nested levels
      // are filled, enough to go from a first-level category through its second level and products
      // to their rankings; the next level is empty.
      return depth > 2 ? fc.constant('{}') : objectText(nestedType(k), depth + 1);
    case 'a list of objects':
      return depth > 2
        ? fc.constant('[]')
        : fc
            .array(objectText(nestedType(k), depth + 1), { maxLength: 3 })
            .map((a) => `[${a.join(',')}]`);
    default:
      return fc.json();
  }
}

/**
 * The weights add up to 18: a member is valid in 12 cases, null in 3, absent in 2 and arbitrary
 * JSON in 1. Raising the last share would make more records fail to parse and leave fewer to reach
 * the round-trip checks.
 */
function objectText(type: AnyRecord, depth: number): fc.Arbitrary<string> {
  const members = type.fields.map(([key, k]) =>
    fc.oneof(
      { weight: 12, arbitrary: validValue(k, depth).map((v) => `${JSON.stringify(key)}:${v}`) },
      { weight: 3, arbitrary: fc.constant(`${JSON.stringify(key)}:null`) },
      { weight: 2, arbitrary: fc.constant('') },
      { weight: 1, arbitrary: fc.json().map((v) => `${JSON.stringify(key)}:${v}`) },
    ),
  );
  // Absent members are empty strings and must be removed before joining, or the doubled commas
  // would make the text invalid JSON.
  return fc.tuple(...members).map((parts) => `{${parts.filter((p) => p !== '').join(',')}}`);
}

describe.each(ALL_RECORDS.map((t) => [t.recordName, t] as const))('%s', (_name, type) => {
  it('turns any JSON into a record or a ParseError, and toJson round-trips', () => {
    fc.assert(
      fc.property(fc.oneof(objectText(type, 0), fc.json()), (text) => {
        // Assigned inside the try so that only the first pass may be rejected. An error while
        // reading back the record's own output is not caught and fails the property.
        let first: string;
        try {
          first = roundTrip(type, text);
        } catch (e) {
          expect(e).toBeInstanceOf(ParseError);
          return;
        }
        // The first output may differ from the input, as unknown keys are gone and absent scalars
        // have become null. From then on nothing may change.
        expect(roundTrip(type, first)).toBe(first);
        // Every listed scalar that was sent comes back in the form it was sent in.
        const sent = decodeJson(text) as Record<string, JsonValue>;
        const back = decodeJson(first) as Record<string, JsonValue>;
        for (const [key, k] of type.fields) {
          // Kinds are compared by identity with the shared objects. Amounts are not in this list
          // because one that cannot be drawn comes back as null, as 1e400 does; lists are missing
          // because bad elements may be dropped.
          if (k === kind.integer || k === kind.number || k === kind.text || k === kind.boolean) {
            // An absent scalar is expected back as null, hence the fallback on the sent side.
            expect(encodeJson(back[key])).toBe(encodeJson(sent[key] ?? null));
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
