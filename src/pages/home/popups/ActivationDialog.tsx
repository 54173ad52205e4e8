import { Image, ImageBackground, Text, View } from 'react-native';

import { SlopPressable } from '../../../common/SlopPressable';
import { scaledStyles, w } from '../../../common/scale';
import { touchSlop } from '../../../common/touchTarget';
import { colors } from '../../../theme';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { PolicyModel } from '../../../records/PolicyModel';
import { numberText } from '../../../records';

const IMAGES = {
  background: require('../../../../assets/images/activation_bg.png'),
  card: require('../../../../assets/images/activation_card_bg.png'),
  insurance: require('../../../../assets/images/icon_insurance.png'),
};

/**
 * The texts stand where the picture leaves room at the normal size; larger (up to this factor)
 * they push the card and the pop-up's end down, and the picture stretches with them.
 */
const TEXT_CAP = 1.5;
/** From the greeting's top (169) to the card's (267). */
const GREETING_HEIGHT = 267 - 169;

/** Congratulates a user whose company benefit has just been activated; it writes nothing. */
export function ActivationDialog({ data }: { data: PolicyModel }) {
  const styles = sheet();
  // Three lines fill the room above the card at the normal size.
  const lineHeight = Math.min(20, Math.floor(w(GREETING_HEIGHT) / 3));
  return (
    <ImageBackground
      testID="activation-dialog"
      source={IMAGES.background}
      resizeMode="stretch"
      style={styles.dialog}
    >
      {/* The card stands at 267 unless a longer greeting or larger text needs more room. */}
      <View style={[styles.column, styles.greeting]}>
        <Text
          maxFontSizeMultiplier={TEXT_CAP}
          testID="activation-greeting"
          style={[styles.greetingText, { lineHeight }]}
        >
          {`尊敬的${data.name ?? ''}，\n恭喜您已成功激活由 `}
          <Text maxFontSizeMultiplier={TEXT_CAP} style={[styles.company, { lineHeight }]}>
            {data.agt_name ?? ''}
          </Text>
          {' 为您投保的'}
        </Text>
      </View>
      <ImageBackground
        source={IMAGES.card}
        resizeMode="stretch"
        style={[styles.column, styles.card]}
      >
        <View style={styles.cardHead}>
          <Image source={IMAGES.insurance} style={styles.insurance} />
          <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.product}>
            {data.product_name ?? ''}
          </Text>
          <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.plan}>
            “禾康悦享“企业补充互联网门诊保险计划
          </Text>
        </View>
        <View style={styles.planGap} />
        <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.period}>
          {`保障时间:${data.policy_date ?? ''}至${data.end_date ?? ''}`}
        </Text>
        <View style={styles.periodGap} />
        <View style={styles.amountRow}>
          <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.amountLabel}>
            保额:
          </Text>
          <Text
            maxFontSizeMultiplier={TEXT_CAP}
            style={styles.amount}
          >{`￥${numberText(data.total_amount)}`}</Text>
          <View style={styles.spacer} />
          <SlopPressable
            testID="activation-detail"
            accessibilityRole="button"
            hitSlop={touchSlop(w(160), w(56))}
            onPress={() => BusinessUtil.pushWebView('/myPolicy')}
            style={styles.detail}
          >
            <Text maxFontSizeMultiplier={TEXT_CAP} style={styles.detailText}>
              查看详情&gt;
            </Text>
          </SlopPressable>
        </View>
      </ImageBackground>
    </ImageBackground>
  );
}

const sheet = scaledStyles(() => ({
  // 737 high at the normal size: 169 above the greeting, its 98, the card's 280 and 190 below.
  dialog: { width: w(570), minHeight: w(737), paddingTop: w(169), paddingBottom: w(190) },
  // The greeting and the card share one column, centred in the pop-up.
  column: { marginLeft: w((570 - 486) / 2), width: w(486) },
  greeting: { minHeight: w(GREETING_HEIGHT) },
  greetingText: { fontSize: 13, color: colors.textStrong },
  company: { fontSize: 15, fontWeight: 'bold' },
  card: { minHeight: w(280), paddingHorizontal: w(20) },
  // The product at 34 and the plan at 74 from the band's top, the band 104 high at least.
  cardHead: { minHeight: w(104), paddingTop: w(34), paddingLeft: w(58) },
  insurance: { position: 'absolute', top: w(40), left: 0, width: w(48), height: w(54) },
  product: { lineHeight: w(40), fontSize: 15, fontWeight: 'bold', color: colors.textStrong },
  plan: { fontSize: 10, color: colors.textStrong },
  planGap: { height: w(42) },
  period: { fontSize: 11, color: colors.slate },
  periodGap: { height: w(34) },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amountLabel: { fontSize: 13, color: colors.slate },
  amount: { fontSize: 20, color: colors.alert },
  spacer: { flex: 1 },
  detail: {
    minWidth: w(160),
    minHeight: w(56),
    paddingHorizontal: w(12),
    borderRadius: w(28),
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: 12, color: colors.onColour },
}));
