import { View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';

/** Stands in until the screen is built. */
export function QrScanPage() {
  return (
    <View testID="page-/qrScanPage" style={{ flex: 1, backgroundColor: '#fff' }}>
      <CustomerAppBar title="扫一扫" backgroundColor="#0099FF" titleColor="#FFFFFF" />
    </View>
  );
}
