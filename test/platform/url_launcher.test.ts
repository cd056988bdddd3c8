/*
 * Checks which of three routes the URL launcher takes for an address: a Custom Tab through
 * expo-web-browser, the system through Linking, or the download manager of velo-exit. Each test
 * builds a fresh launcher, sets what the mocked modules answer, makes one call and then looks at
 * both the route taken and the routes left alone. The mocks are shared by the whole file, so the
 * setup before each test puts back the default world: Chrome offers Custom Tabs and Linking
 * accepts everything.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { downloadFile } from '../../modules/velo-exit';
import { createUrlLauncher as createLauncher } from '../../src/platform/url_launcher';
import { isWebAddress } from '../../src/site/content_site';

// Jest moves these mock calls above the imports, so the launcher gets the mocked modules when it
// loads. The factories build their functions inline because they run before this file's own
// constants exist.
jest.mock('../../modules/velo-exit', () => ({ downloadFile: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: { OPENED: 'opened' },
}));

const browser = jest.mocked(WebBrowser);
const download = jest.mocked(downloadFile);
/** The launcher as the platform builds it, with the app's rule for web addresses. */
const createUrlLauncher = () => createLauncher({ isWebAddress });
const CHROME = {
  browserPackages: ['com.android.chrome'],
  servicePackages: ['com.android.chrome'],
  preferredBrowserPackage: 'com.android.chrome',
  defaultBrowserPackage: 'com.android.chrome',
};
/**
 * Differs from CHROME in having empty lists and no preferred or default package. Tests that need
 * the fallback routes answer with this instead of making the query fail.
 */
const NO_BROWSER = {
  browserPackages: [],
  servicePackages: [],
  preferredBrowserPackage: undefined,
  defaultBrowserPackage: undefined,
};

describe('URL launcher over Linking and expo-web-browser', () => {
  let openURL: jest.SpyInstance;
  let canOpenURL: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    // Clearing mocks only forgets their calls. A full reset is needed here because one test makes
    // downloadFile throw, and that implementation would otherwise stay for the tests after it.
    download.mockReset();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue(CHROME);
    browser.openBrowserAsync.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  });

  it.each([true, false])('resolves can-open to what Linking resolves to (%s)', async (answer) => {
    canOpenURL.mockResolvedValue(answer);

    await expect(createUrlLauncher().canOpen('tel:+34600000000')).resolves.toBe(answer);
    expect(canOpenURL).toHaveBeenCalledWith('tel:+34600000000');
  });

  // The second address has its scheme in capitals, so the web rule must not depend on case: a
  // plain check for a lower-case "https:" prefix would send it to Linking.
  it.each(['https://other.example/page', 'HTTP://other.example/'])(
    'opens %s in a Custom Tab in the app task',
    async (url) => {
      await expect(createUrlLauncher().open(url)).resolves.toBe(true);

      expect(browser.openBrowserAsync).toHaveBeenCalledWith(url, { createTask: false });
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('hands a web address to the system when no browser offers Custom Tabs', async () => {
    browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue(NO_BROWSER);

    await createUrlLauncher().open('https://other.example/');

    expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('https://other.example/');
  });

  // The browser query must not run either: the scheme alone decides the route, before any question
  // about Custom Tabs.
  it.each(['tel:+34600000000', 'mailto:hola@example.com', 'market://details?id=a.b'])(
    'hands %s to the app registered for its scheme',
    async (url) => {
      await createUrlLauncher().open(url);

      expect(openURL).toHaveBeenCalledWith(url);
      expect(browser.getCustomTabsSupportingBrowsersAsync).not.toHaveBeenCalled();
      expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    },
  );

  it('resolves to false for an app link no application takes, without asking first', async () => {
    // What React Native's Linking rejects with when no activity takes the intent.
    openURL.mockRejectedValue(
      new Error("Could not open URL 'whatsapp://send': No Activity found to handle Intent"),
    );

    await expect(createUrlLauncher().open('whatsapp://send')).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  // Unlike an app link, which resolves to false, a web address nobody takes rejects, and with the
  // very error Linking gave, so the caller can tell the two outcomes apart.
  it('fails for a web address that no browser takes', async () => {
    browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue(NO_BROWSER);
    const noBrowser = new Error('Could not open URL');
    openURL.mockRejectedValue(noBrowser);

    await expect(createUrlLauncher().open('https://other.example/')).rejects.toBe(noBrowser);
  });

  it('opens outside the app with Linking only, never in a browser view', async () => {
    const url = 'https://play.google.com/store/apps/details?id=com.example.app';

    // The address is an https: one and CHROME is on offer, so open would have chosen a Custom Tab;
    // openExternal skips that choice.
    await expect(createUrlLauncher().openExternal(url)).resolves.toBe(true);

    expect(openURL).toHaveBeenCalledWith(url);
    expect(browser.openBrowserAsync).not.toHaveBeenCalled();
  });

  describe('a file of the site', () => {
    const FILE = 'https://velocampo.example/app/calendario.pdf';

    it('downloads in a Custom Tab over the app', async () => {
      await createUrlLauncher().openDownload(FILE);

      expect(browser.openBrowserAsync).toHaveBeenCalledWith(FILE, { createTask: false });
      expect(download).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    });

    it('goes to the download manager when no browser offers Custom Tabs, never to Linking', async () => {
      browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue(NO_BROWSER);

      await createUrlLauncher().openDownload(FILE);

      // Linking would hand an address under /app/ to the app's own App Links.
      expect(download).toHaveBeenCalledWith(FILE);
      expect(openURL).not.toHaveBeenCalled();
      expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    });

    it('fails when the download manager cannot take the file', async () => {
      browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValue(NO_BROWSER);
      const notLinked = new Error("Cannot find native module 'VeloExit'");
      // The mock throws synchronously rather than returning a rejected promise. The launcher still
      // has to hand the error over as a rejection of its own promise, and must not try Linking
      // afterwards.
      download.mockImplementation(() => {
        throw notLinked;
      });

      await expect(createUrlLauncher().openDownload(FILE)).rejects.toBe(notLinked);
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  it('registers without touching the browser module', () => {
    createUrlLauncher().register();

    expect(browser.getCustomTabsSupportingBrowsersAsync).not.toHaveBeenCalled();
  });
});
