import { FieldTable, JsonNumber, JsonRecord, JsonValue, kind, readRecord } from './index';

// Every member may be absent; `toJson` writes absent scalars as null.

/** The user's default insurance policy; it counts as present only with a "product_name". */
export class PolicyModel extends JsonRecord {
  static readonly recordName = 'PolicyModel';
  static readonly fields: FieldTable<PolicyModel> = [
    ['agt_name', kind.text],
    ['card_no', kind.text],
    ['end_date', kind.text],
    ['insured_unit_name', kind.text],
    ['name', kind.text],
    ['policy_date', kind.text],
    ['policy_no', kind.text],
    ['product_name', kind.text],
    ['residue_amount', kind.number],
    ['total_amount', kind.number],
  ];
  agt_name?: string;
  card_no?: string;
  end_date?: string;
  insured_unit_name?: string;
  name?: string;
  policy_date?: string;
  policy_no?: string;
  product_name?: string;
  residue_amount?: JsonNumber;
  total_amount?: JsonNumber;
  static fromJson(json: JsonValue): PolicyModel {
    return readRecord(PolicyModel, json);
  }
}
