import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Read by the OneSignal Android SDK when a notification is tapped: true keeps it from opening the
 * notification's launch URL in a browser by itself. The app opens the address itself: pages of
 * the content site in its web view, others outside.
 */
export const ONESIGNAL_SUPPRESS_LAUNCH_URLS = 'com.onesignal.suppressLaunchURLs';

export const withSuppressedOneSignalLaunchUrls: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      ONESIGNAL_SUPPRESS_LAUNCH_URLS,
      'true',
    );
    return modConfig;
  });
