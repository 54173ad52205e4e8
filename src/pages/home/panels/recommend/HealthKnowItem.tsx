/*
 * Draws one article card of the feed: a picture, the article's name, one line of tags and a
 * footer. The card itself takes the tap and hands the article to openArticle; the button-like
 * label in the footer has no handler of its own. The one piece of state is the picture's
 * width-to-height ratio, which the load event replaces, so the card changes height when the
 * picture arrives.
 */
import { memo, useState } from 'react';
import { Image, ImageLoadEventData, NativeSyntheticEvent, View } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { settings } from '@/constant/config';
import { colors } from '@/theme';

import { knowledgeTagLine, openArticle } from './recommendRules';
import { HealthKnowledge } from '../../model/homeModels';

/** A health article in the feed; it opens the H5 article page. */
export const HealthKnowItem = memo(function HealthKnowItem({
  article,
}: {
  article: HealthKnowledge;
}) {
  // The picture keeps its own proportions; square until it has loaded.
  const [aspect, setAspect] = useState(1);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    // When the event carries no source, the empty object leaves both sizes undefined, the
    // comparisons below are false and the ratio stays as it was.
    const { width, height } = e.nativeEvent?.source ?? {};
    // Both sizes must be above zero, since a height of 0 would make the ratio Infinity, or NaN for
    // 0 by 0. A picture of 800 by 400 gives 2, so on the 320 wide card it is drawn 160 high.
    if (width > 0 && height > 0) setAspect(width / height);
  };
  // A missing count and a count of 0 are treated alike: the text is left out and the label stays
  // at the right through flex-end. From 1 on, space-between sets the two apart.
  const schemes = article.scheme_count;
  const styles = sheet();
  return (
    <TapView testID="knowledge-item" onTap={() => openArticle(article)} style={styles.card}>
      <Image
        source={{ uri: article.knowledge_img_src ?? settings.placeholderImage }}
        onLoad={onLoad}
        resizeMode="cover"
        style={[styles.picture, { aspectRatio: aspect }]}
      />
      <View style={styles.body}>
        <ScaleText text={article.health_knowledge_name ?? ''} fontSize={28} fontWeight="600" />
        <ScaleText
          testID="knowledge-tags"
          text={knowledgeTagLine(article)}
          fontSize={22}
          color={colors.textMuted}
          softWrap={false}
          overflow="ellipsis"
          style={styles.tags}
        />
        <View
          style={[
            styles.footer,
            {
              justifyContent: schemes !== undefined && schemes >= 1 ? 'space-between' : 'flex-end',
            },
          ]}
        >
          {schemes !== undefined && schemes >= 1 ? (
            <ScaleText text={`共${schemes}种方案`} fontSize={22} color={colors.textSecondary} />
          ) : null}
          <View style={styles.viewButton}>
            <ScaleText text="立即查看" fontSize={22} color={colors.onColour} />
          </View>
        </View>
      </View>
    </TapView>
  );
});

const sheet = scaledStyles(() => ({
  card: {
    width: w(320),
    alignSelf: 'center',
    borderRadius: w(20),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  picture: { width: '100%', borderRadius: w(20) },
  body: { padding: w(16) },
  tags: { marginTop: w(8) },
  footer: { marginTop: w(16), flexDirection: 'row', alignItems: 'center' },
  viewButton: {
    minWidth: w(124),
    minHeight: w(48),
    paddingHorizontal: w(8),
    borderRadius: w(24),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
