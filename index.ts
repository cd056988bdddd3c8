import { registerRootComponent } from 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { createElement, useEffect, type ReactElement } from 'react';

import { main } from './src/startup/main';
import { Observed, useObserved } from './src/lib/observed';
import { createPlatform, PlatformShell } from './src/platform';
import { isWebAddress } from './src/site/content_site';
import { unawaited } from './src/lib/unawaited';

// The native launch screen stays up until main shows the root, so nothing blank is drawn before
// the splash.
LaunchScreen.preventAutoHideAsync().catch(() => {
  // Without a launch screen to hold there is nothing to wait for.
});

// What main hands to the root once start-up is done; nothing until then.
const shown = new Observed<ReactElement | null>(null);

function show(root: ReactElement): void {
  shown.set(root);
}

function Root(): ReactElement {
  const content = useObserved(shown);
  useEffect(() => {
    if (content !== null) LaunchScreen.hideAsync().catch(() => {});
  }, [content]);
  return createElement(PlatformShell, null, content);
}

// The root must be registered while the bundle loads; main is asynchronous.
registerRootComponent(Root);

// The URL launcher opens web addresses in a browser view: which they are is the site's rule.
const platform = createPlatform({ urlLauncher: { isWebAddress } });
unawaited(platform.console, main(platform, show));
