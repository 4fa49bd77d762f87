import { act, cleanup } from '@testing-library/react-native/pure';

import { hideToast } from '../app/platform/toast';

// Lets what the test's last step set going settle inside act(), then unmounts at once, ahead of
// the library's own clean-up: that first waits for a turn of the event loop, in which a list's
// cell-batching timer that fell due would update the screen outside act() and warn.
export async function unmountAfterTest(): Promise<void> {
  await act(async () => {});
  cleanup();
}

afterEach(unmountAfterTest);

// The toast on screen is module state; each test starts with none.
afterEach(() => hideToast());
