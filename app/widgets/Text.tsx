import type { Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextProps as NativeTextProps,
} from 'react-native';

// Every text and text field of the app is drawn through these two, at the size of the type scale
// alone. The layout is fitted to the window (the kiosk's rows, the dialogs' boxes), and a wall
// tablet's font setting is nobody's own: a text grown by it would push controls off the screen.
// A caller may repeat `allowFontScaling={false}` but never turn scaling on.
type NoScaling = { allowFontScaling?: false };

export type TextProps = Omit<NativeTextProps, 'allowFontScaling'> &
  NoScaling & { ref?: Ref<NativeText> };

export type TextInputProps = Omit<NativeTextInputProps, 'allowFontScaling'> &
  NoScaling & { ref?: Ref<NativeTextInput> };

// The names stand for the instance types too, as React Native's own do (`useRef<TextInput>`),
// so a file swaps its import and nothing else.
export type Text = NativeText;
export type TextInput = NativeTextInput;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value beside the type above
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value beside the type above
export function TextInput(props: TextInputProps) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
