/*
 * Draws one ranking list of the feed as a card with its title, the leading product in a large
 * frame and up to three more in a row below. The products are used in the order they come, so the
 * position in the list is the place shown, and the badges follow from it. The whole card is a
 * single tap target that passes the ranking's id to openRanking; the products have no taps of
 * their own.
 */
import { memo } from 'react';
import { Image, View } from 'react-native';

import { CARD_IMAGES, RUNNER_UP_BADGES } from '@/common/product/cardImages';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { settings } from '@/constant/config';
import { colors } from '@/theme';

import { openRanking, rankingTitle } from './recommendRules';
import { RecommendRanking, TopProducts } from '../../model/homeModels';

/** rankingTopIcon.png is drawn at 160 px and shown at a quarter of that. */
const TOP_ICON_SIZE = 40;

/**
 * A missing entry and an entry without a picture both give the placeholder, so the leader can be
 * drawn from an empty list without a check.
 */
const pictureOf = (entry: TopProducts | undefined) =>
  ({ uri: entry?.img_src ?? settings.placeholderImage }) as const;

/** A ranking list in the feed: its leader large, the next three small; it opens the H5 ranking page. */
export const RecommendRankingItem = memo(function RecommendRankingItem({
  ranking,
}: {
  ranking: RecommendRanking;
}) {
  // A ranking without products becomes an empty list: the leader's frame and TOP 1 badge stay,
  // with the placeholder inside, and the row below is left out.
  const top = ranking.top_products ?? [];
  // These are places 2 to 4. The slice ends with the list, so two products give one runner-up, and
  // its index 0 becomes place 2 in the test id. The same index picks the badge, so a longer slice
  // also needs more entries in RUNNER_UP_BADGES.
  const runnersUp = top.slice(1, 4);
  const styles = sheet();
  return (
    <TapView testID="ranking-item" onTap={() => openRanking(ranking.id)} style={styles.card}>
      <Image source={CARD_IMAGES.rankingTopIcon} style={styles.topIcon} />
      <View style={styles.titleRow}>
        <ScaleText
          testID="ranking-title"
          text={rankingTitle(ranking)}
          fontSize={32}
          fontWeight="700"
          color={colors.ranking}
        />
        <Image source={CARD_IMAGES.rankingTopArrow} style={styles.titleArrow} />
      </View>
      <ScaleText
        text={ranking.sub_title ?? ''}
        fontSize={22}
        color={colors.ranking}
        softWrap={false}
        overflow="ellipsis"
        style={styles.subtitle}
      />
      <View style={styles.leader}>
        <View style={styles.leaderFrame}>
          <Image testID="ranking-leader" source={pictureOf(top[0])} style={styles.leaderPicture} />
        </View>
        <Image source={CARD_IMAGES.top1} style={styles.leaderBadge} />
      </View>
      {runnersUp.length > 0 ? (
        <View style={styles.runnersUp}>
          {runnersUp.map((entry, i) => (
            <View key={i} testID={`ranking-runner-up-${i + 2}`} style={styles.runnerUpFrame}>
              <Image source={pictureOf(entry)} style={styles.runnerUpPicture} />
              <Image source={RUNNER_UP_BADGES[i]} style={styles.runnerUpBadge} />
            </View>
          ))}
        </View>
      ) : null}
    </TapView>
  );
});

/**
 * The corner icon's size is not passed through w(), unlike the other lengths here. The leader's
 * badge starts 5 above its frame, within the 30 of margin over it. The frames are larger than
 * their pictures, 300 to 240 for the leader and 90 to 84 for the others, which leaves a rim of 30
 * or 3 on each side.
 */
const sheet = scaledStyles(() => ({
  card: {
    borderRadius: w(20),
    backgroundColor: colors.rankingTint,
    padding: w(20),
    overflow: 'hidden',
    alignItems: 'center',
  },
  topIcon: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TOP_ICON_SIZE,
    height: TOP_ICON_SIZE,
  },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  titleArrow: { width: w(30), height: w(30), marginLeft: w(10) },
  subtitle: { alignSelf: 'stretch', marginTop: w(6) },
  leader: { marginTop: w(30) },
  leaderFrame: {
    width: w(300),
    height: w(300),
    borderRadius: w(12),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaderPicture: { width: w(240), height: w(240) },
  leaderBadge: { position: 'absolute', left: w(10), top: -w(5), width: w(56), height: w(77) },
  runnersUp: {
    alignSelf: 'stretch',
    marginTop: w(16),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  runnerUpFrame: {
    width: w(90),
    height: w(90),
    borderRadius: w(8),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  runnerUpPicture: { width: w(84), height: w(84) },
  runnerUpBadge: { position: 'absolute', left: w(5), top: 0, width: w(62), height: w(24) },
}));
