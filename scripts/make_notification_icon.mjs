// Draws the notification small icon from the app's mark: Android shows status-bar icons as a
// white silhouette (only the alpha counts), so the mark's coloured areas become white and its
// white lines (the pitch, the ball's centre) become holes. Writes one PNG per screen density
// into assets/images/notification_icon/, which the config plugin copies into the project.
//
//   node scripts/make_notification_icon.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { importTs } from './import_ts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Jimp comes with Expo's image tools, which make the launcher icons the same way.
const fromProject = createRequire(path.join(ROOT, 'package.json'));
const Jimp = createRequire(fromProject.resolve('@expo/image-utils/package.json'))('jimp-compact');

const [{ NOTIFICATION_ICON_SOURCE, NOTIFICATION_ICON_SIZES }] = await importTs(
  '../plugins/with_notification_icon.ts',
);

const SOURCE = path.join(ROOT, 'assets/images/adaptive_icon.png');
const OUT = path.join(ROOT, NOTIFICATION_ICON_SOURCE);
/** Android's icon grid keeps a 1 dp margin round a 22 dp live area. */
const LIVE_AREA = 22 / 24;

const image = await Jimp.read(SOURCE);
const { width, height, data } = image.bitmap;

// The silhouette: opaque where the mark is coloured, clear where it is white or transparent.
let minX = width;
let minY = height;
let maxX = -1;
let maxY = -1;
image.scan(0, 0, width, height, (x, y, i) => {
  const luminance = (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) / 255;
  const ink = Math.min(1, Math.max(0, (0.85 - luminance) / 0.35));
  const alpha = Math.round((data[i + 3] / 255) * ink * 255);
  data[i] = 255;
  data[i + 1] = 255;
  data[i + 2] = 255;
  data[i + 3] = alpha;
  if (alpha > 0) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
});
const side = Math.max(maxX - minX, maxY - minY) + 1;
const mark = image.clone().crop(minX, minY, side, side);

fs.mkdirSync(OUT, { recursive: true });
for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
  const inner = Math.round(size * LIVE_AREA);
  const icon = new Jimp(size, size, 0x00000000);
  const scaled = mark.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC);
  icon.composite(scaled, Math.floor((size - inner) / 2), Math.floor((size - inner) / 2));
  await icon.writeAsync(path.join(OUT, `${density}.png`));
  console.log(`${path.relative(ROOT, path.join(OUT, `${density}.png`))}: ${size}×${size}`);
}
