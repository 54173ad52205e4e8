import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Carousel } from '@/common/Carousel';
import { Picture } from '@/common/Picture';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { settings } from '@/constant/config';
import { useFrameControllers } from '@/pages/tabBar/controller/frameControllers';
import { colors, gutters } from '@/theme';

import { advertLabel } from './advertLabel';
import { HomeCategory } from './HomeCategory';
import { toBanner } from './homeTaps';
import { AdvertItem } from '../model/homeModels';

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
  const styles = sheet();
  return (
    <Carousel
      items={items}
      testID="banner-carousel"
      pageTestID="banner-page"
      onPagePress={(item) => toBanner(item.page_url ?? '')}
      pageLabel={advertLabel}
      onPageChange={onChange}
      width={w(750)}
      style={styles.carousel}
      renderPage={(item, i) => (
        // Decorative: the page has the name.
        <Picture
          testID={`banner-image-${i}`}
          source={{ uri: item.img_url ?? settings.placeholderImage }}
          position="bottom"
          style={styles.banner}
        />
      )}
    />
  );
}

function _bannerText(text: string) {
  const styles = sheet();
  return (
    <View key={text} style={styles.slogan}>
      <Picture source={TICK} style={styles.tick} />
      <ScaleText text={text} fontSize={22} color={colors.textSecondary} style={styles.sloganText} />
    </View>
  );
}

/** The slogans fill one row at the normal size; larger, they wrap and push the category card down. */
function _bannerDesc(top: number, room: number) {
  const styles = sheet();
  return (
    <View testID="banner-slogans" style={[styles.slogans, { marginTop: top, minHeight: room }]}>
      {SLOGANS.map(_bannerText)}
    </View>
  );
}

/** The banner adverts with the service slogans, and the category card over the banner's lower part. */
export const HomeBanner = observer(function HomeBanner() {
  const controller = useFrameControllers().home.panels;
  const items = controller.bannerData.advert_items;
  const hasItems = items !== undefined && items.length > 0;
  const styles = sheet();
  return (
    <View testID="home-banner" style={styles.area}>
      {hasItems && <BannerCarousel items={items} onChange={(i) => controller.onBannerChange(i)} />}
      {hasItems ? _bannerDesc(w(300), w(50)) : _bannerDesc(w(350), w(40))}
      <View style={styles.category}>
        <HomeCategory />
      </View>
    </View>
  );
});

const sheet = scaledStyles(() => ({
  // At least the drawn height; larger category names make the card, and so the area, taller.
  area: {
    width: '100%',
    minHeight: w(795),
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  carousel: { position: 'absolute', top: -w(325), left: 0, width: w(750), height: w(600) },
  banner: { width: w(750), height: w(600) },
  // The slogans and the card are in the flow, below the carousel's visible part.
  category: { marginLeft: w(gutters.home) },
  tick: { width: w(24), height: w(24), marginRight: w(8) },
  slogans: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignContent: 'flex-start',
    rowGap: w(8),
  },
  slogan: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  sloganText: { flexShrink: 1 },
}));
