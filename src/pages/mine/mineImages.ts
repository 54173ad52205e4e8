/*
 * Gives the personal centre's pictures names, so that views pick one by key instead of by path.
 * Each path is a literal inside require because the React Native bundler collects images at build
 * time and cannot follow a computed path. The menu table is keyed by MenuIcon, so a new icon name
 * without a picture fails to compile.
 */
import { ImageSourcePropType } from 'react-native';

import { MenuIcon } from './mineMenu';

// The personal centre's own pictures (drawn for this app, under assets/images).

export const MENU_ICONS: Record<MenuIcon, ImageSourcePropType> = {
  w_company_policy: require('../../../assets/images/mine/w_company_policy.png'),
  w_ensure_service: require('../../../assets/images/mine/w_ensure_service.png'),
  w11: require('../../../assets/images/mine/w11.png'),
  w_quanxika: require('../../../assets/images/mine/w_quanxika.png'),
  w_peiyao: require('../../../assets/images/mine/w_peiyao.png'),
  w2: require('../../../assets/images/mine/w2.png'),
  w5: require('../../../assets/images/mine/w5.png'),
  w_kefu: require('../../../assets/images/mine/w_kefu.png'),
  w6: require('../../../assets/images/mine/w6.png'),
  w9: require('../../../assets/images/mine/w9.png'),
};

/**
 * "satisfies" checks each value but keeps the exact keys, so a misspelt picture name is a type
 * error. Annotated as a Record with string keys, it would accept any name.
 */
export const MINE_IMAGES = {
  defaultAvatar: require('../../../assets/images/mine/default_avatar.png'),
  userArrow: require('../../../assets/images/mine/user_arrow.png'),
  insuranceIcon: require('../../../assets/images/mine/insurance_icon.png'),
  jiantou: require('../../../assets/images/mine/jiantou.png'),
  policyPill: require('../../../assets/images/mine/policy_pill.png'),
  arrow: require('../../../assets/images/mine/arrow.png'),
  order1: require('../../../assets/images/mine/order_1.png'),
  order2: require('../../../assets/images/mine/order_2.png'),
  order3: require('../../../assets/images/mine/order_3.png'),
  order4: require('../../../assets/images/mine/order_4.png'),
  grayArrowRight: require('../../../assets/images/gray_arrow_r.png'),
  close: require('../../../assets/images/close.png'),
} satisfies Record<string, ImageSourcePropType>;
