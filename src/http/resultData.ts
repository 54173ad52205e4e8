import { isJsonInteger, isJsonObject, JsonValue, ParseError } from '@/records';

/** The gateway's envelope: result code (0 is success), message and payload. */
export class ResultData {
  static readonly recordName = 'ResultData';

  constructor(
    readonly rc: number,
    readonly msg: string,
    readonly data: JsonValue,
  ) {}

  /**
   * Reads the envelope of a decoded body. An absent "rc" counts as 1, so it never passes for a
   * success; a present one must be an integer, "msg" text when present.
   */
  static fromJson(json: JsonValue): ResultData {
    if (!isJsonObject(json)) throw new ParseError(ResultData.recordName, '', 'an object');
    const { rc = 1, msg, data } = json;
    if (!isJsonInteger(rc)) throw new ParseError(ResultData.recordName, 'rc', 'an integer');
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new ParseError(ResultData.recordName, 'msg', 'a string');
    }
    return new ResultData(rc, msg ?? '', data ?? null);
  }
}
