import { FieldTable, JsonRecord, JsonValue, kind, readRecord } from '../../../records';

// The records of the personal centre. Every member may be absent; `toJson` writes absent scalars
// as null and leaves out a TracesModel's "track" when it has none.

/** Drug-order counts by state. */
export class OrderCountModel extends JsonRecord {
  static readonly recordName = 'OrderCountModel';
  static readonly fields: FieldTable<OrderCountModel> = [
    ['wait_pay_count', kind.integer],
    ['wait_comment_count', kind.integer],
    ['order_count', kind.integer],
    ['refund_count', kind.integer],
    ['wait_receive_count', kind.integer],
  ];
  wait_pay_count?: number;
  wait_comment_count?: number;
  order_count?: number;
  refund_count?: number;
  wait_receive_count?: number;
  static fromJson(json: JsonValue): OrderCountModel {
    return readRecord(OrderCountModel, json);
  }
}

/** Links of the user's employer; "custom" is JSON text holding a CompanyInfoModel. */
export class CompanyLinkModel extends JsonRecord {
  static readonly recordName = 'CompanyLinkModel';
  static readonly fields: FieldTable<CompanyLinkModel> = [
    ['company_serve_url', kind.text],
    ['custom', kind.text],
  ];
  company_serve_url?: string;
  custom?: string;
  static fromJson(json: JsonValue): CompanyLinkModel {
    return readRecord(CompanyLinkModel, json);
  }
}

export class CompanyInfoModel extends JsonRecord {
  static readonly recordName = 'CompanyInfoModel';
  static readonly fields: FieldTable<CompanyInfoModel> = [
    ['project_name', kind.text],
    ['company_name', kind.text],
    ['insurance_company_name', kind.text],
    ['company_logo', kind.text],
    ['insurance_company_logo', kind.text],
    ['firm_welfare_icon', kind.text],
    ['insurance_company_icon', kind.text],
  ];
  project_name?: string;
  company_name?: string;
  insurance_company_name?: string;
  company_logo?: string;
  insurance_company_logo?: string;
  firm_welfare_icon?: string;
  insurance_company_icon?: string;
  static fromJson(json: JsonValue): CompanyInfoModel {
    return readRecord(CompanyInfoModel, json);
  }
}

/** One track entry of a parcel. */
export class Track extends JsonRecord {
  static readonly recordName = 'Track';
  static readonly fields: FieldTable<Track> = [
    ['time', kind.text],
    ['content', kind.text],
  ];
  time?: string;
  content?: string;
  static fromJson(json: JsonValue): Track {
    return readRecord(Track, json);
  }
}

/** One parcel of a drug order; no "track" key gives no track list, which differs from an empty one. */
export class TracesModel extends JsonRecord {
  static readonly recordName = 'TracesModel';
  static readonly fields: FieldTable<TracesModel> = [
    ['shipping_name', kind.text],
    ['shipping_bill', kind.text],
    ['order_no', kind.text],
    ['receive_addr', kind.text],
    ['track', kind.recordList(() => Track)],
  ];
  shipping_name?: string;
  shipping_bill?: string;
  order_no?: string;
  receive_addr?: string;
  track?: Track[];
  static fromJson(json: JsonValue): TracesModel {
    return readRecord(TracesModel, json);
  }
}
