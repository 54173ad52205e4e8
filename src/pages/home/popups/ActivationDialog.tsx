import { Image, ImageBackground, Text, View } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { SlopPressable } from '@/common/SlopPressable';
import { touchSlop } from '@/common/touchTarget';
import { numberText } from '@/records';
import { PolicyModel } from '@/records/PolicyModel';
import { pushWebView } from '@/routers/webPages';
import { colors } from '@/theme';

const IMAGES = {
  background: require('../../../../assets/images/activation_bg.png'),
  card: require('../../../../assets/images/activation_card_bg.png'),
  insurance: require('../../../../assets/images/icon_insurance.png'),
};

/** The texts lie at fixed places on a picture of fixed size: they keep their drawn size. */
const TEXT_CAP = 1;
/** The pop-up's title, drawn in its picture; said by a screen reader from a text laid over it. */
export const ACTIVATION_TITLE = '权益激活成功';

/** From the greeting's top (169) to the card's (267). */
const GREETING_HEIGHT = 267 - 169;

/** Congratulates a user whose company benefit has just been activated; it writes nothing. */
export function ActivationDialog({ data }: { data: PolicyModel }) {
  const styles = sheet();
  // Three whole lines fit above the card; a longer greeting ends in an ellipsis.
  const lineHeight = Math.min(20, Math.floor(w(GREETING_HEIGHT) / 3));
  return (
    <ImageBackground
      testID="activation-dialog"
      source={IMAGES.background}
      resizeMode="stretch"
      style={styles.dialog}
    >
      {/* Over the drawn title, so a screen reader's focus frame lies where the user sees it. */}
      <Text role="heading" maxFontSizeMultiplier={TEXT_CAP} numberOfLines={1} style={styles.title}>
        {ACTIVATION_TITLE}
      </Text>
      {/* The card stands at 267 whatever the names hold: a long greeting is cut short instead. */}
      {/* One pixel short of three lines: the bold name's glyphs reach into the line below. */}
      <View style={[styles.column, styles.greeting, { height: lineHeight * 3 - 1 }]}>
        <Text
          maxFontSizeMultiplier={TEXT_CAP}
          testID="activation-greeting"
          numberOfLines={3}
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
          <Text maxFontSizeMultiplier={TEXT_CAP} numberOfLines={1} style={styles.product}>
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
            // The drawn arrow is no word to say.
            accessibilityLabel="查看详情"
            hitSlop={touchSlop(w(160), w(56))}
            onPress={() => pushWebView('/myPolicy')}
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
  dialog: { width: w(570), height: w(737) },
  // The greeting and the card share one column, centred in the pop-up.
  column: { position: 'absolute', left: w((570 - 486) / 2), width: w(486) },
  title: {
    position: 'absolute',
    top: w(108),
    left: 0,
    right: 0,
    height: w(42),
    fontSize: w(36),
    textAlign: 'center',
    color: colors.transparent,
  },
  greeting: { top: w(169), overflow: 'hidden' },
  greetingText: { fontSize: 13, color: colors.textStrong },
  company: { fontSize: 15, fontWeight: 'bold' },
  card: { top: w(267), height: w(280), paddingHorizontal: w(20) },
  cardHead: { height: w(104) },
  insurance: { position: 'absolute', top: w(40), left: 0, width: w(48), height: w(54) },
  product: {
    position: 'absolute',
    left: w(58),
    top: w(34),
    right: 0,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.textStrong,
  },
  plan: { position: 'absolute', left: w(58), top: w(74), fontSize: 10, color: colors.textStrong },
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
