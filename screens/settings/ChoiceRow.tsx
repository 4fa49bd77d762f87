import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { Text } from '../../app/widgets/Text';
import { choiceFontSize, dialogStyles, SELECTED_COLOR, UNSELECTED_COLOR } from './dialogStyles';

type Props = { testID: string; label: string; isSelected: boolean; onPress: () => void };

export function ChoiceRow({ testID, label, isSelected, onPress }: Props) {
  const color = isSelected ? SELECTED_COLOR : UNSELECTED_COLOR;
  return (
    <Pressable
      testID={testID}
      // One of a set, so the chosen one is "checked": a button's "selected" is not read on the web.
      accessibilityRole="radio"
      aria-checked={isSelected}
      onPress={onPress}
      style={dialogStyles.row}
    >
      <Ionicons name="play" size={choiceFontSize} color={color} />
      <Text style={[dialogStyles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}
