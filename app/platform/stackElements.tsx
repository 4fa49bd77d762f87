import type * as Elements from '@react-navigation/elements';
import { lazy, Suspense, type ComponentProps } from 'react';

import { lazyParts } from '../lazyParts.web';

// The web stack's view asks for the navigation elements' header on every screen, even with
// headers hidden, and the header brings its buttons, animations and colour maths to the start.
// On the web the view gets the few parts it runs from their own files, and the header loads
// when a screen first shows one.

export { Screen } from '@react-navigation/elements/lib/module/Screen.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';

const LazyHeader = lazy(() => lazyParts.Header().then((header) => ({ default: header })));
const LazyBackButton = lazy(() =>
  lazyParts.HeaderBackButton().then((button) => ({ default: button })),
);

export function Header(props: ComponentProps<typeof Elements.Header>) {
  return (
    <Suspense fallback={null}>
      <LazyHeader {...props} />
    </Suspense>
  );
}

export function HeaderBackButton(props: ComponentProps<typeof Elements.HeaderBackButton>) {
  return (
    <Suspense fallback={null}>
      <LazyBackButton {...props} />
    </Suspense>
  );
}
