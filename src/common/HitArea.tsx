import { Insets } from 'react-native';

/** Devices honour a control's hit slop themselves: nothing is drawn for it. */
export function HitArea(_props: { slop?: number | Insets }) {
  return null;
}
