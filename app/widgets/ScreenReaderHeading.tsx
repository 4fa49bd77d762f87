import { StyleSheet } from 'react-native';

import { Text } from './Text';

// The props of a screen's level-one heading. The level is spelled out for the web: without it the
// element carries role="heading" and no level, which assistive software reads as level two.
export const headingLevelOne = { role: 'heading', 'aria-level': 1 } as const;

type Props = { children: string };

// The level-one heading of a screen whose design shows no title: read, never seen.
export function ScreenReaderHeading({ children }: Props) {
  return (
    <Text {...headingLevelOne} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // One pixel, clipped, still in the accessibility tree (opacity or display would take it out).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});
