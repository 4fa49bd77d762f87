/*
 * Draws one task as a row: tapping the name reports the row's index, and an active row gains a
 * message button on the left and entry controls on the right. It keeps no state, so being active
 * and being timed both follow from the props. The play button shows as stop or start depending on
 * whether startWS matches the task, but both cases leave through the same onStopStart.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { __t } from '../../app/i18n';
import { fingerAround } from '../../app/theme/touch';
import { Type } from '../../app/theme/type';
import { Text } from '../../app/widgets/Text';
import type { Task } from './taskList';
import { COLORS, EntryControls, type EntryTiming } from './rowParts';
import { sameId } from './worktime';

/**
 * EntryTiming brings startWS, which is read here, and the props object as a whole goes on to
 * EntryControls as timing.
 */
type Props = EntryTiming & {
  task: Task;
  /**
   * Handed back unchanged by onPress, so it must be the task's place in the list the caller looks
   * it up in.
   */
  index: number;
  screenWidth: number;
  rowHeight: number;
  boxHeight: number;
  onPress: (index: number) => void;
  onStopStart: (task: Task) => void;
  onAddMessage: () => void;
  /**
   * Blocks only the play button; the name and the message button still respond during a send.
   */
  isSending: boolean;
};

/**
 * An inactive row puts an empty icon area before the name, as wide as the active row's message
 * button area, so the name does not shift sideways when the row is selected.
 */
export function TaskRow(props: Props) {
  const { task, index, rowHeight, boxHeight } = props;
  // Decides both the stop look and the spoken label, so the two cannot disagree.
  const isTimed = sameId(props.startWS, task.id);
  return (
    <View style={[styles.row, { height: rowHeight }, task.active && styles.selected]}>
      {/* Beside the row's own button, not inside it: a button holds no other button. */}
      {task.active ? (
        <View style={styles.iconArea}>
          <Pressable
            testID="worksheet.addMessage"
            accessibilityRole="button"
            accessibilityLabel={__t('writeMessage')}
            onPress={props.onAddMessage}
            hitSlop={6}
            style={styles.addMessage}
          >
            <Ionicons name="chatbubble-ellipses-outline" size={26} color={COLORS.ink} />
          </Pressable>
        </View>
      ) : null}
      <Pressable
        testID={`worksheet.task.${task.id}`}
        accessibilityRole="button"
        onPress={() => props.onPress(index)}
        style={styles.pick}
      >
        {task.active ? null : <View style={styles.iconArea} />}
        {/* Two lines before the name is cut: long site names tell tasks apart by their ends. */}
        <Text numberOfLines={2} allowFontScaling={false} style={styles.name}>
          {task.name}
        </Text>
      </Pressable>
      {task.active ? (
        <EntryControls
          step={1}
          item={task}
          timing={props}
          boxHeight={boxHeight}
          play={{
            testID: 'worksheet.go',
            isStop: isTimed,
            accessibilityLabel: __t(isTimed ? 'stopAndBook' : 'startOrBook'),
            // Passes the task but not isTimed: the caller has to tell a stop from a start by its
            // own state.
            onPress: () => props.onStopStart(task),
            isDisabled: props.isSending,
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The icon area takes 35 plus 6 on both sides, 47 in all, whether it holds the button or stays
 * empty.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.rule,
    paddingRight: 6,
  },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  addMessage: fingerAround(26, 28),
  iconArea: {
    width: 35,
    height: 35,
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...Type.h5,
    flex: 1,
    marginRight: 8,
    color: COLORS.name,
  },
  selected: { backgroundColor: COLORS.selected },
});
