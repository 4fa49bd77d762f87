import * as Updates from 'expo-updates';
import { createElement, useEffect, type ComponentType } from 'react';

import { reportError } from './log';

// Fetches a published update in the background; it takes effect at the next start.
async function fetchUpdate(): Promise<void> {
  if (__DEV__ || !Updates.isEnabled) return;
  const check = await Updates.checkForUpdateAsync();
  if (check.isAvailable) await Updates.fetchUpdateAsync();
}

export function withUpdates<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithUpdates(props: P) {
    useEffect(() => {
      fetchUpdate().catch(reportError);
    }, []);
    return createElement(Component, props);
  }
  return WithUpdates;
}
