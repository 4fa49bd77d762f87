import type { ViewStyle } from 'react-native';

// The least target a finger hits: 44 × 44 px, what a gloved finger at a wall tablet needs (a
// phone's 40 is met by the same size).
export const FINGER = 44;

// A control at least a finger's size, its drawing centred in it.
export const fingerSized = {
  minWidth: FINGER,
  minHeight: FINGER,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

// A finger-sized hit area around a drawing of `width` × `height`; its negative margins keep
// everything around it where the drawing alone would have put it.
export function fingerAround(width: number, height: number): ViewStyle {
  const across = Math.max(0, (FINGER - width) / 2);
  const down = Math.max(0, (FINGER - height) / 2);
  return {
    width: width + 2 * across,
    height: height + 2 * down,
    marginHorizontal: -across,
    marginVertical: -down,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
