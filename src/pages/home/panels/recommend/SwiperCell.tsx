import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, LayoutChangeEvent, View } from 'react-native';

import { w } from '../../../../common/scale';
import { TapView } from '../../../../common/TapView';
import { settings } from '../../../../constant/config';
import { AdvertItem } from '../../model/homeModels';
import { openAdvert } from './recommendRules';

export const SLIDE_EVERY_MS = 3000;
const SLIDE_MS = 300;

/** The feed's advert carousel: advances every 3 s and wraps from the last advert to the first. */
export function SwiperCell({ items }: { items: AdvertItem[] }) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const index = useRef(0);
  const count = items.length;

  useEffect(() => {
    index.current = 0;
    position.setValue(0);
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => {
      const next = index.current + 1;
      Animated.timing(position, {
        toValue: -next * width,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // The copy of the first advert after the last one has slid in: jump back to the real one.
        if (finished && next === count) position.setValue(0);
      });
      index.current = next === count ? 0 : next;
    }, SLIDE_EVERY_MS);
    return () => {
      clearInterval(timer);
      position.stopAnimation();
    };
  }, [count, width, position]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const pages = count > 1 ? [...items, items[0]] : items;
  return (
    <View
      testID="swiper-cell"
      onLayout={onLayout}
      style={{ height: w(450), borderRadius: w(16), overflow: 'hidden' }}
    >
      <Animated.View
        testID="swiper-row"
        style={{
          flexDirection: 'row',
          height: '100%',
          width: width * Math.max(pages.length, 1),
          transform: [{ translateX: position }],
        }}
      >
        {pages.map((item, i) => (
          <TapView
            key={i}
            testID={i < count ? `swiper-page-${i}` : undefined}
            onTap={() => openAdvert(item)}
            accessibilityLabel={item.advert_name || `广告${(i % count) + 1}`}
            hidden={i >= count}
            style={{ width, height: '100%' }}
          >
            <Image
              source={{ uri: item.img_url ?? settings.placeholderImage }}
              resizeMode="stretch"
              style={{ width: '100%', height: '100%' }}
            />
          </TapView>
        ))}
      </Animated.View>
    </View>
  );
}
