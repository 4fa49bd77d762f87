// The message lists as the clock gateway decodes them, picked in the dialog: the id goes back as
// the server sent it, and a hostile list still shows and picks.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadLanguage } from '../../app/i18n';
import { Harness } from '../../app/widgets/testing/messageListHarness';
import { decodeMessages } from '../../server/clock';

beforeAll(() => loadLanguage('en'));

describe('a message list from the server', () => {
  it.each([
    ['a number stays a number', { id: 11, text: 'A' }, 11],
    ['a text stays a text', { id: '11', text: 'A' }, '11'],
    ['no id gives null', { text: 'A' }, null],
    ['an id that is no value gives null', { id: { deep: 1 }, text: 'A' }, null],
  ])('passes the id back as the server sent it: %s', (_rule, item, id) => {
    const onPick = jest.fn();
    render(<Harness onPick={onPick} initial={decodeMessages([{ id: 5, text: 'B' }, item])} />);
    fireEvent.press(screen.getByText('A'));
    expect(onPick).toHaveBeenCalledWith({ id, text: 'A' });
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

    fireEvent.press(screen.getByTestId('kiosk.item.1'));
    // Its position in the list is no id to send: it came without one.
    expect(onPick).toHaveBeenLastCalledWith({ id: null, text: '42' });
    fireEvent.press(screen.getByTestId('reopen'));
    fireEvent.press(screen.getByTestId('kiosk.item.c'));
    fireEvent.press(screen.getByText('{"id":5}'));
    expect(onPick).toHaveBeenLastCalledWith({ id: 5, text: '{"id":5}' });
  });
});
