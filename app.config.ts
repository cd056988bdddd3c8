import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

// Node loads the config's TypeScript neighbours only by their full file names.
import { writeGoogleServicesFile } from './plugins/google_services_file.ts';
import { withAndroidQueries } from './plugins/with_android_queries.ts';
import { withGoogleMobileAds } from './plugins/with_google_mobile_ads.ts';
import { withGoogleServicesVersion } from './plugins/with_google_services_version.ts';
import { withLightStatusBarIcons } from './plugins/with_light_status_bar_icons.ts';
import { withOneSignalWithoutLocation } from './plugins/with_onesignal_without_location.ts';
import { withSuppressedOneSignalLaunchUrls } from './plugins/with_suppressed_onesignal_launch_urls.ts';
import { withNotificationIcon } from './plugins/with_notification_icon.ts';
import { withReleaseSigning } from './plugins/with_release_signing.ts';
import { APP_LINK_PATH_PREFIX, APP_LINK_SCHEME } from './build/app_links.ts';
import { withEasProjectId } from './build/eas_project.ts';
import { ACCENT_COLOR } from './src/config/theme.ts';
import {
  configNeedsUploadKey,
  isReleaseBuild,
  resolveBuildSettings,
} from './build/release_settings.ts';

// A release however it is started: APP_VARIANT=release, or the JS bundle Gradle makes for a
// release variant (bundleRelease, assembleRelease), which reads this config again.
const release = isReleaseBuild(process.env, process.argv);
// The upload key is Gradle's to ask for when it signs; only a release generated outside EAS asks
// for it here too, so it stops before anything is generated.
const uploadKey = configNeedsUploadKey(process.env, process.argv);

/** What the app needs from Android itself: the network, its state, and showing notifications. */
export const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  // Push notifications vibrate as the device's settings say; OneSignal declares it too.
  'android.permission.VIBRATE',
];

/*
 * Kept from the libraries' own manifests, because the features the app uses need them:
 * com.google.android.gms.permission.AD_ID and android.permission.ACCESS_ADSERVICES_AD_ID /
 * ACCESS_ADSERVICES_ATTRIBUTION (AdMob's ads and their measurement), WAKE_LOCK and
 * com.google.android.c2dm.permission.RECEIVE (push delivery through Firebase Cloud Messaging),
 * RECEIVE_BOOT_COMPLETED (OneSignal restores notifications not yet read after a restart).
 */

/** Permissions that the template or a library adds and that nothing in the app uses. */
export const BLOCKED_PERMISSIONS = [
  // No files are read or written outside the app (the template and expo-file-system ask).
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Nothing is drawn over other apps (the template asks; debug builds keep it for the dev menu).
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Only the connection kind is read; NetInfo checks for this before it reads Wi-Fi details.
  'android.permission.ACCESS_WIFI_STATE',
  // A file field with `capture` hands the photo to the system's camera app, which needs no
  // permission of this app. Were CAMERA declared (a library's manifest could add it), the web
  // view would need it granted first, and would offer only the picker.
  'android.permission.CAMERA',
  // Analytics collection is off, so the install referrer is never read.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  // OneSignal's launcher badge counters for old third-party launchers; the app shows no badge
  // counts (Android 8 and later badge notifications without any permission).
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

interface OwnPluginOptions {
  projectRoot: string;
  admobAppId: string;
  demoSettings: readonly string[];
}

// The project's own plugins, applied to the finished config, and the ads library's for Android.
const withOwnPlugins = (
  config: ExpoConfig,
  { projectRoot, admobAppId, demoSettings }: OwnPluginOptions,
): ExpoConfig =>
  withPlugins(config, [
    [withGoogleMobileAds, { projectRoot, androidAppId: admobAppId }],
    withAndroidQueries,
    withGoogleServicesVersion,
    withLightStatusBarIcons,
    withOneSignalWithoutLocation,
    withSuppressedOneSignalLaunchUrls,
    withNotificationIcon,
    [withReleaseSigning, { demoSettings }],
  ]);

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // A malformed setting stops here, before anything is built, with a message that names it; so
  // does, in a release, a demo value or a missing version code (and, generating a release outside
  // EAS, a missing upload key).
  const {
    settings,
    androidVersionCode,
    androidVersionName,
    demoSettings,
    googleServicesFile,
    easProjectId,
  } = resolveBuildSettings(process.env, { release, projectRoot, uploadKey });
  return withOwnPlugins(
    {
      ...config,
      name: 'Velo Campo',
      slug: 'velo-campo',
      version: androidVersionName,
      orientation: 'portrait',
      // The mark without the title: at launcher size the title would not be legible.
      icon: './assets/images/adaptive_icon.png',
      userInterfaceStyle: 'light',
      backgroundColor: '#FFFFFF',
      primaryColor: ACCENT_COLOR,
      android: {
        package: settings.androidApplicationId,
        versionCode: androidVersionCode,
        adaptiveIcon: {
          foregroundImage: './assets/images/adaptive_icon.png',
          backgroundColor: '#FFFFFF',
        },
        predictiveBackGestureEnabled: false,
        permissions: PERMISSIONS,
        blockedPermissions: BLOCKED_PERMISSIONS,
        // The publisher's downloaded file as it is, or one written from the Firebase settings.
        googleServicesFile: googleServicesFile ?? writeGoogleServicesFile(projectRoot, settings),
        // App Links: a tap on a link to the site's pages in another app opens this app, once
        // Android has verified the site's /.well-known/assetlinks.json. Other hosts are not claimed.
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [
              {
                scheme: APP_LINK_SCHEME,
                host: settings.contentHost,
                pathPrefix: APP_LINK_PATH_PREFIX,
              },
            ],
          },
        ],
      },
      web: {
        bundler: 'metro',
        output: 'single',
      },
      plugins: [
        [
          'expo-splash-screen',
          { image: './assets/images/ic_splash.png', imageWidth: 125, backgroundColor: '#FFFFFF' },
        ],
        '@react-native-firebase/app',
        '@react-native-firebase/crashlytics',
      ],
      // The app's settings, and the EAS project for EAS's CLI, beside whatever `extra` the config
      // given in has; the version code and the upload key never reach the app.
      extra: { ...withEasProjectId(config.extra, easProjectId), settings },
    },
    { projectRoot, admobAppId: settings.admobAppId, demoSettings },
  );
};
