// A message list held the way a screen holds it, for the dialog's tests.
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MessageListDialog } from '../MessageListDialog';
import type { MessageItem, PickedMessage } from '../messageItems';

/**
 * Items with and without subtasks take different paths: the first tap on "Drive" only opens it, a
 * second picks `{ id: 1, text: 'Drive' }`, while "Office" is picked at once.
 */
export const defaults: MessageItem[] = [
  { id: 1, text: 'Drive', subtasks: [{ id: 11, text: 'Truck 12' }] },
  { id: 2, text: 'Office' },
  { id: 3, text: 'Build', subtasks: [{ id: 31, text: 'Walls' }] },
];
/**
 * Must hold at least one item for the personal row to show; pass an empty `personalItems` to test
 * without it.
 */
export const personalList: MessageItem[] = [
  { id: 7, text: 'Own errand', subtasks: [{ id: 71, text: 'Bank' }] },
];

// Holds the lists the way a screen does, so `active` marks outlive the dialog.
export function Harness({
  onPick,
  initial = defaults,
  personalItems = personalList,
  prefix = 'kiosk',
}: {
  onPick: (item: PickedMessage) => void;
  initial?: MessageItem[];
  personalItems?: MessageItem[];
  prefix?: 'kiosk' | 'camera';
}) {
  // The props seed this state at mount only, so a rerender with another `initial` changes nothing.
  const [lists, setLists] = useState({ messages: initial, personal: personalItems });
  const [personal, setPersonal] = useState(false);
  const [visible, setVisible] = useState(true);
  // Picks the list that is both shown and written back, so opening an item in one leaves the
  // other's marks alone.
  const key = personal ? 'personal' : 'messages';
  return (
    <PaperProvider>
      <MessageListDialog
        visible={visible}
        onClose={() => setVisible(false)}
        items={lists[key]}
        onItemsChange={(items) => setLists((old) => ({ ...old, [key]: items }))}
        showPersonal={lists.personal.length > 0}
        personal={personal}
        onTogglePersonal={() => setPersonal((p) => !p)}
        onPick={(item) => {
          onPick(item);
          // Opening an item goes through `onItemsChange` instead, so the dialog stays up for its
          // subtasks.
          setVisible(false);
        }}
        testIDPrefix={prefix}
      />
      <ReopenButton onPress={() => setVisible(true)} />
    </PaperProvider>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  // Takes the real components even where a test mocks `react-native`; `jest` exists only under the
  // test runner.
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable testID="reopen" onPress={onPress}>
      <Text>reopen</Text>
    </Pressable>
  );
}
