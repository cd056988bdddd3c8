import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddressRequests } from '../../site/address_requests';
import { useAdService, usePlatform } from '../../startup/app_context';
import { AppErrorBoundary } from '../../startup/app_error_boundary';
import { useObserved } from '../../lib/observed';
import { useRemoteConfig } from '../../startup/remote_config_context';
import { unawaited } from '../../lib/unawaited';
import { BANNER_SIZE } from '../../platform/ads/types';
import { BannerAds } from './banner_ad_widget';
import { ExitDialog } from './exit_dialog';
import { HomeScreenModel, isOnline } from './home_screen_state';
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

/**
 * The site in the web view, with the results button and the offline notice; the app's page.
 * This element renders once: each part below renders the values of `HomeScreenModel` it
 * reads, and only a change of those re-renders it.
 *
 * The web view lies at the back, on a layer of its own, and every other part over it inside an
 * error boundary. A render error in a part shows the notice over the web view, and "Reintentar"
 * renders the parts again over the same web view, on the page and history it had.
 */
export function HomeScreen(): ReactElement {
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
    const controller = state.controller;
    if (controller === undefined) return null;
    // The first page already shows its text at the system's font size.
    controller.setTextZoom(textZoomFor(platform.fontScale.current()));
    return <WebView controller={controller} />;
  });

  useEffect(() => state.watchConnectivity(), [state]);
  // The page's text follows the reader's font size while the app runs.
  useEffect(() => {
    const controller = state.controller;
    return controller === undefined ? undefined : followFontScale(platform.fontScale, controller);
  }, [platform, state]);
  useEffect(() => {
    // The screen is on screen, however it got there (from the splash, or rendered again after an
    // error): interstitials are paced from here.
    adService.markHandOff();
    // The address waiting since the splash is taken now, not while rendering: React may throw a
    // render away (it renders a failed first render once more), and that render's state would
    // take it.
    state.openFirstPage(addressRequests.take());
    // Addresses asked for from outside while the screen shows (a notification, a link).
    return addressRequests.listen((address) =>
      unawaited(platform.console, () => state.openAddress(address)),
    );
  }, [addressRequests, adService, platform, state]);

  return (
    <View style={styles.fill} testID="home-screen">
      <WebViewLayer state={state} webView={webView} />
      <AppErrorBoundary console={platform.console}>
        {/* Every part but the web view, in the screen's column over it. */}
        <ContentArea state={state} />
        <BottomArea state={state} />
        <ExitDialogHost state={state} />
        <RatingDialogHost state={state} />
        {/* After a rating below 5. */}
        <MessageBar
          shown={state.thanksMessageVisible}
          text={THANKS_MESSAGE}
          durationMs={THANKS_MESSAGE_DURATION_MS}
          onDismiss={() => state.hideThanksMessage()}
          testID="thanks-message"
        />
        {/* A file of the site goes on downloading in the system. */}
        <MessageBar
          shown={state.downloadNoticeVisible}
          text={DOWNLOAD_MESSAGE}
          durationMs={DOWNLOAD_MESSAGE_DURATION_MS}
          onDismiss={() => state.hideDownloadNotice()}
          testID="download-notice"
        />
      </AppErrorBoundary>
    </View>
  );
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
 * screen around it.
 */
function ContentArea({ state }: PartProps): ReactElement {
  const { backKey } = usePlatform();
  const online = isOnline(useObserved(state.connection));
  const videoFullscreen = useObserved(state.videoFullscreen);
  const insets = useSafeAreaInsets();

  // The back key belongs to the online view; while offline it goes to the system, unless a video
  // is full screen over it, which the key leaves first.
  const takesBackKey = online || videoFullscreen;
  useEffect(
    () => (takesBackKey ? backKey.addHandler(state.onBackKey) : undefined),
    [backKey, takesBackKey, state],
  );

  return (
    <View style={styles.fill} pointerEvents="box-none">
      {/* The web view lies under this view, in the same place (see WebViewLayer). */}
      <View
        style={{ flex: 1, paddingLeft: insets.left, paddingRight: insets.right }}
        importantForAccessibility={online ? 'auto' : 'no-hide-descendants'}
        pointerEvents="box-none"
        testID="online-view"
      >
        <LoadErrorView state={state} />
        <ProgressBar state={state} />
        <ResultsLayer state={state} />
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
  const visible = useObserved(state.exitDialogVisible);
  const { consentFlow } = useAdService();
  const privacyOptionsRequired = useObserved(consentFlow.privacyOptionsRequired);
  return (
    <ExitDialog
      visible={visible}
      onDismiss={state.closeExitDialog}
      onCancel={() => state.cancelExit()}
      onExit={() => state.exitApp()}
      privacyOptionsRequired={privacyOptionsRequired}
      onPrivacyOptions={() => consentFlow.showPrivacyOptionsForm()}
    />
  );
}

function RatingDialogHost({ state }: PartProps): ReactElement {
  const { visible, opening } = useObserved(state.ratingDialog);
  return (
    <RatingDialog
      // A fresh dialog at each opening: its rating and comment start afresh.
      key={opening}
      visible={visible}
      onClose={() => state.closeRatingDialog()}
      onSubmit={(rating) => state.submitRating(rating)}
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
