// Baseline: the plain grid on the libraries the app is built on, with none of the app's code: a
// navigation container and a native stack holding the grid as its one screen, and the cards in a
// MobX array that the screen reads as an observer.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { cellsAsked, Grid } from '../masonry/Grid';

const cards = observable.array(cellsAsked(), { deep: false });

const Home = observer(function Home() {
  return <Grid data={cards.slice()} />;
});

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
