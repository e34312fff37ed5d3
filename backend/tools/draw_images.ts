// Draws the demo site's pictures. The PNGs are kept in the repository; run this again only to
// change them: npx tsx backend/tools/draw_images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  Picture,
  circle,
  hex,
  linear,
  minus,
  orbit,
  polygon,
  rect,
  ring,
  roundRect,
  segment,
  union,
  within,
} from '../../tools/picture';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const out = path.join(__dirname, '..', 'demo_site', 'images');
// the demo pictures were drawn with 4×4 samples a pixel, which their flat shapes need
const demoGrain = 4;
/**
 * Shared by the icons, the introduction pictures, the lamp and the tote, so a change here
 * recolours them all on the next run.
 */
const ink = hex('#1F2A44');
const white = hex('#FFFFFF');
const orange = hex('#FF8A00');

/** The Orbisk mark: a planet, its orbit and a moon, in a box of side `s` at (x, y). */
function mark(canvas: Picture, x: number, y: number, s: number, body = white, moon = orange): void {
  // Each measure is a fraction of `s`, so the mark scales as one: the planet's radius is 80 when s
  // is 400 and 102.4 when s is 512.
  const c = (f: number) => f * s;
  canvas.fill(circle(x + c(0.5), y + c(0.5), c(0.2)), body);
  canvas.fill(orbit(x + c(0.5), y + c(0.5), c(0.38), c(0.16), -0.45, c(0.045)), body);
  // The moon sits near the tip of the tilted orbit and overlaps its stroke, so it has to be
  // painted last to show whole.
  canvas.fill(circle(x + c(0.82), y + c(0.36), c(0.07)), moon);
}

/**
 * The mark's box is centred by its margins: 56 + 400 + 56 = 512. Only the moon takes a colour from
 * the caller; planet and orbit stay white on either gradient.
 */
function logo(from: string, to: string, moon: string): Picture {
  const canvas = new Picture(512, 512, demoGrain);
  canvas.fill(roundRect(0, 0, 512, 512, 112), linear(0, 0, hex(from), 512, 512, hex(to)));
  mark(canvas, 56, 56, 400, white, hex(moon));
  return canvas;
}

function splashBackground(): Picture {
  const canvas = new Picture(720, 1280, demoGrain);
  canvas.fill(rect(0, 0, 720, 1280), linear(0, 0, hex('#003E80'), 720, 1280, hex('#2B9BF0')));
  // Both discs and the orbit run past the canvas on purpose of scale: this disc reaches x = 880 on
  // a picture 720 wide, so only a part of it shows.
  canvas.fill(circle(620, 180, 260), hex('#FFFFFF', 0.07));
  canvas.fill(circle(80, 1120, 340), hex('#FFFFFF', 0.06));
  canvas.fill(orbit(360, 640, 520, 190, -0.45, 3), hex('#FFFFFF', 0.18));
  const stars: [number, number, number][] = [
    [90, 140, 4],
    [250, 300, 3],
    [610, 460, 5],
    [140, 820, 3],
    [560, 980, 4],
    [420, 160, 3],
    [660, 760, 3],
    [320, 1180, 4],
    [60, 520, 3],
  ];
  // Each entry is a centre and a radius, in pixels of the 720 by 1280 canvas.
  for (const [x, y, r] of stars) canvas.fill(circle(x, y, r), hex('#FFFFFF', 0.8));
  return canvas;
}

/**
 * Unlike logo, this paints no backdrop, so the white planet and orbit need a darker ground behind
 * them, such as the blue of splashBackground.
 */
function splashLogo(): Picture {
  const canvas = new Picture(512, 512, demoGrain);
  mark(canvas, 0, 0, 512);
  return canvas;
}

/** A pale disc with a picture drawn on it, for the introduction pages. */
function intro(tint: string, draw: (canvas: Picture) => void): Picture {
  // The disc leaves a margin of 30 on each side (360 - 330) and is painted before `draw` runs, so
  // the drawing lies over it. `draw` works in coordinates of the whole canvas, not of the disc.
  const canvas = new Picture(720, 720, demoGrain);
  canvas.fill(circle(360, 360, 330), hex(tint));
  draw(canvas);
  return canvas;
}

const introShop = intro('#E3F0FD', (canvas) => {
  // The clip ends at y = 280, the ring's centre, which leaves only the upper half as a handle. The
  // bag starts at y = 270 and is painted next, hiding the cut ends.
  canvas.fill(within(ring(360, 280, 90, 26), rect(240, 170, 240, 110)), ink);
  canvas.fill(roundRect(210, 270, 300, 260, 36), hex('#0074E5'));
  canvas.fill(circle(300, 340, 14), white);
  canvas.fill(circle(420, 340, 14), white);
});

const introAlerts = intro('#FFF1E0', (canvas) => {
  // Dome, flared body and rim are joined before painting, so they take one coat and their smoothed
  // edges leave no seams inside the bell.
  const bell = union(
    circle(360, 300, 120),
    polygon([
      [240, 300],
      [480, 300],
      [520, 480],
      [200, 480],
    ]),
    roundRect(180, 460, 360, 44, 22),
  );
  canvas.fill(bell, orange);
  // The clapper's top is at 502 and the rim ends at 504, so the two overlap slightly and no gap
  // shows between them.
  canvas.fill(circle(360, 540, 38), ink);
  canvas.fill(circle(360, 168, 22), orange);
  canvas.fill(segment(560, 220, 600, 180, 18), ink);
  canvas.fill(segment(575, 300, 630, 290, 18), ink);
});

const introGo = intro('#E2F6EC', (canvas) => {
  canvas.fill(circle(360, 360, 190), hex('#22A06B'));
  // Both strokes of the tick share the point (335, 435); move it in both calls or the tick comes
  // apart.
  canvas.fill(segment(270, 370, 335, 435, 44), white);
  canvas.fill(segment(335, 435, 460, 290, 44), white);
});

/** Line icons on a 128 grid, drawn in ink so they read on light bars and drawers. */
function icon(draw: (canvas: Picture) => void): Picture {
  const canvas = new Picture(128, 128, demoGrain);
  draw(canvas);
  return canvas;
}

/**
 * The keys become file names further down, `home` giving icon-home.png, so renaming one renames
 * the picture that pages must ask for.
 */
const icons: Record<string, Picture> = {
  home: icon((c) => {
    c.fill(
      polygon([
        [64, 14],
        [118, 60],
        [104, 60],
        [64, 26],
        [24, 60],
        [10, 60],
      ]),
      ink,
    );
    // The door is cut out of the wall, not painted, so the bar behind the icon shows through. Both
    // end at y = 114, which leaves the doorway open at the bottom.
    c.fill(minus(rect(28, 56, 72, 58), rect(54, 80, 20, 34)), ink);
  }),
  products: icon((c) => {
    // The same arch as in introShop: clipped at y = 46, with the bag starting at 42 to cover the
    // ends.
    c.fill(within(ring(64, 46, 22, 9), rect(30, 16, 68, 30)), ink);
    c.fill(roundRect(20, 42, 88, 72, 12), ink);
    // These holes are painted white, so unlike the door of `home` they stay white on a coloured
    // bar.
    c.fill(circle(46, 62, 5), white);
    c.fill(circle(82, 62, 5), white);
  }),
  about: icon((c) => {
    c.fill(ring(64, 64, 48, 10), ink);
    c.fill(circle(64, 40, 7), ink);
    c.fill(segment(64, 58, 64, 90, 12), ink);
  }),
  contact: icon((c) => {
    // The inner rectangle is inset by 10 on each side, leaving an even frame; the two strokes
    // below meet at (64, 70) to form the flap.
    c.fill(minus(roundRect(14, 28, 100, 72, 10), roundRect(24, 38, 80, 52, 4)), ink);
    c.fill(segment(24, 40, 64, 70, 9), ink);
    c.fill(segment(104, 40, 64, 70, 9), ink);
  }),
  downloads: icon((c) => {
    c.fill(segment(64, 16, 64, 82, 12), ink);
    c.fill(segment(38, 58, 64, 84, 12), ink);
    c.fill(segment(90, 58, 64, 84, 12), ink);
    c.fill(segment(22, 108, 106, 108, 12), ink);
  }),
  camera: icon((c) => {
    c.fill(roundRect(44, 24, 40, 20, 6), ink);
    // The hole has radius 26 and the disc painted inside it 14, which leaves an unpainted band 12
    // wide around the lens.
    c.fill(minus(roundRect(12, 36, 104, 74, 14), circle(64, 73, 26)), ink);
    c.fill(circle(64, 73, 14), ink);
  }),
};

function banner(from: string, to: string, draw: (canvas: Picture) => void): Picture {
  const canvas = new Picture(800, 400, demoGrain);
  canvas.fill(rect(0, 0, 800, 400), linear(0, 0, hex(from), 800, 400, hex(to)));
  // The pale disc hangs over the top right corner, reaching x = 860 and y = -100, and is painted
  // before `draw` so the subject stays on top.
  canvas.fill(circle(700, 60, 160), hex('#FFFFFF', 0.1));
  draw(canvas);
  return canvas;
}

function mug(canvas: Picture, x: number, y: number, s: number, colour: string): void {
  // The handle is centred on the body's right edge (0.2 + 0.58 = 0.78) and painted first, so the
  // body covers its inner half.
  canvas.fill(ring(x + s * 0.78, y + s * 0.45, s * 0.16, s * 0.07), hex(colour));
  canvas.fill(roundRect(x + s * 0.2, y + s * 0.2, s * 0.58, s * 0.62, s * 0.08), hex(colour));
}

function lamp(canvas: Picture, x: number, y: number, s: number, colour: string): void {
  canvas.fill(
    polygon([
      [x + s * 0.3, y + s * 0.15],
      [x + s * 0.7, y + s * 0.15],
      [x + s * 0.85, y + s * 0.45],
      [x + s * 0.15, y + s * 0.45],
    ]),
    hex(colour),
  );
  // The stem runs down to 0.82 while the foot starts at 0.8, so they overlap and no gap opens at
  // any size.
  canvas.fill(segment(x + s * 0.5, y + s * 0.45, x + s * 0.5, y + s * 0.82, s * 0.05), ink);
  canvas.fill(roundRect(x + s * 0.32, y + s * 0.8, s * 0.36, s * 0.07, s * 0.03), ink);
}

function tote(canvas: Picture, x: number, y: number, s: number, colour: string): void {
  // The handle is cut at 0.38 and the bag begins at 0.36, painted afterwards. At s = 330 that
  // hides the last 6.6 pixels of the handle.
  canvas.fill(
    within(ring(x + s * 0.5, y + s * 0.38, s * 0.16, s * 0.05), rect(x, y, s, s * 0.38)),
    ink,
  );
  canvas.fill(
    polygon([
      [x + s * 0.22, y + s * 0.36],
      [x + s * 0.78, y + s * 0.36],
      [x + s * 0.84, y + s * 0.86],
      [x + s * 0.16, y + s * 0.86],
    ]),
    hex(colour),
  );
}

function product(tint: string, draw: (canvas: Picture) => void): Picture {
  const canvas = new Picture(600, 450, demoGrain);
  canvas.fill(rect(0, 0, 600, 450), hex(tint));
  canvas.fill(roundRect(120, 360, 360, 24, 12), hex('#000000', 0.06));
  draw(canvas);
  return canvas;
}

/**
 * The keys are the file names without their extension. The pictures are drawn while this table is
 * built, so an error in any drawing stops the script before a file is written.
 */
const pictures: Record<string, Picture> = {
  logo: logo('#0074E5', '#00B4D8', '#FF8A00'),
  'logo-minimal': logo('#0F3057', '#1B5E8C', '#00A8A8'),
  'splash-logo': splashLogo(),
  'splash-background': splashBackground(),
  'intro-shop': introShop,
  'intro-alerts': introAlerts,
  'intro-go': introGo,
  ...Object.fromEntries(Object.entries(icons).map(([name, canvas]) => [`icon-${name}`, canvas])),
  'notice-sale': banner('#FF8A00', '#E8476B', (c) => {
    // Two rings and a slanting stroke make a percent sign.
    c.fill(ring(300, 150, 46, 22), white);
    c.fill(ring(500, 260, 46, 22), white);
    c.fill(segment(520, 110, 280, 300, 26), white);
  }),
  'notice-new': banner('#00897B', '#00B4D8', (c) => {
    mug(c, 250, 70, 280, '#FFFFFF');
    c.fill(segment(340, 60, 350, 20, 10), hex('#FFFFFF', 0.7));
    c.fill(segment(390, 60, 400, 20, 10), hex('#FFFFFF', 0.7));
  }),
  'product-lamp': product('#FFF4E0', (c) => lamp(c, 150, 40, 330, '#FF8A00')),
  'product-mug': product('#E3F0FD', (c) => mug(c, 160, 70, 300, '#0074E5')),
  'product-tote': product('#EDE7F6', (c) => tote(c, 140, 30, 330, '#7A3E9D')),
};

// With `recursive`, missing parent folders are made and an existing folder is no error.
mkdirSync(out, { recursive: true });
for (const [name, canvas] of Object.entries(pictures)) {
  // A file of the same name is overwritten, but dropping a key from the table leaves its old PNG
  // in the folder.
  writeFileSync(path.join(out, `${name}.png`), canvas.toPng());
  console.log(`${name}.png ${canvas.width}x${canvas.height}`);
}
