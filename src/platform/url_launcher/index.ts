import { Linking } from 'react-native';
import type * as WebBrowser from 'expo-web-browser';

import { downloadFile } from '../../../modules/velo-exit';
import type { UrlLauncher, UrlLauncherOptions } from './types';

type WebBrowserModule = typeof WebBrowser;

function loadWebBrowser(): WebBrowserModule {
  // Required on first use: the library throws while loading when its native module is missing,
  // which must not stop the other adapters from being built.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-web-browser') as WebBrowserModule;
}

/**
 * The URL launcher over React Native's Linking, with web addresses in the default mode shown in a
 * Custom Tab over the app (expo-web-browser), and files the Custom Tab cannot take handed to the
 * download manager (modules/velo-exit).
 */
export function createUrlLauncher({ isWebAddress }: UrlLauncherOptions): UrlLauncher {
  let webBrowser: WebBrowserModule | undefined;
  const browserModule = (): WebBrowserModule => {
    webBrowser ??= loadWebBrowser();
    return webBrowser;
  };

  /** Opens the address in a Custom Tab; resolves to false when no browser offers one. */
  const openInBrowserView = async (url: string): Promise<boolean> => {
    const browser = browserModule();
    const { browserPackages } = await browser.getCustomTabsSupportingBrowsersAsync();
    if (browserPackages.length === 0) return false;
    // In the app's own task, so the tab sits over the app and the back key returns to it.
    await browser.openBrowserAsync(url, { createTask: false });
    return true;
  };

  return {
    register(): void {
      if (typeof Linking?.openURL !== 'function' || typeof Linking.canOpenURL !== 'function') {
        throw new Error('Linking is not available');
      }
    },

    canOpen(url: string): Promise<boolean> {
      return Linking.canOpenURL(url);
    },

    async open(url: string): Promise<boolean> {
      if (isWebAddress(url)) {
        // Without a browser that offers Custom Tabs the address goes to the system like any other.
        if (!(await openInBrowserView(url))) await Linking.openURL(url);
        return true;
      }
      // Linking fails an app link for one reason only: no activity takes its intent (it starts
      // a plain VIEW intent for the address, never a named component).
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },

    async openExternal(url: string): Promise<boolean> {
      await Linking.openURL(url);
      return true;
    },

    async openDownload(url: string): Promise<void> {
      // Not to Linking: the system's choice for a file of the site under /app/ is this app, by
      // its App Links, which would hand the address straight back.
      if (!(await openInBrowserView(url))) downloadFile(url);
    },
  };
}
