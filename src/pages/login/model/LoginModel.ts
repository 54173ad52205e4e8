import { FieldTable, JsonRecord, JsonValue, kind, readRecord } from '../../../records';

/** The "data" of the SMS sign-in answer; only the access token is used. */
export class LoginModel extends JsonRecord {
  static readonly recordName = 'LoginModel';
  static readonly fields: FieldTable<LoginModel> = [
    ['access_token', kind.text],
    ['token_type', kind.text],
    ['refresh_token', kind.text],
    ['expires_in', kind.integer],
    ['scope', kind.text],
  ];

  access_token?: string;
  token_type?: string;
  refresh_token?: string;
  expires_in?: number;
  scope?: string;

  static fromJson(json: JsonValue): LoginModel {
    return readRecord(LoginModel, json);
  }
}
