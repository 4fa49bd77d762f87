/*
 * Renders the message dialog inside a small stateful parent and drives it by presses, checking
 * which item reaches `onPick`, what stays open between showings and how tall the panel may grow.
 * The parent owns both lists, the personal switch and the visibility, so a change the dialog
 * reports through `onItemsChange` comes back to it as new `items`. Rows are found by ids built
 * from the prefix: `kiosk.item.<id>` or `camera.task.<id>`. Oddly shaped lists pass through
 * `decodeMessages` before they are rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { decodeMessages } from '../../server/clock';
import { loadLanguage } from '../i18n';
import { MessageListDialog } from '../widgets/MessageListDialog';
import type { MessageItem, PickedMessage } from '../widgets/messageItems';

/**
 * Items 1 and 3 have subtasks and item 2 has none, so one list serves opening, direct picking and
 * closing one item by opening another.
 */
const defaults: MessageItem[] = [
  { id: 1, text: 'Drive', subtasks: [{ id: 11, text: 'Truck 12' }] },
  { id: 2, text: 'Office' },
  { id: 3, text: 'Build', subtasks: [{ id: 31, text: 'Walls' }] },
];
/**
 * Ids 7 and 71 do not occur in `defaults`, so a row found by its id tells which list is showing.
 */
const personalList: MessageItem[] = [
  { id: 7, text: 'Own errand', subtasks: [{ id: 71, text: 'Bank' }] },
];

// Holds the lists the way a screen does, so `active` marks outlive the dialog.
function Harness({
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
  const [lists, setLists] = useState({ messages: initial, personal: personalItems });
  const [personal, setPersonal] = useState(false);
  const [visible, setVisible] = useState(true);
  // Selects both the list shown and the list written back; if the two differed, marks from one
  // list would overwrite the other.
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
          // Each pick also closes the dialog, so a test that picks twice has to press `reopen` in
          // between.
          onPick(item);
          setVisible(false);
        }}
        testIDPrefix={prefix}
      />
      <ReopenButton onPress={() => setVisible(true)} />
    </PaperProvider>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable testID="reopen" onPress={onPress}>
      <Text>reopen</Text>
    </Pressable>
  );
}

// The table must be loaded before rendering, because a test finds the close button by its English
// label.
beforeAll(() => loadLanguage('en'));

describe('MessageListDialog', () => {
  it('opens an item with subtasks first, then picks the subtask', () => {
    const onPick = jest.fn();
    render(<Harness onPick={onPick} />);
    expect(screen.queryByText('Truck 12')).toBeNull();

    fireEvent.press(screen.getByTestId('kiosk.item.1'));
    // The first press only opens the item; a pick here would already have closed the dialog before
    // a subtask could be chosen.
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Truck 12'));
    expect(onPick).toHaveBeenCalledWith({ id: 11, text: 'Truck 12' });
  });

  it('keeps only one item open, and an item stays open after the dialog closes', () => {
    render(<Harness onPick={jest.fn()} />);
    fireEvent.press(screen.getByTestId('kiosk.item.1'));
    fireEvent.press(screen.getByTestId('kiosk.item.3'));
    expect(screen.queryByText('Truck 12')).toBeNull();
    expect(screen.getByText('Walls')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cancel'));
    // Shows that the dialog is really closed; the mark on item 3 stays in the parent's state, so
    // `Walls` is back later without another press.
    expect(screen.queryByText('Walls')).toBeNull();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(screen.getByText('Walls')).toBeTruthy();
  });

  it.each([
    ['an item without subtasks', 'kiosk.item.2', { id: 2, text: 'Office' }],
    ['an open item itself', 'kiosk.item.1', { id: 1, text: 'Drive' }],
  ])('picks %s', (_name, testID, picked) => {
    const onPick = jest.fn();
    render(<Harness onPick={onPick} />);
    // An item with subtasks needs two presses, one to open it and one to pick it. The single call
    // expected below proves that the opening press did not count as a pick.
    if (testID === 'kiosk.item.1') fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(picked);
  });

  it('switches to the personal list, whose items open the same way', () => {
    const onPick = jest.fn();
    render(<Harness onPick={onPick} prefix="camera" />);
    expect(screen.getByTestId('camera.task.2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('camera.personal'));
    expect(screen.queryByTestId('camera.task.2')).toBeNull();
    fireEvent.press(screen.getByTestId('camera.task.7'));
    fireEvent.press(screen.getByText('Bank'));
    expect(onPick).toHaveBeenCalledWith({ id: 71, text: 'Bank' });
  });

  it.each([
    ['a number stays a number', { id: 11, text: 'A' }, 11],
    ['a text stays a text', { id: '11', text: 'A' }, '11'],
    ['no id gives null', { text: 'A' }, null],
    ['an id that is no value gives null', { id: { deep: 1 }, text: 'A' }, null],
  ])('passes the id back as the server sent it: %s', (_rule, item, id) => {
    const onPick = jest.fn();
    // The tested item comes second, after an ordinary one, and is found by its text, since two of
    // the cases have no usable id.
    render(<Harness onPick={onPick} initial={decodeMessages([{ id: 5, text: 'B' }, item])} />);
    fireEvent.press(screen.getByText('A'));
    expect(onPick).toHaveBeenCalledWith({ id, text: 'A' });
  });

  it.each([
    ['the kiosk', undefined, '70%'],
    ['the camera', '80%' as const, '80%'],
  ])('the panel of %s takes at most %s of the screen height', (_where, maxHeight, cap) => {
    // Rendered without the parent above, which has no way to pass `maxHeight`; leaving it
    // undefined shows the default of 70%.
    render(
      <MessageListDialog
        visible
        onClose={jest.fn()}
        items={defaults}
        onItemsChange={jest.fn()}
        showPersonal
        personal={false}
        onTogglePersonal={jest.fn()}
        onPick={jest.fn()}
        maxHeight={maxHeight}
        testIDPrefix="camera"
      />,
    );
    // Climbs from a row to the nearest ancestor whose style sets a `maxHeight`. Styles may be
    // nested arrays, hence the flattening; if no ancestor has one, `node` ends as null and the
    // match fails.
    let node = screen.getByTestId('camera.personal').parent;
    while (node && StyleSheet.flatten(node.props.style)?.maxHeight === undefined)
      node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ width: '90%', maxHeight: cap });
  });

  it('hides the personal row when the personal list is empty', () => {
    render(<Harness onPick={jest.fn()} personalItems={[]} />);
    expect(screen.queryByTestId('kiosk.personal')).toBeNull();
  });

  it('survives items that are not what a list should hold', () => {
    const onPick = jest.fn();
    // As the clock gateway hands them on.
    const hostile = decodeMessages([
      { id: 'a', text: { nested: true } },
      { text: 42, subtasks: 'x' },
      { id: 'c', text: 'ok', subtasks: [null, 'y', { id: 5 }] },
    ]);
    render(<Harness onPick={onPick} initial={hostile} />);
    expect(screen.getByText('{"id":"a","text":{"nested":true}}')).toBeTruthy();

    // The second entry has no id, so its test id carries its zero-based position, 1. Its
    // `subtasks` is a text and counts as none, so one press picks it.
    fireEvent.press(screen.getByTestId('kiosk.item.1'));
    // Its position in the list is no id to send: it came without one.
    expect(onPick).toHaveBeenLastCalledWith({ id: null, text: '42' });
    fireEvent.press(screen.getByTestId('reopen'));
    fireEvent.press(screen.getByTestId('kiosk.item.c'));
    // A subtask without a text shows its own JSON as the label but keeps its id, 5; the null
    // beside it does no harm.
    fireEvent.press(screen.getByText('{"id":5}'));
    expect(onPick).toHaveBeenLastCalledWith({ id: 5, text: '{"id":5}' });
  });
});
