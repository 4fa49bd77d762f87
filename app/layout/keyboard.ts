import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardAvoidingViewProps } from 'react-native';

// React Native draws edge to edge on Android, so the window no longer shrinks for the keyboard:
// the view gives the keyboard's height back as padding on both platforms. The web's keyboard is
// the browser's business.
export const keyboardBehavior: KeyboardAvoidingViewProps['behavior'] =
  Platform.OS === 'web' ? undefined : 'padding';

// The events the avoiding view itself follows: iOS tells ahead, Android once the keyboard is up.
const [SHOW, HIDE] =
  Platform.OS === 'ios'
    ? (['keyboardWillShow', 'keyboardWillHide'] as const)
    : (['keyboardDidShow', 'keyboardDidHide'] as const);

// Whether the on-screen keyboard is up; never on the web.
export function useKeyboardUp(): boolean {
  const [isUp, setUp] = useState(() => Platform.OS !== 'web' && Keyboard.isVisible());
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener(SHOW, () => setUp(true));
    const hidden = Keyboard.addListener(HIDE, () => setUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return isUp;
}
