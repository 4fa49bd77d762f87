/*
 * Checks that opening an address or the system settings answers true or false instead of
 * rejecting, and that a failure reaches both the worker, as a toast, and the log. Linking is spied
 * on in each test, while the log and toast modules are mocked for the whole file so that their
 * calls can be read back. English is loaded first because the expected toasts come from the `en`
 * table.
 */
import { Linking, Platform } from 'react-native';

import en from '../../i18n/en';
import { loadLanguage } from '../../i18n';
import { reportError } from '../log';
import { openSystemSettings, openUrl } from '../openUrl';
import { showToast } from '../toast';

jest.mock('../log', () => ({ reportError: jest.fn(), logInfo: jest.fn() }));
jest.mock('../toast', () => ({ showToast: jest.fn() }));

const toastTexts = () => (showToast as jest.Mock).mock.calls.map(([text]) => text);

/**
 * The query carries a key, so a log entry that repeated the address would give the key away.
 */
const PAGE = 'https://pay.example.test/slip?key=worker-own-key';

beforeAll(() => loadLanguage('en'));
afterEach(() => jest.restoreAllMocks());

describe('opening an address', () => {
  it('opens it in the browser and says nothing', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openUrl(PAGE)).resolves.toBe(true);
    expect(opened).toHaveBeenCalledWith(PAGE);
    expect(toastTexts()).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('tells the worker when nothing can open it, and logs why without the address', async () => {
    // The error quotes the whole address in its own message, so passing that message on unchanged
    // would fail the log check below.
    jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error(`Could not open URL '${PAGE}': No Activity found`));
    await expect(openUrl(PAGE)).resolves.toBe(false);
    expect(toastTexts()).toEqual([en.openUrlFailed]);
    expect(reportError).toHaveBeenCalledWith(
      "Opening an address failed: Could not open URL '<address>': No Activity found",
    );
  });
});

describe('the system settings', () => {
  // The web has none to open; its screens offer none.
  if (Platform.OS !== 'web') {
    // Each row gives the failure, the answer and the toasts. With null openSettings resolves; with
    // an Error it rejects, which must cost exactly one toast and one report.
    it.each([
      ['opened', null, true, []],
      ['refused', new Error('Unable to open settings'), false, [en.settingsFailed]],
    ])('%s: answers and tells', async (_case, failure, opened, toasts) => {
      const open = jest.spyOn(Linking, 'openSettings');
      if (failure) open.mockRejectedValue(failure);
      else open.mockResolvedValue(undefined);
      await expect(openSystemSettings()).resolves.toBe(opened);
      expect(toastTexts()).toEqual(toasts);
      expect(reportError).toHaveBeenCalledTimes(failure ? 1 : 0);
    });
  }
});
