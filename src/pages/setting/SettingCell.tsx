/*
 * Draws one pressable row, label at the left and arrow at the right, and passes a tap straight to
 * the caller's action; it holds no state.
 */
import { Image, StyleSheet } from 'react-native';

import { scaledStyles, w } from '@/common/scale';
import { ScaleText } from '@/common/ScaleText';
import { TapView } from '@/common/TapView';
import { colors, gutters } from '@/theme';

const ARROW = require('../../../assets/images/gray_arrow_r.png');

/** One row of the settings card. */
export function SettingCell({
  label,
  action,
  showLine,
}: {
  /**
   * Also forms the test ID, as in "setting-平台协议", so new wording changes both the text shown and
   * the ID that tests look for.
   */
  label: string;
  action: () => void;
  /**
   * When true, the hairline width comes after the cell style in the array and replaces its zero
   * width.
   */
  showLine: boolean;
}) {
  const styles = sheet();
  return (
    <TapView
      testID={`setting-${label}`}
      onTap={action}
      style={[styles.cell, showLine && styles.line]}
    >
      <ScaleText text={label} fontSize={30} color={colors.text} />
      <Image source={ARROW} resizeMode="contain" style={styles.arrow} />
    </TapView>
  );
}

const sheet = scaledStyles(() => ({
  cell: {
    height: w(110),
    paddingHorizontal: w(gutters.setting),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0,
    borderBottomColor: colors.rowDivider,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth },
  arrow: { width: w(14), height: w(24) },
}));
