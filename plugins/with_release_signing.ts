import {
  withAppBuildGradle,
  withGradleProperties,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { UPLOAD_KEY_ENV, UPLOAD_KEY_ENV_NAMES } from '../build/release_settings.ts';

/** Names, in gradle.properties, the settings that held demo values when android/ was generated. */
export const DEMO_SETTINGS_PROPERTY = 'velo.demoSettings';

const BEGIN = '// @generated begin velo-release-signing';
const END = '// @generated end velo-release-signing';

/** The variable EAS Build sets on its build machines, where it signs with its own credentials. */
export const EAS_BUILD_ENV = 'EAS_BUILD';

/**
 * Appended to app/build.gradle. The template signs release builds with the debug key; this signs
 * them with the publisher's upload key, read from the environment when Gradle runs, so neither
 * the passwords nor the keystore's path are ever written into the project. Any Gradle task of a
 * release variant (bundleRelease, assembleRelease, Android Studio's) stops before anything is
 * built when the key is not set, or when android/ was generated with demo settings. Where EAS
 * Build signs (EAS_BUILD set), the signing stands aside for the config EAS applies from the
 * credentials it holds, and only the demo settings stop a release.
 */
export const RELEASE_SIGNING_GRADLE = `${BEGIN}
// Release builds are signed with the publisher's upload key, read from the environment here and
// never written to a file (see the release steps in docs/building.md). EAS Build signs with its own
// credentials: there this signing stands aside.
def veloEasSigns = System.getenv('${EAS_BUILD_ENV}')?.trim() ? true : false
def veloUploadKey = [${UPLOAD_KEY_ENV_NAMES.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    def value = System.getenv(name)?.trim()
    [(name): value ? value : null]
}

if (!veloEasSigns) {
    android {
        signingConfigs {
            release {
                def keystore = veloUploadKey['${UPLOAD_KEY_ENV.keystore}']
                if (keystore != null) {
                    def keystoreFile = new File(keystore)
                    storeFile(keystoreFile.isAbsolute() ? keystoreFile : new File(projectRoot, keystore))
                }
                storePassword(veloUploadKey['${UPLOAD_KEY_ENV.keystorePassword}'])
                keyAlias(veloUploadKey['${UPLOAD_KEY_ENV.keyAlias}'])
                keyPassword(veloUploadKey['${UPLOAD_KEY_ENV.keyPassword}'])
            }
        }
        buildTypes {
            release {
                signingConfig(signingConfigs.release)
            }
        }
    }
}

gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { task ->
        task.project == project && task.name.toLowerCase().contains('release')
    }
    if (releaseTasks.isEmpty()) return
    def missing = veloUploadKey.findAll { entry -> entry.value == null }.keySet()
    if (!veloEasSigns && !missing.isEmpty()) {
        throw new GradleException("A release build is signed with the publisher's upload key: set \${missing.join(', ')} in the environment Gradle runs in (npm run gradle also reads them from the project's .env).")
    }
    def demo = (findProperty('${DEMO_SETTINGS_PROPERTY}') ?: '').toString().split(',').findAll { name -> name }
    if (!demo.isEmpty()) {
        throw new GradleException("android/ was generated with demo values for \${demo.join(', ')}: set them and run npm run prebuild -- --clean again.")
    }
}
${END}
`;

/** The build file with the block in place of any earlier copy of it. */
export function addReleaseSigning(buildGradle: string): string {
  const begin = buildGradle.indexOf(BEGIN);
  const end = buildGradle.indexOf(END);
  const without =
    begin >= 0 && end > begin
      ? buildGradle.slice(0, begin) + buildGradle.slice(end + END.length).replace(/^\n/, '')
      : buildGradle;
  return `${without.replace(/\n*$/, '\n\n')}${RELEASE_SIGNING_GRADLE}`;
}

const withSigningBlock: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle is not Groovy: the release signing cannot be added');
    }
    modConfig.modResults.contents = addReleaseSigning(modConfig.modResults.contents);
    return modConfig;
  });

/** Records which settings were demo values when android/ was generated (names only). */
const withDemoSettingsProperty: ConfigPlugin<{ demoSettings: readonly string[] }> = (
  config,
  { demoSettings },
) =>
  withGradleProperties(config, (modConfig) => {
    const properties = modConfig.modResults.filter(
      (item) => item.type !== 'property' || item.key !== DEMO_SETTINGS_PROPERTY,
    );
    properties.push({
      type: 'property',
      key: DEMO_SETTINGS_PROPERTY,
      value: demoSettings.join(','),
    });
    modConfig.modResults = properties;
    return modConfig;
  });

export const withReleaseSigning: ConfigPlugin<{ demoSettings: readonly string[] }> = (
  config,
  options,
) => withPlugins(config, [withSigningBlock, [withDemoSettingsProperty, options]]);
