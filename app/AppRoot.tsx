import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { setI18nConfig } from './i18n';
import { AppNavigatorHost } from './navigation/AppNavigatorHost';
import { GestureRoot } from './platform/GestureRoot';
import { installKeyboardActivation } from './platform/keyboard';
import { reportError } from './platform/log';
import { withUpdates } from './platform/updates';
import { setPersistence } from './session';
import { persistor, store } from './store/instance';

setPersistence(persistor);
installKeyboardActivation();

function Spinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator />
    </View>
  );
}

function App() {
  const [isLanguageReady, setLanguageReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    OpenSans: OpenSans_400Regular,
    'OpenSans-Bold': OpenSans_700Bold,
    'OpenSans-Light': OpenSans_300Light,
  });

  useEffect(() => {
    setI18nConfig()
      .catch(reportError)
      .finally(() => setLanguageReady(true));
  }, []);

  useEffect(() => {
    if (fontError) reportError(fontError);
  }, [fontError]);

  // Screens expect their texts and fonts from the first frame; a font that fails falls back.
  const isReady = isLanguageReady && (fontsLoaded || fontError !== null);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <Provider store={store}>
            <PersistGate loading={<Spinner />} persistor={persistor}>
              {isReady ? <AppNavigatorHost /> : <Spinner />}
            </PersistGate>
          </Provider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export const AppRoot = withUpdates(App);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
