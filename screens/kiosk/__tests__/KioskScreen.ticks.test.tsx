// The screen ticks every second all day on cheap tablets: a tick may redraw the date texts, the
// clocks and the arrow, and nothing else.
import { fireEvent, screen } from '@testing-library/react-native';

import { CaretGlyph } from '../pictures';
import { clockedIn, settle, showKiosk, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

/**
 * The mock prefix is what lets the hoisted jest.mock factories reach these names. The factories
 * may run while the imports load, before this line has run. That is no trouble, since the record
 * is touched only when a wrapped part renders.
 */
const mockRenders: Record<string, number> = {};

// Wraps a memoised part so that each of its renders is counted.
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement, memo } = jest.requireActual('react');
  const Inner = actual[name];
  // The wrapper is memoised too, so it skips a render when its props are shallowly equal, as the
  // real part would. Without memo here every redraw of the screen would count, and the tick test
  // would fail for parts that never changed.
  const Counted = memo((props: object) => {
    mockRenders[name] = (mockRenders[name] ?? 0) + 1;
    return createElement(Inner, props);
  });
  // The module's other exports stay real; only the named part is replaced.
  return { ...actual, [name]: Counted };
}

jest.mock('../IconRow', () => mockCounted('../IconRow', 'IconRow'));
jest.mock('../MessageBar', () => mockCounted('../MessageBar', 'MessageBar'));
jest.mock('../../../app/widgets/MessageListDialog', () =>
  mockCounted('../../../app/widgets/MessageListDialog', 'MessageListDialog'),
);
jest.mock('../OrangeDialog', () => mockCounted('../OrangeDialog', 'OrangeDialog'));

withKioskClock();

/**
 * Each name here needs its own counting mock above. A part without one would stay at 0 and look
 * still whatever it did.
 */
const still = ['IconRow', 'MessageBar', 'MessageListDialog', 'OrangeDialog'];
const counts = () => Object.fromEntries(still.map((name) => [name, mockRenders[name] ?? 0]));

it('redraws the clocks and the arrow on a tick, and not the bar, the icons or the dialogs', async () => {
  await showKiosk({ appearance: { mode: 'kiosk-DX' }, answers: { 'kx.checkOnline': clockedIn } });
  const before = counts();
  const date = screen.getByTestId('kiosk.date').props.children;
  // The arrow is judged by how many glyphs are mounted, so one tick has to change that number.
  const arrowShown = () => screen.UNSAFE_queryAllByType(CaretGlyph).length;
  const arrow = arrowShown();

  await settle(1000);
  expect(screen.getByTestId('kiosk.date').props.children).not.toBe(date);
  expect(arrowShown()).not.toBe(arrow);
  await settle(60_000);

  expect(counts()).toEqual(before);
  // Equal counts prove nothing if the counter was never wired in: 0 would equal 0. This shows that
  // the icons did pass through it.
  expect(before.IconRow).toBeGreaterThan(0);
});

it('still redraws the bar when the worker types', async () => {
  await showKiosk();
  const before = counts();
  fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive');
  // The counts run on from the test before, so the check is against the snapshot, and exactly one
  // more render is allowed.
  expect(mockRenders.MessageBar).toBe(before.MessageBar + 1);
  expect(mockRenders.IconRow).toBe(before.IconRow);
});
