// Generates the Android project the way a build machine would (`expo prebuild`, offline, in a
// throw-away copy of the project) and checks what came out: the package name, the AdMob app id,
// the generated google-services.json, the queries, the permissions, the App Links intent filter,
// the Firebase and OneSignal set-up, the local exit module and the patched web view library.
// Gradle itself needs the Android SDK and is not run here.
//
// Set VELO_KEEP_ANDROID_CHECK=1 to keep the generated projects for a look.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const EXPO_CLI = require.resolve('expo/bin/cli');
const AUTOLINKING_CLI = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

// Node reads the settings rules straight from their TypeScript source; its note that it had to
// guess the module type is noise here.
const emitWarning = process.emitWarning;
process.emitWarning = (warning, ...rest) => {
  const code = typeof rest[0] === 'object' ? rest[0]?.code : rest[1];
  if (code !== 'MODULE_TYPELESS_PACKAGE_JSON') emitWarning.call(process, warning, ...rest);
};
const { DEMO_SETTINGS, SETTING_RULES, SETTING_NAMES, resolveSettings } =
  await import('../build/settings_rules.ts');
process.emitWarning = emitWarning;

/** A full set of the publisher's own values, each in its valid form and none a demo value. */
const CUSTOM_ENV = {
  VELO_CONTENT_HOST: 'resultados.campocheck.test',
  VELO_FIREBASE_API_KEY: 'AIzaSyB_check-android-project-012345678',
  VELO_FIREBASE_APP_ID: '1:987654321098:android:f1e2d3c4b5a6978877665a',
  VELO_FIREBASE_MESSAGING_SENDER_ID: '987654321098',
  VELO_FIREBASE_PROJECT_ID: 'campo-check-project',
  VELO_FIREBASE_DATABASE_URL:
    'https://campo-check-project-default-rtdb.europe-west1.firebasedatabase.app',
  VELO_FIREBASE_STORAGE_BUCKET: 'campo-check-project.firebasestorage.app',
  VELO_ADMOB_APP_ID: 'ca-app-pub-7654321098765432~9876543210',
  VELO_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-7654321098765432/1111111111',
  VELO_APP_OPEN_AD_UNIT_ID: 'ca-app-pub-7654321098765432/2222222222',
  VELO_BANNER_AD_UNIT_ID: 'ca-app-pub-7654321098765432/3333333333',
  VELO_ONESIGNAL_APP_ID: '5f2b9c1e-7a4d-4e8b-9c3f-1a2b3c4d5e6f',
  VELO_ANDROID_APPLICATION_ID: 'org.campocheck.app',
  VELO_STORE_HOST: 'store.campocheck.test',
};

const DECLARED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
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

function copyProject(dest) {
  fs.cpSync(ROOT, dest, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

/** The environment of a build machine: no settings but those given, no .env file, offline. */
function buildEnv(extra) {
  const env = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('VELO_') || key === 'APP_VARIANT') delete env[key];
  }
  return {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    ...extra,
  };
}

function run(args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

function prebuild(dir, env) {
  return run([EXPO_CLI, 'prebuild', '--platform', 'android', '--no-install'], { cwd: dir, env });
}

async function autolinking(dir, env, command) {
  const args = [AUTOLINKING_CLI, ...command, '--platform', 'android', '--json'];
  const { code, output } = await run(args, { cwd: dir, env });
  if (code !== 0) throw new Error(`expo-modules-autolinking ${command[0]} failed:\n${output}`);
  return JSON.parse(output.slice(output.indexOf('{')));
}

function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

const VIEW_FILTER_CATEGORIES = [
  'android.intent.category.BROWSABLE',
  'android.intent.category.DEFAULT',
];

/**
 * App Links: the main activity claims https://<contentHost>/app/… with a verified intent filter,
 * and no activity claims a web address of any other host.
 */
function checkAppLinks(manifest, settings, expect) {
  const names = (items) => (items ?? []).map((item) => item.$['android:name']).sort();
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const viewFilters = (activity['intent-filter'] ?? []).filter((filter) =>
    names(filter.action).includes(VIEW),
  );
  expect(
    viewFilters.length === 1,
    `AndroidManifest.xml: the activity has ${viewFilters.length} VIEW intent filters, not 1`,
  );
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
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const component of [
    ...(application.activity ?? []),
    ...(application['activity-alias'] ?? []),
  ]) {
    for (const each of component['intent-filter'] ?? []) {
      for (const item of each.data ?? []) {
        const scheme = item.$['android:scheme'];
        const host = item.$['android:host'];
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
  expect(
    entry?.$['android:value'] === 'true',
    `AndroidManifest.xml: com.onesignal.suppressLaunchURLs is ${entry?.$['android:value']}, not true`,
  );
}

/** Checks of one generated project; each failed check adds a line to `problems`. */
async function checkProject(dir, settings, env, problems) {
  const expect = (ok, what) => {
    if (!ok) problems.push(what);
  };
  const android = path.join(dir, 'android');
  const version = JSON.parse(read(dir, 'package.json')).version;

  // Package name and version.
  const appGradle = read(android, 'app/build.gradle');
  const id = settings.androidApplicationId;
  expect(appGradle.includes(`namespace '${id}'`), `app/build.gradle: namespace is not ${id}`);
  expect(
    appGradle.includes(`applicationId '${id}'`),
    `app/build.gradle: applicationId is not ${id}`,
  );
  expect(
    appGradle.includes(`versionName "${version}"`),
    `app/build.gradle: versionName is not ${version}`,
  );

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
  expect(
    application.$['android:enableOnBackInvokedCallback'] === 'false',
    'AndroidManifest.xml: the predictive back gesture is not off',
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  expect(
    activity.$['android:screenOrientation'] === 'portrait',
    'AndroidManifest.xml: the activity is not portrait',
  );

  checkAppLinks(manifest, settings, expect);
  checkOneSignalLaunchUrls(manifest, expect);

  const usesPermissions = manifest.manifest['uses-permission'] ?? [];
  const declared = usesPermissions
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  const removed = usesPermissions
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  expect(
    JSON.stringify(declared) === JSON.stringify([...DECLARED_PERMISSIONS].sort()),
    `AndroidManifest.xml: declared permissions are ${declared.join(', ')}`,
  );
  expect(
    JSON.stringify(removed) === JSON.stringify([...BLOCKED_PERMISSIONS].sort()),
    `AndroidManifest.xml: removed permissions are ${removed.join(', ')}`,
  );

  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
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
  expect(
    /<style name="AppTheme"[^>]*>[^]*?<item name="android:windowLightStatusBar">false<\/item>[^]*?<\/style>/.test(
      styles,
    ),
    'styles.xml: AppTheme does not ask for light status-bar icons',
  );
  expect(
    fs.existsSync(path.join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    'res: no adaptive launcher icon',
  );

  // Firebase: the generated google-services.json, applied by its Gradle plugin.
  const googleServices = JSON.parse(read(android, 'app/google-services.json'));
  const client = googleServices.client?.[0];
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
  expect(
    /classpath ['"]com\.google\.gms:google-services:/.test(read(android, 'build.gradle')),
    'build.gradle: no google-services classpath',
  );
  expect(
    /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'app/build.gradle: the google-services plugin is not applied',
  );
  // Gradle's Firebase scripts read firebase.json from the directory above android/.
  const firebaseJson = JSON.parse(read(dir, 'firebase.json'));
  expect(
    firebaseJson['react-native']?.analytics_auto_collection_enabled === false,
    'firebase.json: analytics auto collection is not off',
  );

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
    'react-native-google-mobile-ads',
  ]) {
    expect(
      rnConfig.dependencies?.[name]?.platforms?.android != null,
      `autolinking: ${name} is not linked for Android`,
    );
  }
  // The web view the build compiles is the one patch-package patched: the frame and the tap of
  // each navigation and new window, and downloads handed to JS.
  const webViewDir = rnConfig.dependencies?.['react-native-webview']?.platforms?.android?.sourceDir;
  expect(webViewDir != null, 'autolinking: react-native-webview is not linked for Android');
  if (webViewDir != null) {
    const patched = [
      ['main/java', 'RNCWebViewClient.java', 'request.hasGesture()'],
      ['main/java', 'RNCWebViewClient.java', 'request.isForMainFrame()'],
      ['main/java', 'RNCWebChromeClient.java', 'event.putBoolean("hasGesture", isUserGesture)'],
      ['main/java', 'RNCWebViewManagerImpl.kt', 'TopFileDownloadEvent('],
      ['main/java', 'events/TopFileDownloadEvent.kt', '"topFileDownload"'],
      ['newarch', 'RNCWebViewManager.java', 'setHasOnFileDownload(value)'],
    ];
    for (const [root, file, text] of patched) {
      const source = path.join(webViewDir, 'src', root, 'com/reactnativecommunity/webview', file);
      expect(
        fs.existsSync(source) && fs.readFileSync(source, 'utf8').includes(text),
        `react-native-webview: ${root}/${file} lacks the patch (${text}); run npm ci`,
      );
    }
  }
  const expoModules = await autolinking(dir, env, ['resolve']);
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

function noDemoValues(dir, problems) {
  // The texts only: a number (the interstitial interval) never reaches the native project, and
  // its digits would be found in any file.
  const demoValues = SETTING_NAMES.map((name) => DEMO_SETTINGS[name]).filter(
    (value) => typeof value === 'string',
  );
  for (const file of filesUnder(path.join(dir, 'android'))) {
    const content = fs.readFileSync(file);
    for (const value of demoValues) {
      if (content.includes(value)) {
        problems.push(`${path.relative(dir, file)} contains the demo value ${value}`);
      }
    }
  }
}

const scenarios = [
  {
    name: 'demo settings',
    env: {},
    async check(dir, result, env, problems) {
      if (result.code !== 0) return problems.push(`prebuild failed:\n${result.output}`);
      await checkProject(dir, DEMO_SETTINGS, env, problems);
    },
  },
  {
    name: 'the publisher’s own settings',
    env: CUSTOM_ENV,
    async check(dir, result, env, problems) {
      if (result.code !== 0) return problems.push(`prebuild failed:\n${result.output}`);
      await checkProject(dir, resolveSettings(CUSTOM_ENV, { release: true }), env, problems);
      noDemoValues(dir, problems);
    },
  },
  {
    name: 'a malformed setting',
    env: { VELO_FIREBASE_API_KEY: 'AIza-too-short' },
    async check(dir, result, env, problems) {
      if (result.code === 0) problems.push('prebuild succeeded');
      if (!/VELO_FIREBASE_API_KEY \(firebaseApiKey\) is malformed/.test(result.output)) {
        problems.push(`the message does not name VELO_FIREBASE_API_KEY:\n${result.output}`);
      }
      if (fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json'))) {
        problems.push('a google-services.json was generated all the same');
      }
    },
  },
  {
    name: 'a release build with demo settings',
    env: { APP_VARIANT: 'release' },
    async check(dir, result, env, problems) {
      if (result.code === 0) problems.push('prebuild succeeded');
      for (const name of SETTING_NAMES) {
        const rule = SETTING_RULES[name];
        const refused = result.output.includes(`${rule.env} (${name}) is not set`);
        if (refused === (rule.demoAllowedInRelease === true)) {
          problems.push(`${rule.env}: ${refused ? 'refused' : 'not refused'} in a release build`);
        }
      }
      if (!result.output.includes('APP_VARIANT=release')) {
        problems.push(`the message does not say why:\n${result.output}`);
      }
    },
  },
];

const started = Date.now();
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'velo-android-'));
let failed = false;
try {
  // Each prebuild has its own copy, so they run side by side.
  const outcomes = await Promise.all(
    scenarios.map(async (scenario, index) => {
      const dir = path.join(base, `project-${index}`);
      copyProject(dir);
      const env = buildEnv(scenario.env);
      const result = await prebuild(dir, env);
      const problems = [];
      try {
        await scenario.check(dir, result, env, problems);
      } catch (error) {
        problems.push(String(error?.stack ?? error));
      }
      return { scenario, problems };
    }),
  );
  for (const { scenario, problems } of outcomes) {
    if (problems.length === 0) {
      console.log(`ok   prebuild with ${scenario.name}`);
    } else {
      failed = true;
      console.log(`FAIL prebuild with ${scenario.name}`);
      for (const problem of problems) console.log(`     - ${problem.replace(/\n/g, '\n       ')}`);
    }
  }
} finally {
  if (process.env.VELO_KEEP_ANDROID_CHECK === '1')
    console.log(`generated projects kept in ${base}`);
  else fs.rmSync(base, { recursive: true, force: true });
}
console.log(
  `android project check: ${failed ? 'failed' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit(failed ? 1 : 0);
