// The message bar and the icon row: what a stamp carries, and where the icons lead.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  notClockedIn,
  pickSubtask,
  press,
  showKiosk,
  value,
  withKioskClock,
} from '../testing/harness';

// The factory loads its helper itself because Jest runs it ahead of the imports. With a position
// granted, START can be pressed without waiting for a fix.
jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));
jest.mock('../../../app/platform/uuid', () => jest.requireActual('../testing/mocks').fixedUuid());

withKioskClock();

describe('message bar', () => {
  it('x removes the picked message and nothing typed behind it is sent', async () => {
    const { server } = await showKiosk();
    await pickSubtask();
    // Once a message is picked, typing goes into a second field behind the chip, with a testID of
    // its own.
    fireEvent.changeText(screen.getByTestId('kiosk.message2'), 'Bay 3');
    await press('kiosk.chip.remove');

    expect(screen.queryByTestId('kiosk.chip')).toBeNull();
    expect(value('kiosk.message')).toBe('');
    await press('kiosk.start');
    // Parameter 3 is the message. An empty bar is sent as null, not as an empty string, and 'Bay
    // 3' has gone together with the chip.
    expect(server.callsTo('kx.startTime')[0].params[3]).toBeNull();
  });

  it('backspace in the empty field behind the chip removes the picked message', async () => {
    await showKiosk();
    await pickSubtask();
    // An ordinary key comes first, to show that the chip goes for Backspace alone and not for any
    // key press in the empty field.
    fireEvent(screen.getByTestId('kiosk.message2'), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(screen.getByTestId('kiosk.chip')).toBeTruthy();
    fireEvent(screen.getByTestId('kiosk.message2'), 'keyPress', {
      nativeEvent: { key: 'Backspace' },
    });
    expect(screen.queryByTestId('kiosk.chip')).toBeNull();
  });

  it('takes at most 2,000 characters, the picked text and the text behind it together', async () => {
    await showKiosk();
    expect(screen.getByTestId('kiosk.message').props.maxLength).toBe(2000);
    await pickSubtask();
    // "Truck 12" and " - " leave 1,989 for the text behind them.
    expect(screen.getByTestId('kiosk.message2').props.maxLength).toBe(1989);
  });

  it('flips to the personal list without a call', async () => {
    const { server } = await showKiosk();
    // Taken after the first show, which makes calls of its own. Opening the list and flipping it
    // must both leave this count unchanged.
    const before = server.calls.length;
    await press('kiosk.messageList');
    await press('kiosk.personal');
    expect(screen.getByTestId('kiosk.item.7')).toBeTruthy();
    expect(screen.queryByTestId('kiosk.item.1')).toBeNull();
    expect(server.calls).toHaveLength(before);
  });
});

describe('icon row', () => {
  it('time-clock mode: little start, three icons, no orange indicator', async () => {
    const { navigation } = await showKiosk();
    expect(screen.getByTestId('kiosk.littleStart')).toBeTruthy();
    expect(screen.queryByTestId('kiosk.worksheet')).toBeNull();
    expect(screen.queryByTestId('kiosk.orange')).toBeNull();

    fireEvent.changeText(screen.getByTestId('kiosk.message'), 'Drive');
    await press('kiosk.settings');
    await press('kiosk.timesheet');
    await press('kiosk.camera');
    // Compared as a whole, so order and parameters both count. The timesheet alone receives the
    // text from the bar; the other two routes get no parameters.
    expect(navigation.navigate.mock.calls).toEqual([
      ['TabletSettings', undefined],
      ['Timesheet', { message: 'Drive' }],
      ['HomeCamera', undefined],
    ]);
  });

  it('reads a not-clocked-in sync the same on the camera variant', async () => {
    await showKiosk({
      appearance: { mode: 'kiosk-camera' },
      answers: { 'kx.checkOnline': notClockedIn },
    });
    // The little start does not depend on an open day: it shows here although the sync says nobody
    // is clocked in.
    expect(screen.getByTestId('kiosk.littleStart')).toBeTruthy();
  });
});
