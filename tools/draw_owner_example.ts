// Draws the example owner's own face, a lamp shop, so that the build checks can tell an owner's
// icon and splash from Orbisk's in the generated projects. The PNGs are kept in the repository;
// run this again only to change them: npx tsx tools/draw_owner_example.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { hex, minus, polygon, rect, roundRect, union, Picture } from './picture';
import type { Rgba } from './picture';

const folder = path.join(__dirname, '..', 'native_config', 'examples', 'owner');

/** The owner's colours; the build settings in checks/fixtures/owner_build.ts name the same. */
const lampShop = {
  green: '#1F4E3D',
  cream: '#FFF4D6',
  amber: '#F2A93B',
  rim: '#D98E1F',
};

/**
 * A table lamp centred on (cx, cy) in a square of side `s`: the shade covers the centre, so a
 * picture made from this one shows the shade's amber at its middle whatever its size.
 */
function lamp(picture: Picture, cx: number, cy: number, s: number, stand: Rgba): void {
  const shade = polygon([
    [cx - 0.11 * s, cy - 0.24 * s],
    [cx + 0.11 * s, cy - 0.24 * s],
    [cx + 0.22 * s, cy + 0.06 * s],
    [cx - 0.22 * s, cy + 0.06 * s],
  ]);
  const stem = rect(cx - 0.018 * s, cy + 0.05 * s, 0.036 * s, 0.22 * s);
  const foot = roundRect(cx - 0.13 * s, cy + 0.26 * s, 0.26 * s, 0.04 * s, 0.02 * s);
  picture.fill(union(stem, foot), stand);
  picture.fill(shade, hex(lampShop.amber));
  // a darker rim along the shade's lower edge, following its slanted sides
  picture.fill(
    polygon([
      [cx - 0.209 * s, cy + 0.03 * s],
      [cx + 0.209 * s, cy + 0.03 * s],
      [cx + 0.22 * s, cy + 0.06 * s],
      [cx - 0.22 * s, cy + 0.06 * s],
    ]),
    hex(lampShop.rim),
  );
}

function appIcon(): Picture {
  const picture = new Picture(1024, 1024, 4);
  picture.fill(rect(0, 0, 1024, 1024), hex(lampShop.green));
  lamp(picture, 512, 512, 1024, hex(lampShop.cream));
  return picture;
}

function adaptiveForeground(): Picture {
  const picture = new Picture(1024, 1024, 4);
  lamp(picture, 512, 512, 900, hex(lampShop.cream));
  // the launcher's mask may cut anything beyond the central 66%
  const reach = picture.reach(512, 512);
  if (reach > 0.33 * 1024) throw new Error(`adaptive icon reaches ${reach.toFixed(0)} px out`);
  return picture;
}

function splash(): Picture {
  const picture = new Picture(512, 512, 4);
  lamp(picture, 256, 256, 512, hex(lampShop.green));
  return picture;
}

/**
 * Android draws a notification's small icon from its alpha alone: the lamp in white, with light
 * showing through a slit across the shade, so that its middle is clear where Orbisk's mark is not.
 */
function notificationIcon(): Picture {
  const picture = new Picture(96, 96, 6);
  const [cx, cy, s] = [48, 48, 96];
  const white = hex('#FFFFFF');
  const shade = polygon([
    [cx - 0.14 * s, cy - 0.3 * s],
    [cx + 0.14 * s, cy - 0.3 * s],
    [cx + 0.3 * s, cy + 0.08 * s],
    [cx - 0.3 * s, cy + 0.08 * s],
  ]);
  const slit = rect(0, cy - 0.05 * s, s, 0.1 * s);
  const stem = rect(cx - 0.03 * s, cy + 0.08 * s, 0.06 * s, 0.26 * s);
  const foot = roundRect(cx - 0.18 * s, cy + 0.34 * s, 0.36 * s, 0.08 * s, 0.03 * s);
  picture.fill(union(minus(shade, slit), stem, foot), white);
  return picture;
}

const pictures: Record<string, () => Picture> = {
  'icon.png': appIcon,
  'adaptive-icon.png': adaptiveForeground,
  'splash.png': splash,
  'notification-icon.png': notificationIcon,
};

mkdirSync(folder, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const picture = draw();
  const png = picture.toPng();
  writeFileSync(path.join(folder, name), png);
  console.log(`${name} ${picture.width}x${picture.height} ${(png.length / 1024).toFixed(1)} KB`);
}
