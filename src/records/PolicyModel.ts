import { defineRecord, kind } from './index';

// Every member may be absent; `toJson` writes absent scalars as null.

/** The user's default insurance policy; it counts as present only with a "product_name". */
export class PolicyModel extends defineRecord('PolicyModel', {
  agt_name: kind.text,
  card_no: kind.text,
  end_date: kind.text,
  insured_unit_name: kind.text,
  name: kind.text,
  policy_date: kind.text,
  policy_no: kind.text,
  product_name: kind.text,
  residue_amount: kind.amount,
  total_amount: kind.amount,
}) {}
