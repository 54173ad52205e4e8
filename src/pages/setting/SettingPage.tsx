import { View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';

/** Stands in until the screen is built. */
export function SettingPage() {
  return (
    <View testID="page-/settingPage" style={{ flex: 1, backgroundColor: '#fff' }}>
      <CustomerAppBar title="设置" backgroundColor="#0099FF" titleColor="#FFFFFF" />
    </View>
  );
}
