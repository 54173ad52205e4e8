import { Image, ImageBackground, ScrollView, Text, useWindowDimensions, View } from 'react-native';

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

/** The pop-up's title, drawn in its picture; said by a screen reader from a text laid over it. */
export const ACTIVATION_TITLE = '权益激活成功';

/** Room kept above and below the pop-up when large text makes it taller than the screen. */
const SCREEN_MARGIN = 24;

/**
 * Congratulates a user whose company benefit has just been activated; it writes nothing. At the
 * normal text size the texts stand where the picture was drawn for them; larger ones push what
 * follows down, the pop-up grows below its picture and scrolls once it is taller than the screen.
 */
export function ActivationDialog({ data }: { data: PolicyModel }) {
  const styles = sheet();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="activation-scroll"
      style={[styles.frame, { maxHeight: height - 2 * SCREEN_MARGIN }]}
      bounces={false}
    >
      <View testID="activation-dialog" style={styles.dialog}>
        {/* Its picture keeps its proportions at the top; below it the pop-up is the picture's white. */}
        <View style={styles.belowPicture} />
        <Image source={IMAGES.background} style={styles.background} />
        {/* It stands for the title drawn in the picture, so it is as large as that and no larger. */}
        <Text role="heading" maxFontSizeMultiplier={1} numberOfLines={1} style={styles.title}>
          {ACTIVATION_TITLE}
        </Text>
        <View style={styles.greeting}>
          <Text testID="activation-greeting" style={styles.greetingText}>
            {`尊敬的${data.name ?? ''}，\n恭喜您已成功激活由 `}
            <Text style={styles.company}>{data.agt_name ?? ''}</Text>
            {' 为您投保的'}
          </Text>
        </View>
        <ImageBackground
          testID="activation-card"
          source={IMAGES.card}
          resizeMode="stretch"
          style={styles.card}
          // Without a size of its own the picture would take its file's; it stretches with the card.
          imageStyle={styles.cardPicture}
        >
          <View style={styles.cardHead}>
            <Image source={IMAGES.insurance} style={styles.insurance} />
            <View style={styles.names}>
              <View style={styles.productLine}>
                <Text style={styles.product}>{data.product_name ?? ''}</Text>
              </View>
              <Text style={styles.plan}>“禾康悦享“企业补充互联网门诊保险计划</Text>
            </View>
          </View>
          <View style={styles.planGap} />
          <Text style={styles.period}>
            {`保障时间:${data.policy_date ?? ''}至${data.end_date ?? ''}`}
          </Text>
          <View style={styles.periodGap} />
          {/* Too wide for one line, the button goes below the amount. */}
          <View style={styles.amountRow}>
            <View style={styles.amountText}>
              <Text style={styles.amountLabel}>保额:</Text>
              <Text style={styles.amount}>{`￥${numberText(data.total_amount)}`}</Text>
            </View>
            <SlopPressable
              testID="activation-detail"
              accessibilityRole="button"
              // The drawn arrow is no word to say.
              accessibilityLabel="查看详情"
              hitSlop={touchSlop(w(160), w(56))}
              onPress={() => pushWebView('/myPolicy')}
              style={styles.detail}
            >
              <Text style={styles.detailText}>查看详情&gt;</Text>
            </SlopPressable>
          </View>
        </ImageBackground>
      </View>
    </ScrollView>
  );
}

const greetingLine = () => Math.min(20, Math.floor(w(267 - 169) / 3));

const sheet = scaledStyles(() => ({
  frame: { width: w(570), flexGrow: 0 },
  // The drawn size at least; taller, it keeps a strip of white below the card.
  dialog: {
    width: w(570),
    minHeight: w(737),
    paddingTop: w(169),
    paddingBottom: w(40),
    paddingHorizontal: w((570 - 486) / 2),
  },
  // From just above the picture's white bottom edge, where its rounded top corners are far away.
  belowPicture: {
    position: 'absolute',
    top: w(700),
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderBottomLeftRadius: w(20),
    borderBottomRightRadius: w(20),
  },
  background: { position: 'absolute', top: 0, left: 0, width: w(570), height: w(737) },
  title: {
    position: 'absolute',
    top: w(108),
    left: 0,
    right: 0,
    fontSize: w(36),
    textAlign: 'center',
    color: colors.transparent,
  },
  // The card stands 267 units from the top unless the greeting needs more room.
  greeting: { minHeight: w(267 - 169) },
  // Three lines fit above the card at the normal size; more push the card down.
  greetingText: { fontSize: 13, lineHeight: greetingLine(), color: colors.textStrong },
  company: { fontSize: 15, lineHeight: greetingLine(), fontWeight: 'bold' },
  card: { minHeight: w(280), paddingHorizontal: w(20) },
  cardPicture: { width: '100%', height: '100%' },
  cardHead: { minHeight: w(104), flexDirection: 'row', alignItems: 'flex-start' },
  insurance: { marginTop: w(40), width: w(48), height: w(54) },
  names: { flex: 1, marginLeft: w(10), paddingTop: w(34) },
  // The plan text stands 74 units from the band's top, or lower under a taller name.
  productLine: { minHeight: w(74 - 34) },
  product: { fontSize: 15, fontWeight: 'bold', color: colors.textStrong },
  plan: { fontSize: 10, color: colors.textStrong },
  planGap: { height: w(42) },
  period: { fontSize: 11, color: colors.slate },
  periodGap: { height: w(34) },
  amountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: w(12),
    marginBottom: w(12),
  },
  amountText: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  amountLabel: { fontSize: 13, color: colors.slate },
  amount: { fontSize: 20, color: colors.alert },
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
