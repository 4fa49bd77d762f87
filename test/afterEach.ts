import { hideToast } from '../app/platform/toast';

// The toast on screen is module state; each test starts with none.
afterEach(() => hideToast());
