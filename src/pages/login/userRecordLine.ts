import { isJsonObject, JsonValue } from '@/records';

/** Members of the user record that tell who the user is; a release build's log never shows them. */
const PERSONAL = [
  'nick_name',
  'real_name',
  'mobile_no',
  'email',
  'identity_no',
  'birth_day',
  'sex',
  'head_image',
  'user_height',
  'user_weight',
];

/**
 * The user record as the "received data" line writes it: whole in a development build; in a
 * release build, where the console is the device's system log, each present personal member reads
 * "***" (its key stays, so the line still shows what came).
 */
export function userRecordForLog(data: JsonValue, development: boolean = __DEV__): JsonValue {
  if (development || !isJsonObject(data)) return data;
  const shown = { ...data };
  for (const key of PERSONAL) {
    if (shown[key] !== undefined && shown[key] !== null) shown[key] = '***';
  }
  return shown;
}
