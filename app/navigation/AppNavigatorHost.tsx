import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keyboardBehavior } from '../layout/keyboard';
import { startOrientation } from '../layout/metrics';
import { reportError } from '../platform/log';
import { lockOrientation } from '../platform/orientation';
import { firstRouteFor, isSignedIn } from '../session';
import type { Mode } from '../store/actions';
import { colors } from '../theme/colors';
import { LoadingScreen } from '../widgets/LoadingScreen';
import { NavigationService } from './NavigationService';
import { Root } from './Root';
import { installWebHistory } from './webHistory';

type SignedIn = 'load' | Mode | false;

/**
 * Kept outside the component so the ref callback has one identity; an inline one would be called
 * with null and then the container again on each render.
 */
function registerNavigator(
  navigator: Parameters<typeof NavigationService.setTopLevelNavigator>[0],
) {
  NavigationService.setTopLevelNavigator(navigator);
}

// `firstRoute`: the first route when the stored mode was already read (the web); without it
// the host reads the mode itself and shows a spinner meanwhile.
export function AppNavigatorHost({ firstRoute }: { firstRoute?: Mode | false }) {
  const [signedIn, setSignedIn] = useState<SignedIn>(firstRoute ?? 'load');

  // A turn would leave a layout sized for the other orientation.
  useEffect(() => lockOrientation(startOrientation()), []);

  useEffect(() => {
    if (firstRoute !== undefined) return;
    isSignedIn()
      .then((stored) => setSignedIn(firstRouteFor(stored)))
      .catch((error: unknown) => {
        // An unreadable mode counts as none: the device opens on sign-in.
        reportError(error);
        setSignedIn(false);
      });
  }, [firstRoute]);

  // Built once per start.
  const rootStack = useMemo(() => (signedIn === 'load' ? null : Root(signedIn)), [signedIn]);

  const hasStack = rootStack !== null;
  // At once: a Back pressed while the first screen is still drawing must find the guard there.
  useEffect(() => {
    if (!hasStack || Platform.OS !== 'web') return undefined;
    return installWebHistory();
  }, [hasStack]);

  if (!rootStack) return <LoadingScreen />;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
      <SafeAreaView style={styles.fill}>
        <NavigationContainer ref={registerNavigator} documentTitle={{ enabled: false }}>
          {rootStack}
        </NavigationContainer>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.surface } });
