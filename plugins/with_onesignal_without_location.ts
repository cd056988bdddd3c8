import { withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

/** Read by react-native-onesignal's Gradle file: true links OneSignal without its location module. */
export const ONESIGNAL_DISABLE_LOCATION = 'onesignal.disableLocation';

/**
 * The app never asks for the device's location, so OneSignal's location module would only add
 * code. (onesignal-expo-plugin sets the same property, but its 2.7 release cannot be loaded by
 * Expo 58, and on Android it has nothing else the app needs: the SDK itself is autolinked.)
 */
export const withOneSignalWithoutLocation: ConfigPlugin = (config) =>
  withGradleProperties(config, (modConfig) => {
    const properties = modConfig.modResults.filter(
      (item) => item.type !== 'property' || item.key !== ONESIGNAL_DISABLE_LOCATION,
    );
    properties.push({ type: 'property', key: ONESIGNAL_DISABLE_LOCATION, value: 'true' });
    modConfig.modResults = properties;
    return modConfig;
  });
