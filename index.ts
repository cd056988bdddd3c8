import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';

import { main } from './src/main';
import { createPlatform, PlatformShell } from './src/platform';

// The native launch screen stays up until main shows the root, so nothing blank is drawn before
// the splash.
LaunchScreen.preventAutoHideAsync().catch(() => {
  // Without a launch screen to hold there is nothing to wait for.
});

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

function show(root: ReactElement): void {
  shown = root;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function Root(): ReactElement {
  const content = useSyncExternalStore(subscribe, () => shown);
  useEffect(() => {
    if (content !== null) LaunchScreen.hideAsync().catch(() => {});
  }, [content]);
  return createElement(PlatformShell, null, content);
}

// The root must be registered while the bundle loads; main is asynchronous.
registerRootComponent(Root);

const platform = createPlatform();
main(platform, show).catch((error: unknown) => platform.console.reportUnhandled(error));
