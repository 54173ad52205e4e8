/*
 * Lays out the settings screen: a title bar, a card of four rows, and an exit button held at the
 * bottom. The page keeps no state of its own. Each tap goes directly to a function in
 * settingActions, which opens a web page or asks a question first.
 */
import { View } from 'react-native';

import { CustomerAppBar } from '@/common/CustomerAppBar';
import { h, scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { colors, gutters, radii } from '@/theme';
import { AppUtil } from '@/utils/AppUtil';

import {
  _deleteAccount,
  openAgreement,
  openPrivacyPolicy,
  openPrivacySetting,
  signOut,
} from './settingActions';
import { SettingCell } from './SettingCell';

/**
 * Called as a plain function and not mounted as a component, so a hook added here would run as one
 * of SettingPage's own. The last row goes without a line because the card's edge follows it.
 */
function _cellView() {
  return (
    <View style={sheet().card}>
      <SettingCell label="平台协议" action={openAgreement} showLine />
      <SettingCell label="隐私政策" action={openPrivacyPolicy} showLine />
      <SettingCell label="注销账户" action={_deleteAccount} showLine />
      <SettingCell label="隐私设置" action={openPrivacySetting} showLine={false} />
    </View>
  );
}

/**
 * The bottom margin adds the device's bottom padding to 50 scaled units, so it is worked out at
 * render and not in the sheet.
 */
function _exitButton() {
  return (
    <TapView
      testID="setting-exit"
      onTap={signOut}
      style={[sheet().exit, { marginBottom: AppUtil.dangerBottomPadding() + w(50) }]}
    >
      <ScaleText text="退出" fontSize={32} color={colors.danger} />
    </TapView>
  );
}

/** Agreements, privacy, account deletion by telephone, and sign-out. */
export function SettingPage() {
  const styles = sheet();
  return (
    <View testID="page-/settingPage" style={styles.page}>
      <CustomerAppBar title="设置" backgroundColor={colors.brand} titleColor={colors.onColour} />
      <View style={styles.body}>
        {_cellView()}
        {_exitButton()}
      </View>
    </View>
  );
}

/**
 * The body's space-between pushes the card and the button to opposite ends. The card's hidden
 * overflow clips the square rows to its rounded corners.
 */
const sheet = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, paddingHorizontal: w(gutters.setting), justifyContent: 'space-between' },
  card: {
    marginTop: w(30),
    borderRadius: w(radii.card),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  exit: {
    alignSelf: 'center',
    width: w(690),
    minHeight: h(90),
    borderRadius: w(radii.card),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
