import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

const consume = () => true;

// Android's back button does nothing while the screen is on top: the stack's own handler would
// otherwise close the app from a wall tablet's only screen. Dialogs are windows of their own and
// still close on back.
export function useBackStaysHere(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let held: { remove(): void } | null = null;
    const hold = () => {
      held ??= BackHandler.addEventListener('hardwareBackPress', consume);
    };
    const release = () => {
      held?.remove();
      held = null;
    };
    // Fakes of the stack may know only its events.
    if (navigation?.isFocused?.() ?? true) hold();
    const offFocus = navigation?.addListener('focus', hold);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [navigation]);
}
