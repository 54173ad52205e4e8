import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';

/** The signed-in user's avatar, nickname and number; a tap opens the H5 profile. */
export const UserInfo = observer(function UserInfo({
  controller,
}: {
  controller: MinePageController;
}) {
  const { user } = controller;
  const head = user.head_image;
  return (
    <TapView
      testID="mine-user"
      onTap={() => BusinessUtil.pushWebView('/myInfo')}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(40),
        paddingBottom: w(30),
      }}
    >
      <Image
        testID="mine-avatar"
        source={head ? { uri: head } : MINE_IMAGES.defaultAvatar}
        resizeMode="cover"
        style={{ width: w(110), height: w(110), borderRadius: w(55) }}
      />
      <View style={{ flex: 1, marginLeft: w(24), justifyContent: 'center' }}>
        <ScaleText
          testID="mine-nick-name"
          text={user.nick_name ?? ''}
          fontSize={36}
          fontWeight="700"
          color="#FFFFFF"
          maxLines={1}
          overflow="ellipsis"
        />
        <ScaleText
          testID="mine-mobile"
          text={user.mobile_no ?? ''}
          fontSize={26}
          color="#E6F2FF"
          style={{ marginTop: w(10) }}
        />
      </View>
      <Image
        source={MINE_IMAGES.userArrow}
        resizeMode="contain"
        style={{ width: w(16), height: w(28) }}
      />
    </TapView>
  );
});
