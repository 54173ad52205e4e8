import { View } from 'react-native';

/** Stands in until the screen is built. */
export function HomePage() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
