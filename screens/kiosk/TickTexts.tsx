// The parts that change every second. Each subscribes to the ticker alone, so a tick redraws
// these texts and nothing around them.
import { View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../app/widgets/Text';
import { capitalizeFirstLetter, elapsedText } from './kioskRules';
import { CaretGlyph } from './pictures';
import { useTick } from './ticker';

type TextProps = { style?: StyleProp<TextStyle> };

export function DateText({ style }: TextProps) {
  const date = useTick((values) => values.date);
  return (
    <Text testID="kiosk.date" style={style} allowFontScaling={false}>
      {capitalizeFirstLetter(date)}
    </Text>
  );
}

export function DateDText({ style }: TextProps) {
  const dateD = useTick((values) => values.date_d);
  return (
    <Text testID="kiosk.dateD" style={style} allowFontScaling={false}>
      {dateD}
    </Text>
  );
}

type ElapsedProps = TextProps & { start: number; testID: string };

// Re-reads the present time at every tick but redraws only when the minutes move.
export function ElapsedText({ start, testID, style }: ElapsedProps) {
  const text = useTick((values) => elapsedText(start, Math.floor(values.nowMs / 1000)));
  return (
    <Text testID={testID} style={style} allowFontScaling={false}>
      {text}
    </Text>
  );
}

export function BlinkingArrow({ size, color }: { size: number; color: string }) {
  const blinking = useTick((values) => values.blinking);
  return (
    <View style={{ width: size, height: size }}>
      {blinking ? <CaretGlyph size={size} color={color} /> : null}
    </View>
  );
}
