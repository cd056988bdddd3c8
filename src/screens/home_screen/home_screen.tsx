import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddressRequests, type OutsideAddress } from '../../site/address_requests';
import { useAdService, usePlatform } from '../../startup/app_context';
import { AppErrorBoundary } from '../../startup/app_error_boundary';
import { useObserved } from '../../lib/observed';
import { useRemoteConfig } from '../../startup/remote_config_context';
import { unawaited } from '../../lib/unawaited';
import { BANNER_SIZE } from '../../platform/ads/types';
import type { AppConsole } from '../../platform/console/types';
import { BannerAds } from './banner_ads';
import { ExitDialog } from './exit_dialog';
import { isOnline } from './connection';
import { HomeScreenModel } from './home_screen_state';
import { LoadErrorView } from './load_error_view';
import { MessageBar } from './message_bar';
import { OfflineNotice } from './offline_notice';
import { ProgressBar } from './progress_bar';
import { RatingDialog } from './rating_dialog';
import { ResultsLayer } from './results_layer';
import { followFontScale, textZoomFor } from './text_zoom';

// The bottom strip is as high as the banner it holds.
const BOTTOM_AREA_HEIGHT = BANNER_SIZE.height;
export const THANKS_MESSAGE = 'Gracias por tu comentario';
const THANKS_MESSAGE_DURATION_MS = 2000;
export const DOWNLOAD_MESSAGE = 'La descarga continúa fuera de la app';
const DOWNLOAD_MESSAGE_DURATION_MS = 3000;
export const FILE_NOT_SAVED_MESSAGE = 'Este archivo no se puede descargar en la app';

export interface HomeScreenProps {
  /**
   * False while the splash covers the screen (true by default): the web view loads its first page
   * beneath the splash, and nothing else of the screen is rendered or runs until it shows.
   */
  shown?: boolean;
}

/**
 * The site in the web view, with the results button and the offline notice; the app's page.
 * This element renders once, and once more when it shows after the splash: each part below
 * renders the values of `HomeScreenModel`'s units it reads, and only a change of those re-renders it.
 *
 * The web view lies at the back, on a layer of its own, and every other part over it inside an
 * error boundary. A render error in a part shows the notice over the web view, and "Reintentar"
 * renders the parts again over the same web view, on the page and history it had.
 *
 * Under the splash the screen holds only the web view, out of reach of touches and of TalkBack:
 * its page loads, it follows the connection (a failed load is retried when one comes back) and
 * the font size, and a page of the site asked for from outside loads in it. The parts render when
 * the screen shows, from the state then: a finished page shows no progress bar, a failed one its
 * error view, and the offline notice shows while offline. The banner, the back key, the dialogs,
 * the screen's flag refresh, the interstitials' pacing and an address that leaves the web view
 * all wait for it.
 */
export function HomeScreen({ shown = true }: HomeScreenProps): ReactElement {
  const platform = usePlatform();
  const remoteConfig = useRemoteConfig();
  const addressRequests = useAddressRequests();
  const adService = useAdService();
  const [state] = useState(() => {
    const created = new HomeScreenModel(platform, remoteConfig, adService);
    created.mount();
    return created;
  });
  // The web view is mounted once: the same element at every render, so React never renders it
  // again, and it stays mounted when the offline notice covers it.
  const [webView] = useState(() => {
    const { WebView } = platform.webView;
    const controller = state.navigation.controller;
    if (controller === undefined) return null;
    // The first page already shows its text at the system's font size.
    controller.setTextZoom(textZoomFor(platform.fontScale.current()));
    return <WebView controller={controller} />;
  });
  // An address from outside that goes elsewhere than the web view, waiting for the screen to show.
  const heldForShown = useRef<OutsideAddress | null>(null);

  // Showing is a re-render of the screen: it reads the banner flag afresh (the splash's refresh
  // may have changed it since the screen was mounted), before the frame is drawn, so the web view
  // takes its size beside the strip at once.
  useLayoutEffect(() => {
    if (shown) state.update(() => {});
  }, [state, shown]);
  useEffect(() => state.watchConnectivity(), [state]);
  // The page's text follows the reader's font size while the app runs.
  useEffect(() => {
    const controller = state.navigation.controller;
    return controller === undefined ? undefined : followFontScale(platform.fontScale, controller);
  }, [platform, state]);
  useEffect(() => {
    // The address waiting since start-up is taken now, not while rendering: React may throw a
    // render away (it renders a failed first render once more), and that render's state would
    // take it.
    const waiting = addressRequests.take();
    const loadsHere = waiting !== null && state.navigation.loadsInWebView(waiting);
    state.openFirstPage(loadsHere ? waiting : null);
    if (!loadsHere) heldForShown.current = waiting;
  }, [addressRequests, state]);
  useEffect(() => {
    const open = (address: OutsideAddress): void =>
      unawaited(platform.console, () => state.navigation.openAddress(address));
    if (!shown) {
      // Addresses asked for from outside while the splash shows (a notification, a link).
      return addressRequests.listen((address) => {
        if (state.navigation.loadsInWebView(address)) open(address);
        else heldForShown.current = address;
      });
    }
    // The screen is on screen, however it got there (from the splash, or rendered again after an
    // error): interstitials are paced from here, and the flags are refreshed.
    adService.markHandOff();
    state.refreshRemoteConfig();
    const held = heldForShown.current;
    heldForShown.current = null;
    if (held !== null) open(held);
    // Addresses asked for from outside while the screen shows.
    return addressRequests.listen(open);
  }, [addressRequests, adService, platform, state, shown]);

  return (
    <View
      style={styles.fill}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="home-screen"
    >
      <WebViewLayer state={state} webView={webView} />
      <PartsWhenShown shown={shown} console={platform.console}>
        {/* Every part but the web view, in the screen's column over it. */}
        <ContentArea state={state} />
        <BottomArea state={state} />
        <ExitDialogHost state={state} />
        <RatingDialogHost state={state} />
        {/* After a rating below 5. */}
        <MessageBar
          shown={state.results.thanksMessageVisible}
          text={THANKS_MESSAGE}
          durationMs={THANKS_MESSAGE_DURATION_MS}
          onDismiss={() => state.results.hideThanksMessage()}
          testID="thanks-message"
        />
        {/* A file of the site goes on downloading in the system. */}
        <MessageBar
          shown={state.navigation.downloadNoticeVisible}
          text={DOWNLOAD_MESSAGE}
          durationMs={DOWNLOAD_MESSAGE_DURATION_MS}
          onDismiss={() => state.navigation.hideDownloadNotice()}
          testID="download-notice"
        />
        {/* A file the site's page made itself, which the app cannot download. */}
        <MessageBar
          shown={state.navigation.fileNoticeVisible}
          text={FILE_NOT_SAVED_MESSAGE}
          durationMs={DOWNLOAD_MESSAGE_DURATION_MS}
          onDismiss={() => state.navigation.hideFileNotice()}
          testID="file-notice"
        />
      </PartsWhenShown>
    </View>
  );
}

/**
 * Every part but the web view, inside their error boundary, rendered once the screen shows: under
 * the splash none of them is.
 */
function PartsWhenShown({
  shown,
  console,
  children,
}: {
  shown: boolean;
  console: AppConsole;
  children: ReactNode;
}): ReactElement | null {
  return shown ? <AppErrorBoundary console={console}>{children}</AppErrorBoundary> : null;
}

interface PartProps {
  state: HomeScreenModel;
}

/**
 * The web view where the online view lies: the content area above the bottom strip, clear of the
 * side insets, hidden from accessibility while the offline notice covers it. It follows the
 * connection and the strip on its own; the web view element never changes, so neither re-renders
 * it.
 */
function WebViewLayer({
  state,
  webView,
}: PartProps & { webView: ReactElement | null }): ReactElement {
  const online = isOnline(useObserved(state.connection));
  const stripShown = useObserved(state.bannerStripShown);
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: insets.left,
        right: insets.right,
        bottom: stripShown ? BOTTOM_AREA_HEIGHT : 0,
      }}
      importantForAccessibility={online ? 'auto' : 'no-hide-descendants'}
    >
      {webView}
    </View>
  );
}

/**
 * Follows the last connectivity report on its own, so a report re-renders this area and not the
 * screen around it. It holds the screen's one back-key handler, for as long as its parts render.
 */
function ContentArea({ state }: PartProps): ReactElement {
  const { backKey } = usePlatform();
  const online = isOnline(useObserved(state.connection));
  const insets = useSafeAreaInsets();

  // What a press does, the system's default included, is the back key's decision.
  useEffect(() => backKey.addHandler(state.back.onBackKey), [backKey, state]);

  return (
    <View style={styles.fill} pointerEvents="box-none">
      {/* The web view lies under this view, in the same place (see WebViewLayer). */}
      <View
        style={{ flex: 1, paddingLeft: insets.left, paddingRight: insets.right }}
        importantForAccessibility={online ? 'auto' : 'no-hide-descendants'}
        pointerEvents="box-none"
        testID="online-view"
      >
        <LoadErrorView navigation={state.navigation} />
        <ProgressBar navigation={state.navigation} />
        <ResultsLayer results={state.results} navigation={state.navigation} />
      </View>
      {online ? null : <OfflineNotice />}
    </View>
  );
}

/** The bottom strip with the banner, there while the banner flag reads true. */
function BottomArea({ state }: PartProps): ReactElement | null {
  const shown = useObserved(state.bannerStripShown);
  return shown ? (
    <View style={styles.bottomArea} testID="bottom-area">
      <BannerAds />
    </View>
  ) : null;
}

function ExitDialogHost({ state }: PartProps): ReactElement {
  const visible = useObserved(state.dialogs.open) === 'exit';
  const { consentFlow } = useAdService();
  const privacyOptionsRequired = useObserved(consentFlow.privacyOptionsRequired);
  return (
    <ExitDialog
      visible={visible}
      onDismiss={state.back.closeExitDialog}
      onCancel={() => state.back.cancelExit()}
      onExit={() => state.back.exitApp()}
      privacyOptionsRequired={privacyOptionsRequired}
      onPrivacyOptions={() => state.back.showPrivacyOptions()}
    />
  );
}

function RatingDialogHost({ state }: PartProps): ReactElement {
  // The dialog starts afresh each time it becomes visible.
  const visible = useObserved(state.dialogs.open) === 'rating';
  return (
    <RatingDialog
      visible={visible}
      onClose={() => state.results.closeRatingDialog()}
      onSubmit={(rating) => state.results.submitRating(rating)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomArea: {
    height: BOTTOM_AREA_HEIGHT,
    width: '100%',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
