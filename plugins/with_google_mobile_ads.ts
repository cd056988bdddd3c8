import { createRequire } from 'node:module';
import path from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';

/** The start of the warning the library's plugin prints whenever no iOS app id is given. */
export const IOS_APP_ID_WARNING = "No 'iosAppId' was provided.";

interface Options {
  projectRoot: string;
  /** The AdMob app id, which the library's plugin writes into the manifest. */
  androidAppId: string;
}

type LibraryPlugin = ConfigPlugin<{ androidAppId: string }>;

/** Runs `apply` with console.warn passing on every warning but those starting with `prefix`. */
export function withoutWarning<T>(prefix: string, apply: () => T): T {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!(typeof args[0] === 'string' && args[0].startsWith(prefix))) warn(...args);
  };
  try {
    return apply();
  } finally {
    console.warn = warn;
  }
}

/**
 * react-native-google-mobile-ads' own config plugin, for Android alone. The app is built for
 * Android only, so the library's warning that an iOS build would crash without an iOS app id says
 * nothing true here; it would be printed at every read of the config (each preview start, each
 * prebuild, several times). Its other warnings pass, and it writes the manifest as it always does.
 */
export const withGoogleMobileAds: ConfigPlugin<Options> = (
  config,
  { projectRoot, androidAppId },
) => {
  const requireHere = createRequire(path.join(projectRoot, 'package.json'));
  const exported = requireHere('react-native-google-mobile-ads/app.plugin') as
    LibraryPlugin | { default: LibraryPlugin };
  const plugin = typeof exported === 'function' ? exported : exported.default;
  return withoutWarning(IOS_APP_ID_WARNING, () => plugin(config, { androidAppId }));
};
