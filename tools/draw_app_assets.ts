// Draws the pictures bundled with the app: the build icons and the images the screens show.
// The PNGs are kept in the repository; run this again only to change them:
// npx tsx tools/draw_app_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  circle,
  hex,
  linear,
  minus,
  polygon,
  rect,
  roundRect,
  segment,
  union,
  within,
  Picture,
  arc,
  ellipse,
  ellipseBand,
  lens,
  polyline,
  radial,
  roundedPolygon,
  smoothOutline,
  sparkle,
  wedge,
  where,
} from './picture';
import type { Rgba, Shape } from './picture';

const assets = path.join(__dirname, '..', 'assets');
const white = hex('#FFFFFF');
const brandBlue = hex('#0074E5');
const moonOrange = hex('#FF8A00');

// ---------------------------------------------------------------------------------------------
// The Orbisk mark: a planet whose ring passes behind it at the top and in front of it below,
// with a small moon riding the ring. Gaps are cut out of the shapes, not painted, so the mark
// also works on a transparent background.

interface MarkColours {
  body: Rgba;
  shade: Rgba;
  ring: Rgba;
  moon: Rgba;
}

const onBlue: MarkColours = {
  body: white,
  shade: hex('#D6E7FA'),
  ring: white,
  moon: moonOrange,
};

/**
 * Draws the mark centred on (cx, cy); `s` is the side of the square it is designed in. A
 * `weight` above 1 thickens the ring, for tiny sizes where the usual line would blur away.
 */
function mark(
  picture: Picture,
  cx: number,
  cy: number,
  s: number,
  weight = 1,
  colours = onBlue,
): void {
  const radius = 0.23 * s;
  const rx = 0.45 * s;
  const ry = 0.13 * s;
  const tilt = -0.42;
  const band = 0.052 * s * weight;
  const gap = 0.032 * s;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  // the side of the ring's long axis a point lies on: below it is in front of the planet
  const across = (x: number, y: number) => -(x - cx) * sin + (y - cy) * cos;
  const front = (x: number, y: number) => across(x, y) >= 0;
  const back = (x: number, y: number) => across(x, y) < 0;

  const moonAt = 0.2;
  const moonX = cx + rx * Math.cos(moonAt) * cos - ry * Math.sin(-moonAt) * sin;
  const moonY = cy + rx * Math.cos(moonAt) * sin + ry * Math.sin(-moonAt) * cos;
  const moonRadius = 0.075 * s;

  const ringShape = minus(
    ellipseBand(cx, cy, rx, ry, tilt, band),
    circle(moonX, moonY, moonRadius + gap),
  );
  const planet = minus(
    circle(cx, cy, radius),
    where(ellipseBand(cx, cy, rx, ry, tilt, band + 2 * gap), front),
  );
  const shade = within(
    planet,
    minus(circle(cx, cy, radius), circle(cx - 0.07 * s, cy - 0.08 * s, radius * 1.02)),
  );

  picture.fill(planet, colours.body);
  picture.fill(shade, colours.shade);
  // one fill for the whole ring, so that no seam shows where it turns from back to front
  picture.fill(minus(ringShape, where(circle(cx, cy, radius + gap), back)), colours.ring);
  picture.fill(circle(moonX, moonY, moonRadius), colours.moon);
}

function appIcon(): Picture {
  const picture = new Picture(1024, 1024, 4);
  picture.fill(rect(0, 0, 1024, 1024), brandBlue);
  // a faint glow behind the planet lifts it off the flat blue
  picture.fill(
    circle(512, 512, 470),
    radial(512, 512, 470, hex('#2A8FF0', 0.55), hex('#0074E5', 0)),
  );
  mark(picture, 512, 512, 760);
  return picture;
}

function adaptiveIcon(): Picture {
  // Android masks the foreground to shapes no smaller than the central 66% circle.
  const picture = new Picture(1024, 1024, 4);
  mark(picture, 512, 512, 640);
  const reach = picture.reach(512, 512);
  if (reach > 0.33 * 1024) throw new Error(`adaptive icon reaches ${reach.toFixed(0)} px out`);
  return picture;
}

function splashIcon(): Picture {
  const picture = new Picture(512, 512);
  mark(picture, 256, 256, 480);
  return picture;
}

/** Android draws a notification's small icon from its alpha alone: the mark in one colour. */
function notificationIcon(): Picture {
  const picture = new Picture(96, 96, 6);
  mark(picture, 48, 48, 92, 1.5, { body: white, shade: white, ring: white, moon: white });
  return picture;
}

function favicon(): Picture {
  const picture = new Picture(48, 48, 10);
  picture.fill(roundRect(0, 0, 48, 48, 11), brandBlue);
  mark(picture, 24, 24, 40, 1.4);
  return picture;
}

// ---------------------------------------------------------------------------------------------
// Illustrations and placeholders.

/** A picture symbol: a rounded frame holding a sun over two hills, in one colour. */
function pictureSymbol(
  picture: Picture,
  cx: number,
  cy: number,
  w: number,
  h: number,
  colour: Rgba,
): void {
  const stroke = w * 0.065;
  const x = cx - w / 2;
  const y = cy - h / 2;
  const outer = roundRect(x, y, w, h, w * 0.12);
  const inner = roundRect(
    x + stroke,
    y + stroke,
    w - 2 * stroke,
    h - 2 * stroke,
    w * 0.12 - stroke,
  );
  picture.fill(minus(outer, inner), colour);
  // two hills, the far one behind, their peaks rounded; they run on past the frame's foot
  const soft = w * 0.03;
  const hills = union(
    roundedPolygon(
      [
        [x + w * 0.02, y + h * 1.1],
        [x + w * 0.34, y + h * 0.5],
        [x + w * 0.7, y + h * 1.1],
      ],
      soft,
    ),
    roundedPolygon(
      [
        [x + w * 0.4, y + h * 1.1],
        [x + w * 0.66, y + h * 0.62],
        [x + w * 1.05, y + h * 1.2],
      ],
      soft,
    ),
  );
  picture.fill(within(hills, inner), colour);
  picture.fill(circle(x + w * 0.7, y + h * 0.3, w * 0.08), colour);
}

function noData(): Picture {
  const size = 750;
  const picture = new Picture(size, size, 4);
  const cx = 375;
  picture.fill(circle(cx, 385, 300), hex('#EEF3F9'));

  const shadow = new Picture(size, size, 2);
  shadow.fill(ellipse(cx, 610, 200, 24), hex('#6F86A6', 0.45));
  picture.draw(shadow.blur(14));

  const topY = 392;
  const backY = 318;
  const left = 214;
  const right = 536;
  const inset = 42;
  // the flaps folded open to either side, and the one at the back standing up
  picture.fill(
    polygon([
      [left + inset + 8, backY],
      [right - inset - 8, backY],
      [right - inset - 26, backY - 58],
      [left + inset + 26, backY - 58],
    ]),
    hex('#D3DEEA'),
  );
  const leftFlap = polygon([
    [left, topY],
    [left + inset, backY],
    [left - 64, backY - 28],
    [left - 98, topY - 22],
  ]);
  const rightFlap = polygon([
    [right, topY],
    [right - inset, backY],
    [right + 64, backY - 28],
    [right + 98, topY - 22],
  ]);
  picture.fill(leftFlap, linear(left, topY, hex('#C4D2E3'), left - 90, backY, hex('#D7E1ED')));
  picture.fill(rightFlap, linear(right, topY, hex('#C4D2E3'), right + 90, backY, hex('#D7E1ED')));
  // the inside, darker towards the front wall that shades it
  picture.fill(
    polygon([
      [left + inset, backY],
      [right - inset, backY],
      [right, topY],
      [left, topY],
    ]),
    linear(0, backY, hex('#A9BBD2'), 0, topY, hex('#8A9FBC')),
  );
  // the front wall
  const wall = union(
    rect(left, topY, right - left, 150),
    roundRect(left, topY, right - left, 212, 20),
  );
  picture.fill(wall, linear(0, topY, hex('#DAE4F0'), 0, topY + 212, hex('#C0CFE2')));
  picture.fill(rect(left, topY, right - left, 5), hex('#E9EFF6'));
  // a strip of tape across the front
  picture.fill(roundRect(cx - 56, topY + 74, 112, 18, 9), hex('#B3C4D9'));

  const twinkles: [number, number, number, string][] = [
    [182, 222, 30, '#A9C3E3'],
    [566, 186, 22, '#BCD0E8'],
    [612, 452, 16, '#A9C3E3'],
    [372, 150, 14, '#C5D6EA'],
  ];
  for (const [x, y, r, colour] of twinkles) picture.fill(sparkle(x, y, r), hex(colour));
  const dots: [number, number, number][] = [
    [132, 430, 8],
    [640, 300, 7],
    [282, 196, 6],
    [470, 232, 5],
  ];
  for (const [x, y, r] of dots) picture.fill(circle(x, y, r), hex('#C5D6EA'));
  return picture;
}

function noImagePortrait(): Picture {
  const picture = new Picture(600, 800, 4);
  picture.fill(rect(0, 0, 600, 800), hex('#EEF0F3'));
  pictureSymbol(picture, 300, 400, 240, 190, hex('#BCC3CC'));
  return picture;
}

function imagePlaceholder(): Picture {
  const picture = new Picture(600, 600, 4);
  picture.fill(roundRect(0, 0, 600, 600, 48), hex('#ECEFF3'));
  pictureSymbol(picture, 300, 300, 200, 160, hex('#DADFE6'));
  return picture;
}

function avatar(): Picture {
  const picture = new Picture(300, 300);
  const disc = circle(150, 150, 150);
  picture.fill(disc, hex('#D5DEE9'));
  picture.fill(circle(150, 118, 54), hex('#8EA1B9'));
  picture.fill(within(ellipse(150, 300, 110, 92), disc), hex('#8EA1B9'));
  return picture;
}

// ---------------------------------------------------------------------------------------------
// Sign-in provider marks, drawn in the providers' spirit.

function googleMark(): Picture {
  const picture = new Picture(192, 192);
  const c = 96;
  const r = 61;
  const band = 27;
  const barTop = c - 12;
  const box: Shape['box'] = [0, 0, 192, 192];
  const deg = (d: number) => (d * Math.PI) / 180;
  // the ring is open at the upper right, down to the crossbar
  const ringBand = minus(
    minus(circle(c, c, r + band / 2), circle(c, c, r - band / 2)),
    where(wedge(c, c, deg(-48), deg(0), box), (_x, y) => y < barTop),
  );
  picture.fill(within(ringBand, wedge(c, c, deg(-48), deg(42), box)), hex('#4285F4'));
  picture.fill(within(ringBand, wedge(c, c, deg(42), deg(142), box)), hex('#34A853'));
  picture.fill(within(ringBand, wedge(c, c, deg(142), deg(212), box)), hex('#FBBC05'));
  picture.fill(within(ringBand, wedge(c, c, deg(212), deg(312), box)), hex('#EA4335'));
  picture.fill(
    within(rect(c + 2, barTop, r + band / 2, 24), circle(c, c, r + band / 2)),
    hex('#4285F4'),
  );
  return picture;
}

function appleMark(): Picture {
  const s = 192;
  // a 100 grid, drawn a little smaller than the picture so that it sits with a margin
  const k = (s / 100) * 0.84;
  const u = (f: number) => s / 2 + (f - 50) * k;
  const picture = new Picture(s, s);
  // the right half of the outline on a 100 grid, top dip to bottom dip; the left mirrors it
  const half: [number, number][] = [
    [50, 35],
    [57, 31],
    [67, 29.5],
    [77, 31.5],
    [84.5, 37],
    [89, 46],
    [90, 57],
    [88, 68],
    [83, 79],
    [76, 88.5],
    [68.5, 94],
    [62, 95],
    [56, 93.5],
  ];
  const outline = [
    ...half,
    [50, 92.5] as [number, number],
    ...half
      .slice(1)
      .reverse()
      .map(([x, y]): [number, number] => [100 - x, y]),
  ].map(([x, y]): [number, number] => [u(x), u(y + 2)]);
  const apple = minus(smoothOutline(outline), circle(u(99.5), u(48), 15 * k));
  const black = hex('#000000');
  picture.fill(apple, black);
  picture.fill(lens(u(50.5), u(27), u(64), u(9), 10 * k), black);
  return picture;
}

// ---------------------------------------------------------------------------------------------
// White glyphs on transparent: the app tints them or shows them on a coloured bar.

function leftArrow(): Picture {
  const picture = new Picture(96, 96);
  const w = 9;
  picture.fill(segment(20, 48, 78, 48, w), white);
  picture.fill(
    polyline(
      [
        [46, 22],
        [20, 48],
        [46, 74],
      ],
      w,
    ),
    white,
  );
  return picture;
}

function bell(): Picture {
  const picture = new Picture(96, 96);
  const sides: [number, number][] = [];
  // the bell's flank: straight down from the dome, flaring out towards the rim
  for (let i = 0; i <= 12; i += 1) {
    const t = i / 12;
    sides.push([26 - 9 * t ** 2.2, 44 + 25 * t]);
  }
  const flank = polygon([
    ...sides,
    ...sides
      .slice()
      .reverse()
      .map(([x, y]): [number, number] => [96 - x, y]),
  ]);
  const body = union(
    within(circle(48, 44, 22), rect(0, 0, 96, 44)),
    flank,
    roundRect(13, 66, 70, 9, 4.5),
  );
  picture.fill(body, white);
  picture.fill(within(circle(48, 78, 10), rect(0, 78, 96, 20)), white);
  picture.fill(roundRect(43, 13, 10, 14, 5), white);
  return picture;
}

function logout(): Picture {
  const picture = new Picture(96, 96);
  const w = 8;
  picture.fill(
    polyline(
      [
        [50, 18],
        [22, 18],
        [22, 78],
        [50, 78],
      ],
      w,
    ),
    white,
  );
  picture.fill(segment(40, 48, 80, 48, w), white);
  picture.fill(
    polyline(
      [
        [66, 33],
        [81, 48],
        [66, 63],
      ],
      w,
    ),
    white,
  );
  return picture;
}

function noSignal(): Picture {
  const picture = new Picture(300, 300);
  const cx = 150;
  const cy = 218;
  const w = 22;
  const from = (-135 * Math.PI) / 180;
  const to = (-45 * Math.PI) / 180;
  const waves = union(
    arc(cx, cy, 46, w, from, to),
    arc(cx, cy, 90, w, from, to),
    arc(cx, cy, 134, w, from, to),
    circle(cx, cy, 16),
  );
  const slash = segment(62, 56, 238, 232, w);
  const clearing = segment(62, 56, 238, 232, w + 26);
  picture.fill(minus(waves, clearing), white);
  picture.fill(slash, white);
  return picture;
}

// ---------------------------------------------------------------------------------------------

const pictures: Record<string, () => Picture> = {
  'icon.png': appIcon,
  'adaptive-icon.png': adaptiveIcon,
  'splash-icon.png': splashIcon,
  'favicon.png': favicon,
  'notification-icon.png': notificationIcon,
  'images/no_data.png': noData,
  'images/no_image_port.png': noImagePortrait,
  'images/ic_placeholder.png': imagePlaceholder,
  'images/google.png': googleMark,
  'images/ic_apple.png': appleMark,
  'images/ic_avatar.png': avatar,
  'images/ic_left_arrow.png': leftArrow,
  'images/home_page_images/notification.png': bell,
  'images/home_page_images/logout.png': logout,
  'images/home_page_images/signal.png': noSignal,
};

const only = process.argv.slice(2);
for (const [name, draw] of Object.entries(pictures)) {
  if (only.length > 0 && !only.some((part) => name.includes(part))) continue;
  const picture = draw();
  const file = path.join(assets, name);
  mkdirSync(path.dirname(file), { recursive: true });
  const png = picture.toPng();
  writeFileSync(file, png);
  console.log(`${name} ${picture.width}x${picture.height} ${(png.length / 1024).toFixed(1)} KB`);
}
