import { Image as AnchoredImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Carousel } from '../../../common/Carousel';
import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { settings } from '../../../constant/config';
import { find } from '../../../global/registry';
import { HomeController } from '../controller/HomeController';
import { AdvertItem } from '../model/homeModels';
import { HomeCategory } from './HomeCategory';
import { advertLabel } from './advertLabel';
import { toBanner } from './homeTaps';

const TICK = require('../../../../assets/images/uncheck.png');
const SLOGANS = ['正品好药', '品种齐全', '全国保供', '17点前下单当天配送'];

/** One page per advert, each picture anchored at its bottom, the visible part of a tall banner. */
function BannerCarousel({
  items,
  onChange,
}: {
  items: readonly AdvertItem[];
  onChange: (index: number) => void;
}) {
  return (
    <Carousel
      items={items}
      testID="banner-carousel"
      pageTestID="banner-page"
      onPagePress={(item) => toBanner(item.page_url ?? '')}
      pageLabel={advertLabel}
      onPageChange={onChange}
      width={w(750)}
      style={{ width: w(750), height: w(600) }}
      renderPage={(item, i) => (
        <AnchoredImage
          testID={`banner-image-${i}`}
          source={{ uri: item.img_url ?? settings.placeholderImage }}
          contentFit="cover"
          contentPosition="bottom"
          // Decorative: an empty text keeps it from the screen reader; the page has the name.
          accessibilityLabel=""
          style={{ width: w(750), height: w(600) }}
        />
      )}
    />
  );
}

function _bannerText(text: string) {
  return (
    <View key={text} style={styles.slogan}>
      <Image source={TICK} style={{ width: w(24), height: w(24) }} />
      <View style={{ width: w(8) }} />
      {/* The four slogans fill the row at the normal size: they keep it. */}
      <ScaleText
        text={text}
        fontSize={22}
        color="#666666"
        softWrap={false}
        maxFontSizeMultiplier={1}
      />
    </View>
  );
}

function _bannerDesc() {
  return <View style={styles.slogans}>{SLOGANS.map(_bannerText)}</View>;
}

/** The banner adverts with the service slogans, and the category card over the banner's lower part. */
export const HomeBanner = observer(function HomeBanner() {
  const [controller] = useState(() => find(HomeController));
  if (!controller) return null;
  const items = controller.bannerData.advert_items;
  const hasItems = items !== undefined && items.length > 0;
  return (
    <View testID="home-banner" style={styles.area}>
      {hasItems && (
        <View style={{ position: 'absolute', top: -w(325), left: 0 }}>
          <BannerCarousel items={items} onChange={(i) => controller.onBannerChange(i)} />
        </View>
      )}
      <View style={[styles.layer, { top: w(hasItems ? 300 : 350) }]}>{_bannerDesc()}</View>
      <View style={{ position: 'absolute', top: w(hasItems ? 350 : 390), left: w(20) }}>
        <HomeCategory />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', height: w(795), backgroundColor: '#F5F5F5', overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, width: '100%' },
  slogans: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  slogan: { flexDirection: 'row', alignItems: 'center' },
});
