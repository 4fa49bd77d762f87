import { cleanup } from '@testing-library/react-native/pure';

import { hideToast } from '../app/platform/toast';

// Unmounts at once, ahead of the library's own clean-up, which first waits for the event loop's
// check phase: a list's cell-batching timer that falls due before then would update the screen
// outside act() and warn.
afterEach(() => cleanup());

// The toast on screen is module state; each test starts with none.
afterEach(() => hideToast());
