import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const CLASSPATH = /classpath\s*\(?\s*['"]com\.google\.gms:google-services:([^'"]+)['"]\s*\)?/g;

/**
 * The google-services Gradle plugin's version that @react-native-firebase/app declares for its
 * Firebase SDKs (its package.json's sdkVersions.android.gmsGoogleServicesGradle).
 */
export function declaredGoogleServicesVersion(projectRoot: string): string {
  const requireHere = createRequire(path.join(projectRoot, 'package.json'));
  const manifest: unknown = JSON.parse(
    fs.readFileSync(requireHere.resolve('@react-native-firebase/app/package.json'), 'utf8'),
  );
  const version = (
    manifest as { sdkVersions?: { android?: { gmsGoogleServicesGradle?: unknown } } }
  ).sdkVersions?.android?.gmsGoogleServicesGradle;
  if (typeof version !== 'string') {
    throw new Error('@react-native-firebase/app declares no google-services Gradle plugin version');
  }
  return version;
}

/**
 * The root build file with one google-services classpath, of this version. Expo's own
 * googleServicesFile support adds the plugin at a version of its own choosing, and the Firebase
 * library's config plugin then adds nothing, as the classpath is there already.
 */
export function setGoogleServicesVersion(buildGradle: string, version: string): string {
  let seen = false;
  return buildGradle
    .split('\n')
    .filter((line) => {
      if (!new RegExp(CLASSPATH.source).test(line)) return true;
      const keep = !seen;
      seen = true;
      return keep;
    })
    .map((line) => line.replace(CLASSPATH, `classpath 'com.google.gms:google-services:${version}'`))
    .join('\n');
}

export const withGoogleServicesVersion: ConfigPlugin = (config) =>
  withProjectBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language === 'groovy') {
      modConfig.modResults.contents = setGoogleServicesVersion(
        modConfig.modResults.contents,
        declaredGoogleServicesVersion(modConfig.modRequest.projectRoot),
      );
    }
    return modConfig;
  });
