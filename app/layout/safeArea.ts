import {
  useSafeAreaFrame,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

export type Room = { width: number; height: number };

// What is left of the window inside the notches and system bars: the root view's safe area, where
// every screen is drawn.
export function safeRoom(frame: Room, insets: EdgeInsets): Room {
  return {
    width: Math.max(0, frame.width - insets.left - insets.right),
    height: Math.max(0, frame.height - insets.top - insets.bottom),
  };
}

export function useSafeRoom(): Room {
  return safeRoom(useSafeAreaFrame(), useSafeAreaInsets());
}

// Dialogs are windows of their own that cover the system bars: they keep clear of them themselves.
export const useSafeInsets = useSafeAreaInsets;
