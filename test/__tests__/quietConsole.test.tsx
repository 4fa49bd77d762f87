import { render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { LazyMessageListDialog } from '../../app/widgets/LazyMessageListDialog';
import { unmountAfterTest } from '../afterEach';

// What React writes to the console where no act() covers it.
const logged: string[] = [];
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((first: unknown) => {
    logged.push(String(first));
  });
});

const list = (data: number[]) => (
  <FlatList data={data} keyExtractor={String} renderItem={({ item }) => <Text>{item}</Text>} />
);

describe('a screen with a list', () => {
  it('is unmounted as its test ends, before the batching timer can update it outside act()', async () => {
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

    // What every test's end runs, then time for the batching timer to go off.
    await unmountAfterTest();
    await new Promise((done) => setTimeout(done, 100));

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
