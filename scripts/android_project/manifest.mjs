// AndroidManifest.xml of a generated project: the AdMob app id, the back gesture, the activity,
// the permissions the app declares and those it removes, the apps it may see (<queries>), the App
// Links it claims, OneSignal's launch-URL switch and the notification accent colour. Each policy
// is imported from its one home.
import assert from 'node:assert/strict';

import { importTs } from '../import_ts.mjs';
import { AndroidConfig } from './project.mjs';

/**
 * As in checks.mjs, patterns and paths are paired by position, so both lists must change together.
 */
const [
  { PERMISSIONS, BLOCKED_PERMISSIONS },
  { VIEW_SCHEMES, CUSTOM_TABS_SERVICE },
  { APP_LINK_SCHEME, APP_LINK_PATH_PREFIX },
  { NOTIFICATION_ACCENT_META, NOTIFICATION_ACCENT_VALUE },
] = await importTs(
  '../app.config.ts',
  '../plugins/with_android_queries.ts',
  '../build/app_links.ts',
  '../plugins/with_notification_icon.ts',
);

const VIEW = 'android.intent.action.VIEW';
const VIEW_FILTER_CATEGORIES = [
  'android.intent.category.BROWSABLE',
  'android.intent.category.DEFAULT',
];

/**
 * The parsed manifest keeps an element's attributes under `$`. A missing element list counts as
 * empty, and the result is sorted, so an expected list compared with it must be in alphabetical
 * order, as VIEW_FILTER_CATEGORIES is.
 */
const names = (items) => (items ?? []).map((item) => item.$['android:name']).sort();

/**
 * Gives undefined when no entry has the name, so a missing entry fails the caller's comparison
 * instead of throwing here.
 */
function metaData(manifest, name) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return (application['meta-data'] ?? []).find((item) => item.$['android:name'] === name)?.$[
    'android:value'
  ];
}

/**
 * App Links: the main activity claims https://<contentHost>/app/… with a verified intent filter,
 * and no activity claims a web address of any other host.
 */
function checkAppLinks({ manifest, settings }) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const viewFilters = (activity['intent-filter'] ?? []).filter((filter) =>
    names(filter.action).includes(VIEW),
  );
  // Exactly one is required because the assertions that follow look only at the first; a second
  // VIEW filter would go unexamined by them.
  assert.equal(viewFilters.length, 1, 'the activity has one VIEW intent filter');
  const [filter] = viewFilters;
  assert.equal(filter.$?.['android:autoVerify'], 'true', 'the App Links filter is verified');
  assert.deepEqual(names(filter.category), VIEW_FILTER_CATEGORIES);
  // Whole attribute objects are compared, so an extra attribute or a second data element fails
  // too. That matters because Android combines the data elements of one filter, and an added host
  // or path would widen what the app claims.
  assert.deepEqual(
    (filter.data ?? []).map((item) => item.$),
    [
      {
        'android:scheme': APP_LINK_SCHEME,
        'android:host': settings.contentHost,
        'android:pathPrefix': APP_LINK_PATH_PREFIX,
      },
    ],
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Aliases can carry intent filters of their own, so they are walked along with the activities.
  for (const component of [
    ...(application.activity ?? []),
    ...(application['activity-alias'] ?? []),
  ]) {
    for (const each of component['intent-filter'] ?? []) {
      for (const item of each.data ?? []) {
        const scheme = item.$['android:scheme'];
        const host = item.$['android:host'];
        assert.ok(
          (scheme !== 'http' && scheme !== 'https') || host === settings.contentHost,
          `${component.$['android:name']} claims ${scheme}://${host ?? '*'}`,
        );
      }
    }
  }
}

function checkPermissions({ manifest }) {
  const usesPermissions = manifest.manifest['uses-permission'] ?? [];
  const removed = (p) => p.$['tools:node'] === 'remove';
  // Both sides are sorted, so order does not matter but a duplicate does: a permission declared
  // twice makes the list longer and fails. The imported list is copied first because sort works in
  // place.
  assert.deepEqual(
    usesPermissions
      .filter((p) => !removed(p))
      .map((p) => p.$['android:name'])
      .sort(),
    [...PERMISSIONS].sort(),
    'the declared permissions are the app config’s',
  );
  // An entry marked tools:node="remove" makes the manifest merger drop that permission when a
  // library brings it in. Losing the entry would let the library's permission into the app, which
  // the first comparison would not show.
  assert.deepEqual(
    usesPermissions
      .filter(removed)
      .map((p) => p.$['android:name'])
      .sort(),
    [...BLOCKED_PERMISSIONS].sort(),
    'the removed permissions are the app config’s blocked ones',
  );
}

function checkQueries({ manifest }) {
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  // An intent counts only if it has the action, the scheme and no category, since each added
  // condition narrows which apps become visible. With scheme undefined it must have no data at
  // all, so a Custom Tabs intent that also names a scheme is not accepted.
  const hasIntent = (action, scheme) =>
    intents.some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === action) &&
        (scheme === undefined
          ? (intent.data ?? []).length === 0
          : (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme)) &&
        (intent.category ?? []).length === 0,
    );
  // This tests presence only: each scheme needs its intent, while additional intents in the
  // manifest do not fail the check.
  for (const scheme of VIEW_SCHEMES) {
    assert.ok(hasIntent(VIEW, scheme), `a <queries> VIEW intent for ${scheme}:`);
  }
  assert.ok(hasIntent(CUSTOM_TABS_SERVICE, undefined), 'a <queries> intent for Custom Tabs');
}

/** The manifest's checks, by name. */
export const MANIFEST_CHECKS = [
  [
    'the AdMob app id',
    ({ manifest, settings }) =>
      assert.equal(
        metaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID'),
        settings.admobAppId,
      ),
  ],
  [
    'the predictive back gesture is off',
    ({ manifest }) =>
      assert.equal(
        AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$[
          'android:enableOnBackInvokedCallback'
        ],
        'false',
      ),
  ],
  [
    'the activity is portrait',
    ({ manifest }) =>
      assert.equal(
        AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'],
        'portrait',
      ),
  ],
  [
    // A full-screen video may turn to landscape: the activity takes the turn itself, so the app
    // and the page go on instead of starting again.
    'the activity turns without restarting',
    ({ manifest }) => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const changes = (activity.$['android:configChanges'] ?? '').split('|');
      // Both are needed, because turning the device changes the screen size as well as the
      // orientation, and Android recreates an activity for any change it does not list. A missing
      // attribute becomes an empty list entry and fails on the first name.
      for (const change of ['orientation', 'screenSize']) {
        assert.ok(changes.includes(change), `configChanges ${changes.join('|')} lacks ${change}`);
      }
    },
  ],
  ['the permissions declared and removed', checkPermissions],
  ['the <queries> of the schemes the app hands on, and of Custom Tabs', checkQueries],
  ['the App Links of the content site only', checkAppLinks],
  [
    'OneSignal opens no launch URL by itself',
    ({ manifest }) => assert.equal(metaData(manifest, 'com.onesignal.suppressLaunchURLs'), 'true'),
  ],
  [
    'the notification accent colour',
    ({ manifest }) =>
      assert.equal(metaData(manifest, NOTIFICATION_ACCENT_META), NOTIFICATION_ACCENT_VALUE),
  ],
];
