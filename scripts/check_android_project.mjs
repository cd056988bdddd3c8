// Generates the Android project the way a build machine would (`expo prebuild`, offline, in a
// throw-away copy of the project) and checks what came out: the package name, the AdMob app id,
// the generated google-services.json, the queries, the permissions, the App Links intent filter,
// the Firebase, Crashlytics and OneSignal set-up, the version code, the release signing, the
// notification icon, the local exit module and the patched web view library. It also runs the JS
// bundle step of a Gradle release build (`expo export:embed --dev false`), which must refuse demo
// values. Gradle itself needs the Android SDK and is not run here.
//
// Set VELO_KEEP_ANDROID_CHECK=1 to keep the generated projects for a look.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { importTs } from './import_ts.mjs';
import { CUSTOM_ENV, RELEASE_ENV, fullReleaseEnv } from './release_fixture.mjs';

/**
 * Derived from this module's own location, so the check gives the same paths whatever directory it
 * is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. This one resolves from the project's package.json, so it
 * finds the packages the project itself would load.
 */
const require = createRequire(path.join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
/**
 * Both command-line tools are resolved to script files that run() hands to the current Node
 * binary, so neither depends on PATH or on npx.
 */
const EXPO_CLI = require.resolve('expo/bin/cli');
const AUTOLINKING_CLI = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

/**
 * The modules come back in the order of the paths passed to importTs, and the pattern is
 * positional: a path added or moved below needs the same change here.
 */
const [
  { DEMO_SETTINGS, SETTING_RULES, SETTING_NAMES, resolveSettings },
  { UPLOAD_KEY_ENV_NAMES, VERSION_CODE_ENV },
  {
    NOTIFICATION_ICON_NAME,
    NOTIFICATION_ICON_SIZES,
    NOTIFICATION_ACCENT_META,
    NOTIFICATION_ACCENT_VALUE,
  },
  { DEMO_SETTINGS_PROPERTY, RELEASE_SIGNING_GRADLE },
] = await importTs(
  '../build/settings_rules.ts',
  '../build/release_settings.ts',
  '../plugins/with_notification_icon.ts',
  '../plugins/with_release_signing.ts',
);

/**
 * checkProject compares this as an exact set with the permissions not marked for removal, so an
 * extra permission in the manifest fails just as a missing one does.
 */
const DECLARED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/**
 * These must stand in the manifest with tools:node="remove", which makes Android's manifest merger
 * drop the permission even when a library's manifest asks for it. The comparison is exact: a
 * permission newly blocked in the app must be added here too.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.CAMERA',
  'android.permission.READ_APP_BADGE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/**
 * Since Android 11 an app sees only those other apps that its <queries> cover, so each scheme
 * needs its own VIEW intent there.
 */
const QUERY_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms', 'geo', 'market'];
const CUSTOM_TABS_SERVICE = 'android.support.customtabs.action.CustomTabsService';
const VIEW = 'android.intent.action.VIEW';

/** Directories a copy of the project leaves out: installed, generated or personal. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist',
  'web-build',
  'coverage',
  '.env',
  '.env.local',
  path.join('e2e', 'out'),
]);

/**
 * Each scenario generates into its own copy, so nothing is written to the project's own android
 * folder and scenarios cannot see each other's output.
 */
function copyProject(dest) {
  fs.cpSync(ROOT, dest, {
    recursive: true,
    // The path is compared whole, relative to the root, so only the listed places are left out:
    // android at the top is skipped, while modules/velo-exit/android would be copied. A refused
    // directory is not entered at all. The root itself gives an empty path, which is not in the
    // set.
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
  });
  // One installed tree serves every copy through a link, which spares copying it; whatever a
  // scenario wrote below node_modules would therefore reach the real one.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/** The environment of a build machine: no settings but those given, no .env file, offline. */
function buildEnv(extra) {
  // A copy, because the deletions below must not touch this process's own environment:
  // VELO_KEEP_ANDROID_CHECK is still read from it at the end.
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    // A setting exported in the developer's shell would otherwise fill in for one that a scenario
    // leaves out on purpose, and a build that should be refused could pass.
    if (key.startsWith('VELO_') || key === 'APP_VARIANT') delete env[key];
  }
  // The scenario's values are spread last, so they win over both the inherited variables and the
  // fixed ones here.
  return {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    ...extra,
  };
}

/**
 * Resolves with the exit code and does not reject on failure, because several scenarios expect a
 * refusal and read the code and the message. Standard output and standard error go into one string
 * in order of arrival. Without a command, the first argument is a script or option for Node.
 */
function run(args, { cwd, env, command = process.execPath }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The close event comes after both streams have ended, so the output is complete; exit could
    // fire while text is still on its way.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * The --no-install flag keeps prebuild from running a package manager, which would work on the
 * linked node_modules that all the copies share.
 */
function prebuild(dir, env) {
  return run([EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env });
}

/**
 * The command is a list with the subcommand first, followed by any options of its own; the error
 * message names only that first word.
 */
async function autolinking(dir, env, command) {
  const args = [AUTOLINKING_CLI, ...command, '--platform', 'android', '--json'];
  const { code, output } = await run(args, { cwd: dir, env });
  // The throw ends the remaining checks of this scenario only: the loop that runs the scenarios
  // catches it and reports it as a problem.
  if (code !== 0) throw new Error(`expo-modules-autolinking ${command[0]} failed:\n${output}`);
  // The output also carries standard error and may open with warnings, so parsing starts at the
  // first brace. The result is therefore expected to be a JSON object, not an array.
  return JSON.parse(output.slice(output.indexOf('{')));
}

/**
 * Throws when the file is missing. In a scenario's check this becomes a reported problem, but the
 * checks after it do not run.
 */
function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

/**
 * Yields files one at a time, in directory order. A symbolic link counts as neither directory nor
 * file here, so links are not followed.
 */
function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Kept in alphabetical order, because names() in checkAppLinks sorts what it finds before the two
 * lists are compared as JSON.
 */
const VIEW_FILTER_CATEGORIES = [
  'android.intent.category.BROWSABLE',
  'android.intent.category.DEFAULT',
];

/**
 * App Links: the main activity claims https://<contentHost>/app/… with a verified intent filter,
 * and no activity claims a web address of any other host.
 */
function checkAppLinks(manifest, settings, expect) {
  // In the parsed manifest an element's attributes sit under $, and a child element that does not
  // occur has no list at all, hence the fallback. Sorting makes the comparison independent of the
  // order in the XML.
  const names = (items) => (items ?? []).map((item) => item.$['android:name']).sort();
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // Leaves out filters for other actions, such as the launcher's MAIN filter, which the main
  // activity also needs.
  const viewFilters = (activity['intent-filter'] ?? []).filter((filter) =>
    names(filter.action).includes(VIEW),
  );
  expect(
    viewFilters.length === 1,
    `AndroidManifest.xml: the activity has ${viewFilters.length} VIEW intent filters, not 1`,
  );
  // With no VIEW filter the count above has already been reported; the guard keeps the detailed
  // checks from failing on undefined and lets the host check below still run.
  const filter = viewFilters[0];
  if (filter !== undefined) {
    expect(
      filter.$?.['android:autoVerify'] === 'true',
      'AndroidManifest.xml: the App Links intent filter is not android:autoVerify="true"',
    );
    expect(
      JSON.stringify(names(filter.category)) === JSON.stringify(VIEW_FILTER_CATEGORIES),
      `AndroidManifest.xml: the App Links intent filter's categories are ${names(filter.category).join(', ')}`,
    );
    const data = (filter.data ?? []).map((item) => item.$);
    // The comparison is between JSON texts, so the order of the keys counts as well: scheme, host,
    // pathPrefix, as the attributes stand in the generated manifest.
    const wanted = {
      'android:scheme': 'https',
      'android:host': settings.contentHost,
      'android:pathPrefix': '/app/',
    };
    expect(
      data.length === 1 && JSON.stringify(data[0]) === JSON.stringify(wanted),
      `AndroidManifest.xml: the App Links intent filter's data is ${JSON.stringify(data)}, not ${JSON.stringify([wanted])}`,
    );
  }
  // From here on every activity and alias is examined, not just the main activity, and every
  // filter whatever its action.
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const component of [
    ...(application.activity ?? []),
    ...(application['activity-alias'] ?? []),
  ]) {
    for (const each of component['intent-filter'] ?? []) {
      for (const item of each.data ?? []) {
        const scheme = item.$['android:scheme'];
        const host = item.$['android:host'];
        // Only web schemes are restricted, so a custom scheme passes with any host. A web scheme
        // without a host would claim all addresses; it fails here, since undefined is not the
        // content host, and is printed with an asterisk.
        expect(
          (scheme !== 'http' && scheme !== 'https') || host === settings.contentHost,
          `AndroidManifest.xml: ${component.$['android:name']} claims ${scheme}://${host ?? '*'}`,
        );
      }
    }
  }
}

/** OneSignal opens no launch URL by itself: a tapped notification's address is the app's to open. */
function checkOneSignalLaunchUrls(manifest, expect) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const entry = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'com.onesignal.suppressLaunchURLs',
  );
  // An absent entry fails as well, and the message then shows undefined as the value.
  expect(
    entry?.$['android:value'] === 'true',
    `AndroidManifest.xml: com.onesignal.suppressLaunchURLs is ${entry?.$['android:value']}, not true`,
  );
}

/** Checks of one generated project; each failed check adds a line to `problems`. */
async function checkProject(dir, settings, env, problems) {
  // Records a failure and goes on, so one run lists every failed check of a project. The helper
  // functions receive this same closure and add to the same list.
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const android = path.join(dir, 'android');
  // The expected versionName comes from the copy's package.json, so raising the version there
  // needs no change in this check.
  const version = JSON.parse(read(dir, 'package.json')).version;

  // Package name and version.
  const appGradle = read(android, 'app/build.gradle');
  const id = settings.androidApplicationId;
  // These are plain text searches, quotes included: the Gradle template writes the namespace and
  // applicationId in single quotes and versionName in double quotes.
  expect(appGradle.includes(`namespace '${id}'`), `app/build.gradle: namespace is not ${id}`);
  expect(
    appGradle.includes(`applicationId '${id}'`),
    `app/build.gradle: applicationId is not ${id}`,
  );
  expect(
    appGradle.includes(`versionName "${version}"`),
    `app/build.gradle: versionName is not ${version}`,
  );
  // The environment is the one prebuild ran with. The demo scenario sets no version code, so there
  // the file must say 1.
  checkVersionCode(appGradle, env[VERSION_CODE_ENV] ?? '1', expect);
  checkReleaseSigning(android, appGradle, env, expect);

  // Manifest: AdMob app id, permissions, queries, activity.
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const admob = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  expect(
    admob?.$['android:value'] === settings.admobAppId,
    `AndroidManifest.xml: AdMob APPLICATION_ID is ${admob?.$['android:value']}, not ${settings.admobAppId}`,
  );
  // The attribute must be present and false; leaving it out fails too.
  expect(
    application.$['android:enableOnBackInvokedCallback'] === 'false',
    'AndroidManifest.xml: the predictive back gesture is not off',
  );
  checkNotificationIcon(android, application, expect);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  expect(
    activity.$['android:screenOrientation'] === 'portrait',
    'AndroidManifest.xml: the activity is not portrait',
  );
  // A full-screen video may turn to landscape: the activity takes the turn itself, so the app
  // and the page go on instead of starting again.
  const configChanges = (activity.$['android:configChanges'] ?? '').split('|');
  // Both are needed: on current Android versions a turn changes the screen size as well as the
  // orientation, and a single change not listed here is enough to restart the activity.
  expect(
    ['orientation', 'screenSize'].every((change) => configChanges.includes(change)),
    `AndroidManifest.xml: the activity restarts when it turns (configChanges ${configChanges.join('|')})`,
  );

  checkAppLinks(manifest, settings, expect);
  checkOneSignalLaunchUrls(manifest, expect);

  // Declared and removed permissions share this one element; only the tools:node attribute tells
  // them apart, so the list is split before the two comparisons.
  const usesPermissions = manifest.manifest['uses-permission'] ?? [];
  const declared = usesPermissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  const removed = usesPermissions
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  // The lists are compared with duplicates kept, so a permission declared twice is reported as
  // well.
  expect(
    JSON.stringify(declared) === JSON.stringify([...DECLARED_PERMISSIONS].sort()),
    `AndroidManifest.xml: declared permissions are ${declared.join(', ')}`,
  );
  expect(
    JSON.stringify(removed) === JSON.stringify([...BLOCKED_PERMISSIONS].sort()),
    `AndroidManifest.xml: removed permissions are ${removed.join(', ')}`,
  );

  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  // Matches an intent by its action and scheme. Without a scheme the intent must have no data
  // element, so the Custom Tabs query is not satisfied by one narrowed to some address. An intent
  // with a category never matches, because a category would narrow what the query makes visible.
  const hasIntent = (action, scheme) =>
    intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
        (scheme === undefined
          ? (intent.data ?? []).length === 0
          : (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)) &&
        (intent.category ?? []).length === 0,
    );
  for (const scheme of QUERY_SCHEMES) {
    expect(hasIntent(VIEW, scheme), `AndroidManifest.xml: no <queries> VIEW intent for ${scheme}:`);
  }
  expect(
    hasIntent(CUSTOM_TABS_SERVICE, undefined),
    'AndroidManifest.xml: no <queries> intent for the Custom Tabs service',
  );

  // Status-bar icons light from the first frame.
  const styles = read(android, 'app/src/main/res/values/styles.xml');
  // The attribute describes the bar's background, not its icons: false means a dark bar, on which
  // Android draws light icons.
  expect(
    /<style name="AppTheme"[^>]*>[^]*?<item name="android:windowLightStatusBar">false<\/item>[^]*?<\/style>/.test(
      styles,
    ),
    'styles.xml: AppTheme does not ask for light status-bar icons',
  );
  // Adaptive icons exist from API 26 on, which is why the file belongs in the folder with the v26
  // qualifier.
  expect(
    fs.existsSync(path.join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    'res: no adaptive launcher icon',
  );

  // Firebase: the generated google-services.json, applied by its Gradle plugin.
  const googleServices = JSON.parse(read(android, 'app/google-services.json'));
  // Only the first client entry is examined. Should it or any part of it be missing, the optional
  // chaining below gives undefined, which is reported as a mismatch and does not throw.
  const client = googleServices.client?.[0];
  // Maps the name shown in the message to a pair: the value found in the file, then the value
  // expected from the settings.
  const fields = {
    'project_info.project_number': [
      googleServices.project_info?.project_number,
      settings.firebaseMessagingSenderId,
    ],
    'project_info.project_id': [
      googleServices.project_info?.project_id,
      settings.firebaseProjectId,
    ],
    'project_info.firebase_url': [
      googleServices.project_info?.firebase_url,
      settings.firebaseDatabaseUrl,
    ],
    'project_info.storage_bucket': [
      googleServices.project_info?.storage_bucket,
      settings.firebaseStorageBucket,
    ],
    'client.mobilesdk_app_id': [client?.client_info?.mobilesdk_app_id, settings.firebaseAppId],
    'client.package_name': [client?.client_info?.android_client_info?.package_name, id],
    'client.api_key': [client?.api_key?.[0]?.current_key, settings.firebaseApiKey],
  };
  for (const [field, [actual, wanted]] of Object.entries(fields)) {
    expect(actual === wanted, `google-services.json: ${field} is ${actual}, not ${wanted}`);
  }
  const rootGradle = read(android, 'build.gradle');
  expect(
    /classpath ['"]com\.google\.gms:google-services:/.test(rootGradle),
    'build.gradle: no google-services classpath',
  );
  expect(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'app/build.gradle: the google-services plugin is not applied',
  );
  // Gradle's Firebase scripts read firebase.json from the directory above android/.
  const firebaseJson = JSON.parse(read(dir, 'firebase.json'));
  // The comparison is strict, so a missing key fails too.
  expect(
    firebaseJson['react-native']?.analytics_auto_collection_enabled === false,
    'firebase.json: analytics auto collection is not off',
  );

  checkCrashlytics(rootGradle, appGradle, firebaseJson, expect);

  // OneSignal: the SDK autolinked, without its location module.
  expect(
    /^onesignal\.disableLocation=true$/m.test(read(android, 'gradle.properties')),
    'gradle.properties: onesignal.disableLocation is not true',
  );
  // What settings.gradle links at build time comes from these two commands.
  const rnConfig = await autolinking(dir, env, ['react-native-config']);
  for (const name of [
    'react-native-onesignal',
    '@react-native-firebase/app',
    '@react-native-firebase/remote-config',
    '@react-native-firebase/crashlytics',
    'react-native-google-mobile-ads',
  ]) {
    // The loose comparison covers both a package that is not listed, which gives undefined, and
    // one whose Android entry is null.
    expect(
      rnConfig.dependencies?.[name]?.platforms?.android != null,
      `autolinking: ${name} is not linked for Android`,
    );
  }
  // The web view the build compiles is the one patch-package patched: the frame and the tap of
  // each navigation and new window, downloads handed to JS, a video's full screen told to JS, and
  // file fields that always answer the page.
  const webViewDir = rnConfig.dependencies?.['react-native-webview']?.platforms?.android?.sourceDir;
  // The directory comes from autolinking and not from a fixed path, so the patch is looked for in
  // the sources that Gradle would really compile.
  expect(webViewDir != null, 'autolinking: react-native-webview is not linked for Android');
  if (webViewDir != null) {
    // Each row holds a source root under src, a file in the library's package folder and a text
    // that must occur in it. A change to the patch that renames or drops one of these texts needs
    // the same change here.
    const patched = [
      ['main/java', 'RNCWebViewClient.java', 'request.hasGesture()'],
      ['main/java', 'RNCWebViewClient.java', 'request.isForMainFrame()'],
      ['main/java', 'RNCWebChromeClient.java', 'event.putBoolean("hasGesture", isUserGesture)'],
      ['main/java', 'RNCWebViewManagerImpl.kt', 'TopFileDownloadEvent('],
      ['main/java', 'events/TopFileDownloadEvent.kt', '"topFileDownload"'],
      ['newarch', 'RNCWebViewManager.java', 'setHasOnFileDownload(value)'],
      ['main/java', 'RNCWebViewManagerImpl.kt', 'dispatchFullscreenChange(true)'],
      ['main/java', 'RNCWebViewManagerImpl.kt', 'dispatchFullscreenChange(false)'],
      ['main/java', 'events/TopFullscreenChangeEvent.kt', '"topFullscreenChange"'],
      ['newarch', 'RNCWebViewManager.java', 'TopFullscreenChangeEvent.EVENT_NAME'],
      ['main/java', 'RNCWebViewModuleImpl.java', 'catch (ActivityNotFoundException e)'],
    ];
    for (const [root, file, text] of patched) {
      const source = path.join(webViewDir, 'src', root, 'com/reactnativecommunity/webview', file);
      // A missing file is treated like an unpatched one, so the remaining rows are still checked
      // and reported.
      expect(
        fs.existsSync(source) && fs.readFileSync(source, 'utf8').includes(text),
        `react-native-webview: ${root}/${file} lacks the patch (${text}); run npm ci`,
      );
    }
  }
  const expoModules = await autolinking(dir, env, ['resolve']);
  // The path must lie inside this scenario's copy, so a module linked from elsewhere does not
  // count. A project without a sourceDir resolves to the current directory and does not match.
  const exitModule = (expoModules.modules ?? []).find((module) =>
    (module.projects ?? []).some((project) =>
      path.resolve(project.sourceDir ?? '').startsWith(path.join(dir, 'modules', 'velo-exit')),
    ),
  );
  expect(
    exitModule !== undefined,
    'autolinking: the exit module in modules/velo-exit is not linked',
  );
}

/** The version code Google Play reads: from VELO_ANDROID_VERSION_CODE, 1 when it is unset. */
function checkVersionCode(appGradle, wanted, expect) {
  // The value is kept as text, since the expected one comes from an environment variable: '42' is
  // compared with '42'. A file without such a line gives undefined and fails.
  const found = /^\s*versionCode\s+(\S+)\s*$/m.exec(appGradle)?.[1];
  expect(found === wanted, `app/build.gradle: versionCode is ${found}, not ${wanted}`);
}

/**
 * The release signing: Gradle reads the upload key from the environment when it runs, release
 * builds use it, release tasks stop without it, and no value of it is in the project.
 */
function checkReleaseSigning(android, appGradle, env, expect) {
  // Each name must appear quoted in the file, while the environment is read through the variable
  // called name; the second half of the condition is thus the same for every pass.
  for (const name of UPLOAD_KEY_ENV_NAMES) {
    expect(
      appGradle.includes(`'${name}'`) && /System\.getenv\(name\)/.test(appGradle),
      `app/build.gradle: the release signing does not read ${name} from the environment`,
    );
  }
  // The checks below look only at the text from the marker on, so Gradle's own signing and
  // build-type blocks before it cannot satisfy them. Without the marker indexOf gives -1, the
  // slice is just the file's last character, and all three checks fail.
  const block = appGradle.slice(appGradle.indexOf('velo-release-signing'));
  // The four properties must follow one another in this order; [^] also matches line breaks, so
  // they may stand on separate lines.
  expect(
    /signingConfigs\s*\{\s*release\s*\{[^]*storeFile[^]*storePassword[^]*keyAlias[^]*keyPassword/.test(
      block,
    ),
    'app/build.gradle: no release signing config with the four upload-key values',
  );
  // Nothing but blanks may stand between the opening of release and the signingConfig call, so the
  // call has to remain its first statement.
  expect(
    /buildTypes\s*\{\s*release\s*\{\s*signingConfig\(signingConfigs\.release\)/.test(block),
    'app/build.gradle: release builds are not signed with the release signing config',
  );
  expect(
    /gradle\.taskGraph\.whenReady[^]*release[^]*GradleException/.test(block),
    'app/build.gradle: release tasks do not stop when the upload key is missing',
  );
  // Unset and empty values are dropped. Every text contains the empty string, so one left in would
  // report every file. In the demo scenario the list is empty and the loop finds nothing.
  const secrets = UPLOAD_KEY_ENV_NAMES.map((name) => env[name]).filter((value) => value);
  for (const file of filesUnder(android)) {
    const content = fs.readFileSync(file, 'utf8');
    for (const secret of secrets) {
      if (content.includes(secret)) {
        // Names the file but not the value, so the report itself does not print the key.
        expect(false, `${path.relative(android, file)} holds a value of the upload key`);
      }
    }
  }
}

/** A PNG's size and colour type, read from its header. */
function pngHeader(file) {
  const data = fs.readFileSync(file);
  const signature = data.subarray(0, 8).toString('hex');
  // A file that does not begin with the PNG signature gives null, which the caller reports in the
  // same way as a missing icon.
  if (signature !== '89504e470d0a1a0a') return null;
  // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of type put the
  // width at byte 16 and the height at 20. The bit depth follows at 24 and the colour type at 25.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

/** OneSignal's default small icon in every density, white on clear, and the accent colour. */
function checkNotificationIcon(android, application, expect) {
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const file = path.join(
      android,
      `app/src/main/res/drawable-${density}`,
      `${NOTIFICATION_ICON_NAME}.png`,
    );
    // Null stands for both a missing file and one that is not a PNG; the continue below then skips
    // the checks that would read its size.
    const header = fs.existsSync(file) ? pngHeader(file) : null;
    expect(header !== null, `res: no drawable-${density}/${NOTIFICATION_ICON_NAME}.png`);
    if (header === null) continue;
    expect(
      header.width === size && header.height === size,
      `res: drawable-${density}/${NOTIFICATION_ICON_NAME}.png is ${header.width}×${header.height}, not ${size}×${size}`,
    );
    // Colour type 6: RGBA, so the silhouette has its transparency.
    expect(
      header.colourType === 6,
      `res: drawable-${density}/${NOTIFICATION_ICON_NAME}.png has no alpha`,
    );
  }
  const accent = (application['meta-data'] ?? []).find(
    (item) => item.$['android:name'] === NOTIFICATION_ACCENT_META,
  );
  expect(
    accent?.$['android:value'] === NOTIFICATION_ACCENT_VALUE,
    `AndroidManifest.xml: ${NOTIFICATION_ACCENT_META} is ${accent?.$['android:value']}, not ${NOTIFICATION_ACCENT_VALUE}`,
  );
}

/** Crashlytics: its Gradle plugin on the classpath and applied; collection off in debug builds. */
function checkCrashlytics(rootGradle, appGradle, firebaseJson, expect) {
  expect(
    /classpath ['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(rootGradle),
    'build.gradle: no firebase-crashlytics-gradle classpath',
  );
  expect(
    /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle),
    'app/build.gradle: the Crashlytics plugin is not applied',
  );
  // Without a react-native section both options are undefined, and the strict comparisons fail.
  const options = firebaseJson['react-native'] ?? {};
  expect(
    options.crashlytics_auto_collection_enabled === true &&
      options.crashlytics_debug_enabled === false,
    'firebase.json: Crashlytics collection is not on in release builds and off in debug builds',
  );
}

/** The settings that held demo values when android/ was generated, which a release refuses. */
function checkDemoSettingsProperty(dir, wanted, problems) {
  const properties = read(path.join(dir, 'android'), 'gradle.properties');
  const line = new RegExp(`^${DEMO_SETTINGS_PROPERTY.replace('.', '\\.')}=(.*)$`, 'm').exec(
    properties,
  );
  // A missing line gives null, but a line with nothing after the equals sign gives an empty list,
  // since filter drops the empty string that split returns. The two differ as JSON, so a release
  // without demo values must still write the property.
  const found = line === null ? null : line[1].split(',').filter(Boolean).sort();
  // Both sides are sorted, so the order in which the settings are listed does not matter.
  if (JSON.stringify(found) !== JSON.stringify([...wanted].sort())) {
    problems.push(
      `gradle.properties: ${DEMO_SETTINGS_PROPERTY} is ${found?.join(',')}, not ${wanted.join(',')}`,
    );
  }
}

function noDemoValues(dir, problems) {
  // The texts only: a number (the interstitial interval) never reaches the native project, and
  // its digits would be found in any file.
  const demoValues = SETTING_NAMES.map((name) => DEMO_SETTINGS[name]).filter(
    (value) => typeof value === 'string',
  );
  for (const file of filesUnder(path.join(dir, 'android'))) {
    // Read as bytes and not as text: the search then also covers binary files without decoding
    // them.
    const content = fs.readFileSync(file);
    for (const value of demoValues) {
      if (content.includes(value)) {
        problems.push(`${path.relative(dir, file)} contains the demo value ${value}`);
      }
    }
  }
}

const started = Date.now();
/**
 * Everything this run writes on purpose goes below this one folder, the project copies and the
 * Groovy script included, so a single removal at the end clears it.
 */
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-android-'));
/** Everything a release needs: the publisher's settings, a version code and the upload key. */
const FULL_RELEASE_ENV = fullReleaseEnv(base);
/**
 * The keystore's path counts as a secret too. It is taken from the environment made for this run's
 * folder, the other three from the fixture.
 */
const SECRETS = [
  FULL_RELEASE_ENV.VELO_UPLOAD_KEYSTORE,
  RELEASE_ENV.VELO_UPLOAD_KEYSTORE_PASSWORD,
  RELEASE_ENV.VELO_UPLOAD_KEY_ALIAS,
  RELEASE_ENV.VELO_UPLOAD_KEY_PASSWORD,
];
/**
 * Holds the names of environment variables, not of settings, as the Gradle property does. Settings
 * whose demo value is allowed in a release are left out; the version code is added because the
 * demo scenario does not set it either.
 */
const ALL_DEMO = [
  ...SETTING_NAMES.filter((name) => SETTING_RULES[name].demoAllowedInRelease !== true).map(
    (name) => SETTING_RULES[name].env,
  ),
  VERSION_CODE_ENV,
];

/** Nothing of the upload key may be printed. */
function noSecretsPrinted(output, problems) {
  // The message does not say which value was found, because the problem list is printed as well.
  for (const secret of SECRETS) {
    if (output.includes(secret)) problems.push(`the output shows a value of the upload key`);
  }
}

/**
 * The JS bundle step of a Gradle release build, as React Native's Gradle plugin runs it
 * (BundleHermesCTask: the Expo CLI's export:embed with --dev false, from the project root, with
 * the entry file that app/build.gradle resolves).
 */
async function releaseBundle(dir, env) {
  // With -e Node resolves require from the working directory, so the copy's own dependencies are
  // used. The arguments after the code reach the script through process.argv, and it prints the
  // entry file's path, which is trimmed below.
  const entry = await run(
    ['-e', "require('expo/scripts/resolveAppEntry')", dir, 'android', 'absolute'],
    {
      cwd: dir,
      env,
    },
  );
  const out = path.join(dir, 'android/app/build/generated');
  // The copy has no android folder and no prebuild runs before this step, so the output folders
  // have to be made here.
  fs.mkdirSync(path.join(out, 'res'), { recursive: true });
  // The --reset-cache option makes the bundler transform everything afresh. The two bundle
  // scenarios run with different settings, and a result cached under one must not serve the other.
  return run(
    [
      EXPO_CLI,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry.output.trim(),
      '--bundle-output',
      path.join(out, 'index.android.bundle'),
      '--assets-dest',
      path.join(out, 'res'),
      '--sourcemap-output',
      path.join(out, 'index.android.bundle.map'),
      '--minify',
      'false',
      '--verbose',
    ],
    { cwd: dir, env },
  );
}

/**
 * A scenario gives the variables to add to the clean environment and a check of the outcome; run
 * replaces prebuild where it is present. The check receives the full environment and adds to the
 * problems list. What it returns is ignored, so returning the result of push is only a way to stop
 * early.
 */
const scenarios = [
  {
    name: 'prebuild with demo settings',
    env: {},
    async check(dir, result, env, problems) {
      // Stops here because a failed prebuild leaves no complete project, and the later checks
      // would only bury the real message.
      if (result.code !== 0) return problems.push(`prebuild failed:\n${result.output}`);
      await checkProject(dir, DEMO_SETTINGS, env, problems);
      checkDemoSettingsProperty(dir, ALL_DEMO, problems);
    },
  },
  {
    name: 'prebuild of a release with the publisher’s own settings',
    env: { ...FULL_RELEASE_ENV, APP_VARIANT: 'release' },
    async check(dir, result, env, problems) {
      if (result.code !== 0) return problems.push(`prebuild failed:\n${result.output}`);
      // The expected values come from the project's own resolver applied to the fixture, so this
      // shows that the settings reach the generated files, not that the resolver is right.
      await checkProject(dir, resolveSettings(CUSTOM_ENV, { release: true }), env, problems);
      noDemoValues(dir, problems);
      // The empty list still requires the property to be there, with no value.
      checkDemoSettingsProperty(dir, [], problems);
      noSecretsPrinted(result.output, problems);
    },
  },
  {
    name: 'prebuild with a malformed setting',
    env: { VELO_FIREBASE_API_KEY: 'AIza-too-short' },
    async check(dir, result, env, problems) {
      // No early return here: the message and the leftover file are checked even when prebuild
      // wrongly succeeds.
      if (result.code === 0) problems.push('prebuild succeeded');
      if (!/VELO_FIREBASE_API_KEY \(firebaseApiKey\) is malformed/.test(result.output)) {
        problems.push(`the message does not name VELO_FIREBASE_API_KEY:\n${result.output}`);
      }
      // The refusal has to come before anything is generated, or a later build could pick up a
      // file made from a bad value.
      if (fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json'))) {
        problems.push('a google-services.json was generated all the same');
      }
    },
  },
  {
    name: 'prebuild of a release with demo settings',
    env: { APP_VARIANT: 'release' },
    async check(dir, result, env, problems) {
      if (result.code === 0) problems.push('prebuild succeeded');
      for (const name of SETTING_NAMES) {
        const rule = SETTING_RULES[name];
        const refused = result.output.includes(`${rule.env} (${name}) is not set`);
        // The two sides are equal exactly when the outcome is wrong: a setting whose demo value is
        // allowed was refused (true and true), or one that needs a real value was let through
        // (false and false).
        if (refused === (rule.demoAllowedInRelease === true)) {
          problems.push(`${rule.env}: ${refused ? 'refused' : 'not refused'} in a release build`);
        }
      }
      for (const name of [VERSION_CODE_ENV, ...UPLOAD_KEY_ENV_NAMES]) {
        if (!result.output.includes(name)) problems.push(`${name} is not named as missing`);
      }
      if (!result.output.includes('APP_VARIANT=release')) {
        problems.push(`the message does not say why:\n${result.output}`);
      }
    },
  },
  {
    name: 'prebuild of a release without the upload key',
    env: {
      ...CUSTOM_ENV,
      [VERSION_CODE_ENV]: '42',
      VELO_UPLOAD_KEYSTORE_PASSWORD: RELEASE_ENV.VELO_UPLOAD_KEYSTORE_PASSWORD,
      APP_VARIANT: 'release',
    },
    async check(dir, result, env, problems) {
      if (result.code === 0) problems.push('prebuild succeeded');
      // Only the keystore password is set in this scenario, so the message must list the other
      // names, joined in the order of UPLOAD_KEY_ENV_NAMES, and must not include the one that is
      // present.
      const missing = UPLOAD_KEY_ENV_NAMES.filter(
        (name) => name !== 'VELO_UPLOAD_KEYSTORE_PASSWORD',
      );
      if (!result.output.includes(`${missing.join(', ')} are not set`)) {
        problems.push(`the message does not name ${missing.join(', ')}:\n${result.output}`);
      }
      // The password was supplied, so this also covers a refusal message that repeats the values
      // it did receive.
      noSecretsPrinted(result.output, problems);
    },
  },
  {
    name: 'Gradle’s release bundle step with demo settings',
    env: {},
    run: releaseBundle,
    async check(dir, result, env, problems) {
      // APP_VARIANT is not set here, so the refusal must come from the release bundle step itself
      // and cannot rely on the variant.
      if (result.code === 0) problems.push('export:embed --dev false succeeded');
      if (!/VELO_FIREBASE_API_KEY \(firebaseApiKey\) is not set/.test(result.output)) {
        problems.push(`the message does not name VELO_FIREBASE_API_KEY:\n${result.output}`);
      }
      // A bundle left behind by a failed step could still be packed by a later one, so the exit
      // code alone is not enough.
      if (fs.existsSync(path.join(dir, 'android/app/build/generated/index.android.bundle'))) {
        problems.push('a bundle was written all the same');
      }
    },
  },
  {
    name: 'Gradle’s release bundle step with a full set of settings',
    env: FULL_RELEASE_ENV,
    run: releaseBundle,
    async check(dir, result, env, problems) {
      if (result.code !== 0) return problems.push(`export:embed failed:\n${result.output}`);
      const bundle = path.join(dir, 'android/app/build/generated/index.android.bundle');
      // An exit code of 0 is not taken as proof that there is a bundle.
      if (!fs.existsSync(bundle)) return problems.push('no bundle was written');
      const content = fs.readFileSync(bundle, 'utf8');
      // The upload key was in the environment while the bundle was made, so a configuration that
      // copied it into the app's code would show up here.
      for (const secret of SECRETS) {
        if (content.includes(secret)) problems.push('the bundle holds a value of the upload key');
      }
      noSecretsPrinted(result.output, problems);
    },
  },
];

/** Groovy, where the machine has it (Debian's groovy package), with a Java it can start. */
function findGroovy() {
  const env = { ...process.env };
  // The java on PATH is often a chain of links; readlink -f follows it to the real binary. Without
  // java the command prints nothing.
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
  // Drops the last two parts of the path: /usr/lib/jvm/x/bin/java becomes /usr/lib/jvm/x.
  const javaHome = path.dirname(path.dirname(java.stdout.trim()));
  // When no java was found, an inherited JAVA_HOME is left as it is.
  if (java.status === 0 && java.stdout.trim() !== '') env.JAVA_HOME = javaHome;
  const probe = spawnSync('groovy', ['--version'], { env, encoding: 'utf8' });
  // If groovy is not installed, spawnSync does not throw but gives a null status. That case and a
  // groovy that cannot start both return null, which the caller treats as a skip.
  return probe.status === 0 ? env : null;
}

/**
 * Runs the release-signing block of app/build.gradle in Groovy over a stand-in of Gradle's DSL:
 * what a debug build, a release without the key, a release with it and a release of a project
 * generated with demo settings do. Gradle itself is not needed for that logic.
 */
async function checkSigningBlockInGroovy(groovyEnv, problems) {
  const dir = fs.mkdtempSync(path.join(base, 'groovy-'));
  const script = path.join(dir, 'signing.groovy');
  const harness = read(ROOT, 'scripts/release_signing_harness.groovy');
  // The harness holds a marker comment where the exported signing block is inserted, so the script
  // runs the block from the plugin and not a second version kept for the test.
  fs.writeFileSync(script, harness.replace('// RELEASE SIGNING BLOCK', RELEASE_SIGNING_GRADLE));
  // Made-up values. The keystore path is relative on purpose: the case with the key expects it to
  // come out below /project-root, which shows how the block resolves it.
  const key = {
    VELO_UPLOAD_KEYSTORE: 'keys/upload.keystore',
    VELO_UPLOAD_KEYSTORE_PASSWORD: 'p1',
    VELO_UPLOAD_KEY_ALIAS: 'a1',
    VELO_UPLOAD_KEY_PASSWORD: 'p2',
  };
  // Each row is a label, the variables to add and a pattern for the first line of output, which
  // begins with BUILDS or STOPS. The blank password is spread after the key so that it replaces
  // the good one; a single space must count as missing.
  const cases = [
    ['a debug build without the key', { HARNESS_TASKS: 'assembleDebug' }, /^BUILDS /],
    [
      'a release without the key',
      { HARNESS_TASKS: 'bundleRelease' },
      new RegExp(`^STOPS .*set ${UPLOAD_KEY_ENV_NAMES.join(', ')}\\.$`),
    ],
    [
      'a release with a blank key password',
      { HARNESS_TASKS: 'assembleRelease', ...key, VELO_UPLOAD_KEY_PASSWORD: ' ' },
      /^STOPS .*set VELO_UPLOAD_KEY_PASSWORD\.$/,
    ],
    [
      'a release with the key',
      { HARNESS_TASKS: 'bundleRelease', ...key },
      /^BUILDS storeFile=\/project-root\/keys\/upload\.keystore storePassword=true keyAlias=true keyPassword=true releaseUsesIt=true$/,
    ],
    [
      'a release of a project generated with demo settings',
      { HARNESS_TASKS: 'bundleRelease', HARNESS_DEMO: 'VELO_ADMOB_APP_ID', ...key },
      /^STOPS android\/ was generated with demo values for VELO_ADMOB_APP_ID/,
    ],
  ];
  await Promise.all(
    cases.map(async ([label, extra, wanted]) => {
      const env = { ...groovyEnv };
      // This environment comes from the real one, not from buildEnv, so a key exported in the
      // shell has to be removed, or the cases without a key would find one.
      for (const name of UPLOAD_KEY_ENV_NAMES) delete env[name];
      const result = await run([script], {
        cwd: dir,
        env: { ...env, ...extra },
        command: 'groovy',
      });
      // Only the first line is tested, so the harness must print its verdict before anything else.
      const line = result.output.trim().split('\n')[0] ?? '';
      if (!wanted.test(line)) problems.push(`${label}: ${line}`);
    }),
  );
}

let failed = false;
try {
  // Each scenario has its own copy, so they run side by side.
  const outcomes = await Promise.all(
    scenarios.map(async (scenario, index) => {
      const dir = path.join(base, `project-${index}`);
      copyProject(dir);
      const env = buildEnv(scenario.env);
      // A refusal is an ordinary result here; whether it is right is for the scenario's check to
      // decide.
      const result = await (scenario.run ?? prebuild)(dir, env);
      const problems = [];
      try {
        await scenario.check(dir, result, env, problems);
      } catch (error) {
        // Turns an exception, such as a generated file that is missing, into one more problem, so
        // those found before it and the other scenarios' results are still reported.
        problems.push(String(error?.stack ?? error));
      }
      return { scenario, problems };
    }),
  );
  const groovyEnv = findGroovy();
  // A machine without Groovy prints a notice and the run can still pass; only a failed case makes
  // it fail.
  if (groovyEnv === null) {
    console.log(
      'skip the release-signing block in Groovy (no groovy here: apt-get install groovy)',
    );
  } else {
    const problems = [];
    await checkSigningBlockInGroovy(groovyEnv, problems);
    // Given the same shape as a scenario's outcome, so the loop below prints it and counts it like
    // the others.
    outcomes.push({ scenario: { name: 'the release-signing block run in Groovy' }, problems });
  }
  for (const { scenario, problems } of outcomes) {
    if (problems.length === 0) {
      console.log(`ok   ${scenario.name}`);
    } else {
      failed = true;
      console.log(`FAIL ${scenario.name}`);
      // Further lines of a problem, such as the output of a failed command, are indented to stay
      // under their bullet.
      for (const problem of problems) console.log(`     - ${problem.replace(/\n/g, '\n       ')}`);
    }
  }
} finally {
  // Runs after an exception as well. Only the exact value 1 keeps the folder. Removing it deletes
  // the node_modules links themselves and not the installed tree they point to.
  if (process.env.VELO_KEEP_ANDROID_CHECK === '1')
    console.log(`generated projects kept in ${base}`);
  else fs.rmSync(base, { recursive: true, force: true });
}
console.log(
  `android project check: ${failed ? 'failed' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
// Stands after the finally block because process.exit ends the process at once, and a call inside
// the try would skip the clean-up.
process.exit(failed ? 1 : 0);
