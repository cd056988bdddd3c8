import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddressRequests } from '../../address_requests';
import { usePlatform } from '../../app_context';
import { useObserved } from '../../observed';
import { useRemoteConfig } from '../../remote_config_context';
import { readFlag, showBannerVC } from '../../remote_flags';
import { ACCENT_COLOR, ACCENT_TRACK_COLOR } from '../../theme';
import { unawaited } from '../../unawaited';
import { BANNER_SIZE } from '../../platform/ads/types';
import { AdService } from '../../services/ad_service';
import { BannerAds } from '../../widgets/banner_ad_widget';
import { DownloadNotice } from './download_notice';
import { ExitDialog } from './exit_dialog';
import { _HomeScreenState } from './home_screen_state';
import { LoadErrorView } from './load_error_view';
import { OfflineNotice } from './offline_notice';
import { RatingDialog } from './rating_dialog';

const PROGRESS_BAR_HEIGHT = 5;
// The bottom strip is as high as the banner it holds; the results layer sits just above it.
const BOTTOM_AREA_HEIGHT = BANNER_SIZE.height;
const RESULTS_BLOCK_HEIGHT = 70;
// The button's label is drawn at 1.6 times the normal button text size.
const RESULTS_LABEL_SIZE = 14 * 1.6;
export const RESULTS_BUTTON_LABEL = 'Aceptar';
export const THANKS_MESSAGE = 'Gracias por tu comentario';
const THANKS_MESSAGE_DURATION_MS = 2000;

/** The site in the web view, with the results button and the offline notice; the app's page. */
export function HomeScreen(): ReactElement {
  const platform = usePlatform();
  const remoteConfig = useRemoteConfig();
  const addressRequests = useAddressRequests();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => {
    const created = new _HomeScreenState(platform, remoteConfig);
    created.setRedraw(redraw);
    created.initState(addressRequests.take());
    return created;
  });
  // The web view is drawn once: the same element at every redraw, so React never draws it again,
  // and it stays in place when the offline notice covers it.
  const [webView] = useState(() => {
    const { WebView } = platform.webView;
    const controller = state.controller;
    return controller === undefined ? null : <WebView controller={controller} />;
  });

  useEffect(() => state.watchConnectivity(), [state]);
  // Addresses asked for from outside while the screen shows (a notification, a link).
  useEffect(
    () =>
      addressRequests.listen((url) => unawaited(platform.console, () => state.openAddress(url))),
    [addressRequests, platform, state],
  );

  const bannerShown = readFlag(state.remoteConfig, showBannerVC);

  return (
    <View style={styles.screen} testID="home-screen">
      <ContentArea state={state} webView={webView} />
      {bannerShown ? (
        <View style={styles.bottomArea} testID="bottom-area">
          <BannerAds />
        </View>
      ) : null}
      <ExitDialogHost state={state} />
      <RatingDialogHost state={state} />
      <ThanksMessage state={state} />
      <DownloadNotice state={state} />
    </View>
  );
}

interface PartProps {
  state: _HomeScreenState;
}

/**
 * Follows the last connectivity report on its own, so a report redraws this area and not the
 * screen around it.
 */
function ContentArea({
  state,
  webView,
}: PartProps & { webView: ReactElement | null }): ReactElement {
  const { backKey } = usePlatform();
  const connection = useObserved(state.connection);
  const online = connection !== null && connection !== 'none';
  const insets = useSafeAreaInsets();

  // The back key belongs to the online view; while offline it goes to the system.
  useEffect(
    () => (online ? backKey.addHandler(state.onBackKey) : undefined),
    [backKey, online, state],
  );

  return (
    <View style={styles.content}>
      <View
        style={[styles.onlineView, { paddingLeft: insets.left, paddingRight: insets.right }]}
        importantForAccessibility={online ? 'auto' : 'no-hide-descendants'}
        testID="online-view"
      >
        {webView}
        <LoadErrorView state={state} />
        {state.progress < 100 ? <ProgressBar progress={state.progress} /> : null}
        <View style={styles.resultsLayer} pointerEvents="box-none">
          {state.showsResultsButton ? <ResultsButton state={state} /> : null}
        </View>
      </View>
      {online ? null : <OfflineNotice />}
    </View>
  );
}

function ProgressBar({ progress }: { progress: number }): ReactElement {
  const fraction = Math.min(Math.max(progress, 0), 100) / 100;
  return (
    <View
      style={styles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: progress }}
      testID="progress-bar"
    >
      <View
        style={[styles.progressFill, { width: `${fraction * 100}%` }]}
        testID="progress-bar-fill"
      />
    </View>
  );
}

// Room the label needs inside the button; on a narrow phone the inner spacing gives way to it
// rather than cutting the label short (90 a side leaves it too little below about 400 wide).
const RESULTS_LABEL_ROOM = 100;
const RESULTS_BUTTON_PADDING = 90;

function ResultsButton({ state }: PartProps): ReactElement {
  const { width } = useWindowDimensions();
  const margin = width * 0.15;
  const padding = Math.max(
    0,
    Math.min(RESULTS_BUTTON_PADDING, (width - 2 * margin - RESULTS_LABEL_ROOM) / 2),
  );
  return (
    <View style={[styles.resultsBlock, { marginHorizontal: margin }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => state.pressResults()}
        style={[styles.resultsButton, { paddingHorizontal: padding }]}
        testID="results-button"
      >
        <Text style={styles.resultsLabel} numberOfLines={1}>
          {RESULTS_BUTTON_LABEL}
        </Text>
      </Pressable>
    </View>
  );
}

function ExitDialogHost({ state }: PartProps): ReactElement {
  const visible = useObserved(state.exitDialogVisible);
  const privacyOptionsRequired = useObserved(AdService.privacyOptionsRequired);
  return (
    <ExitDialog
      visible={visible}
      onDismiss={state.closeExitDialog}
      onCancel={() => state.cancelExit()}
      onExit={() => state.exitApp()}
      privacyOptionsRequired={privacyOptionsRequired}
      onPrivacyOptions={() => AdService.showPrivacyOptionsForm()}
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

function ThanksMessage({ state }: PartProps): ReactElement {
  const visible = useObserved(state.thanksMessageVisible);
  return (
    <Snackbar
      visible={visible}
      onDismiss={() => state.hideThanksMessage()}
      duration={THANKS_MESSAGE_DURATION_MS}
      style={styles.thanks}
      testID="thanks-message"
    >
      <Text style={styles.thanksText}>{THANKS_MESSAGE}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  onlineView: { flex: 1 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PROGRESS_BAR_HEIGHT,
    backgroundColor: ACCENT_TRACK_COLOR,
  },
  progressFill: { height: PROGRESS_BAR_HEIGHT, backgroundColor: ACCENT_COLOR },
  resultsLayer: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_AREA_HEIGHT },
  resultsBlock: { height: RESULTS_BLOCK_HEIGHT, paddingVertical: 10 },
  resultsButton: {
    flex: 1,
    backgroundColor: ACCENT_COLOR,
    borderRadius: 30,
    elevation: 0,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultsLabel: { color: '#FFFFFF', fontSize: RESULTS_LABEL_SIZE },
  bottomArea: {
    height: BOTTOM_AREA_HEIGHT,
    width: '100%',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thanks: { backgroundColor: ACCENT_COLOR },
  thanksText: { color: '#FFFFFF' },
});
