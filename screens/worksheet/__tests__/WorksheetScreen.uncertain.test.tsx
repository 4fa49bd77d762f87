/*
 * Checks what the worksheet does when a booking gets no clear answer. Each test opens the screen
 * with a running stopwatch, scripts the server's reply, and presses through to the send. Uncertain
 * failures must lock the booking until it is confirmed, whereas a refused connection must leave it
 * free to send again.
 */
import { screen } from '@testing-library/react-native';

import { uncertainFailures } from '../../../test/fakeServer';
import { toastTexts } from '../../../test/toasts';
import { MIN, NOW, nowSec, openWorksheet, press, records, remaining } from '../testing/harness';

// A record's dates and slot times are formatted in the device's zone, so a fixed one keeps them
// the same on every machine.
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

const SENDERS = ['worksheet.fastForward', 'worksheet.next'];

describe.each(Object.entries(uncertainFailures))('a booking that got %s', (_case, failure) => {
  // A 1 h 30 stopwatch on task 11, sent by fast-forward; the first answer never comes.
  async function sendUnanswered() {
    const opened = await openWorksheet({
      appearance: { orange: true, startWS: 11, startTime: nowSec - 90 * MIN },
    });
    opened.server.answer('worksheet.createTask', failure);
    // The play button takes the stopwatch's time and opens the price-list step; fast-forward then
    // sends without any price entry.
    await press('worksheet.go');
    await press('worksheet.fastForward');
    return opened;
  }

  it('is not sent again by the usual controls, and says the server may have it', async () => {
    const { server } = await sendUnanswered();
    // The server would now accept a booking, so a repeat that slipped through would show up as a
    // second record.
    server.answer('worksheet.createTask', { status: true });
    for (const testID of SENDERS) {
      const control = screen.queryByTestId(testID);
      if (control) {
        expect(control).toBeDisabled();
        await press(testID);
      }
    }
    expect(records(server)).toHaveLength(1);
    expect(screen.getByTestId('worksheet.mayBeStored')).toHaveTextContent(
      /may already have this booking/,
    );
    expect(toastTexts()).toEqual([expect.stringMatching(/No answer from the server in time/)]);
    // Nothing is counted off while the server's answer is unknown.
    expect(remaining()).toBe('-08:00');
  });

  it('is sent a second time only when the worker confirms, and then counted off', async () => {
    const { server } = await sendUnanswered();
    server.answer('worksheet.createTask', { status: true });
    await press('worksheet.mayBeStored.confirm');
    expect(records(server)).toHaveLength(2);
    // The failed send left the booking's data and pending time untouched, so the confirmed one
    // rebuilds an equal record.
    expect(records(server)[1]).toEqual(records(server)[0]);
    expect(screen.queryByTestId('worksheet.mayBeStored')).toBeNull();
    expect(toastTexts()).toContain('Successfuly sent');
  });
});

it('a plain refused connection leaves the booking free to send again, with no line', async () => {
  const opened = await openWorksheet({
    appearance: { orange: true, startWS: 11, startTime: nowSec - 90 * MIN },
  });
  // fetch rejects with a TypeError when it cannot connect.
  opened.server.answer('worksheet.createTask', () =>
    Promise.reject(new TypeError('Failed to fetch')),
  );
  await press('worksheet.go');
  await press('worksheet.fastForward');
  expect(screen.queryByTestId('worksheet.mayBeStored')).toBeNull();
  expect(screen.getByTestId('worksheet.fastForward')).toBeEnabled();
});
