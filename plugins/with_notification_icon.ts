import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { ACCENT_COLOR } from '../src/config/theme.ts';

/** The drawable OneSignal uses as every notification's small icon when the message names none. */
export const NOTIFICATION_ICON_NAME = 'ic_stat_onesignal_default';
/** Where the icon's densities are kept (scripts/make_notification_icon.mjs draws them). */
export const NOTIFICATION_ICON_SOURCE = 'assets/images/notification_icon';
/** The icon's size in pixels at each screen density: 24 dp. */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
/** OneSignal's manifest entry for the colour behind the small icon, as ARGB hexadecimal. */
export const NOTIFICATION_ACCENT_META = 'com.onesignal.NotificationAccentColor.DEFAULT';
export const NOTIFICATION_ACCENT_VALUE = `FF${ACCENT_COLOR.replace('#', '').toUpperCase()}`;

/** The white silhouette of the mark into each density's drawable folder. */
const withIconFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of Object.keys(NOTIFICATION_ICON_SIZES)) {
        const folder = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(
          path.join(projectRoot, NOTIFICATION_ICON_SOURCE, `${density}.png`),
          path.join(folder, `${NOTIFICATION_ICON_NAME}.png`),
        );
      }
      return modConfig;
    },
  ]);

const withAccentColour: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      NOTIFICATION_ACCENT_META,
      NOTIFICATION_ACCENT_VALUE,
    );
    return modConfig;
  });

/**
 * Notifications show the app's mark in the status bar, on the accent colour. Without the icon
 * Android would draw OneSignal's bell (the launcher icon, a full-colour square, shows as a white
 * blot).
 */
export const withNotificationIcon: ConfigPlugin = (config) =>
  withPlugins(config, [withIconFiles, withAccentColour]);
