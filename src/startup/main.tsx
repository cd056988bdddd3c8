import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressRequests, AddressRequestsContext } from '../site/address_requests';
import { AdServiceContext, PlatformContext } from './app_context';
import { MD3LightTheme, PaperProvider } from './paper_provider';
import { AppErrorBoundary, type FirstPage } from './app_error_boundary';
import { errorText } from '../lib/error_text';
import { DefaultFirebaseOptions } from '../config/firebase_options';
import { setUpDefaultFirebaseApp } from './firebase_setup';
import { followIncomingLinks } from '../site/follow_incoming_links';
import type { AppConsole } from '../platform/console/types';
import type { RemoteConfigClient } from '../platform/remote_config/types';
import type { AppPlatform } from '../platform/types';
import { RemoteConfigContext } from './remote_config_context';
import { flagsOffRemoteConfig } from '../config/remote_flags';
import { HomeScreen } from '../screens/home_screen/home_screen';
import { SplashScreen } from '../screens/splash_screen';
import { ACCENT_COLOR, STATUS_BAR_COLOR } from '../config/theme';
import { unawaited } from '../lib/unawaited';
import { AdService } from '../services/ad_service';
import { OneSignalService } from '../services/onesignal_service';

export const APP_TITLE = 'Velo Campo';

/** Material 3, light only; it never changes while the app runs, so no theme change is animated. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: ACCENT_COLOR },
};

/**
 * Android lays apps out edge to edge and ignores a status-bar background colour (Android 15
 * and later; React Native no longer offers one), so the app renders the status bar's strip
 * itself, under light icons.
 */
function StatusBarInset(): ReactElement {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar barStyle="light-content" />
      <View style={{ height: top, backgroundColor: STATUS_BAR_COLOR }} testID="status-bar-inset" />
    </>
  );
}

/**
 * The root's page. The splash shows first, over the home screen, which is mounted hidden beneath
 * it once the splash's first frame is committed: its web view loads the first page while the
 * splash runs its six seconds. Then the splash goes: nothing keeps it behind the home screen, so
 * no back key can show it again, and the home screen shows with the page already there.
 */
function Pages({ firstPage }: { firstPage: FirstPage }): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const [page, setPage] = useState<FirstPage>(firstPage);
  const replaceWithHome = useCallback(() => setPage('home'), []);
  // Mounted by an effect, after the first commit: the splash's first frame waits for none of the
  // home screen's modules, which inline requires evaluate only when it first renders.
  const [homeMounted, setHomeMounted] = useState(firstPage === 'home');
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render is the point
  useEffect(() => setHomeMounted(true), []);
  return (
    // Keeps the bottom of every page clear of the system's navigation bar. A margin, not a
    // padding, so the splash laid over the home screen fills the same box.
    <View style={[styles.fill, { marginBottom: bottom }]}>
      {/* The same element before and after the hand-off: the web view is mounted once. */}
      {homeMounted ? <HomeScreen shown={page === 'home'} /> : null}
      {page === 'splash' ? (
        // Opaque, over the home screen: nothing of the page beneath shows through.
        <View style={[StyleSheet.absoluteFill, { backgroundColor: appTheme.colors.background }]}>
          <SplashScreen replaceWithHome={replaceWithHome} />
        </View>
      ) : null}
    </View>
  );
}

export interface AppRootProps {
  platform: AppPlatform;
  /** The default app's remote config client, or the all-off stand-in. */
  remoteConfig: RemoteConfigClient;
  /** Addresses to open from notifications and links, on their way to the home screen. */
  addressRequests: AddressRequests;
  /** The app's full-screen ads and consent, started by `main`. */
  adService: AdService;
}

/** The application root: theme, status bar and the page, the splash first. */
export function AppRoot({
  platform,
  remoteConfig,
  addressRequests,
  adService,
}: AppRootProps): ReactElement {
  return (
    // The window's insets as the app starts, so the first frame is laid out without waiting.
    <SafeAreaProvider initialMetrics={platform.shell.initialWindowMetrics}>
      <PaperProvider theme={appTheme}>
        <PlatformContext.Provider value={platform}>
          <RemoteConfigContext.Provider value={remoteConfig}>
            <AddressRequestsContext.Provider value={addressRequests}>
              <View style={[styles.fill, { backgroundColor: appTheme.colors.background }]}>
                <StatusBarInset />
                <AppErrorBoundary console={platform.console}>
                  {(firstPage) => (
                    <AdServiceContext.Provider value={adService}>
                      <Pages firstPage={firstPage} />
                    </AdServiceContext.Provider>
                  )}
                </AppErrorBoundary>
              </View>
            </AddressRequestsContext.Provider>
          </RemoteConfigContext.Provider>
        </PlatformContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Runs one start-up step on its own; a failure is printed and the next step follows. */
function guarded(console: AppConsole, component: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    console.print(
      `Failed to register the ${component}: ${errorText(error)}. The app may not work as expected.`,
    );
  }
}

/**
 * Brings up the outside services in their fixed order and then shows the root. `show` puts an
 * element on screen; nothing is shown before the last step.
 *
 * First the platform's own registrations, each on its own (the unhandled-error handlers, the
 * preference store, the URL launcher, the web view, the incoming links); then the eight start-up
 * steps, named below as they run: toolkit ready, Firebase options, Firebase app, ad handles, ads,
 * consent, push, root.
 */
export async function main(
  platform: AppPlatform,
  show: (root: ReactElement) => void,
): Promise<void> {
  const { console } = platform;
  guarded(console, 'unhandled-error handlers', () => console.installUnhandledErrorHandlers());
  guarded(console, 'preference store', () => platform.preferences.register());
  guarded(console, 'URL launcher', () => platform.urlLauncher.register());
  guarded(console, 'web view', () => platform.webView.register());
  // From the start, so a link handed over while start-up runs is not missed; the home screen
  // takes what arrived before it shows.
  const addressRequests = new AddressRequests();
  guarded(console, 'incoming links', () =>
    followIncomingLinks(platform.incomingLinks, addressRequests, console),
  );

  // Toolkit ready: the entry point registered the root before it called main.
  // Firebase options: this platform's, from the build settings.
  const options = DefaultFirebaseOptions.currentPlatform;
  // Firebase app: the default app, waited for. Both screens take its remote config client; where
  // Firebase cannot be set up, they get a stand-in with every flag off, so the site works without
  // ads.
  let remoteConfig: RemoteConfigClient;
  try {
    await setUpDefaultFirebaseApp(platform.firebase, options);
    remoteConfig = platform.firebase.remoteConfig();
  } catch (error) {
    console.print(
      `Firebase could not be set up: ${errorText(error)}. The app runs with every remote flag off.`,
    );
    remoteConfig = flagsOffRemoteConfig;
  }
  // Ad handles: the app's one AdService, over the platform's ads SDK and consent information,
  // printing to the app's console; the root hands it to the screens.
  const adService = new AdService(platform);
  // Ads: the ads SDK starts and the first loads are asked for; not waited for. A failure is
  // AdService's to handle and never stops start-up.
  unawaited(console, () => adService.initAds());
  // Consent: the consent flow starts; not waited for either.
  unawaited(console, () => adService.consentInit());
  // Push: waited for; it waits for nothing itself.
  try {
    await OneSignalService.initialize(platform.push, console, (url) =>
      addressRequests.request(url, 'push'),
    );
  } catch (error) {
    console.reportUnhandled(error);
  }
  // Root: the first thing rendered.
  show(
    <AppRoot
      platform={platform}
      remoteConfig={remoteConfig}
      addressRequests={addressRequests}
      adService={adService}
    />,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
