import { Image, StyleSheet } from 'react-native';

import { ScaleText } from '../../common/ScaleText';
import { w } from '../../common/scale';
import { TapView } from '../../common/TapView';

const ARROW = require('../../../assets/images/gray_arrow_r.png');

/** One row of the settings card. */
export function SettingCell({
  label,
  action,
  showLine,
}: {
  label: string;
  action: () => void;
  showLine: boolean;
}) {
  return (
    <TapView
      testID={`setting-${label}`}
      onTap={action}
      style={{
        height: w(110),
        paddingHorizontal: w(30),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottomWidth: showLine ? StyleSheet.hairlineWidth : 0,
        borderBottomColor: '#E5E5E5',
      }}
    >
      <ScaleText text={label} fontSize={30} color="#333333" />
      <Image source={ARROW} resizeMode="contain" style={{ width: w(14), height: w(24) }} />
    </TapView>
  );
}
