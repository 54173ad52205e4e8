import { Image, ImageBackground, Pressable, Text, View } from 'react-native';

import { w } from '../../../common/scale';
import { touchSlop } from '../../../common/touchTarget';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { PolicyModel } from '../../../records/PolicyModel';
import { numberText } from '../../../records';

const IMAGES = {
  background: require('../../../../assets/images/activation_bg.png'),
  card: require('../../../../assets/images/activation_card_bg.png'),
  insurance: require('../../../../assets/images/icon_insurance.png'),
};

const SLATE = '#435D72';
/** The texts lie at fixed places on a picture of fixed size: they keep their drawn size. */
const TEXT_CAP = 1;
/** From the greeting's top (169) to the card's (267). */
const GREETING_HEIGHT = 267 - 169;

/** Congratulates a user whose company benefit has just been activated; it writes nothing. */
export function ActivationDialog({ data }: { data: PolicyModel }) {
  // The greeting and the card share one column, centred in the pop-up.
  const column = { position: 'absolute', left: w((570 - 486) / 2), width: w(486) } as const;
  // Three whole lines fit above the card; a longer greeting ends in an ellipsis.
  const lineHeight = Math.min(20, Math.floor(w(GREETING_HEIGHT) / 3));
  return (
    <ImageBackground
      testID="activation-dialog"
      source={IMAGES.background}
      resizeMode="stretch"
      style={{ width: w(570), height: w(737) }}
    >
      {/* The card stands at 267 whatever the names hold: a long greeting is cut short instead. */}
      {/* One pixel short of three lines: the bold name's glyphs reach into the line below. */}
      <View style={[column, { top: w(169), height: lineHeight * 3 - 1, overflow: 'hidden' }]}>
        <Text
          maxFontSizeMultiplier={TEXT_CAP}
          testID="activation-greeting"
          numberOfLines={3}
          style={{ fontSize: 13, lineHeight, color: '#000000' }}
        >
          {`尊敬的${data.name ?? ''}，\n恭喜您已成功激活由 `}
          <Text
            maxFontSizeMultiplier={TEXT_CAP}
            style={{ fontSize: 15, lineHeight, fontWeight: 'bold' }}
          >
            {data.agt_name ?? ''}
          </Text>
          {' 为您投保的'}
        </Text>
      </View>
      <ImageBackground
        source={IMAGES.card}
        resizeMode="stretch"
        style={[column, { top: w(267), height: w(280), paddingHorizontal: w(20) }]}
      >
        <View style={{ height: w(104) }}>
          <Image
            source={IMAGES.insurance}
            style={{ position: 'absolute', top: w(40), left: 0, width: w(48), height: w(54) }}
          />
          <Text
            maxFontSizeMultiplier={TEXT_CAP}
            numberOfLines={1}
            style={{
              position: 'absolute',
              left: w(58),
              top: w(34),
              right: 0,
              fontSize: 15,
              fontWeight: 'bold',
              color: '#000000',
            }}
          >
            {data.product_name ?? ''}
          </Text>
          <Text
            maxFontSizeMultiplier={TEXT_CAP}
            style={{
              position: 'absolute',
              left: w(58),
              top: w(74),
              fontSize: 10,
              color: '#000000',
            }}
          >
            “禾康悦享“企业补充互联网门诊保险计划
          </Text>
        </View>
        <View style={{ height: w(42) }} />
        <Text maxFontSizeMultiplier={TEXT_CAP} style={{ fontSize: 11, color: SLATE }}>
          {`保障时间:${data.policy_date ?? ''}至${data.end_date ?? ''}`}
        </Text>
        <View style={{ height: w(34) }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text maxFontSizeMultiplier={TEXT_CAP} style={{ fontSize: 13, color: SLATE }}>
            保额:
          </Text>
          <Text
            maxFontSizeMultiplier={TEXT_CAP}
            style={{ fontSize: 20, color: '#FF0000' }}
          >{`￥${numberText(data.total_amount)}`}</Text>
          <View style={{ flex: 1 }} />
          <Pressable
            testID="activation-detail"
            accessibilityRole="button"
            hitSlop={touchSlop(w(160), w(56))}
            onPress={() => BusinessUtil.pushWebView('/myPolicy')}
            style={{
              width: w(160),
              height: w(56),
              borderRadius: w(28),
              backgroundColor: '#999999',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text maxFontSizeMultiplier={TEXT_CAP} style={{ fontSize: 12, color: '#FFFFFF' }}>
              查看详情&gt;
            </Text>
          </Pressable>
        </View>
      </ImageBackground>
    </ImageBackground>
  );
}
