/**
 * @jest-environment jsdom
 */
import Toast from 'react-native-root-toast';

const show = Toast.show as unknown as jest.Mock;

it('reads toasts out through one polite live region on the web, emptied when a toast goes', () => {
  let toasts: typeof import('../platform/toast') | undefined;
  jest.isolateModules(() => {
    jest.replaceProperty(
      jest.requireActual<typeof import('react-native')>('react-native').Platform,
      'OS',
      'web',
    );
    toasts = jest.requireActual('../platform/toast');
  });
  const region = document.querySelector('[aria-live="polite"]');
  // Present before the first toast: a region that appears with its text is not read.
  expect(region?.getAttribute('role')).toBe('status');
  expect(region?.textContent).toBe('');

  toasts?.showToast('Wrong password');
  toasts?.showRefusal('Mail has been sent');
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  expect(region?.textContent).toBe('Mail has been sent');
  // The visible toast does not announce itself a second time.
  expect(show.mock.calls[1][1].accessibilityRole).toBe('none');

  show.mock.calls[1][1].onHidden();
  expect(region?.textContent).toBe('');
});
