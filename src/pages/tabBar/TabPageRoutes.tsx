import { View } from 'react-native';

import { scaledStyles } from '@/common/scale';
import { colors } from '@/theme';

// "/homePage" and "/minePage" stand in the route table, but the app shows those pages only as
// tabs of the frame, which hands them their controllers. Opened as routes of their own they have
// none, and draw the empty page they drew whenever no frame held controllers.

export function HomePageRoute() {
  return <View testID="page-/homePage" style={sheet().home} />;
}

export function MinePageRoute() {
  return <View testID="page-/minePage" style={sheet().mine} />;
}

const sheet = scaledStyles(() => ({
  home: { flex: 1, backgroundColor: colors.homeBackground },
  mine: { flex: 1 },
}));
