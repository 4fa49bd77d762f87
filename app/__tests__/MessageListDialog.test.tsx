/*
 * Drives a dialog of items that can hold subtasks, and checks which press expands an item and
 * which one picks it. The cases render it through Harness, which passes on the pick callback, the
 * personal items and the testID prefix; only the height case renders the dialog directly, to set
 * maxHeight itself. The English table is loaded before the first case because the Cancel button is
 * found by its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadLanguage } from '../i18n';
import { MessageListDialog } from '../widgets/MessageListDialog';
import { defaults, Harness } from '../widgets/testing/messageListHarness';

beforeAll(() => loadLanguage('en'));

describe('MessageListDialog', () => {
  it('opens an item with subtasks first, then picks the subtask', () => {
    const onPick = jest.fn();
    render(<Harness onPick={onPick} />);
    expect(screen.queryByText('Truck 12')).toBeNull();

    fireEvent.press(screen.getByTestId('kiosk.item.1'));
    // Item 1 has subtasks, so its first press only expands it and nothing may be picked yet.
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Truck 12'));
    expect(onPick).toHaveBeenCalledWith({ id: 11, text: 'Truck 12' });
  });

  it('keeps only one item open, and an item stays open after the dialog closes', () => {
    render(<Harness onPick={jest.fn()} />);
    fireEvent.press(screen.getByTestId('kiosk.item.1'));
    fireEvent.press(screen.getByTestId('kiosk.item.3'));
    // Opening item 3 has folded item 1: its subtask is gone while a subtask of item 3 shows.
    expect(screen.queryByText('Truck 12')).toBeNull();
    expect(screen.getByText('Walls')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cancel'));
    // Closing takes the items off the screen, but which item is open outlives it, so Walls is back
    // after reopening without another press on item 3.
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
    // Item 1 needs one press to open before the press that picks it, while item 2 is picked by its
    // first. The count of one below therefore also shows that the opening press is not reported as
    // a pick.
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
    // Task 2 belongs to the default list, so its absence shows that the personal items replace
    // that list instead of joining it.
    expect(screen.queryByTestId('camera.task.2')).toBeNull();
    fireEvent.press(screen.getByTestId('camera.task.7'));
    fireEvent.press(screen.getByText('Bank'));
    expect(onPick).toHaveBeenCalledWith({ id: 71, text: 'Bank' });
  });

  // Without a maxHeight the dialog falls back to 70%; a given 80% takes its place.
  it.each([
    ['the kiosk', undefined, '70%'],
    ['the camera', '80%' as const, '80%'],
  ])('the panel of %s takes at most %s of the screen height', (_where, maxHeight, cap) => {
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
    let node = screen.getByTestId('camera.personal').parent;
    // The capped panel is an ancestor of the personal row, so this climbs to the nearest node
    // whose style sets maxHeight. Styles may be nested arrays, hence the flattening. If no
    // ancestor has a cap, node ends as null and the match below fails.
    while (node && StyleSheet.flatten(node.props.style)?.maxHeight === undefined)
      node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ width: '90%', maxHeight: cap });
  });

  it('hides the personal row when the personal list is empty', () => {
    render(<Harness onPick={jest.fn()} personalItems={[]} />);
    expect(screen.queryByTestId('kiosk.personal')).toBeNull();
  });
});
