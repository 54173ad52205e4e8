/** A present JSON value of the wrong type for a record member. */
export class ParseError extends Error {
  override name = 'ParseError';
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
  ) {
    super(`${record}.${key}: expected ${expected}`);
  }
}
