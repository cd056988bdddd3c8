import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAdService, usePlatform } from '../startup/app_context';
import type { AppConsole } from '../platform/console/types';
import type { RemoteConfigClient } from '../platform/remote_config/types';
import { useRemoteConfig } from '../startup/remote_config_context';
import { refreshRemoteConfig, readFlag, showOpenAppVC } from '../config/remote_flags';
import type { AdService } from '../services/ad_service';
import { unawaited } from '../lib/unawaited';
import { STATUS_BAR_COLOR } from '../config/theme';

export const SPLASH_IMAGE_SIZE = 125;
export const SPLASH_SPINNER_SIZE = 25;
/** What a screen reader calls the spinner. */
export const LOADING_LABEL = 'Cargando';
/** The app-open ad is asked for this long after the splash was created... */
export const OPEN_APP_AD_DELAY_MS = 5000;
/** ...and the home screen takes over this long after that. */
export const HAND_OFF_DELAY_MS = 1000;

const splashImage = require('../../assets/images/ic_splash.png') as number;

/** The splash's state: created once, it runs the six-second timeline of the splash. */
export class SplashScreenModel {
  private started = false;
  /** Set while the splash is on screen; a timer that fires after it has gone finds null. */
  private replaceWithHome: (() => void) | null = null;

  constructor(
    readonly remoteConfig: RemoteConfigClient,
    private readonly console: AppConsole,
    private readonly adService: AdService,
  ) {}

  /** The splash is on screen; `replaceWithHome` swaps it for the home screen. */
  attach(replaceWithHome: () => void): void {
    this.replaceWithHome = replaceWithHome;
  }

  detach(): void {
    this.replaceWithHome = null;
  }

  /** Runs once, however often the screen is mounted (React's StrictMode mounts twice). */
  mount(): void {
    if (this.started) return;
    this.started = true;
    unawaited(this.console, this.refreshRemoteConfig());
    // Never cancelled: the splash lasts six seconds whatever happens meanwhile.
    setTimeout(() => this.onOpenAppAdTime(), OPEN_APP_AD_DELAY_MS);
  }

  refreshRemoteConfig(): Promise<void> {
    return refreshRemoteConfig(this.remoteConfig);
  }

  private onOpenAppAdTime(): void {
    // The splash has gone (the app was left): no ad over a screen that is not there.
    if (this.replaceWithHome === null) return;
    if (readFlag(this.remoteConfig, showOpenAppVC)) this.adService.showOpenAppAds();
    setTimeout(() => this.onHandOffTime(), HAND_OFF_DELAY_MS);
  }

  private onHandOffTime(): void {
    const replace = this.replaceWithHome;
    this.replaceWithHome = null;
    replace?.();
  }
}

export interface SplashScreenProps {
  /** Puts the home screen in the splash's place; the splash is then gone for good. */
  replaceWithHome: () => void;
}

/** The first screen: the splash image and a spinner for six seconds, then the home screen. */
export function SplashScreen({ replaceWithHome }: SplashScreenProps): ReactElement {
  const { console } = usePlatform();
  const remoteConfig = useRemoteConfig();
  const adService = useAdService();
  const [state] = useState(() => new SplashScreenModel(remoteConfig, console, adService));
  const { height } = useWindowDimensions();
  useEffect(() => {
    state.attach(replaceWithHome);
    state.mount();
    return () => state.detach();
  }, [state, replaceWithHome]);

  return (
    <View style={styles.column} testID="splash-screen">
      <View style={{ height: height * 0.45 }} testID="splash-top-gap" />
      <Image source={splashImage} style={styles.image} testID="splash-image" />
      <View style={styles.flexibleGap} />
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={LOADING_LABEL}
          color={STATUS_BAR_COLOR}
          size={SPLASH_SPINNER_SIZE}
          testID="splash-spinner"
        />
      </View>
      <View style={{ height: height * 0.02 }} testID="splash-bottom-gap" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  image: { width: SPLASH_IMAGE_SIZE, height: SPLASH_IMAGE_SIZE },
  flexibleGap: { flex: 1 },
  spinnerBox: {
    width: SPLASH_SPINNER_SIZE,
    height: SPLASH_SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
