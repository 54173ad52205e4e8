import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { RedDot } from '../../../common/RedDot';
import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { MinePageController } from '../controller/MinePageController';
import { MENU_ICONS } from '../mineImages';
import { MenuEntry } from '../mineMenu';

const _feedbackUnReadNumView = observer(function FeedbackBadge({
  controller,
}: {
  controller: MinePageController;
}) {
  const count = controller.feedbackUnreadCount;
  if (count === 0) return null;
  return (
    <View style={{ position: 'absolute', top: -w(10), right: -w(10) }} pointerEvents="none">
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
  menuList: MenuEntry[];
  onClick: (entry: MenuEntry) => void;
}) {
  return (
    <View
      testID="mine-menu"
      style={{
        marginHorizontal: w(24),
        marginTop: w(24),
        paddingVertical: w(10),
        borderRadius: w(16),
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        flexWrap: 'wrap',
      }}
    >
      {menuList.map((entry) => (
        <TapView
          key={entry.title}
          testID={`mine-menu-${entry.title}`}
          onTap={() => onClick(entry)}
          style={{ width: w((750 - 48) / 5), alignItems: 'center', paddingVertical: w(20) }}
        >
          <View style={{ width: w(56), height: w(56) }}>
            <Image source={MENU_ICONS[entry.icon]} style={{ width: w(56), height: w(56) }} />
            {entry.title === '用户反馈' ? <_feedbackUnReadNumView controller={controller} /> : null}
          </View>
          <ScaleText
            text={entry.title}
            fontSize={22}
            color="#666666"
            maxLines={1}
            // Five characters on one line fill a fifth of the card at 1.25 times.
            maxFontSizeMultiplier={1.25}
            style={{ marginTop: w(12) }}
          />
        </TapView>
      ))}
    </View>
  );
}
