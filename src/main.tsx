import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootErrorBoundary } from './common/RootErrorBoundary';
import { RootOverlays } from './common/RootOverlays';
import { installIncomingLinks } from './global/incomingLinks';
import { browserBackMayApply, installBrowserBack } from './platform/backHandler';
import { installDocumentStyles } from './platform/documentStyles';
import { installErrorTrap } from './platform/errorTrap';
import { blankScreen } from './platform/exitScreen';
import { lockPortrait } from './platform/orientation';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { AppPages } from './routers/appPages';
import { backFromPage, navigationRef, settleRemovedRoutes } from './routers/nav';
import {
  NamedRoute,
  ParamList,
  ROUTE_NAMES,
  RouteName,
  ROUTES,
  WEB_VIEW_ROUTE,
} from './routers/routes';
import { colors } from './theme';

const APP_TITLE = '禾康悦享';

// The light theme with a blue primary; it also stands for the dark mode so both look the same.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.navigation },
};

const Stack = createNativeStackNavigator<ParamList>();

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
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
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

let safeAreaMetrics: ReturnType<typeof initialSafeAreaMetrics> = null;

const Root = observer(function Root() {
  if (blankScreen.isBlank) return <View style={styles.blank} />;
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <RootErrorBoundary>
        <AppNavigator />
        <RootOverlays />
      </RootErrorBoundary>
      {/* Edge-to-edge: the status bar is transparent and the pages draw under it. */}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
});

/** Process entry: returns the root component for registerRootComponent. */
export function main(): ComponentType {
  installErrorTrap();
  installDocumentStyles();
  installIncomingLinks();
  installBrowserBack(backFromPage);
  lockPortrait();
  safeAreaMetrics = initialSafeAreaMetrics();
  return Root;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
});
