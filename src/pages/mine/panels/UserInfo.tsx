/*
 * Shows the signed-in user's avatar, nickname and mobile number as one tappable row that leads to
 * the H5 profile page. The values come from the controller's user during an observed render, so an
 * edited profile shows up once the controller holds it.
 */
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { pushWebView } from '@/routers/webPages';
import { colors } from '@/theme';

import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';

/** The signed-in user's avatar, nickname and number; a tap opens the H5 profile. */
export const UserInfo = observer(function UserInfo({
  controller,
}: {
  controller: MinePageController;
}) {
  const { user } = controller;
  // A missing or empty picture address falls back to the bundled default avatar, so Image is not
  // handed an empty uri.
  const head = user.head_image;
  const styles = sheet();
  return (
    <TapView testID="mine-user" onTap={() => pushWebView('/myInfo')} style={styles.user}>
      <Image
        testID="mine-avatar"
        source={head ? { uri: head } : MINE_IMAGES.defaultAvatar}
        resizeMode="cover"
        style={styles.avatar}
      />
      <View style={styles.names}>
        <ScaleText
          testID="mine-nick-name"
          text={user.nick_name ?? ''}
          fontSize={36}
          fontWeight="700"
          color={colors.onColour}
          maxLines={1}
          overflow="ellipsis"
        />
        <ScaleText
          testID="mine-mobile"
          text={user.mobile_no ?? ''}
          fontSize={26}
          color={colors.onHeaderSoft}
          style={styles.mobile}
        />
      </View>
      <Image source={MINE_IMAGES.userArrow} resizeMode="contain" style={styles.arrow} />
    </TapView>
  );
});

/**
 * The avatar's radius w(55) is half its w(110) side, which makes it a circle. The names column
 * takes the remaining width, which keeps the arrow at the right edge and makes a long nickname end
 * in an ellipsis.
 */
const sheet = scaledStyles(() => ({
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(40),
    paddingBottom: w(30),
  },
  avatar: { width: w(110), height: w(110), borderRadius: w(55) },
  names: { flex: 1, marginLeft: w(24), justifyContent: 'center' },
  mobile: { marginTop: w(10) },
  arrow: { width: w(16), height: w(28) },
}));
