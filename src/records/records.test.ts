/*
 * Checks how JSON text becomes typed records and is written back without changing its numbers. The
 * record tests mostly send text through decodeJson and Sample.fromJson, then read members or write
 * the record with toJson and encodeJson. Further groups test numberText, isAmount and decodeJson
 * more directly, with nesting limits and a random comparison against lossless-json. The typing
 * rules of a declaration are checked by the compiler rather than by the run.
 */
import * as fc from 'fast-check';
import { parse as losslessParse } from 'lossless-json';

import {
  decodeJson,
  defineRecord,
  encodeJson,
  JsonNumber,
  kind,
  LosslessNumber,
  isAmount,
  JsonObject,
  MAX_JSON_DEPTH,
  MAX_LOSSLESS_DEPTH,
  numberText,
  ParseError,
} from '.';

class Child extends defineRecord('Child', { name: kind.text }) {}

/**
 * The tags kind reads an absent list as [], while children stays undefined, so the two lists
 * behave differently below. Key order matters as well: toJson writes the members in this order.
 */
class Sample extends defineRecord('Sample', {
  count: kind.integer,
  price: kind.number,
  title: kind.text,
  flag: kind.boolean,
  tags: kind.textListOrEmpty,
  child: kind.record(() => Child),
  children: kind.recordList(() => Child),
}) {}

/**
 * Text passes decodeJson first, so a member's kind sees 12.0 or 1.50 with its lexeme and not as a
 * rounded double. An error from either step reaches the caller.
 */
const read = (text: string) => Sample.fromJson(decodeJson(text));

describe('record parsing', () => {
  // The last column is the key the error must name, and in a nested record it is the innermost
  // one: {"child": {"name": false}} reports name, not child. decodeJson hands over 12.0 and
  // 12345678901234567890 as LosslessNumber, and an integer member takes neither.
  it.each([
    ['integer given a decimal', '{"count": 1.5}', 'count'],
    ['integer given 12.0', '{"count": 12.0}', 'count'],
    ['integer given text', '{"count": "1"}', 'count'],
    ['integer past 2^53', '{"count": 12345678901234567890}', 'count'],
    ['number given text', '{"price": "12"}', 'price'],
    ['text given a number', '{"title": 5}', 'title'],
    ['boolean given 0', '{"flag": 0}', 'flag'],
    ['text list holding a number', '{"tags": ["a", 1]}', 'tags'],
    ['nested record given a list', '{"child": []}', 'child'],
    ['nested record with a bad member', '{"child": {"name": false}}', 'name'],
    ['record list holding text', '{"children": ["x"]}', 'children'],
  ])('%s raises ParseError naming the key', (_case, text, key) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ParseError);
    expect((error as ParseError).key).toBe(key);
  });

  it.each([['[]'], ['"x"'], ['3'], ['null']])(
    'a body %s that is not an object raises ParseError',
    (text) => {
      expect(() => read(text)).toThrow(ParseError);
    },
  );

  it('leaves members empty for absent keys and nulls; a list that defaults gets []', () => {
    for (const text of [
      '{}',
      '{"count":null,"price":null,"title":null,"flag":null,"tags":null,"child":null}',
    ]) {
      const r = read(text);
      // toEqual tells null from undefined inside an array, so a JSON null must have been turned
      // into undefined.
      expect([r.count, r.price, r.title, r.flag, r.child, r.children]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(r.tags).toEqual([]);
    }
  });

  // Reading price into a double would lose these forms: 1.50 would come back as 1.5, 1e3 as 1000,
  // and the 20-digit integer rounded.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['1.50', '1.50'],
    ['-0.0', '-0.0'],
    ['1e3', '1e3'],
    ['12345678901234567890', '12345678901234567890'],
  ])('a number sent as %s is written back as %s', (lexeme, written) => {
    const r = read(`{"price": ${lexeme}}`);
    // The comma ends the match, so an expected 12 cannot pass on the start of 12.0. It is there
    // because title follows price in the table.
    expect(encodeJson(r.toJson())).toContain(`"price":${written},`);
  });

  it('writes every key in table order, empty members as null (nested records and lists left out)', () => {
    const r = read('{"children":[{"name":"b"}],"title":"t","count":3,"child":{"name":"a"}}');
    expect(encodeJson(r.toJson())).toBe(
      '{"count":3,"price":null,"title":"t","flag":null,"tags":[],"child":{"name":"a"},"children":[{"name":"b"}]}',
    );
    // A new record's never-absent list starts empty, as a parsed one does.
    expect(encodeJson(new Sample().toJson())).toBe(
      '{"count":null,"price":null,"title":null,"flag":null,"tags":[]}',
    );
  });

  it('ignores keys it does not know and inherited names', () => {
    // Assigning __proto__ like an ordinary key would replace the record's prototype, and title
    // could then be inherited as "x".
    const r = read('{"extra": 1, "__proto__": {"title": "x"}, "constructor": 5}');
    expect(r.title).toBeUndefined();
    expect(Object.getPrototypeOf(r)).toBe(Sample.prototype);
  });
});

describe('a declaration', () => {
  // The member types come from the kinds, so each line marked below must fail to compile; tsc
  // reports a marker that no longer meets an error.
  it('types each member by its kind', () => {
    const r = read('{"count": 2, "price": 2.50, "tags": ["a"], "child": {"name": "c"}}');
    const tags: string[] = r.tags;
    const price: JsonNumber | undefined = r.price;
    expect([r.count, encodeJson(price), tags, r.child?.name]).toEqual([2, '2.50', ['a'], 'c']);
    const asText = (v: string | undefined) => v;
    const asPlainNumber = (v: number | undefined) => v;
    // @ts-expect-error an integer member is not text
    asText(r.count);
    // @ts-expect-error a number member keeps the form it was sent in, so it is no plain number
    asPlainNumber(r.price);
    // @ts-expect-error a nested record has its own members only
    expect(r.child?.title).toBeUndefined();
    const blank = new Sample();
    // @ts-expect-error text does not go into an integer member
    blank.count = 'x';
    // @ts-expect-error a list that is never absent cannot be emptied
    blank.tags = undefined;
  });

  it('does not let a subclass give a member another type than its kind', () => {
    class Person extends defineRecord('Person', { sex: kind.text }) {
      // @ts-expect-error the kind says text
      override sex?: number;
    }
    expect(Person.recordName).toBe('Person');
  });

  // Both calls must also run without throwing: defineRecord accepts these wrong kinds at run time,
  // so only the compiler refuses them.
  it('takes kinds only, and records only where a record nests', () => {
    // @ts-expect-error a key's kind is a kind, not its name
    expect(() => defineRecord('Loose', { sex: 'integer' })).not.toThrow();
    // @ts-expect-error a nested kind needs a record class
    expect(() => defineRecord('Nested', { at: kind.record(() => Date) })).not.toThrow();
  });

  it('refuses a key that is an array index, which an object would move to the front', () => {
    // JavaScript lists index keys before text keys, so this table would enumerate 12 ahead of name
    // and the declared order would be lost. The string is looked for within the message, so the
    // error has to name both record and key.
    expect(() => defineRecord('Numbered', { name: kind.text, 12: kind.text })).toThrow(
      'Numbered.12',
    );
  });
});

describe('numberText', () => {
  // Integers print without a fraction, while a number sent with a fraction or exponent keeps at
  // least one decimal: 12.50 loses its last zero and 1e3 becomes 1000.0. The digits must not pass
  // through a double, which would turn 9007199254740993.0 into 9007199254740992.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['-0.25', '-0.25'],
    ['123456789012345678901', '123456789012345678901'],
    ['9007199254740993.0', '9007199254740993.0'],
    ['1234567890.123456789', '1234567890.123456789'],
    ['1.5e-3', '0.0015'],
    ['-0', '0'],
  ])('prints %s received as %s', (lexeme, printed) => {
    // Decoding yields both input forms: 12 and -0 arrive as plain numbers, 12.50 and 1e3 as
    // LosslessNumber.
    const value = (decodeJson(`{"v":${lexeme}}`) as { v: number | JsonNumber }).v;
    expect(numberText(value)).toBe(printed);
  });

  it('prints an empty member as nothing', () => {
    expect(numberText(undefined)).toBe('');
  });
});

describe('isAmount', () => {
  // 9007199254740994.0 lies past 2^53 and is refused although a double holds it exactly. A minus
  // sign is refused even on zero, and so is a fraction as small as 0.0000001, while the exponent
  // in 1e3 is accepted.
  it.each`
    lexeme                      | amount
    ${'0'}                      | ${true}
    ${'12.50'}                  | ${true}
    ${'9999999999.999999'}      | ${true}
    ${'1e3'}                    | ${true}
    ${'1.2345678901234568e+29'} | ${false}
    ${'1e400'}                  | ${false}
    ${'9007199254740993'}       | ${false}
    ${'9007199254740994.0'}     | ${false}
    ${'-1e-21'}                 | ${false}
    ${'1e-21'}                  | ${false}
    ${'-0'}                     | ${false}
    ${'-12.5'}                  | ${false}
    ${'0.0000001'}              | ${false}
  `('$lexeme is an amount: $amount', ({ lexeme, amount }) => {
    expect(isAmount(new LosslessNumber(lexeme))).toBe(amount);
  });
});

describe('deep answers', () => {
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  it.each([50, 5_000, 9_990])('parse when a member nests %i deep', (depth) => {
    const value = decodeJson(`{"price":12.50,"deep":${nested(depth)},"n":1}`) as JsonObject;
    expect(String(value.price)).toBe('12.50');
    expect(value.n).toBe(1);
  });

  // The message must state the limit, so the rows also fix which one applies: with an index key
  // such as "1" it is the lossless one. The last text closes its 200,000 lists but not the object,
  // and still the depth is reported, not the syntax.
  it.each`
    case                                           | text                                                  | limit
    ${'deeper than the limit'}                     | ${`{"deep":${nested(MAX_JSON_DEPTH + 1)}}`}           | ${MAX_JSON_DEPTH}
    ${'past the lossless limit with an index key'} | ${`{"1":0,"deep":${nested(MAX_LOSSLESS_DEPTH + 5)}}`} | ${MAX_LOSSLESS_DEPTH}
    ${'not JSON and deep'}                         | ${`{"deep":${nested(200_000)}`}                       | ${MAX_LOSSLESS_DEPTH}
  `('are refused by the stated limit when $case, not by the stack', ({ text, limit }) => {
    expect(() => decodeJson(text)).toThrow(new RegExp(`deeper than ${limit} levels`));
  });

  it('keep the order of numbers in any nesting', () => {
    const value = decodeJson('{"a":[1.0,{"b":[2.0,[3.0]],"c":4.0}],"d":5.0}');
    expect(encodeJson(value)).toBe('{"a":[1.0,{"b":[2.0,[3.0]],"c":4.0}],"d":5.0}');
  });
});

describe('decodeJson', () => {
  const L = (lexeme: string) => new LosslessNumber(lexeme);
  // In the expected trees L marks a number kept by its lexeme. Several rows turn on key order:
  // once parsed, {"b":1.5,"2":2.5} lists 2 before b, so pairing lexemes with members by walking
  // the object would swap 1.5 and 2.5. A repeated key leaves one member for two lexemes in the
  // text.
  it.each<[string, string, unknown]>([
    [
      'numbers inside strings are text; each number keeps its own lexeme',
      '{"s":"say \\"1.5\\" -2","n":[1.50,-0,7e2,12,9007199254740993]}',
      { s: 'say "1.5" -2', n: [L('1.50'), -0, L('7e2'), 12, L('9007199254740993')] },
    ],
    [
      'a string ending in an escaped backslash',
      '{"p":"C:\\\\","q":2.5}',
      { p: 'C:\\', q: L('2.5') },
    ],
    ['spaces around the colon', '{ "k" : 1.0 , "m" :[ 3 ] }', { k: L('1.0'), m: [3] }],
    ['index-like keys come first in the tree', '{"b":1.5,"2":2.5}', { b: L('1.5'), 2: L('2.5') }],
    ['a repeated key with the same value', '{"a":1.5,"b":3,"a":1.5}', { a: L('1.5'), b: 3 }],
    ['a number at the top', '12.0', L('12.0')],
    [
      'integers past 2^53 and out of range keep their lexemes; safe ones are numbers',
      '[12345678901234567890,-9007199254740993,9007199254740991,-0,1E400,-1.0e-7]',
      [
        L('12345678901234567890'),
        L('-9007199254740993'),
        9007199254740991,
        -0,
        L('1E400'),
        L('-1.0e-7'),
      ],
    ],
    [
      'number-like texts stay texts',
      '{"id":"12345678901234567890","p":"1.50","e":"-1e5","n":0.5}',
      { id: '12345678901234567890', p: '1.50', e: '-1e5', n: L('0.5') },
    ],
    [
      'unicode escapes in keys and texts, an escaped quote among them',
      '{"\\u0022k":1.5,"t":"\\u005c\\"9\\"","\\u4e2d":[2.5,"\\u0031"]}',
      { '"k': L('1.5'), t: '\\"9"', 中: [L('2.5'), '1'] },
    ],
    [
      'a key that is index-like only once unescaped',
      '{"a":2.5,"\\u0031":1.5}',
      { a: L('2.5'), 1: L('1.5') },
    ],
    [
      'a repeated key inside a nested record',
      '{"o":{"a":1.5,"a":1.5},"b":[2.5,{"c":3.5}]}',
      { o: { a: L('1.5') }, b: [L('2.5'), { c: L('3.5') }] },
    ],
    [
      'an empty key and newlines around the colon',
      '{"":1.5,\n"x"\n:\t[]}',
      { '': L('1.5'), x: [] },
    ],
  ])('%s', (_name, text, want) => {
    // toStrictEqual tells -0 from 0 and compares classes, so a plain 1.5 does not pass for
    // L('1.5').
    expect(decodeJson(text)).toStrictEqual(want);
  });

  it('keeps "__proto__" an own member, prototype untouched', () => {
    const v = decodeJson('{"__proto__":{"x":1.5},"y":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toStrictEqual({ x: L('1.5') });
    expect(v.y).toBe(2);
  });

  // A repeated key is refused here because its values differ; the same key with an equal value is
  // accepted above. In the second row only a text changes, so comparing numbers alone would miss
  // it.
  it.each([
    ['a repeated key with another value', '{"a":"x","b":1.5,"a":2.5}'],
    ['a repeated key with another text, numbers unchanged', '{"a":"x","b":1.5,"a":"y"}'],
    ['a trailing comma', '{"a":1,}'],
    ['no JSON at all', '<html>'],
  ])('rejects %s', (_name, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('decodes any JSON text as the lossless parser does', () => {
    // Safe integers as numbers, every other number as its lexeme.
    const reference = (text: string) =>
      losslessParse(text, null, (lexeme) =>
        /^-?\d+$/.test(lexeme) && Number.isSafeInteger(Number(lexeme))
          ? Number(lexeme)
          : new LosslessNumber(lexeme),
      );
    // On failure fast-check shrinks the text and reports a small example.
    fc.assert(
      fc.property(fc.json({ depthSize: 'medium' }), (text) => {
        expect(decodeJson(text)).toStrictEqual(reference(text));
      }),
      { numRuns: 500 },
    );
  });
});
