/*
 * Runs the schedules page against a fixed clock and zone, and checks the month selector, the
 * sample rows and the day dialog through what is drawn. The clock stands on 31 March of a leap
 * year, a day that shows both the shortening to February and the gap between today and the chosen
 * month.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import SchedulesScreen from '../SchedulesScreen';

// Iceland keeps UTC all year, so the noon set below falls on 31 March there as well.
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'Atlantic/Reykjavik' }));

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-31T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * A function and not a stored element, so each check looks up the text as it is drawn now.
 */
const month = () => screen.getByTestId('schedules.month');

// The icon font reports itself loaded a tick after the first draw.
async function open(options?: Parameters<typeof renderScreen>[1]) {
  const utils = renderScreen(SchedulesScreen, options);
  await act(async () => undefined);
  return utils;
}

describe('SchedulesScreen', () => {
  // Each step starts from the day shown, not from the first one: 31 March goes back to 29
  // February, and forward again to 29 March, since the 31 is already lost.
  it.each([
    ['en', ['31.Mar.2024', '29.Feb.2024', '29.Mar.2024', '29.Apr.2024']],
    ['is', ['31.mar.2024', '29.feb.2024', '29.mar.2024', '29.apr.2024']],
  ] as const)(
    'steps the month in %s, keeping the day where the calendar allows',
    async (language, texts) => {
      await open({ appearance: { language } });
      expect(month()).toHaveTextContent(texts[0]);
      fireEvent.press(screen.getByTestId('schedules.prev'));
      expect(month()).toHaveTextContent(texts[1]);
      fireEvent.press(screen.getByTestId('schedules.next'));
      expect(month()).toHaveTextContent(texts[2]);
      fireEvent.press(screen.getByTestId('schedules.next'));
      expect(month()).toHaveTextContent(texts[3]);
    },
  );

  it('shows the same fifteen sample rows whatever the month', async () => {
    await open();
    const expectSampleRows = () => {
      expect(screen.getAllByText('08:50-05:55')).toHaveLength(15);
      expect(screen.getAllByText('14.09.2020')).toHaveLength(15);
    };
    expectSampleRows();
    fireEvent.press(screen.getByTestId('schedules.next'));
    expectSampleRows();
    // The numbering starts at 0, so a button 15 would mean a sixteenth row.
    expect(screen.queryByTestId('schedules.more.15')).toBeNull();
  });

  // Rows 0 and 14 are the two ends of the list.
  it.each([0, 14])(
    'opens the day dialog with today from row %i, whatever month is shown',
    async (row) => {
      await open();
      // Moves the selector to February first, so a dialog that used the chosen month would show
      // the wrong date.
      fireEvent.press(screen.getByTestId('schedules.prev'));
      fireEvent.press(screen.getByTestId(`schedules.more.${row}`));
      expect(screen.getByTestId('schedules.dialogDate')).toHaveTextContent('Date: 31.03.2024');

      // The three Send controls take no taps: the dialog stays as it was.
      const dialog = within(screen.UNSAFE_getByType(Modal));
      dialog.getAllByText('Send').forEach((send) => fireEvent.press(send));
      expect(screen.getByTestId('schedules.dialogDate')).toBeTruthy();

      // Calls what the platform calls when the back button is pressed on an open modal.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByTestId('schedules.dialogDate')).toBeNull();
    },
  );
});
