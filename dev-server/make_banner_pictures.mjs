// Draws the dev server's seven home banners: a looping GIF per career, 360 x 172, a career's
// name in block letters over a small moving scene. Run: node dev-server/make_banner_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import gifenc from 'gifenc';

/**
 * The package is imported whole and its two functions are taken off the default export.
 */
const { GIFEncoder, applyPalette } = gifenc;
const W = 360;
const H = 172;
/**
 * Eight frames of 150 ms give a loop of 1.2 seconds. Scenes get t as frame / 8, so it runs from 0
 * to 0.875 and never reaches 1; a motion with period 1 then joins its start without showing the
 * same frame twice.
 */
const FRAMES = 8;
/**
 * File names are appended straight to this path, so the slash at its end has to stay.
 */
const folder = fileURLToPath(new URL('./assets/banners/', import.meta.url));

/**
 * Colours as 0xRRGGBB. palette() turns these same entries into the GIF's colour table, so a shade
 * that a scene needs belongs here; one written only in a scene would be mapped to some entry of
 * this table.
 */
const C = {
  navy: 0x122043,
  deep: 0x01304c,
  teal: 0x10556a,
  sky: 0x98effa,
  white: 0xffffff,
  amber: 0xffc107,
  coral: 0xff6b6b,
  green: 0x2ead6b,
  violet: 0x5e3ca7,
  lilac: 0xc9b8f2,
  steel: 0x8fa3c8,
  pale: 0xeef4ff,
};

// Block letters, 5 wide and 7 high, one text of five bits per row.
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Makes an RGBA buffer and the drawing methods over it. Every shape ends in fill, and a later
 * shape overwrites an earlier one, so the order of calls is the stacking order. Each method
 * returns g, which lets calls be chained. The buffer starts transparent; ground() covers all of it
 * first.
 */
function canvas() {
  const data = new Uint8Array(W * H * 4);
  const put = (x, y, color) => {
    // Without this check a pixel past the right edge would land in the next row: x = 360 on row 0
    // has the same index as x = 0 on row 1.
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 4;
    data[i] = (color >> 16) & 0xff;
    data[i + 1] = (color >> 8) & 0xff;
    data[i + 2] = color & 0xff;
    data[i + 3] = 0xff;
  };
  const g = {
    data,
    // Colours the pixels whose centre passes the test. The box only limits which pixels are tried:
    // its edges are rounded, the right and bottom ones are exclusive, and it is clipped to the
    // picture. A box smaller than its shape cuts the shape off.
    fill(test, color, box = [0, 0, W, H]) {
      const [x0, y0, x1, y1] = box.map(Math.round);
      for (let y = Math.max(0, y0); y < Math.min(H, y1); y += 1) {
        for (let x = Math.max(0, x0); x < Math.min(W, x1); x += 1) {
          if (test(x + 0.5, y + 0.5)) put(x, y, color);
        }
      }
      return g;
    },
    rect(x, y, w, h, color) {
      // The box alone makes the shape here, so fractional edges snap to whole pixels: x = 10.3
      // with w = 3.4 runs from 10 to 14 and fills four columns.
      return g.fill(() => true, color, [x, y, x + w, y + h]);
    },
    circle(cx, cy, r, color) {
      // The extra 1 on the right and bottom makes up for the exclusive end of the box.
      return g.fill((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color, [
        cx - r,
        cy - r,
        cx + r + 1,
        cy + r + 1,
      ]);
    },
    ring(cx, cy, r, width, color) {
      // The stroke is centred on r: radius 12 with width 6 colours distances from 9 to 15.
      return g.fill((px, py) => Math.abs(Math.hypot(px - cx, py - cy) - r) <= width / 2, color, [
        cx - r - width,
        cy - r - width,
        cx + r + width + 1,
        cy + r + width + 1,
      ]);
    },
    /** Even-odd fill of a closed polygon of [x, y] points. */
    polygon(points, color) {
      const xs = points.map(([x]) => x);
      const ys = points.map(([, y]) => y);
      const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1];
      return g.fill(
        (px, py) => {
          let inside = false;
          // j trails i by one point and starts at the last, so the closing edge is tested too.
          for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
            const [xi, yi] = points[i];
            const [xj, yj] = points[j];
            // Counts the edges crossed by a ray going right from the pixel centre; an odd count
            // means inside. An edge counts only when its ends lie on different sides of py, so a
            // horizontal edge is skipped before the division by yj - yi could be by zero. For the
            // edge (0, 0) to (10, 10) and the point (3, 5), the crossing is at x = 5 and the point
            // flips.
            if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) {
              inside = !inside;
            }
          }
          return inside;
        },
        color,
        box,
      );
    },
    line(x0, y0, x1, y1, width, color) {
      // Two equal end points would give a length of 0; using 1 instead avoids NaN corners, and the
      // shape then has no area.
      const len = Math.hypot(x1 - x0, y1 - y0) || 1;
      // (nx, ny) is half the width at right angles to the line. From (0, 0) to (10, 0) with width
      // 2 it is (0, 1), so the corners lie one pixel above and below.
      const nx = (-(y1 - y0) / len) * (width / 2);
      const ny = ((x1 - x0) / len) * (width / 2);
      return g.polygon(
        [
          [x0 + nx, y0 + ny],
          [x1 + nx, y1 + ny],
          [x1 - nx, y1 - ny],
          [x0 - nx, y0 - ny],
        ],
        color,
      );
    },
    /** Block letters from (x, y), `scale` pixels per dot. */
    text(str, x, y, scale, color) {
      let at = x;
      for (const ch of str) {
        // Q, W, X, Z, digits and small letters have no glyph and leave a blank of the same width.
        const rows = GLYPHS[ch] ?? GLYPHS[' '];
        rows.forEach((row, ry) => {
          [...row].forEach((bit, rx) => {
            if (bit === '1') g.rect(at + rx * scale, y + ry * scale, scale, scale, color);
          });
        });
        // Five dots of letter and one of gap: 18 pixels per character at scale 3.
        at += 6 * scale;
      }
      return g;
    },
  };
  return g;
}

/** The ground: two bands of the career's colours, the name in two lines at the left. */
function ground(lines, top, bottom) {
  const g = canvas();
  g.rect(0, 0, W, H, top);
  g.polygon(
    [
      [0, H],
      [0, 110],
      [W, 70],
      [W, H],
    ],
    bottom,
  );
  // At this scale a letter is 21 pixels high and the longest name, INTELLIGENCE, runs from x = 20
  // to 233. Scenes keep their drawing to the right of the name, so a larger scale or longer line
  // would run into it.
  const scale = 3;
  lines.forEach((line, i) => {
    // The shadow, two pixels right and down, has to come before the white letters that partly
    // cover it.
    g.text(line, 20 + 2, 26 + i * 30 + 2, scale, C.navy);
    g.text(line, 20, 26 + i * 30, scale, C.white);
  });
  return g;
}

/**
 * One full sine period per loop, with the phase as a fraction of the loop: wave(0) is 0 and
 * wave(0, 0.25) is 1.
 */
const wave = (t, phase = 0) => Math.sin(2 * Math.PI * (t + phase));

/**
 * Each key is the name of the file written, character for character, so changing its spelling
 * changes the output file. Each function draws a whole new canvas for its t and keeps nothing
 * between frames.
 */
const scenes = {
  // Nodes of a network lighting up in turn.
  'Artificial-Intelligence1.gif': (t) => {
    const g = ground(['ARTIFICIAL', 'INTELLIGENCE'], C.violet, C.navy);
    const nodes = [
      [275, 40],
      [322, 60],
      [255, 90],
      [298, 110],
      [330, 140],
      [250, 140],
    ];
    const links = [
      [0, 1],
      [0, 2],
      [1, 3],
      [2, 3],
      [3, 4],
      [2, 5],
      [1, 2],
    ];
    // Links go first so that the nodes cover their ends.
    for (const [a, b] of links) g.line(...nodes[a], ...nodes[b], 2, C.lilac);
    nodes.forEach(([x, y], i) => {
      // t * FRAMES gives back the frame number. Frames 0 to 5 light nodes 0 to 5, and frames 6 and
      // 7 light nodes 0 and 1 again. Eighths are exact in binary, so the floor never falls one
      // short.
      const lit = Math.floor(t * FRAMES) % nodes.length === i;
      g.circle(x, y, lit ? 9 : 6, lit ? C.amber : C.white);
    });
    return g;
  },
  // A plane crossing the sky over the clouds.
  'Aviation-Management.gif': (t) => {
    const g = ground(['AVIATION', 'MANAGEMENT'], C.teal, C.deep);
    const cloud = (x, y) =>
      g
        .circle(x, y, 10, C.pale)
        .circle(x + 12, y - 4, 12, C.pale)
        .circle(x + 24, y, 10, C.pale);
    // Drifting behind the plane, clear of the name.
    cloud(300 - t * 60, 45);
    // This lower cloud moves right, from 240 to 292.5 by the last frame, while the upper one moves
    // left from 300 to 247.5.
    cloud(240 + t * 60, 110);
    // The quarter phase between x and y makes the plane circle an ellipse: (292, 70) at t = 0,
    // (282, 78) at 0.25, (272, 70) at 0.5, and back. All its parts are offsets from this point, so
    // they move together.
    const x = 282 + 10 * wave(t, 0.25);
    const y = 70 + 8 * wave(t);
    g.polygon(
      [
        [x - 40, y],
        [x + 40, y - 4],
        [x + 48, y],
        [x + 40, y + 4],
      ],
      C.white,
    );
    g.polygon(
      [
        [x - 2, y - 2],
        [x + 14, y - 2],
        [x - 10, y - 30],
      ],
      C.white,
    );
    g.polygon(
      [
        [x - 2, y + 2],
        [x + 14, y + 2],
        [x - 10, y + 30],
      ],
      C.steel,
    );
    g.polygon(
      [
        [x - 40, y],
        [x - 30, y - 2],
        [x - 42, y - 16],
      ],
      C.coral,
    );
    return g;
  },
  // Two speech bubbles taking turns.
  'Business-English.gif': (t) => {
    const g = ground(['BUSINESS', 'ENGLISH'], C.coral, C.violet);
    // Frames 0 to 3 belong to the white bubble, 4 to 7 to the amber one. The speaker is larger and
    // has three dots.
    const first = t < 0.5;
    const bubble = (x, y, color, on) => {
      const r = on ? 26 : 20;
      g.circle(x, y, r, color);
      g.polygon(
        [
          [x - 8, y + r - 6],
          [x + 6, y + r - 4],
          [x - 14, y + r + 12],
        ],
        color,
      );
      if (on) for (let i = -1; i <= 1; i += 1) g.circle(x + i * 11, y, 3.5, C.navy);
    };
    bubble(268, 60, C.white, first);
    bubble(312, 104, C.amber, !first);
    return g;
  },
  // A shield and lock with a scan line passing over it.
  'Cyber-Security.gif': (t) => {
    const g = ground(['CYBER', 'SECURITY'], C.navy, C.deep);
    const cx = 290;
    g.polygon(
      [
        [cx - 40, 30],
        [cx + 40, 30],
        [cx + 40, 80],
        [cx, 135],
        [cx - 40, 80],
      ],
      C.green,
    );
    // The lower part of the ring runs into the lock's body, which is also white, so just the arch
    // above y = 72 stands out.
    g.ring(cx, 70, 12, 6, C.white);
    g.rect(cx - 18, 72, 36, 30, C.white);
    g.circle(cx, 85, 4, C.navy);
    // 105 is the shield's height, from 30 to 135. The line starts at its top and is at about 122
    // in the last frame.
    const y = 30 + ((t * 105) % 105);
    g.rect(cx - 50, y, 100, 3, C.sky);
    return g;
  },
  // A dress on a hanger, sparkles around it.
  'Fashion-Design.gif': (t) => {
    const g = ground(['FASHION', 'DESIGNER'], C.lilac, C.violet);
    const cx = 290;
    g.line(cx, 22, cx, 34, 3, C.navy);
    g.line(cx - 30, 48, cx, 34, 3, C.navy).line(cx, 34, cx + 30, 48, 3, C.navy);
    g.polygon(
      [
        [cx - 14, 44],
        [cx + 14, 44],
        [cx + 10, 72],
        [cx + 40, 140],
        [cx - 40, 140],
        [cx - 10, 72],
      ],
      C.coral,
    );
    g.rect(cx - 12, 70, 24, 5, C.amber);
    [
      [243, 60, 0],
      [335, 64, 0.33],
      [245, 125, 0.66],
    ].forEach(([x, y, phase]) => {
      // A sparkle rests at r = 3 for the half of the loop where its sine is negative and swells to
      // at most 6. The phases, a third apart, make the three swell in turn. Two thin crossed
      // diamonds form each star.
      const r = 3 + 3 * Math.max(0, wave(t, phase));
      g.polygon(
        [
          [x, y - r * 2],
          [x + r / 2, y],
          [x, y + r * 2],
          [x - r / 2, y],
        ],
        C.white,
      );
      g.polygon(
        [
          [x - r * 2, y],
          [x, y - r / 2],
          [x + r * 2, y],
          [x, y + r / 2],
        ],
        C.white,
      );
    });
    return g;
  },
  // Three layers of an application stacking up.
  'Full-Stack-develoment.gif': (t) => {
    const g = ground(['FULL STACK', 'DEVELOPER'], C.deep, C.teal);
    // Frames 0 and 1 show one layer, 2 and 3 two, and 4 to 7 all three, so the full stack stays
    // for half the loop.
    const shown = Math.min(3, Math.floor(t * FRAMES * 0.5) + 1);
    const colors = [C.amber, C.sky, C.coral];
    for (let i = 0; i < shown; i += 1) {
      // Layers go upwards from y = 124 to 92 and 60; each is 28 high, which leaves a gap of 4.
      const y = 124 - i * 32;
      g.polygon(
        [
          [290, y - 14],
          [332, y],
          [290, y + 14],
          [248, y],
        ],
        colors[i],
      );
    }
    return g;
  },
  // Schedule bars growing on a board.
  'Project-Management.gif': (t) => {
    const g = ground(['PROJECT', 'MANAGEMENT'], C.teal, C.navy);
    g.rect(238, 34, 95, 110, C.pale);
    // Goes smoothly from 0.35 at t = 0 to 1 at t = 0.5 and back, so the loop has no jump. A bar of
    // width 60 grows from 21 to 60.
    const grow = 0.35 + 0.65 * (0.5 - 0.5 * Math.cos(2 * Math.PI * t));
    [
      [0, 60, C.coral],
      [20, 50, C.amber],
      [40, 45, C.green],
      [10, 70, C.violet],
    ].forEach(([start, width, color], i) => {
      // At full size the bar reaching furthest right ends at 245 + 40 + 45 = 330, inside the
      // board's edge at 333.
      g.rect(245 + start, 46 + i * 24, Math.max(6, width * grow), 14, color);
    });
    return g;
  },
};

/**
 * Splits each colour into the [r, g, b] form that gifenc takes. A pixel is stored as a position in
 * this list, so all frames of a file must use the same order.
 */
function palette() {
  const colors = [...Object.values(C), 0x000000].map((c) => [
    (c >> 16) & 0xff,
    (c >> 8) & 0xff,
    c & 0xff,
  ]);
  return colors;
}

// Writing a file does not create its folder, and the recursive flag lets a second run pass when
// the folder exists.
mkdirSync(folder, { recursive: true });
for (const [file, draw] of Object.entries(scenes)) {
  const gif = GIFEncoder();
  const colors = palette();
  for (let i = 0; i < FRAMES; i += 1) {
    const frame = draw(i / FRAMES).data;
    // The table given with the first frame serves the whole file, so later frames pass none. The
    // delay is in milliseconds, and repeat 0 loops forever.
    gif.writeFrame(applyPalette(frame, colors), W, H, {
      palette: i === 0 ? colors : undefined,
      delay: 150,
      repeat: 0,
    });
  }
  // Writes the GIF's end mark, so it has to come before the bytes are taken.
  gif.finish();
  writeFileSync(`${folder}${file}`, Buffer.from(gif.bytes()));
}
