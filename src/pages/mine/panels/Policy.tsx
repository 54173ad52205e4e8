import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, View } from 'react-native';

import { settings } from '../../../constant/config';
import { ScaleText } from '../../../common/ScaleText';
import { h, w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { touchSlop } from '../../../common/touchTarget';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { PermissionUtil } from '../../../utils/PermissionUtil';
import { ToastUtil } from '../../../utils/ToastUtil';
import { numberText } from '../../../records';
import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';

const GOLD = '#F3D28E';
/** The card is a picture of fixed height: its texts grow with the system size up to this factor. */
const POLICY_TEXT_CAP = 1.2;
export const PLAN_TEXT = '“禾康悦享“企业补充互联网门诊保险计划';
export const CAMERA_REFUSED_TOAST = '请开启相机权限，否则无法进行实名认证';

/** Without a policy the card invites activation, which needs the camera for the identity check. */
async function activate(): Promise<void> {
  if (await PermissionUtil.getCameraPermission()) BusinessUtil.pushWebView('/activation');
  else ToastUtil.show(CAMERA_REFUSED_TOAST);
}

/** The user's policy, or the invitation picture when there is none. */
export const Policy = observer(function Policy({ controller }: { controller: MinePageController }) {
  const { policy, policyCount } = controller;
  const has = policyCount > 0;
  return (
    <TapView
      testID="mine-policy"
      onTap={() => {
        if (policyCount < 1) void activate();
      }}
      style={{ marginHorizontal: w(24), height: h(175) }}
      // With a policy the card only holds its "查看全部" control; without one it is the way to activate.
      holdsControls={has}
      accessibilityLabel={has ? undefined : '激活权益'}
    >
      <ImageBackground
        testID={has ? 'mine-policy-picture' : 'mine-no-policy-picture'}
        source={{ uri: has ? settings.policyCardImage : settings.noPolicyCardImage }}
        resizeMode="stretch"
        style={{
          flex: 1,
          paddingHorizontal: w(28),
          paddingVertical: w(18),
          justifyContent: 'space-between',
        }}
        imageStyle={{ borderRadius: w(16) }}
      >
        {has ? (
          <>
            <View
              style={{
                flexDirection: 'row',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
              }}
            >
              <View style={{ flex: 1, marginRight: w(12) }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Image
                    source={MINE_IMAGES.insuranceIcon}
                    style={{ width: w(40), height: w(40), marginRight: w(10) }}
                  />
                  <ScaleText
                    maxFontSizeMultiplier={POLICY_TEXT_CAP}
                    testID="mine-policy-name"
                    text={policy.product_name ?? ''}
                    fontSize={32}
                    fontWeight="700"
                    color={GOLD}
                    maxLines={1}
                    overflow="ellipsis"
                    style={{ flexShrink: 1 }}
                  />
                </View>
                <ScaleText
                  maxFontSizeMultiplier={POLICY_TEXT_CAP}
                  text={PLAN_TEXT}
                  fontSize={20}
                  color="#FFFFFF"
                  maxLines={1}
                  overflow="ellipsis"
                  style={{ marginTop: w(6) }}
                />
              </View>
              <TapView
                testID="mine-policy-all"
                hitSlop={touchSlop(undefined, w(48))}
                onTap={() => BusinessUtil.pushWebView('/myPolicy')}
              >
                <View
                  style={{
                    height: w(48),
                    paddingHorizontal: w(18),
                    borderRadius: w(24),
                    overflow: 'hidden',
                    flexDirection: 'row',
                    alignItems: 'center',
                  }}
                >
                  {/* The gold gradient, stretched to the pill whatever its text. */}
                  <Image
                    source={MINE_IMAGES.policyPill}
                    resizeMode="stretch"
                    style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
                  />
                  <ScaleText
                    maxFontSizeMultiplier={POLICY_TEXT_CAP}
                    text={`查看全部(${policyCount})`}
                    fontSize={22}
                    color="#7A4B12"
                  />
                  <Image
                    source={MINE_IMAGES.jiantou}
                    resizeMode="contain"
                    style={{ width: w(10), height: w(18), marginLeft: w(6) }}
                  />
                </View>
              </TapView>
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}>
              <ScaleText
                maxFontSizeMultiplier={POLICY_TEXT_CAP}
                fontSize={24}
                color="#FFFFFF"
                testID="mine-policy-amount"
              >
                可用保额：￥
                <ScaleText
                  maxFontSizeMultiplier={POLICY_TEXT_CAP}
                  text={numberText(policy.residue_amount)}
                  fontSize={30}
                  fontWeight="700"
                  color={GOLD}
                />
              </ScaleText>
              <ScaleText
                maxFontSizeMultiplier={POLICY_TEXT_CAP}
                testID="mine-policy-end"
                text={`有效期至${policy.end_date ?? ''}`}
                fontSize={24}
                color="#FFFFFF"
              />
            </View>
          </>
        ) : null}
      </ImageBackground>
    </TapView>
  );
});
