import { fireEvent, screen } from '@testing-library/react-native';

import {
  MESSAGES,
  PERSONAL,
  notClockedIn,
  settle,
  showKiosk,
  withKioskClock,
} from '../testing/harness';

// No position: its fix would redraw the screen once more.
jest.mock('../../../app/platform/location', () => ({
  permissionIsImplicit: () => false,
  requestLocationPermission: async () => 'unknown',
  currentPosition: jest.fn(),
}));

// Each render of the screen reads its state record once.
let renders = 0;
jest.mock('../../../app/widgets/useStateRecord', () => {
  const actual = jest.requireActual('../../../app/widgets/useStateRecord');
  return {
    useStateRecord: (...args: Parameters<typeof actual.useStateRecord>) => {
      renders += 1;
      return actual.useStateRecord(...args);
    },
  };
});

withKioskClock();

describe('redraws as the kiosk starts', () => {
  it('draws the checking state and the answer, while the lists wait for their dialog', async () => {
    renders = 0;
    // The lists come after the sync's answer, each on its own, as they do over a network.
    const lists = (_token: unknown, list: unknown) =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ list: list === '0' ? PERSONAL : MESSAGES }), 100),
      );
    await showKiosk({ answers: { 'kx.checkOnline': notClockedIn, 'kx.getMessages': lists } });
    expect(screen.getByTestId('kiosk.start')).toBeTruthy();
    await settle(500);

    expect(renders).toBe(2);

    fireEvent.press(screen.getByTestId('kiosk.messageList'));
    await settle();
    expect(screen.getByTestId(`kiosk.item.${MESSAGES[0].id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('kiosk.personal'));
    expect(screen.getByTestId(`kiosk.item.${PERSONAL[0].id}`)).toBeTruthy();
  });
});
