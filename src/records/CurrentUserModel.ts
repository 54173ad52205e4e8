import { FieldTable, JsonNumber, JsonRecord, JsonValue, kind, readRecord } from './index';

/** The signed-in user, as the current-user endpoint sends it and as it is kept on the device. */
export class CurrentUserModel extends JsonRecord {
  static readonly recordName = 'CurrentUserModel';
  static readonly fields: FieldTable<CurrentUserModel> = [
    ['id', kind.text],
    ['nick_name', kind.text],
    ['real_name', kind.text],
    ['mobile_no', kind.text],
    ['email', kind.text],
    ['identity_no', kind.text],
    ['birth_day', kind.text],
    ['sex', kind.integer],
    ['head_image', kind.text],
    ['user_height', kind.number],
    ['user_weight', kind.number],
    ['is_vip', kind.boolean],
    ['vip_expire_date', kind.text],
  ];

  id?: string;
  nick_name?: string;
  real_name?: string;
  mobile_no?: string;
  email?: string;
  identity_no?: string;
  birth_day?: string;
  sex?: number;
  head_image?: string;
  user_height?: JsonNumber;
  user_weight?: JsonNumber;
  is_vip?: boolean;
  vip_expire_date?: string;

  static fromJson(json: JsonValue): CurrentUserModel {
    return readRecord(CurrentUserModel, json);
  }
}
