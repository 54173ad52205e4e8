import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';
import { ExpressDialog } from './ExpressDialog';

/** The latest tracking event of the first parcel; a tap opens every recent parcel. */
export const Express = observer(function Express({
  controller,
}: {
  controller: MinePageController;
}) {
  const [open, setOpen] = useState(false);
  const current = controller.latestTrace.track?.[0];
  return (
    <>
      <TapView
        testID="mine-express"
        onTap={() => setOpen(true)}
        style={{
          marginTop: w(36),
          padding: w(20),
          borderRadius: w(10),
          backgroundColor: '#EEF6FF',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <View style={{ flex: 1, marginRight: w(16) }}>
          <ScaleText
            testID="mine-express-content"
            text={current?.content ?? ''}
            fontSize={26}
            color="#333333"
            maxLines={2}
            overflow="ellipsis"
          />
          <ScaleText
            testID="mine-express-time"
            text={current?.time ?? ''}
            fontSize={22}
            color="#999999"
            maxLines={3}
            style={{ marginTop: w(8) }}
          />
        </View>
        <Image
          source={MINE_IMAGES.grayArrowRight}
          resizeMode="contain"
          style={{ width: w(14), height: w(24) }}
        />
      </TapView>
      {open ? (
        <ExpressDialog traceArr={controller.topTraces} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
});
