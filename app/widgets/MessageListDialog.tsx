/*
 * A modal list of message items (`{ id, text, subtasks? }` from the server), shared by the kiosk
 * and the camera screen. Props:
 * - `visible`, `onClose`: the dialog shows while `visible`; a backdrop tap or the back button
 *   calls `onClose`.
 * - `items`: the list on display, as the caller holds it (read defensively; the `active` mark of
 *   an open item lives in it, so it survives closing the dialog).
 * - `onItemsChange(items)`: called with the list after an item with subtasks was opened; store it
 *   where `items` came from.
 * - `showPersonal`: whether the "Personal tasks" row shows (the caller passes "personal list is
 *   not empty"); `personal`: its box is ticked; `onTogglePersonal`: a tap on the row.
 * - `onPick(item)`: an item without subtasks, an open item, or a subtask was tapped; receives
 *   `{ id, text }` with `text` always a string and `id` as the server sent it (null when it
 *   sent none). The dialog does not close itself on a pick.
 * - `maxHeight`: the panel's cap as a share of the screen height (the kiosk's 70% unless given).
 * - `testIDPrefix`: 'kiosk' gives `kiosk.item.<id>` and `kiosk.personal`; 'camera' gives
 *   `camera.task.<id>` and `camera.personal`. Subtask rows are found by their text.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ChevronGlyph } from '../assets/images/ChevronGlyph';
import { CheckboxIcon } from '../assets/images/icons';
import { __t } from '../i18n';
import { scale, TextStyles } from '../layout/metrics';
import { colors } from '../theme/colors';
import { FINGER } from '../theme/touch';
import { Dialog } from './Dialog';
import { Text } from './Text';
import {
  isOpen,
  itemId,
  itemText,
  openOnly,
  subtasksOf,
  toPicked,
  type MessageItem,
  type PickedMessage,
} from './messageItems';

const itemSegment = { kiosk: 'item', camera: 'task' } as const;

export type MessageListDialogProps = {
  visible: boolean;
  onClose: () => void;
  items: readonly MessageItem[];
  onItemsChange: (items: MessageItem[]) => void;
  showPersonal: boolean;
  personal: boolean;
  onTogglePersonal: () => void;
  onPick: (item: PickedMessage) => void;
  maxHeight?: `${number}%`;
  testIDPrefix: keyof typeof itemSegment;
};

function MessageListDialogView({
  visible,
  onClose,
  items,
  onItemsChange,
  showPersonal,
  personal,
  onTogglePersonal,
  onPick,
  maxHeight = '70%',
  testIDPrefix,
}: MessageListDialogProps) {
  const segment = itemSegment[testIDPrefix];

  const tapItem = useCallback(
    (item: MessageItem, index: number) => {
      if (subtasksOf(item).length > 0 && !isOpen(item)) {
        onItemsChange(openOnly(items, index));
      } else {
        onPick(toPicked(item));
      }
    },
    [items, onItemsChange, onPick],
  );

  const renderItem = ({ item, index }: { item: MessageItem; index: number }) => {
    const subtasks = subtasksOf(item);
    const open = isOpen(item) && subtasks.length > 0;
    return (
      <View style={styles.row}>
        <Pressable
          testID={`${testIDPrefix}.${segment}.${itemId(item, index)}`}
          accessibilityRole="button"
          onPress={() => tapItem(item, index)}
          style={styles.itemLine}
        >
          {subtasks.length > 0 ? (
            <View style={styles.chevron}>
              <ChevronGlyph size={30} color={colors.green} open={open} />
            </View>
          ) : null}
          <Text style={styles.itemText} numberOfLines={3} allowFontScaling={false}>
            {itemText(item)}
          </Text>
        </Pressable>
        {open
          ? subtasks.map((subtask, subIndex) => (
              <Pressable
                key={`${itemId(subtask, subIndex)}-${subIndex}`}
                accessibilityRole="button"
                onPress={() => onPick(toPicked(subtask))}
                style={styles.subtask}
              >
                <Text style={styles.itemText} numberOfLines={3} allowFontScaling={false}>
                  {itemText(subtask)}
                </Text>
              </Pressable>
            ))
          : null}
      </View>
    );
  };

  return (
    <Dialog
      visible={visible}
      name={__t('a11y_messages')}
      onClose={onClose}
      closeLabel={__t('cancel')}
      boxStyle={[styles.panel, { maxHeight }]}
    >
      {showPersonal ? (
        <Pressable
          testID={`${testIDPrefix}.personal`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: personal }}
          aria-checked={personal}
          onPress={onTogglePersonal}
          style={styles.personal}
        >
          <CheckboxIcon size={28} color={colors.green} checked={personal} />
          <Text style={styles.personalText} allowFontScaling={false}>
            {__t('Personal tasks')}
          </Text>
        </Pressable>
      ) : null}
      <FlatList
        data={items as MessageItem[]}
        keyExtractor={(item, index) => `${itemId(item, index)}-${index}`}
        renderItem={renderItem}
        initialNumToRender={20}
      />
    </Dialog>
  );
}

export const MessageListDialog = memo(MessageListDialogView);

const styles = StyleSheet.create({
  panel: {
    width: '90%',
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 6,
  },
  personal: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: FINGER,
    marginHorizontal: 10,
    marginBottom: 6,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
  },
  personalText: {
    ...TextStyles.h5,
    color: colors.textStrong,
    marginLeft: 8,
    fontSize: Math.min(scale(15), 22),
  },
  row: { borderBottomWidth: 1, borderBottomColor: colors.lineLight },
  itemLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chevron: { marginRight: 6 },
  itemText: {
    ...TextStyles.h5,
    color: colors.textStrong,
    flexShrink: 1,
    fontSize: Math.min(scale(15), 22),
  },
  subtask: {
    minHeight: 44,
    justifyContent: 'center',
    paddingLeft: '20%',
    paddingRight: 14,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.lineFaint,
  },
});
