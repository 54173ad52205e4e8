/*
 * Draws a tappable strip with the first track entry of the controller's `latestTrace`, and mounts
 * the parcel dialog over it while `open` is true. The dialog gets `topTraces`, which `getTraces`
 * fills in the same action as `latestTrace`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, View } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { colors } from '@/theme';

import { MinePageController } from '../controller/MinePageController';
import { MINE_IMAGES } from '../mineImages';
import { ExpressDialog } from './ExpressDialog';

/** The latest tracking event of the first parcel; a tap opens every recent parcel. */
export const Express = observer(function Express({
  controller,
}: {
  controller: MinePageController;
}) {
  // Closing unmounts the dialog, so each opening takes a fresh copy of the parcels and starts at
  // the first tab.
  const [open, setOpen] = useState(false);
  // Undefined in three cases: no parcel has arrived yet, the parcel has no track list, or the list
  // is empty. The strip is still drawn then, with two empty texts.
  const current = controller.latestTrace.track?.[0];
  const styles = sheet();
  return (
    <>
      <TapView testID="mine-express" onTap={() => setOpen(true)} style={styles.strip}>
        <View style={styles.texts}>
          <ScaleText
            testID="mine-express-content"
            text={current?.content ?? ''}
            fontSize={26}
            color={colors.text}
            maxLines={2}
            overflow="ellipsis"
          />
          <ScaleText
            testID="mine-express-time"
            text={current?.time ?? ''}
            fontSize={22}
            color={colors.textMuted}
            maxLines={3}
            style={styles.time}
          />
        </View>
        <Image source={MINE_IMAGES.grayArrowRight} resizeMode="contain" style={styles.arrow} />
      </TapView>
      {open ? (
        <ExpressDialog traceArr={controller.topTraces} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
});

const sheet = scaledStyles(() => ({
  strip: {
    marginTop: w(36),
    padding: w(20),
    borderRadius: w(10),
    backgroundColor: colors.brandTint,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: w(16) },
  time: { marginTop: w(8) },
  arrow: { width: w(14), height: w(24) },
}));
