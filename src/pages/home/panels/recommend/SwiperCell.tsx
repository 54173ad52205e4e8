/*
 * Fits the shared Carousel to the feed's adverts by supplying the picture of each page, its spoken
 * label and what a press does, while the timing and wrapping are left to Carousel.
 */
import { Image } from 'react-native';

import { Carousel } from '@/common/Carousel';
import { scaledStyles, w } from '@/common/scale';
import { settings } from '@/constant/config';

import { AdvertItem } from '../../model/homeModels';
import { advertLabel } from '../advertLabel';
import { openAdvert } from './recommendRules';

/** The feed's advert carousel: advances every 3 s, wraps from the last advert to the first. */
export function SwiperCell({ items }: { items: AdvertItem[] }) {
  const styles = sheet();
  return (
    <Carousel
      items={items}
      testID="swiper-cell"
      pageTestID="swiper-page"
      rowTestID="swiper-row"
      onPagePress={openAdvert}
      pageLabel={advertLabel}
      style={styles.carousel}
      renderPage={(item) => (
        <Image
          source={{ uri: item.img_url ?? settings.placeholderImage }}
          resizeMode="stretch"
          style={styles.picture}
        />
      )}
    />
  );
}

/**
 * The carousel has a fixed height because the pictures are sized at 100% of their page; with
 * resizeMode "stretch", a picture of other proportions is distorted rather than cropped.
 */
const sheet = scaledStyles(() => ({
  carousel: { height: w(450), borderRadius: w(16) },
  picture: { width: '100%', height: '100%' },
}));
