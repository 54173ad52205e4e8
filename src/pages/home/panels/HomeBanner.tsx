import { Image as AnchoredImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { settings } from '../../../constant/config';
import { find } from '../../../global/registry';
import { HomeController } from '../controller/HomeController';
import { AdvertItem } from '../model/homeModels';
import { HomeCategory } from './HomeCategory';
import { toBanner } from './homeTaps';

const TICK = require('../../../../assets/images/uncheck.png');
const SLOGANS = ['正品好药', '品种齐全', '全国保供', '17点前下单当天配送'];

const SLIDE_EVERY_MS = 3000;
const SLIDE_MS = 300;

/**
 * One page per advert, sliding on by itself and wrapping to the first. The first page is drawn
 * once more after the last, so the wrap slides forward and then jumps back unseen.
 */
function BannerCarousel({
  items,
  onChange,
}: {
  items: readonly AdvertItem[];
  onChange: (index: number) => void;
}) {
  const width = w(750);
  const [offset] = useState(() => new Animated.Value(0));
  const position = useRef(0);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  const shownItems = useRef(items);
  useEffect(() => {
    // New adverts start at the first; the same ones (the list is back from under a page) carry
    // on where they were, in step with the page background.
    if (shownItems.current !== items) {
      shownItems.current = items;
      position.current = 0;
      offset.setValue(0);
    }
    if (items.length < 2) return;
    const timer = setInterval(() => {
      if (position.current >= items.length) {
        position.current = 0;
        offset.setValue(0);
      }
      const next = position.current + 1;
      position.current = next;
      onChangeRef.current(next % items.length);
      Animated.timing(offset, {
        toValue: -next * width,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && next === items.length) {
          position.current = 0;
          offset.setValue(0);
        }
      });
    }, SLIDE_EVERY_MS);
    return () => clearInterval(timer);
  }, [items, offset, width]);

  const pages = items.length > 1 ? [...items, items[0]] : items;
  return (
    <View style={{ width, height: w(600), overflow: 'hidden' }}>
      <Animated.View
        style={{
          flexDirection: 'row',
          width: width * pages.length,
          transform: [{ translateX: offset }],
        }}
      >
        {pages.map((item, i) => (
          <Pressable
            key={i}
            testID={i < items.length ? `banner-page-${i}` : undefined}
            accessibilityRole="button"
            onPress={() => toBanner(item.page_url ?? '')}
            style={{ width, height: w(600) }}
          >
            <AnchoredImage
              testID={i < items.length ? `banner-image-${i}` : undefined}
              source={{ uri: item.img_url ?? settings.placeholderImage }}
              contentFit="cover"
              contentPosition="bottom"
              style={{ width, height: w(600) }}
            />
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

function _bannerText(text: string) {
  return (
    <View key={text} style={styles.slogan}>
      <Image source={TICK} style={{ width: w(24), height: w(24) }} />
      <View style={{ width: w(8) }} />
      <ScaleText text={text} fontSize={22} color="#666666" softWrap={false} />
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
