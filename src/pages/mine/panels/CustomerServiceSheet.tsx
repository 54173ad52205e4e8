import { Modal, View } from 'react-native';

import { settings } from '../../../constant/config';
import { ScaleText } from '../../../common/ScaleText';
import { w } from '../../../common/scale';
import { TapView } from '../../../common/TapView';
import { launcher } from '../../../platform/launcher';
import { AppUtil } from '../../../utils/AppUtil';
import { BusinessUtil } from '../../../utils/BusinessUtil';
import { log } from '../../../utils/log';
import { Barrier } from '../../../common/Barrier';
import { useBackAction } from '../../../common/useBackAction';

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
    <TapView
      testID={testID}
      onTap={onTap}
      style={{ height: w(110), alignItems: 'center', justifyContent: 'center' }}
    >
      <ScaleText text={text} fontSize={30} color={color} />
    </TapView>
  );
}

/** Telephone and online customer service. */
export function CustomerServiceSheet({ onClose }: { onClose: () => void }) {
  const tel = settings.customerServiceTel;
  useBackAction(true, onClose);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        <Barrier testID="mine-sheet-barrier" onPress={onClose} />
        <View
          testID="mine-sheet"
          style={{
            backgroundColor: '#FFFFFF',
            borderTopLeftRadius: w(24),
            borderTopRightRadius: w(24),
            paddingBottom: w(40) + AppUtil.dangerBottomPadding(),
          }}
        >
          {/* The sheet stays up while the dialler is asked. */}
          <Row
            testID="mine-sheet-tel"
            text={`电话客服:${tel}`}
            onTap={() =>
              launcher.open(`tel:${tel}`).catch((e: unknown) => log.warn('dialling failed:', e))
            }
          />
          <View style={{ height: 0.5, backgroundColor: '#EEEEEE' }} />
          <Row
            testID="mine-sheet-online"
            text="在线客服"
            onTap={() => {
              onClose();
              BusinessUtil.pushWebView('/kefu');
            }}
          />
          <View style={{ height: w(16), backgroundColor: '#F5F5F5' }} />
          <Row testID="mine-sheet-cancel" text="取消" color="#999999" onTap={onClose} />
        </View>
      </View>
    </Modal>
  );
}
