import { defineRecord, kind } from './index';

/** The signed-in user, as the current-user endpoint sends it and as it is kept on the device. */
export class CurrentUserModel extends defineRecord('CurrentUserModel', {
  id: kind.text,
  nick_name: kind.text,
  real_name: kind.text,
  mobile_no: kind.text,
  email: kind.text,
  identity_no: kind.text,
  birth_day: kind.text,
  sex: kind.integer,
  head_image: kind.text,
  user_height: kind.number,
  user_weight: kind.number,
  is_vip: kind.boolean,
  vip_expire_date: kind.text,
}) {}
