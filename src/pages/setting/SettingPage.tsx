import { View } from 'react-native';

import { CustomerAppBar } from '../../common/CustomerAppBar';
import { ScaleText } from '../../common/ScaleText';
import { h, w } from '../../common/scale';
import { TapView } from '../../common/TapView';
import { AppUtil } from '../../utils/AppUtil';
import { SettingCell } from './SettingCell';
import {
  _deleteAccount,
  openAgreement,
  openPrivacyPolicy,
  openPrivacySetting,
  signOut,
} from './settingActions';

function _cellView() {
  return (
    <View
      style={{
        marginTop: w(30),
        borderRadius: w(16),
        backgroundColor: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <SettingCell label="平台协议" action={openAgreement} showLine />
      <SettingCell label="隐私政策" action={openPrivacyPolicy} showLine />
      <SettingCell label="注销账户" action={_deleteAccount} showLine />
      <SettingCell label="隐私设置" action={openPrivacySetting} showLine={false} />
    </View>
  );
}

function _exitButton() {
  return (
    <TapView
      testID="setting-exit"
      onTap={signOut}
      style={{
        alignSelf: 'center',
        width: w(690),
        height: h(90),
        marginBottom: AppUtil.dangerBottomPadding() + w(50),
        borderRadius: w(16),
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ScaleText text="退出" fontSize={32} color="#FF3B30" />
    </TapView>
  );
}

/** Agreements, privacy, account deletion by telephone, and sign-out. */
export function SettingPage() {
  return (
    <View testID="page-/settingPage" style={{ flex: 1, backgroundColor: '#F5F5F5' }}>
      <CustomerAppBar title="设置" backgroundColor="#0099FF" titleColor="#FFFFFF" />
      <View style={{ flex: 1, paddingHorizontal: w(30), justifyContent: 'space-between' }}>
        {_cellView()}
        {_exitButton()}
      </View>
    </View>
  );
}
