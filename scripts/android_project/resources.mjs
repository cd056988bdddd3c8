// The resources of a generated project: light status-bar icons from the first frame, the
// adaptive launcher icon, OneSignal's small icon in every density, and the light theme kept in
// night mode.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { importTs } from '../import_ts.mjs';
import { read } from './project.mjs';

const [{ NOTIFICATION_ICON_NAME, NOTIFICATION_ICON_SIZES }] = await importTs(
  '../plugins/with_notification_icon.ts',
);

/** A PNG's size and colour type, read from its header. */
function pngHeader(file) {
  const data = fs.readFileSync(file);
  if (data.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

/** OneSignal's default small icon in every density, white on clear. */
function checkNotificationIcon({ android }) {
  for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
    const name = `drawable-${density}/${NOTIFICATION_ICON_NAME}.png`;
    const file = path.join(android, 'app/src/main/res', name);
    assert.ok(fs.existsSync(file), `res/${name} exists`);
    // Colour type 6: RGBA, so the silhouette has its transparency.
    assert.deepEqual(pngHeader(file), { width: size, height: size, colourType: 6 }, name);
  }
}

/**
 * expo-system-ui reads this string when the activity is created and sets the night mode from it:
 * "light" keeps the app's light theme, and the system's own dialogs light, in night mode.
 */
function checkLightInNightMode({ android }) {
  const strings = read(android, 'app/src/main/res/values/strings.xml');
  assert.match(
    strings,
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    'strings.xml: expo_system_ui_user_interface_style is light',
  );
}

/** The resources' checks, by name. */
export const RESOURCE_CHECKS = [
  [
    'light status-bar icons from the first frame',
    ({ android }) =>
      assert.match(
        read(android, 'app/src/main/res/values/styles.xml'),
        /<style name="AppTheme"[^>]*>[^]*?<item name="android:windowLightStatusBar">false<\/item>[^]*?<\/style>/,
      ),
  ],
  [
    'the adaptive launcher icon',
    ({ android }) =>
      assert.ok(
        fs.existsSync(path.join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
      ),
  ],
  ['the notification small icon in five densities', checkNotificationIcon],
  ['the light theme in night mode (expo-system-ui)', checkLightInNightMode],
];
