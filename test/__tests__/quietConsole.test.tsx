import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { LazyMessageListDialog } from '../../app/widgets/LazyMessageListDialog';

// What React writes to the console between tests, where no act() covers it.
const logged: string[] = [];
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((first: unknown) => {
    logged.push(String(first));
  });
});

const list = (data: number[]) => (
  <FlatList data={data} keyExtractor={String} renderItem={({ item }) => <Text>{item}</Text>} />
);

// The cases run in order: the first ends with a list whose cell batching is due, and the second
// reads what was written after it ended.
describe('a screen with a list', () => {
  it('ends on a timer, with the list batching its cells', async () => {
    const { rerender } = render(list([1, 2, 3]));
    rerender(list([1, 2, 3, 4]));
    // The test resumes from a timer, as after a waitFor, and the list's 50 ms batching timer
    // falls due in the same turn of the event loop.
    const resumed = new Promise((done) => setTimeout(done, 10));
    const due = Date.now() + 80;
    while (Date.now() < due) {
      // a slow machine
    }
    await resumed;
  });

  it('is unmounted before that timer can update it outside act()', () => {
    expect(logged.filter((line) => line.includes('not wrapped in act'))).toEqual([]);
  });
});

describe('a lazy part', () => {
  it('is drawn within the render that first shows it', () => {
    render(
      <LazyMessageListDialog
        visible
        onClose={() => undefined}
        items={[{ id: 2, text: 'Office' }]}
        onItemsChange={() => undefined}
        showPersonal={false}
        personal={false}
        onTogglePersonal={() => undefined}
        onPick={() => undefined}
        testIDPrefix="kiosk"
      />,
    );
    expect(screen.getByText('Office')).toBeTruthy();
  });
});
