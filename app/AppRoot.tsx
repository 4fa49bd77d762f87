import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { loadLanguage, setI18nConfig, toLanguage } from './i18n';
import { preloadLazyParts } from './lazyParts';
import { AppNavigatorHost } from './navigation/AppNavigatorHost';
import { installAnnouncer } from './platform/announcer';
import { useAppFonts } from './platform/fonts';
import { GestureRoot } from './platform/GestureRoot';
import { installKeyboardActivation } from './platform/keyboard';
import { reportError } from './platform/log';
import { startMetrics } from './platform/safeAreaStart';
import { installServiceWorker } from './platform/serviceWorker';
import { startValues } from './platform/startValues';
import { holdStartWork } from './platform/startWork';
import { withUpdates } from './platform/updates';
import { firstRouteFor, setPersistence } from './session';
import { persistor, store } from './store/instance';
import { LoadingScreen } from './widgets/LoadingScreen';

setPersistence(persistor);
// Work held for the first screen waits at least for its first drawing, when the screen's own
// holds (the kiosk's START) are already in place.
const releaseFirstScreen = holdStartWork();
installKeyboardActivation();
installAnnouncer();
installServiceWorker();

// Where the storage answered at once (the web), the first frame is already a screen: the
// language table, the first route and the store's slice are known before anything renders.
const start = startValues();
if (start) loadLanguage(toLanguage(start.language));
const firstRoute = start ? firstRouteFor(start.mode || false) : undefined;
const safeArea = startMetrics();

// Devices read the language, the slice and the fonts asynchronously and wait for all three.
function Gates({ children }: { children: ReactNode }) {
  const [isLanguageReady, setLanguageReady] = useState(false);
  const fontsReady = useAppFonts();

  useEffect(() => {
    setI18nConfig()
      .catch(reportError)
      .finally(() => setLanguageReady(true));
  }, []);

  return (
    <PersistGate loading={<LoadingScreen size="small" />} persistor={persistor}>
      {isLanguageReady && fontsReady ? children : <LoadingScreen size="small" />}
    </PersistGate>
  );
}

// The fonts swap in as they arrive (the web's way), so nothing here waits.
function SyncStart() {
  useAppFonts();
  return <AppNavigatorHost firstRoute={firstRoute} />;
}

function App() {
  useEffect(preloadLazyParts, []);
  useEffect(releaseFirstScreen, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <RootSiblingParent>
          <Provider store={store}>
            {start ? (
              <SyncStart />
            ) : (
              <Gates>
                <AppNavigatorHost />
              </Gates>
            )}
          </Provider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export const AppRoot = withUpdates(App);

const styles = StyleSheet.create({ fill: { flex: 1 } });
