/*
 * Lays out the service entries as a wrapping grid of icons with titles and passes a tapped entry
 * back to the parent. ServiceMenu only draws the list it is given; what an entry does is decided
 * in onClick. The unread badge is a separate observer that reads the controller itself, so a new
 * count redraws the badge without redrawing the grid.
 */
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { RedDot } from '@/common/RedDot';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { colors, gutters, radii } from '@/theme';

import { MinePageController } from '../controller/MinePageController';
import { MENU_ICONS } from '../mineImages';
import { MenuEntry } from '../mineMenu';

/**
 * ServiceMenu is not an observer, so the count has to be read in here: read in the grid, a change
 * would not cause a redraw.
 */
const _feedbackUnReadNumView = observer(function FeedbackBadge({
  controller,
}: {
  controller: MinePageController;
}) {
  const count = controller.feedbackUnreadCount;
  // Zero draws nothing at all, not a dot with "0" in it.
  if (count === 0) return null;
  return (
    <View style={sheet().badge} pointerEvents="none">
      <RedDot testID="mine-feedback-badge" text={String(count)} />
    </View>
  );
});

/** The ten service entries, five to a row; only "用户反馈" carries a badge. */
export function ServiceMenu({
  controller,
  menuList,
  onClick,
}: {
  controller: MinePageController;
  /**
   * Titles serve as React keys and test ids, so they must be unique within the list. The title
   * 用户反馈 also selects the badge, so renaming that entry removes it.
   */
  menuList: MenuEntry[];
  onClick: (entry: MenuEntry) => void;
}) {
  const styles = sheet();
  return (
    <View testID="mine-menu" style={styles.card}>
      {menuList.map((entry) => (
        <TapView
          key={entry.title}
          testID={`mine-menu-${entry.title}`}
          onTap={() => onClick(entry)}
          style={styles.entry}
        >
          <View style={styles.icon}>
            <Image source={MENU_ICONS[entry.icon]} style={styles.icon} />
            {entry.title === '用户反馈' ? <_feedbackUnReadNumView controller={controller} /> : null}
          </View>
          <ScaleText
            text={entry.title}
            fontSize={22}
            color={colors.textSecondary}
            textAlign="center"
            // Up to 1.5 times; five characters then wrap inside their fifth of the card.
            maxFontSizeMultiplier={1.5}
            style={styles.title}
          />
        </TapView>
      ))}
    </View>
  );
}

/**
 * An entry is exactly a fifth of the width left between the side margins, so the row wraps after
 * five. The card has vertical padding only: horizontal padding would take room from the fifth
 * entry and push it to the next row.
 */
const sheet = scaledStyles(() => ({
  card: {
    marginHorizontal: w(gutters.mine),
    marginTop: w(24),
    paddingVertical: w(10),
    borderRadius: w(radii.card),
    backgroundColor: colors.surface,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  entry: { width: w((750 - 2 * gutters.mine) / 5), alignItems: 'center', paddingVertical: w(20) },
  icon: { width: w(56), height: w(56) },
  badge: { position: 'absolute', top: -w(10), right: -w(10) },
  title: { marginTop: w(12) },
}));
