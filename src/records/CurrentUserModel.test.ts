import * as fc from 'fast-check';

import { CurrentUserModel } from './CurrentUserModel';
import { decodeJson, encodeJson, JsonValue, ParseError } from './index';

const keys = CurrentUserModel.fields.map(([key]) => key);

// Values of the listed types as well as anything at all, so that both builds and failures are common.
const memberValue = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);
const userLike = fc.record(Object.fromEntries(keys.map((k) => [k, memberValue])), {
  requiredKeys: [],
});
// Members of the right types, so that round trips of filled records are common.
const rightType: Record<string, fc.Arbitrary<unknown>> = {
  sex: fc.integer(),
  user_height: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  user_weight: fc.oneof(
    fc.integer(),
    fc.constantFrom('12.0', '1e400', '12345678901234567890').map(decodeJson),
  ),
  is_vip: fc.boolean(),
};
const wellTyped = fc.record(
  Object.fromEntries(keys.map((k) => [k, fc.option(rightType[k] ?? fc.string(), { nil: null })])),
  { requiredKeys: [] },
);
// Decoded text too, so the lossless numbers (12.0, 1e400, huge integers) the gateway can send are covered.
const decoded = fc.json().map((text) => decodeJson(text));
const anyInput: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue(),
  userLike,
  wellTyped,
  decoded,
) as fc.Arbitrary<JsonValue>;

describe('CurrentUserModel.fromJson', () => {
  it('builds a record or raises ParseError, and a built record survives toJson and storage', () => {
    fc.assert(
      fc.property(anyInput, (input) => {
        let record: CurrentUserModel;
        try {
          record = CurrentUserModel.fromJson(input);
        } catch (e) {
          expect(e).toBeInstanceOf(ParseError);
          return;
        }
        expect(Object.keys(record.toJson())).toEqual(keys);
        expect(CurrentUserModel.fromJson(record.toJson())).toStrictEqual(record);
        expect(CurrentUserModel.fromJson(decodeJson(encodeJson(record.toJson())))).toStrictEqual(
          record,
        );
      }),
      { numRuns: 500 },
    );
  });
});
