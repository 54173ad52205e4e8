import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachNavigator, settleRemovedRoutes } from '@/routers/nav';
import { libraryNavigator, navigationRef } from '@/routers/navigationRef';
import { NamedRoute, ParamList, WEB_VIEW_ROUTE } from '@/routers/routes';

// The app's navigation module over a real stack navigator, wired as AppNavigator wires it, with
// stand-in screens: tests of the navigation operations see the routes, not the pages.

const Stack = createNativeStackNavigator<ParamList>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

/**
 * Draws a navigator holding `routes` and the web page host, starting on the first route; every
 * screen shows "page <route>".
 */
export async function renderNavigator(
  routes: readonly [NamedRoute, ...NamedRoute[]],
): Promise<void> {
  await render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => attachNavigator(libraryNavigator)}
      onStateChange={settleRemovedRoutes}
    >
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
        <Stack.Screen name={WEB_VIEW_ROUTE} component={StandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the routes on the stack, bottom first. */
export const stackNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
