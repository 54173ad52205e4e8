import { defineRecord, kind } from '@/records';

// The records of the personal centre. Every member may be absent; `toJson` writes absent scalars
// as null and leaves out a TracesModel's "track" when it has none.

/** Drug-order counts by state. */
export class OrderCountModel extends defineRecord('OrderCountModel', {
  wait_pay_count: kind.integer,
  wait_comment_count: kind.integer,
  order_count: kind.integer,
  refund_count: kind.integer,
  wait_receive_count: kind.integer,
}) {}

/** Links of the user's employer; "custom" is JSON text holding a CompanyInfoModel. */
export class CompanyLinkModel extends defineRecord('CompanyLinkModel', {
  company_serve_url: kind.text,
  custom: kind.text,
}) {}

export class CompanyInfoModel extends defineRecord('CompanyInfoModel', {
  project_name: kind.text,
  company_name: kind.text,
  insurance_company_name: kind.text,
  company_logo: kind.text,
  insurance_company_logo: kind.text,
  firm_welfare_icon: kind.text,
  insurance_company_icon: kind.text,
}) {}

/** One track entry of a parcel. */
export class Track extends defineRecord('Track', {
  time: kind.text,
  content: kind.text,
}) {}

/** One parcel of a drug order; no "track" key gives no track list, which differs from an empty one. */
export class TracesModel extends defineRecord('TracesModel', {
  shipping_name: kind.text,
  shipping_bill: kind.text,
  order_no: kind.text,
  receive_addr: kind.text,
  track: kind.recordList(() => Track),
}) {}
