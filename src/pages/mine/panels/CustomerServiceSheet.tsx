/*
 * Shows a sheet at the bottom of the screen with a telephone row, an online row and a cancel row.
 * It keeps no open state and its modal is constantly visible, so the parent shows it by mounting
 * it and has to unmount it in `onClose`. The back action, the barrier, the cancel row and the
 * modal's own close request all end in that one callback.
 */
import { Modal, View } from 'react-native';

import { Barrier } from '@/common/Barrier';
import { dialogBoxSemantics, modalLayerName } from '@/common/dialogSemantics';
import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { useBackAction } from '@/common/useBackAction';
import { settings } from '@/constant/config';
import { launcher } from '@/platform/launcher';
import { pushWebView } from '@/routers/webPages';
import { colors } from '@/theme';
import { AppUtil } from '@/utils/AppUtil';
import { log } from '@/utils/log';

/** The sheet has no title: it is named after the menu entry that opens it. */
const SHEET_NAME = '咨询客服';

function Row({
  text,
  color,
  onTap,
  testID,
}: {
  text: string;
  color?: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <TapView testID={testID} onTap={onTap} style={sheet().row}>
      <ScaleText text={text} fontSize={30} color={color} />
    </TapView>
  );
}

/** Telephone and online customer service. */
export function CustomerServiceSheet({ onClose }: { onClose: () => void }) {
  // The same value feeds the row's label and the `tel:` address, so the number shown is the number
  // dialled.
  const tel = settings.customerServiceTel;
  // Constantly true, because the sheet is mounted only while it is open.
  useBackAction(true, onClose);
  const styles = sheet();
  return (
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={onClose}
      {...modalLayerName(SHEET_NAME)}
    >
      <View style={styles.layer} {...dialogBoxSemantics(SHEET_NAME, onClose)}>
        <Barrier testID="mine-sheet-barrier" onPress={onClose} />
        <View
          testID="mine-sheet"
          style={[styles.sheet, { paddingBottom: w(40) + AppUtil.dangerBottomPadding() }]}
        >
          {/* The sheet stays up while the dialler is asked. */}
          <Row
            testID="mine-sheet-tel"
            text={`电话客服:${tel}`}
            onTap={() =>
              launcher.open(`tel:${tel}`).catch((e: unknown) => log.warn('dialling failed:', e))
            }
          />
          <View style={styles.divider} />
          <Row
            testID="mine-sheet-online"
            text="在线客服"
            onTap={() => {
              // Closed first: a modal lies above the rest of the app, so a sheet left open would
              // cover the page opened next.
              onClose();
              pushWebView('/kefu');
            }}
          />
          <View style={styles.gap} />
          <Row testID="mine-sheet-cancel" text="取消" color={colors.textMuted} onTap={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom edge. Its bottom padding is not here but added at each
 * draw, as it includes `dangerBottomPadding()`.
 */
const sheet = scaledStyles(() => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: w(24),
    borderTopRightRadius: w(24),
  },
  row: { height: w(110), alignItems: 'center', justifyContent: 'center' },
  divider: { height: 0.5, backgroundColor: colors.divider },
  gap: { height: w(16), backgroundColor: colors.background },
}));
