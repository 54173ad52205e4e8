import { View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';

/** Stands in until the screen is built. */
export function BindPhonePage() {
  return (
    <View testID="page-/bindPhonePage" style={{ flex: 1, backgroundColor: '#fff' }}>
      <CustomerAppBar title="绑定手机号" backgroundColor="#0099FF" titleColor="#FFFFFF" />
    </View>
  );
}
