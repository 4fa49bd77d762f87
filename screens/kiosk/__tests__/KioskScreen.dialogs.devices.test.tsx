/*
 * Checks that a failed call is reported where the worker can see it while the message list is
 * open: inside the dialog's own window. The toasts must really be rendered for that, so drawToasts
 * runs before the test and recordToasts after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fail } from '../../../test/fakeServer';
import { drawToasts, recordToasts, toastTexts } from '../../../test/toasts';
import { settle, showKiosk, withKioskClock } from '../testing/harness';

jest.mock('../../../app/platform/location', () =>
  jest.requireActual('../testing/mocks').grantedPosition(),
);
jest.mock('../../../app/platform/timezone', () => ({ deviceTimeZone: () => 'UTC' }));

withKioskClock();
beforeEach(drawToasts);
afterEach(recordToasts);

it("draws a call's failure while the message list dialog is open in that dialog's window", async () => {
  const { server } = await showKiosk({ answers: { 'kx.getMessages': fail('Failed to fetch') } });
  fireEvent.press(screen.getByTestId('kiosk.messageList'));
  await settle(300);
  // More than one call means the list was asked for again after the failed first try.
  expect(server.callsTo('kx.getMessages').length).toBeGreaterThan(1);
  expect(toastTexts()).toEqual(['Failed to fetch', 'Failed to fetch']);
  const dialog = screen.getByLabelText('Messages');
  expect(within(dialog).getByText('Failed to fetch')).toBeOnTheScreen();
});
