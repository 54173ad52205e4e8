import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { ComponentType, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecoverableApp } from './common/RecoverableApp';
import { RootOverlays } from './common/RootOverlays';
import { APP_VERSION_CODE, APP_VERSION_NAME } from './constant/appVersion';
import { settings } from './constant/config';
import { appRecovery } from './global/appRecovery';
import { installIncomingLinks } from './global/incomingLinks';
import { AgreementPage } from './pages/agreement/AgreementPage';
import { LanuchPage } from './pages/launch/LanuchPage';
import { installBrowserBack } from './platform/backHandler';
import { startCrashReports } from './platform/crashReports';
import { installDocumentStyles } from './platform/documentStyles';
import { installErrorTrap } from './platform/errorTrap';
import { blankScreen } from './platform/exitScreen';
import { lockPortrait } from './platform/orientation';
import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { loadLaterPages } from './routers/laterPagesLoader';
import { lazyPage } from './routers/lazyPage';
import { backFromPage, startRoutes } from './routers/nav';
import { ParamList, RouteName } from './routers/routes';
import { colors } from './theme';

/** The pages drawn before the navigator's code has arrived. */
const START_PAGES: Partial<Record<keyof ParamList, ComponentType>> = {
  [RouteName.lanuchPage]: LanuchPage,
  [RouteName.agreementPage]: AgreementPage,
};

const Navigator = lazyPage(loadLaterPages, (m) => m.AppNavigator);

/**
 * The first screen is drawn without the navigator, whose code (with every other page) follows in
 * a later chunk. The navigator takes over at the first operation that leaves the start pages, and
 * keeps the stack from then on.
 */
const AppFrame = observer(function AppFrame() {
  const routes = startRoutes();
  const StartPage = routes.length === 1 ? START_PAGES[routes[0].name] : undefined;
  const navigatorWanted = useRef(false);
  if (!StartPage) navigatorWanted.current = true;
  if (StartPage && !navigatorWanted.current) return <StartPage key={routes[0].key} />;
  return <Navigator />;
});

let safeAreaMetrics: ReturnType<typeof initialSafeAreaMetrics> = null;

const Root = observer(function Root() {
  if (blankScreen.isBlank) return <View testID="app-exited" style={styles.blank} />;
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <RecoverableApp recovery={appRecovery}>
        {/* One landmark around the screen and its layers, so that screen readers find the
            content and nothing is left outside the page's regions. */}
        <View role="main" style={styles.fill}>
          <AppFrame />
          <RootOverlays />
        </View>
      </RecoverableApp>
      {/* Edge-to-edge: the status bar is transparent and the pages draw under it. */}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
});

/** Process entry: returns the root component for registerRootComponent. */
export function main(): ComponentType {
  installErrorTrap(appRecovery.showRecovery);
  void startCrashReports({
    dsn: settings.crashReportDsn,
    release: `${settings.userAgentAppName}@${APP_VERSION_NAME}+${APP_VERSION_CODE}`,
  });
  installDocumentStyles();
  installIncomingLinks();
  installBrowserBack(backFromPage);
  lockPortrait();
  safeAreaMetrics = initialSafeAreaMetrics();
  return Root;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
});
