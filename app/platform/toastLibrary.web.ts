import type Toast from 'react-native-root-toast';

import { lazyParts } from '../lazyParts.web';
import { reportError } from './log';

export type ToastLibrary = typeof Toast;

let library: ToastLibrary | undefined;

// On the web the toast kit (and the animation kit under it) comes with the chunk of the later
// screens, fetched soon after start; a toast asked for before then shows once it has arrived.
export function withToastLibrary(show: (library: ToastLibrary) => void): void {
  if (library) {
    show(library);
    return;
  }
  lazyParts
    .RootToast()
    .then((loaded) => {
      library = loaded;
      show(loaded);
    })
    .catch(reportError);
}
