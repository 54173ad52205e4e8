import {
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { providePageNavigationContext } from '@/common/usePageHeadingFocus';
import { browserBackMayApply } from '@/platform/backHandler';
import { colors } from '@/theme';

import { AppPages } from './appPages';
import { attachNavigator, settleRemovedRoutes, startRoutes } from './nav';
import { libraryNavigator, navigationRef } from './navigationRef';
import { NamedRoute, ParamList, ROUTE_NAMES, RouteName, ROUTES, WEB_VIEW_ROUTE } from './routes';

const APP_TITLE = '禾康悦享';

// The light theme with a blue primary; it also stands for the dark mode so both look the same.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.navigation },
};

const Stack = createNativeStackNavigator<ParamList>();
providePageNavigationContext(NavigationContext);

function routeScreen<K extends NamedRoute>(name: K) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={AppPages.pages[name]}
      options={{ animation: ROUTES[name].transition === 'none' ? 'none' : 'default' }}
    />
  );
}

function onNavigationChange(): void {
  settleRemovedRoutes();
  browserBackMayApply();
}

// No `linking`: on web every load is a cold start at the launch route, whatever the address says.
/** The app's navigator; it starts from the stack the first screens have left. */
export function AppNavigator() {
  const [start] = useState(startRoutes);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={{ index: start.length - 1, routes: start }}
      onReady={() => attachNavigator(libraryNavigator, start)}
      onStateChange={onNavigationChange}
      documentTitle={{ enabled: true, formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        initialRouteName={RouteName.lanuchPage}
        screenOptions={{ headerShown: false }}
      >
        {ROUTE_NAMES.map(routeScreen)}
        <Stack.Screen name={WEB_VIEW_ROUTE} component={AppPages.pages[WEB_VIEW_ROUTE]} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
