// Draws the dev server's extra course pictures (36.png onwards): flat shapes on a light ground,
// 320 x 200, in the look of 31.png to 35.png. Run: node dev-server/make_course_pictures.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const W = 320;
const H = 200;
/**
 * Nothing in this script creates the folder, so it must exist before a run. Names are appended
 * directly, which is why the path ends in a slash.
 */
const folder = fileURLToPath(new URL('./assets/course_img/', import.meta.url));

const C = {
  ground: 0xeeecec,
  sky: 0x90caf9,
  navy: 0x122043,
  red: 0xf44336,
  green: 0x4caf50,
  amber: 0xffc107,
  blueGrey: 0x607d8b,
  white: 0xffffff,
  violet: 0x7e57c2,
  brown: 0x8d6e63,
  teal: 0x26a69a,
};

/**
 * Makes an RGBA buffer filled with the ground colour, and chainable drawing methods that paint
 * over it in call order. Since the ground covers every pixel, the picture has no transparent part,
 * and the writing step below depends on that.
 */
function canvas(ground) {
  const data = Buffer.alloc(W * H * 4);
  const put = (x, y, color) => {
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 4;
    data[i] = (color >> 16) & 0xff;
    data[i + 1] = (color >> 8) & 0xff;
    data[i + 2] = color & 0xff;
    data[i + 3] = 0xff;
  };
  const g = {
    data,
    // Tries the centre of all 64,000 pixels for each shape, so shapes need no bounding box and
    // parts outside the picture are simply not drawn.
    fill(test, color) {
      for (let y = 0; y < H; y += 1) {
        for (let x = 0; x < W; x += 1) if (test(x + 0.5, y + 0.5)) put(x, y, color);
      }
      return g;
    },
    rect(x, y, w, h, color) {
      // The right and bottom edges are exclusive, so rectangles that share an edge meet without
      // overlap.
      return g.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, color);
    },
    ellipse(cx, cy, rx, ry, color) {
      // Dividing by the radii turns the ellipse into a unit circle, so both radii must be above
      // zero.
      return g.fill((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, color);
    },
    circle(cx, cy, r, color) {
      return g.ellipse(cx, cy, r, r, color);
    },
    /** Even-odd fill of a closed polygon given as [x, y] points. */
    polygon(points, color) {
      return g.fill((px, py) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Flips for each edge to the right of the pixel centre. Horizontal edges fail the first
          // part, which keeps the division from being by zero.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) {
            inside = !inside;
          }
        }
        return inside;
      }, color);
    },
  };
  return g.rect(0, 0, W, H, ground);
}

/** Rectangle of size w x h centred on (cx, cy), turned by `deg`. */
function turnedRect(cx, cy, w, h, deg) {
  // The corners are turned about the origin first and moved to (cx, cy) after; the other order
  // would swing the shape around the picture's corner. With w = 22, h = 150 and 90 degrees about
  // (160, 100), the corner (-11, -75) lands on (235, 89).
  const a = (deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos]);
}

/**
 * Each key becomes the file name, 36 giving 36.png, and the seed catalogue refers to pictures by
 * those names.
 */
const pictures = {
  // A screen with lines of code.
  36: () => {
    const g = canvas(C.ground);
    g.rect(70, 30, 180, 120, C.navy).rect(80, 40, 160, 100, C.white);
    g.rect(145, 150, 30, 14, C.blueGrey).rect(115, 164, 90, 8, C.navy);
    [
      [92, 52, 60, C.violet],
      [104, 68, 90, C.teal],
      [104, 84, 50, C.amber],
      [116, 100, 80, C.red],
      [92, 116, 40, C.violet],
    ].forEach(([x, y, w, color]) => g.rect(x, y, w, 8, color));
    return g;
  },
  // A gear.
  37: () => {
    const g = canvas(C.ground);
    // Each bar passes through the centre and makes two teeth, so eight bars 22.5 degrees apart
    // give sixteen. They reach 75 from the centre and stand 15 out of the disc drawn next.
    for (let i = 0; i < 8; i += 1) g.polygon(turnedRect(160, 100, 22, 150, i * 22.5), C.blueGrey);
    g.circle(160, 100, 60, C.blueGrey).circle(160, 100, 24, C.ground);
    g.circle(250, 50, 16, C.amber);
    return g;
  },
  // An open book.
  38: () => {
    const g = canvas(C.sky);
    g.rect(0, 170, W, 30, C.green);
    g.polygon(
      [
        [60, 50],
        [158, 62],
        [158, 168],
        [60, 156],
      ],
      C.white,
    );
    g.polygon(
      [
        [162, 62],
        [260, 50],
        [260, 156],
        [162, 168],
      ],
      C.white,
    );
    // The spine fills the gap between the pages, from x = 158 to 162.
    g.rect(158, 60, 4, 110, C.navy);
    for (let i = 0; i < 5; i += 1) {
      g.rect(76, 76 + i * 16, 66, 4, C.blueGrey).rect(178, 76 + i * 16, 66, 4, C.blueGrey);
    }
    return g;
  },
  // A plant in a pot.
  39: () => {
    const g = canvas(C.ground);
    g.ellipse(130, 80, 30, 16, C.green).ellipse(190, 70, 30, 16, C.green);
    g.ellipse(160, 50, 14, 30, C.teal).rect(157, 60, 6, 60, C.green);
    g.polygon(
      [
        [115, 115],
        [205, 115],
        [190, 180],
        [130, 180],
      ],
      C.brown,
    );
    // The rim comes last to hide the stem's end at y = 120 and the pot's top edge at 115.
    g.rect(110, 108, 100, 14, C.red);
    return g;
  },
  // A house being built.
  40: () => {
    const g = canvas(C.sky);
    g.rect(0, 172, W, 28, C.green);
    g.polygon(
      [
        [90, 90],
        [160, 35],
        [230, 90],
      ],
      C.red,
    );
    // Walls and door both end at y = 172, where the grass begins.
    g.rect(100, 90, 120, 82, C.amber).rect(148, 120, 26, 52, C.navy);
    g.rect(112, 104, 26, 22, C.white).rect(184, 104, 26, 22, C.white);
    g.rect(250, 60, 8, 112, C.blueGrey).rect(226, 60, 60, 8, C.blueGrey);
    return g;
  },
  // A painter's palette.
  41: () => {
    const g = canvas(C.ground);
    // The thumb hole is a disc in the ground colour, not a real opening, so it has to change along
    // with the canvas colour.
    g.ellipse(160, 100, 110, 72, C.brown).circle(220, 130, 16, C.ground);
    [
      [100, 80, C.red],
      [140, 60, C.amber],
      [185, 62, C.green],
      [222, 84, C.sky],
      [112, 122, C.violet],
      [155, 138, C.white],
    ].forEach(([x, y, color]) => g.circle(x, y, 14, color));
    return g;
  },
  // A first-aid cross.
  42: () => {
    const g = canvas(C.sky);
    g.circle(160, 100, 76, C.white);
    // Both bars are centred on (160, 100), the middle of the white disc.
    g.rect(140, 50, 40, 100, C.red).rect(110, 80, 100, 40, C.red);
    return g;
  },
  // A cooking pot with steam.
  43: () => {
    const g = canvas(C.ground);
    g.circle(130, 50, 12, C.white).circle(160, 38, 14, C.white).circle(190, 50, 12, C.white);
    g.rect(80, 92, 160, 10, C.navy).rect(64, 108, 28, 10, C.navy).rect(228, 108, 28, 10, C.navy);
    g.polygon(
      [
        [90, 102],
        [230, 102],
        [218, 172],
        [102, 172],
      ],
      C.blueGrey,
    );
    g.rect(150, 80, 20, 12, C.navy).rect(0, 180, W, 20, C.red);
    return g;
  },
  // A lightning bolt over a plug.
  44: () => {
    const g = canvas(C.navy);
    g.polygon(
      [
        [180, 20],
        [110, 110],
        [155, 110],
        [135, 180],
        [215, 85],
        [168, 85],
      ],
      C.amber,
    );
    g.rect(40, 150, 50, 30, C.white).rect(50, 134, 8, 16, C.white).rect(72, 134, 8, 16, C.white);
    return g;
  },
  // Stacks of coins and a rising line of bars.
  45: () => {
    const g = canvas(C.ground);
    // Coins are drawn from the bottom up, 16 apart and 24 high, so each overlaps the one below.
    // The two alternating shades keep their edges visible.
    for (let i = 0; i < 5; i += 1) g.ellipse(100, 160 - i * 16, 40, 12, i % 2 ? C.amber : 0xffb300);
    for (let i = 0; i < 3; i += 1) g.ellipse(190, 160 - i * 16, 40, 12, i % 2 ? C.amber : 0xffb300);
    g.rect(240, 110, 16, 60, C.green)
      .rect(264, 80, 16, 90, C.green)
      .rect(288, 50, 16, 120, C.green);
    g.rect(0, 172, W, 6, C.navy);
    return g;
  },
};

for (const [name, draw] of Object.entries(pictures)) {
  const png = new PNG({ width: W, height: H });
  // The drawn buffer replaces the image's own, so it must hold exactly width x height x 4 bytes.
  png.data = draw().data;
  // Input type 6 is RGBA and output type 2 is RGB: the alpha channel is dropped, which loses
  // nothing while every pixel is opaque.
  writeFileSync(
    `${folder}${name}.png`,
    PNG.sync.write(png, { colorType: 2, inputColorType: 6, deflateLevel: 9 }),
  );
}
