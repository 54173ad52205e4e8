import { ViewStyle } from 'react-native';

/** Out of sight, yet read by a screen reader (`display: 'none'` would take it from both). */
export const visuallyHidden: ViewStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  opacity: 0,
};
