/*
 * Shows the user's insurance policy card, or a picture inviting activation when there is no
 * policy. The controller's policyCount alone picks the mode: it decides the picture, the contents,
 * the accessibility label and whether a tap on the card does something. With a policy, the inner
 * "查看全部" pill opens the policy list; without one, the whole card calls activate, which asks for
 * the camera before it opens the H5 page. Policy is an observer, so the card switches mode when
 * the count changes.
 */
import { observer } from 'mobx-react-lite';
import { Image, ImageBackground, View } from 'react-native';

import { h, scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { touchSlop } from '@/common/touchTarget';
import { settings } from '@/constant/config';
import { numberText } from '@/records';
import { pushWebView } from '@/routers/webPages';
import { colors, gutters, radii } from '@/theme';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { ToastUtil } from '@/utils/ToastUtil';

import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';

/** The card's picture stretches to its texts, which grow with the system size up to this factor. */
const POLICY_TEXT_CAP = 1.5;
/**
 * Drawn under the product name for whatever policy is shown; it does not come from the policy
 * record. It stays on one line and ends in an ellipsis when the card is too narrow.
 */
export const PLAN_TEXT = '“禾康悦享“企业补充互联网门诊保险计划';
/**
 * Shown by activate when the camera permission comes back false; the user then stays on this page.
 */
export const CAMERA_REFUSED_TOAST = '请开启相机权限，否则无法进行实名认证';

/** Without a policy the card invites activation, which needs the camera for the identity check. */
async function activate(): Promise<void> {
  // The permission is awaited before the page opens, so the H5 activation starts with the camera
  // already granted. A refusal opens nothing and only shows the toast, and the next tap asks
  // again.
  if (await PermissionUtil.getCameraPermission()) pushWebView('/activation');
  else ToastUtil.show(CAMERA_REFUSED_TOAST);
}

/** The user's policy, or the invitation picture when there is none. */
export const Policy = observer(function Policy({ controller }: { controller: MinePageController }) {
  // Both are read during render so that the observer tracks them. The text fields of policy may be
  // missing: product_name and end_date fall back to empty text, so a policy without an end date
  // still shows the label 有效期至 with nothing after it.
  const { policy, policyCount } = controller;
  // Decided by the count and not by the policy object, whose fields are read only when this is
  // true. A count of 1 gives the full card with 查看全部(1); a count of 0 gives the bare picture,
  // which has no text of its own and therefore needs the accessibility label on the card.
  const has = policyCount > 0;
  const styles = sheet();
  return (
    <TapView
      testID="mine-policy"
      onTap={() => {
        // With a policy a tap on the card itself does nothing, and only the pill navigates. The
        // void marks the promise as deliberately not awaited: onTap returns at once and the page
        // opens later, when the permission answer arrives.
        if (policyCount < 1) void activate();
      }}
      style={styles.card}
      // With a policy the card only holds its "查看全部" control; without one it is the way to activate.
      holdsControls={has}
      accessibilityLabel={has ? undefined : '激活权益'}
    >
      <ImageBackground
        testID={has ? 'mine-policy-picture' : 'mine-no-policy-picture'}
        source={{ uri: has ? settings.policyCardImage : settings.noPolicyCardImage }}
        resizeMode="stretch"
        style={styles.picture}
        imageStyle={styles.pictureImage}
      >
        {has ? (
          <>
            <View style={styles.head}>
              <View style={styles.names}>
                <View style={styles.nameRow}>
                  <Image source={MINE_IMAGES.insuranceIcon} style={styles.insuranceIcon} />
                  <ScaleText
                    maxFontSizeMultiplier={POLICY_TEXT_CAP}
                    testID="mine-policy-name"
                    text={policy.product_name ?? ''}
                    fontSize={32}
                    fontWeight="700"
                    color={colors.gold}
                    maxLines={1}
                    overflow="ellipsis"
                    style={styles.name}
                  />
                </View>
                <ScaleText
                  maxFontSizeMultiplier={POLICY_TEXT_CAP}
                  text={PLAN_TEXT}
                  fontSize={20}
                  color={colors.onColour}
                  maxLines={1}
                  overflow="ellipsis"
                  style={styles.plan}
                />
              </View>
              <TapView
                testID="mine-policy-all"
                hitSlop={touchSlop(undefined, w(48))}
                onTap={() => pushWebView('/myPolicy')}
              >
                <View style={styles.pill}>
                  {/* The gold gradient, stretched to the pill whatever its text. */}
                  <Image
                    source={MINE_IMAGES.policyPill}
                    resizeMode="stretch"
                    style={styles.pillPicture}
                  />
                  <ScaleText
                    maxFontSizeMultiplier={POLICY_TEXT_CAP}
                    text={`查看全部(${policyCount})`}
                    fontSize={22}
                    color={colors.goldText}
                  />
                  <Image
                    source={MINE_IMAGES.jiantou}
                    resizeMode="contain"
                    style={styles.pillArrow}
                  />
                </View>
              </TapView>
            </View>
            <View style={styles.figures}>
              <ScaleText
                maxFontSizeMultiplier={POLICY_TEXT_CAP}
                fontSize={24}
                color={colors.onColour}
                testID="mine-policy-amount"
              >
                可用保额：￥
                <ScaleText
                  maxFontSizeMultiplier={POLICY_TEXT_CAP}
                  text={numberText(policy.residue_amount)}
                  fontSize={30}
                  fontWeight="700"
                  color={colors.gold}
                />
              </ScaleText>
              <ScaleText
                maxFontSizeMultiplier={POLICY_TEXT_CAP}
                testID="mine-policy-end"
                text={`有效期至${policy.end_date ?? ''}`}
                fontSize={24}
                color={colors.onColour}
              />
            </View>
          </>
        ) : null}
      </ImageBackground>
    </TapView>
  );
});

/**
 * The pill's minHeight of w(48) is the same figure the pill's TapView passes to touchSlop, so
 * change the two together. Its radius w(24) is half that height, which gives round ends, and
 * overflow hidden cuts the stretched gradient to them. The gradient is absolute and comes first
 * among the pill's children, so it lies under the text without adding to the pill's size. The card
 * picture takes its radius through imageStyle because ImageBackground applies style to the
 * container and imageStyle to the image.
 */
const sheet = scaledStyles(() => ({
  // At least the drawn height: larger text makes it taller.
  card: { marginHorizontal: w(gutters.mine), minHeight: h(175) },
  picture: {
    flex: 1,
    paddingHorizontal: w(28),
    paddingVertical: w(18),
    justifyContent: 'space-between',
  },
  pictureImage: { borderRadius: w(radii.card) },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  names: { flex: 1, marginRight: w(12) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  insuranceIcon: { width: w(40), height: w(40), marginRight: w(10) },
  name: { flexShrink: 1 },
  plan: { marginTop: w(6) },
  pill: {
    minHeight: w(48),
    paddingHorizontal: w(18),
    borderRadius: w(24),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  pillArrow: { width: w(10), height: w(18), marginLeft: w(6) },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly' },
}));
