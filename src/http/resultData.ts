import { isJsonInteger, isJsonObject, JsonValue, ParseError } from '../records';

/** The gateway's envelope: result code (0 is success), message and payload. */
export class ResultData {
  static readonly recordName = 'ResultData';

  constructor(
    readonly rc: number,
    readonly msg: string,
    readonly data: JsonValue,
  ) {}

  /** Builds the envelope from a decoded body; "rc" must be present and an integer, "msg" text when present. */
  static fromJson(json: JsonValue): ResultData {
    if (!isJsonObject(json)) throw new ParseError(ResultData.recordName, '', 'an object');
    const { rc, msg, data } = json;
    if (!isJsonInteger(rc)) throw new ParseError(ResultData.recordName, 'rc', 'an integer');
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new ParseError(ResultData.recordName, 'msg', 'a string');
    }
    return new ResultData(rc, msg ?? '', data ?? null);
  }
}
