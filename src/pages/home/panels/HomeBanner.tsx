import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Carousel } from '../../../common/Carousel';
import { Picture } from '../../../common/Picture';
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
      style={{ position: 'absolute', top: -w(325), left: 0, width: w(750), height: w(600) }}
      renderPage={(item, i) => (
        // Decorative: the page has the name.
        <Picture
          testID={`banner-image-${i}`}
          source={{ uri: item.img_url ?? settings.placeholderImage }}
          position="bottom"
          style={{ width: w(750), height: w(600) }}
        />
      )}
    />
  );
}

function _bannerText(text: string) {
  return (
    <View key={text} style={styles.slogan}>
      <Picture source={TICK} style={{ width: w(24), height: w(24), marginRight: w(8) }} />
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

function _bannerDesc(top: number) {
  return <View style={[styles.layer, styles.slogans, { top }]}>{SLOGANS.map(_bannerText)}</View>;
}

/** The banner adverts with the service slogans, and the category card over the banner's lower part. */
export const HomeBanner = observer(function HomeBanner() {
  const [controller] = useState(() => find(HomeController));
  if (!controller) return null;
  const items = controller.bannerData.advert_items;
  const hasItems = items !== undefined && items.length > 0;
  return (
    <View testID="home-banner" style={styles.area}>
      {hasItems && <BannerCarousel items={items} onChange={(i) => controller.onBannerChange(i)} />}
      {_bannerDesc(w(hasItems ? 300 : 350))}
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
