// Draws every picture the app ships (public/assets/** and public/favicon.png) from code.
// Run: node scripts/make_assets.mjs
// The output is byte-identical from run to run: no clock, no Math.random (a fixed-seed generator
// places the stars), and the encoders add no timestamps.
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import gifenc from 'gifenc';
import fontkit from '@pdf-lib/fontkit';

/**
 * The package is imported as one default object, so its functions are taken from that object by
 * name.
 */
const { GIFEncoder, quantize, applyPalette } = gifenc;
/**
 * Resolved from the script's own place, so the output lands in the same folder whatever directory
 * the command is run from.
 */
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));

// ---------------------------------------------------------------------------------------------
// Colours

const K = {
  primary: '#122043',
  light: '#DCFDFF',
  violet: '#1C274C',
  accA: '#5E3CA7',
  accB: '#061C6B',
  amber: '#FFC107',
  amberDark: '#E0A100',
  white: '#FFFFFF',
  black: '#000000',
  sky: '#98EFFA',
  teal: '#10556A',
  deepTeal: '#01304C',
  coral: '#FF6B6B',
  green: '#2EAD6B',
  pale: '#EEF4FF',
  lilac: '#C9B8F2',
  steel: '#8FA3C8',
};

/**
 * Expects "#" and six hex digits and gives four numbers from 0 to 1, the range the canvas works
 * in: '#FFC107' becomes about [1, 0.757, 0.027, a].
 */
function rgba(hex, a = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}

/**
 * A paint may be a function of the drawing coordinates (a gradient), a hex string, or a ready list
 * of four numbers. The alpha given here applies to the hex string; the other two forms carry their
 * own.
 */
function paintOf(p, a = 1) {
  if (typeof p === 'function') return p;
  if (typeof p === 'string') return rgba(p, a);
  return p;
}

// Linear gradient in the drawing's own coordinates; `steps` > 0 bands it for a flatter look.
function linear(x0, y0, x1, y1, c0, c1, steps = 0) {
  const a = rgba(c0);
  const b = rgba(c1);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The squared length scales the projection below to 0..1 between the two end points. The points
  // must differ, or the division would be by zero.
  const len2 = dx * dx + dy * dy;
  return (x, y) => {
    // Projects the point on the line from start to end, so the colour changes along that line and
    // stays the same across it. From (0, 0) to (720, 0), a point at x 180 gives t = 0.25 at
    // whatever height; points beyond an end keep that end's colour.
    let t = ((x - x0) * dx + (y - y0) * dy) / len2;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    // With 4 steps, t = 0.3 falls in band 1 and becomes 1/3. The minimum keeps t = 1 in the last
    // band, and dividing by steps - 1 lets the first and last bands show the pure end colours.
    if (steps > 0) t = Math.min(steps - 1, Math.floor(t * steps)) / (steps - 1);
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
  };
}

// Deterministic pseudo-random numbers (mulberry32).
function seeded(seed) {
  // The state is kept as an unsigned 32-bit number and moves on with each call, so a seed fixes
  // the whole sequence. Callers must therefore also keep the order in which they draw their
  // numbers.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 to the power 32 gives a value from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------------------------
// Shapes: a signed distance (negative inside) and a bounding box, in drawing units.

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/**
 * Multiplying by it turns degrees into radians; arc() divides by it to go back.
 */
const RAD = Math.PI / 180;

/**
 * Two rules let the canvas fill whatever is built here. Near the outline d must measure real
 * length, because fill() turns it into edge coverage, and b must enclose the shape, because fill()
 * looks at no pixel far outside it. Combined shapes keep both rules by building on the d and b of
 * their parts.
 */
const S = {
  circle(cx, cy, r) {
    return {
      d: (x, y) => Math.sqrt((x - cx) * (x - cx) + (y - cy) * (y - cy)) - r,
      b: [cx - r, cy - r, cx + r, cy + r],
    };
  },
  rect(x, y, w, h, r = 0) {
    // The corner radius is held to half the shorter side: a 10 by 4 rectangle asked for radius 3
    // gets 2, which makes its ends half circles.
    const rr = Math.min(r, w / 2, h / 2);
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hx = w / 2 - rr;
    const hy = h / 2 - rr;
    return {
      d: (px, py) => {
        const qx = Math.abs(px - cx) - hx;
        const qy = Math.abs(py - cy) - hy;
        const ox = qx > 0 ? qx : 0;
        const oy = qy > 0 ? qy : 0;
        // The distance is measured to an inner rectangle shrunk by the radius, then the radius is
        // taken off, which rounds the corners. The root covers points outside, the min/max term
        // those inside. For a 10 by 10 square at the origin without rounding, (13, 14) gives the
        // root of 9 + 16 = 5, and the centre gives -5.
        return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - rr;
      },
      b: [x, y, x + w, y + h],
    };
  },
  ellipse(cx, cy, rx, ry) {
    return {
      d: (px, py) => {
        const x = px - cx;
        const y = py - cy;
        // An ellipse has no simple exact distance, so the scaled radius k0 is corrected by the
        // slope k1. The result is zero on the outline and close to true beside it, where the
        // anti-aliasing needs it. For a circle it reduces exactly to distance minus radius.
        const k0 = Math.sqrt((x / rx) ** 2 + (y / ry) ** 2);
        const k1 = Math.sqrt((x / (rx * rx)) ** 2 + (y / (ry * ry)) ** 2);
        // At the very centre the formula would divide zero by zero, so the shorter radius,
        // negated, stands in as the depth.
        return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
      },
      b: [cx - rx, cy - ry, cx + rx, cy + ry],
    };
  },
  // Takes corner points in order, in either direction, and closes the outline from the last point
  // to the first by itself.
  poly(pts) {
    const n = pts.length;
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    return {
      d: (x, y) => {
        let dd = Infinity;
        let s = 1;
        // j trails i by one and starts at the last point, so the first round handles the closing
        // edge.
        for (let i = 0, j = n - 1; i < n; j = i++) {
          const vx = xs[i];
          const vy = ys[i];
          const ex = xs[j] - vx;
          const ey = ys[j] - vy;
          const wx = x - vx;
          const wy = y - vy;
          // h is the place on this edge nearest to the point, held between its two ends; the
          // shortest of these distances over the edges becomes the size of the result.
          const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
          const bx = wx - ex * h;
          const by = wy - ey * h;
          const q = bx * bx + by * by;
          if (q < dd) dd = q;
          const c1 = y >= vy;
          const c2 = y < ys[j];
          const c3 = ex * wy > ey * wx;
          // The sign flips once for each edge crossed by a horizontal ray from the point, so an
          // odd number of crossings means inside. An outline that overlaps itself therefore gets a
          // hole there, unlike the glyph outlines, which count direction.
          if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
        }
        return s * Math.sqrt(dd);
      },
      b: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    };
  },
  seg(x1, y1, x2, y2, w) {
    const bx = x2 - x1;
    const by = y2 - y1;
    // A segment of no length would divide by zero; with 1 instead, h becomes 0 and the shape is a
    // dot of width w.
    const bb = bx * bx + by * by || 1;
    const r = w / 2;
    return {
      d: (x, y) => {
        const px = x - x1;
        const py = y - y1;
        // Holding h between 0 and 1 measures past the ends to the end points themselves, which
        // gives the line round ends of radius w / 2.
        const h = clamp01((px * bx + py * by) / bb);
        const dx = px - bx * h;
        const dy = py - by * h;
        return Math.sqrt(dx * dx + dy * dy) - r;
      },
      b: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    };
  },
  // Joins the points with round-ended segments, whose ends overlap into round corners. An open
  // path with fewer than two points is an empty union, whose inverted box makes fill() draw
  // nothing.
  path(pts, w, closed = false) {
    const segs = [];
    for (let i = 0; i + 1 < pts.length; i++) {
      segs.push(S.seg(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w));
    }
    if (closed) {
      const a = pts[pts.length - 1];
      segs.push(S.seg(a[0], a[1], pts[0][0], pts[0][1], w));
    }
    return S.union(...segs);
  },
  // Stroked arc; angles in degrees, clockwise on screen from the east, a1 > a0.
  arc(cx, cy, r, a0, a1, w) {
    const sweep = a1 - a0;
    const e0x = cx + r * Math.cos(a0 * RAD);
    const e0y = cy + r * Math.sin(a0 * RAD);
    const e1x = cx + r * Math.cos(a1 * RAD);
    const e1y = cy + r * Math.sin(a1 * RAD);
    const hw = w / 2;
    return {
      d: (x, y) => {
        const dx = x - cx;
        const dy = y - cy;
        const ang = Math.atan2(dy, dx) / RAD;
        // Turns the point's angle into degrees travelled from a0, from 0 up to 360, so an arc may
        // pass the seam of atan2. For an arc from 180 to 450, a point due south has angle 90 and t
        // = 270, just within the sweep of 270; one at 135 has t = 315 and lies in the gap.
        const t = (((ang - a0) % 360) + 360) % 360;
        if (t <= sweep) return Math.abs(Math.sqrt(dx * dx + dy * dy) - r) - hw;
        // In the gap the nearer end point counts, so the stroke gets round ends.
        const d0 = Math.sqrt((x - e0x) ** 2 + (y - e0y) ** 2);
        const d1 = Math.sqrt((x - e1x) ** 2 + (y - e1y) ** 2);
        return Math.min(d0, d1) - hw;
      },
      b: [cx - r - hw, cy - r - hw, cx + r + hw, cy + r + hw],
    };
  },
  pie(cx, cy, r, a0, a1) {
    const pts = [[cx, cy]];
    // The curved side is made of straight pieces of at most six degrees, and of at least eight
    // pieces: a slice from -90 to 20 spans 110 degrees and gets 19.
    const n = Math.max(8, Math.ceil((a1 - a0) / 6));
    for (let i = 0; i <= n; i++) {
      const a = (a0 + ((a1 - a0) * i) / n) * RAD;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return S.poly(pts);
  },
  // Places 2n corners by turns on the outer and inner radius, 180 / n degrees apart, so five
  // points are 36 degrees a step. Since y grows downwards, the default start of -90 degrees points
  // the first tip up.
  star(cx, cy, ro, ri, n, rot = -90) {
    const pts = [];
    for (let i = 0; i < 2 * n; i++) {
      const a = (rot + (180 / n) * i) * RAD;
      const r = i % 2 === 0 ? ro : ri;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return S.poly(pts);
  },
  // r reaches from the centre to the corners. With four corners and a start of 0 the result is a
  // diamond standing on its tip, as the certificate's border ornaments use it.
  regular(cx, cy, r, n, rot = -90) {
    const pts = [];
    for (let i = 0; i < n; i++) {
      const a = (rot + (360 / n) * i) * RAD;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return S.poly(pts);
  },
  // The nearest part decides the distance. The parts are then filled in one go, so a translucent
  // paint does not get darker where they overlap, as it would with separate fills.
  union(...shapes) {
    return {
      d: (x, y) => {
        let m = Infinity;
        for (const s of shapes) {
          const v = s.d(x, y);
          if (v < m) m = v;
        }
        return m;
      },
      b: [
        Math.min(...shapes.map((s) => s.b[0])),
        Math.min(...shapes.map((s) => s.b[1])),
        Math.max(...shapes.map((s) => s.b[2])),
        Math.max(...shapes.map((s) => s.b[3])),
      ],
    };
  },
  // A point stays inside only while it is inside the first shape and outside the cuts, which the
  // maximum with negated distances expresses. Cutting cannot enlarge a shape, so its box is kept
  // as it is.
  sub(a, ...cuts) {
    return {
      d: (x, y) => {
        let m = a.d(x, y);
        for (const s of cuts) {
          const v = -s.d(x, y);
          if (v > m) m = v;
        }
        return m;
      },
      b: a.b,
    };
  },
  // The box is the overlap of both boxes. If they do not meet, its right edge comes before its
  // left, or its bottom before its top, and fill() skips the shape.
  inter(a, b) {
    return {
      d: (x, y) => Math.max(a.d(x, y), b.d(x, y)),
      b: [
        Math.max(a.b[0], b.b[0]),
        Math.max(a.b[1], b.b[1]),
        Math.min(a.b[2], b.b[2]),
        Math.min(a.b[3], b.b[3]),
      ],
    };
  },
  // The line lies half inside and half outside the outline: a circle of radius 8.5 stroked 3 wide
  // covers the radii from 7 to 10.
  stroke(a, w) {
    const hw = w / 2;
    return {
      d: (x, y) => Math.abs(a.d(x, y)) - hw,
      b: [a.b[0] - hw, a.b[1] - hw, a.b[2] + hw, a.b[3] + hw],
    };
  },
  // Moving the zero line outwards by r also rounds a polygon's corners, because the points at
  // distance r from a corner form an arc. Several pictograms use it for that softening.
  grow(a, r) {
    return { d: (x, y) => a.d(x, y) - r, b: [a.b[0] - r, a.b[1] - r, a.b[2] + r, a.b[3] + r] };
  },
  // Positive degrees turn clockwise on screen about (cx, cy). The box is drawn around the four
  // turned corners, so it may be larger than the shape: a 10 by 10 square turned 45 degrees about
  // its centre gets a box about 14.1 wide.
  rot(a, deg, cx, cy) {
    const c = Math.cos(deg * RAD);
    const s = Math.sin(deg * RAD);
    const corners = [
      [a.b[0], a.b[1]],
      [a.b[2], a.b[1]],
      [a.b[0], a.b[3]],
      [a.b[2], a.b[3]],
    ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
    return {
      // The shape itself is not changed: the asked point is turned back by the same angle and
      // measured against the unturned shape.
      d: (x, y) => a.d(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c),
      b: [
        Math.min(...corners.map((p) => p[0])),
        Math.min(...corners.map((p) => p[1])),
        Math.max(...corners.map((p) => p[0])),
        Math.max(...corners.map((p) => p[1])),
      ],
    };
  },
  // Shifts the asked point back and the box forward, so the shape appears moved by (dx, dy).
  move(a, dx, dy) {
    return {
      d: (x, y) => a.d(x - dx, y - dy),
      b: [a.b[0] + dx, a.b[1] + dy, a.b[2] + dx, a.b[3] + dy],
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Text: glyph outlines of a font package's font, flattened to polygons and filled like any other
// shape (one shape per glyph keeps each fill's box small).

const FONTS = fileURLToPath(new URL('../node_modules/@fontsource/lato/files/', import.meta.url));
/**
 * One parsed font for each face; a single line of text asks for its face twice, once for the width
 * and once for the drawing.
 */
const fontCache = new Map();

/**
 * The name is the weight and style part of the file name, so '700-normal' reads
 * lato-latin-700-normal.woff. A face whose file is not installed stops the run when it is read.
 */
function font(name) {
  if (!fontCache.has(name)) {
    fontCache.set(name, fontkit.create(readFileSync(join(FONTS, `lato-latin-${name}.woff`))));
  }
  return fontCache.get(name);
}

// Contours of one glyph in drawing units: y down, origin on the baseline at x.
function glyphContours(path, k, x, y) {
  const contours = [];
  let cur = null;
  let px = 0;
  let py = 0;
  // Font units grow upwards from the baseline and drawing units downwards, hence the minus. With k
  // = 0.02, the font point (500, 700) lands 10 to the right of x and 14 above y.
  const at = (gx, gy) => [x + gx * k, y - gy * k];
  for (const { command, args } of path.commands) {
    if (command === 'moveTo') {
      cur = [at(args[0], args[1])];
      contours.push(cur);
      // px and py hold the current point in font units, unconverted, because the next curve starts
      // from it; each command has to leave its end point here.
      [px, py] = args;
    } else if (command === 'lineTo') {
      cur.push(at(args[0], args[1]));
      [px, py] = args;
    } else if (command === 'quadraticCurveTo') {
      const [cx, cy, ex, ey] = args;
      // Eight straight pieces stand for the curve. The count starts at 1 since the point at t = 0
      // already ended the previous command.
      for (let i = 1; i <= 8; i++) {
        const t = i / 8;
        const u = 1 - t;
        cur.push(
          at(u * u * px + 2 * u * t * cx + t * t * ex, u * u * py + 2 * u * t * cy + t * t * ey),
        );
      }
      [px, py] = [ex, ey];
    } else if (command === 'bezierCurveTo') {
      const [c1x, c1y, c2x, c2y, ex, ey] = args;
      // A cubic curve gets ten pieces, with the four Bernstein weights worked out once for both
      // coordinates.
      for (let i = 1; i <= 10; i++) {
        const t = i / 10;
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        cur.push(at(a * px + b * c1x + c * c2x + d * ex, a * py + b * c1y + c * c2y + d * ey));
      }
      [px, py] = [ex, ey];
    }
  }
  // Fewer than three points enclose no area. Closing commands need no branch of their own, because
  // outlineShape() joins the last point to the first.
  return contours.filter((c) => c.length > 2);
}

// Contours filled by the non-zero rule, as fonts draw them.
function outlineShape(contours) {
  // Each edge is kept as its start point and its direction, ready for the distance test, while the
  // box grows over the points. The curves are already straight pieces, so the corner points alone
  // bound the outline.
  const edges = [];
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const c of contours) {
    for (let i = 0; i < c.length; i++) {
      const [ax, ay] = c[i];
      // The remainder wraps the last point round to the first and closes the contour.
      const [bx, by] = c[(i + 1) % c.length];
      edges.push([ax, ay, bx - ax, by - ay]);
      x0 = Math.min(x0, ax);
      y0 = Math.min(y0, ay);
      x1 = Math.max(x1, ax);
      y1 = Math.max(y1, ay);
    }
  }
  return {
    d: (x, y) => {
      let dd = Infinity;
      let winding = 0;
      for (const [ax, ay, ex, ey] of edges) {
        const wx = x - ax;
        const wy = y - ay;
        // A contour may end on the point it began with, which makes an edge of no length; the 1
        // keeps that edge from dividing by zero.
        const h = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
        const qx = wx - ex * h;
        const qy = wy - ey * h;
        const q = qx * qx + qy * qy;
        if (q < dd) dd = q;
        const cross = ex * wy - ey * wx;
        // An edge crossing the point's height in one direction adds one, in the other takes one
        // away. A contour running against the one around it brings the count to 0 and leaves a
        // hole, as in an O, while two overlapping contours with the same direction count 2 and
        // stay filled.
        if (ay <= y) {
          if (ay + ey > y && cross > 0) winding++;
        } else if (ay + ey <= y && cross < 0) {
          winding--;
        }
      }
      const dist = Math.sqrt(dd);
      return winding !== 0 ? -dist : dist;
    },
    b: [x0, y0, x1, y1],
  };
}

// Width of a line of text in drawing units.
function textWidth(str, { face = '400-normal', size, tracking = 0 }) {
  // The advance comes in font units and is scaled by size over units per em. Tracking falls
  // between characters, so there is one gap fewer than characters: 'CERTIFICATE' has 11, and a
  // tracking of 10 adds 100.
  const f = font(face);
  return (
    (f.layout(str).advanceWidth * size) / f.unitsPerEm + tracking * Math.max(0, str.length - 1)
  );
}

// Draws one line of text on its baseline y; `align` places x at its left, centre or right end.
function text(g, str, x, y, opts) {
  // size has no default and must be given; without it the width and scale become NaN.
  const {
    face = '400-normal',
    size,
    tracking = 0,
    align = 'left',
    paint = K.black,
    alpha = 1,
  } = opts;
  const f = font(face);
  const k = size / f.unitsPerEm;
  const width = textWidth(str, opts);
  let pen = align === 'center' ? x - width / 2 : align === 'right' ? x - width : x;
  const run = f.layout(str);
  run.glyphs.forEach((glyph, i) => {
    const contours = glyphContours(glyph.path, k, pen + run.positions[i].xOffset * k, y);
    // A space has no contours, so there is nothing to fill, yet the pen below still moves on by
    // its advance.
    if (contours.length > 0) g.fill(outlineShape(contours), paint, alpha);
    // The tracking after the last glyph has no effect, as the pen is not read again; that is why
    // the width leaves it out.
    pen += run.positions[i].xAdvance * k + tracking;
  });
  // The width goes back to the caller, who can place ornaments beside the text without measuring
  // again.
  return width;
}

// ---------------------------------------------------------------------------------------------
// Canvas: premultiplied RGBA floats, a similarity transform (translate / scale / rotate) and an
// optional clip shape. Coverage comes from the signed distance, which gives clean anti-aliasing.

class Canvas {
  /**
   * The canvas starts fully transparent unless a background is given. That background is laid as a
   * rectangle one unit larger on each side, so the border pixels lie well within it. It may be a
   * gradient, whose coordinates are then the canvas pixels.
   */
  constructor(w, h, bg = null) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
    // The matrix is [a, b, c, d, e, f]: a drawing point lands at (a x + c y + e, b x + d y + f).
    // It starts as one unit to a pixel.
    this.m = [1, 0, 0, 1, 0, 0];
    this.stack = [];
    this.clip = null;
    if (bg) this.fill(S.rect(-1, -1, w + 2, h + 2), bg);
  }
  save() {
    // The matrix is copied because translate, scale and rotate change it in place. The clip can be
    // kept as it is, since clipTo() puts a new object in its place.
    this.stack.push({ m: this.m.slice(), clip: this.clip });
  }
  /**
   * Needs an earlier save(): with nothing on the stack it fails. It brings back the clip along
   * with the matrix, and there is no other way here to remove a clip.
   */
  restore() {
    const s = this.stack.pop();
    this.m = s.m;
    this.clip = s.clip;
  }
  translate(x, y) {
    // The shift is in the current drawing units, not in pixels: after scale(2), translate(10, 0)
    // moves later drawing by 20 pixels. The order of calls matters for that reason.
    const m = this.m;
    m[4] += m[0] * x + m[2] * y;
    m[5] += m[1] * x + m[3] * y;
  }
  scale(k) {
    // The same factor goes to both axes. fill() relies on this, as it converts distances to pixels
    // with a single number.
    const m = this.m;
    m[0] *= k;
    m[1] *= k;
    m[2] *= k;
    m[3] *= k;
  }
  /**
   * Moves to the pivot, turns, and moves back, so the point (cx, cy) stays where it was. Positive
   * degrees turn clockwise on screen because y grows downwards.
   */
  rotate(deg, cx = 0, cy = 0) {
    this.translate(cx, cy);
    const c = Math.cos(deg * RAD);
    const s = Math.sin(deg * RAD);
    // The four old entries are read out first, as each new one is made from two of them and
    // writing in place would mix old with new.
    const [a, b, cc, d] = this.m;
    this.m[0] = a * c + cc * s;
    this.m[1] = b * c + d * s;
    this.m[2] = -a * s + cc * c;
    this.m[3] = -b * s + d * c;
    this.translate(-cx, -cy);
  }
  clipTo(shape) {
    // The matrix is copied with the shape, so the clip stays put when the drawing is moved or
    // turned afterwards. A second call replaces the clip and does not intersect it with the first.
    this.clip = { shape, m: this.m.slice() };
  }
  // Run `fn` with the unit box 0..100 mapped onto the square (x, y, size).
  box(x, y, size, fn, ...args) {
    // Restoring afterwards undoes whatever transform or clip fn leaves behind, and boxes can be
    // nested. With box(120, 60, 120, fn), the unit point (50, 22) lands at pixel (180, 86.4).
    this.save();
    this.translate(x, y);
    this.scale(size / 100);
    fn(this, ...args);
    this.restore();
  }
  fill(shape, paint, alpha = 1) {
    const [a, b, c, d, e, f] = this.m;
    // The length of the matrix's first column is the pixels per drawing unit. It holds for both
    // directions because the transforms keep proportions, and it turns a shape's distance into
    // pixels.
    const k = Math.sqrt(a * a + b * b);
    const det = a * d - b * c;
    const [x0, y0, x1, y1] = shape.b;
    // Skips an empty, flat or inverted box. Written as a negation, the test also catches NaN, for
    // which neither comparison is true.
    if (!(x1 > x0 && y1 > y0)) return;
    // The four corners are mapped and not just two, because a turned box may have its extremes at
    // whichever corners.
    const cs = [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ].map(([x, y]) => [a * x + c * y + e, b * x + d * y + f]);
    // The search area is a pixel wider on each side for the soft edge and is cut to the canvas, so
    // shapes may freely reach past the picture's border.
    const pxMin = Math.max(0, Math.floor(Math.min(...cs.map((p) => p[0])) - 1));
    const pyMin = Math.max(0, Math.floor(Math.min(...cs.map((p) => p[1])) - 1));
    const pxMax = Math.min(this.w - 1, Math.ceil(Math.max(...cs.map((p) => p[0])) + 1));
    const pyMax = Math.min(this.h - 1, Math.ceil(Math.max(...cs.map((p) => p[1])) + 1));
    // The paint is resolved once, before the pixel loops; a hex string gives one constant colour,
    // and just a function is called for each pixel.
    const pnt = paintOf(paint);
    const solid = typeof pnt !== 'function';
    const clip = this.clip;
    let cinv = null;
    if (clip) {
      const [ca, cb, cc, cd, ce, cf] = clip.m;
      // The clip was recorded under its own matrix, which may differ from the current one by now,
      // so it gets its own inverse and its own scale.
      cinv = { ca, cb, cc, cd, ce, cf, k: Math.sqrt(ca * ca + cb * cb), det: ca * cd - cb * cc };
    }
    const px = this.px;
    for (let py = pyMin; py <= pyMax; py++) {
      for (let qx = pxMin; qx <= pxMax; qx++) {
        // Pixels are sampled at their centres, hence the half. The inverse matrix then brings the
        // centre back into the drawing units in which the shape measures.
        const sx = qx + 0.5 - e;
        const sy = py + 0.5 - f;
        const lx = (d * sx - c * sy) / det;
        const ly = (-b * sx + a * sy) / det;
        // The distance in pixels becomes coverage: half a pixel or more inside gives 1, the
        // outline itself 0.5, and half a pixel outside gives 0. This ramp one pixel wide is the
        // whole anti-aliasing.
        let cov = 0.5 - shape.d(lx, ly) * k;
        if (cov <= 0) continue;
        if (cov > 1) cov = 1;
        if (cinv) {
          const tx = qx + 0.5 - cinv.ce;
          const ty = py + 0.5 - cinv.cf;
          const cx = (cinv.cd * tx - cinv.cc * ty) / cinv.det;
          const cy = (-cinv.cb * tx + cinv.ca * ty) / cinv.det;
          const cc2 = 0.5 - clip.shape.d(cx, cy) * cinv.k;
          if (cc2 <= 0) continue;
          // Multiplying the two coverages gives the clip a soft edge as well, as on the rounded
          // corners of the flags.
          if (cc2 < 1) cov *= cc2;
        }
        // A gradient is asked in drawing units, so it moves, scales and turns together with the
        // shape it fills.
        const col = solid ? pnt : pnt(lx, ly);
        const al = col[3] * cov * alpha;
        if (al <= 0) continue;
        const i = (py * this.w + qx) * 4;
        const inv = 1 - al;
        // Lays the new colour over the old with premultiplied values: white at 0.25 over opaque
        // black leaves 0.25 in each colour and an alpha of 1. Later fills therefore cover earlier
        // ones, and a drawing's order of calls is its order of depth.
        px[i] = col[0] * al + px[i] * inv;
        px[i + 1] = col[1] * al + px[i + 1] * inv;
        px[i + 2] = col[2] * al + px[i + 2] * inv;
        px[i + 3] = al + px[i + 3] * inv;
      }
    }
  }
  /**
   * The width is in the current drawing units, so it grows and shrinks with the transform.
   */
  stroke(shape, w, paint, alpha = 1) {
    this.fill(S.stroke(shape, w), paint, alpha);
  }
  // Straight RGBA bytes.
  bytes() {
    const out = new Uint8Array(this.w * this.h * 4);
    const px = this.px;
    // Divides by alpha, because the image files want colours that are not premultiplied: white at
    // half cover is stored as 0.5 with alpha 0.5 and comes out as 255 with alpha 128. The limit of
    // 1 catches rounding, and untouched pixels stay at zero.
    for (let i = 0; i < out.length; i += 4) {
      const al = px[i + 3];
      if (al <= 0) continue;
      out[i] = Math.round(Math.min(1, px[i] / al) * 255);
      out[i + 1] = Math.round(Math.min(1, px[i + 1] / al) * 255);
      out[i + 2] = Math.round(Math.min(1, px[i + 2] / al) * 255);
      out[i + 3] = Math.round(Math.min(1, al) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Output

const written = [];

/**
 * Paths are relative to public/. Missing folders are made, an existing file is overwritten, and
 * the name is noted for the totals that main() prints at the end.
 */
function out(rel, data) {
  const file = join(PUBLIC, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(rel);
}

function encodePng(w, h, rgbaBytes, alpha) {
  let best = null;
  // A PNG filter changes how the rows are packed and not the pixels, so each is tried and the
  // shortest result kept. On a tie the earlier filter stays, which keeps the choice the same from
  // run to run.
  for (const filterType of [-1, 0, 1, 2, 4]) {
    const png = new PNG({ width: w, height: h });
    // Wraps the canvas bytes without copying them; the same pixels serve each attempt.
    png.data = Buffer.from(rgbaBytes.buffer, rgbaBytes.byteOffset, rgbaBytes.byteLength);
    // Colour type 6 stores red, green, blue and alpha, and type 2 leaves alpha out. The input has
    // four bytes a pixel in both cases.
    const buf = PNG.sync.write(png, {
      colorType: alpha ? 6 : 2,
      inputColorType: 6,
      inputHasAlpha: true,
      deflateLevel: 9,
      filterType,
    });
    if (!best || buf.length < best.length) best = buf;
  }
  return best;
}

/**
 * Alpha is stored unless the caller turns it off, which suits pictures whose whole canvas is
 * painted.
 */
function png(rel, g, { alpha = true } = {}) {
  out(rel, encodePng(g.w, g.h, g.bytes(), alpha));
}

/**
 * JPEG has no alpha channel, so the canvas handed in should be covered by an opaque background, as
 * the certificate's paper does.
 */
function jpg(rel, g, quality) {
  const bytes = g.bytes();
  out(rel, jpeg.encode({ data: Buffer.from(bytes.buffer), width: g.w, height: g.h }, quality).data);
}

// ---------------------------------------------------------------------------------------------
// Pictograms, each drawn in the unit box 0..100 with a small colour set.

const BASE = { main: K.primary, second: K.accA, paper: K.white, accent: K.amber };
/**
 * The same four roles as BASE, with a light main and second colour for pictograms that stand on a
 * dark field.
 */
const ON_DARK = { main: K.light, second: K.lilac, paper: K.white, accent: K.amber };

/**
 * Each entry takes the canvas and a colour set and paints from back to front. Colours are mostly
 * named by role (main, second, paper, accent), so one pictogram serves light tiles and dark cards.
 * Entries are usually run through box(), which maps their 0..100 coordinates to a place and size.
 */
const pic = {
  book(g, c) {
    g.fill(
      S.poly([
        [50, 34],
        [8, 26],
        [8, 80],
        [50, 88],
        [92, 80],
        [92, 26],
      ]),
      c.main,
    );
    g.fill(
      S.poly([
        [48, 30],
        [14, 22],
        [14, 74],
        [48, 82],
      ]),
      c.paper,
    );
    g.fill(
      S.poly([
        [52, 30],
        [86, 22],
        [86, 74],
        [52, 82],
      ]),
      c.paper,
    );
    // The text lines drop 4.7 over a length of 20, the same slope as the page edge, which falls 8
    // over 34. The right page mirrors the left.
    for (let k = 0; k < 3; k++) {
      g.fill(S.seg(21, 35 + k * 11, 41, 39.7 + k * 11, 3.5), c.second, 0.55);
      g.fill(S.seg(59, 39.7 + k * 11, 79, 35 + k * 11, 3.5), c.second, 0.55);
    }
  },
  cap(g, c) {
    // The head part comes first, so the board drawn next hides its upper edge.
    g.fill(S.union(S.rect(28, 42, 44, 18), S.ellipse(50, 60, 22, 8)), c.second);
    g.fill(
      S.poly([
        [50, 18],
        [94, 36],
        [50, 54],
        [6, 36],
      ]),
      c.main,
    );
    g.fill(
      S.path(
        [
          [50, 36],
          [80, 46],
          [80, 64],
        ],
        3.5,
      ),
      c.accent,
    );
    g.fill(S.circle(80, 68, 5), c.accent);
  },
  rocket(g, c) {
    g.fill(
      S.poly([
        [40, 74],
        [50, 98],
        [60, 74],
      ]),
      c.accent,
    );
    g.fill(
      S.poly([
        [45, 74],
        [50, 88],
        [55, 74],
      ]),
      '#FF8A3D',
    );
    g.fill(
      S.poly([
        [34, 50],
        [18, 78],
        [36, 72],
      ]),
      c.second,
    );
    g.fill(
      S.poly([
        [66, 50],
        [82, 78],
        [64, 72],
      ]),
      c.second,
    );
    // An ellipse cut off flat at y 76 makes the hull. Flames and fins are painted before it, so
    // the hull covers where they join.
    const body = S.inter(S.ellipse(50, 44, 17, 39), S.rect(30, 0, 40, 76));
    g.fill(body, c.paper);
    // The nose is the part of the hull above y 22; taking the intersection makes its curve follow
    // the hull.
    g.fill(S.inter(body, S.rect(0, 0, 100, 22)), c.second);
    g.fill(S.circle(50, 40, 8.5), c.main);
    g.stroke(S.circle(50, 40, 8.5), 3, c.second);
    g.fill(S.rect(41, 72, 18, 6, 2), c.main);
    g.fill(S.seg(50, 56, 50, 66, 3), c.second, 0.6);
  },
  satellite(g, c) {
    g.save();
    // The satellite is drawn upright and level, and this one turn about the middle of the box
    // tilts it as a whole; restore() below ends it.
    g.rotate(-30, 50, 50);
    // The panels lie at 4..34 and 66..96, mirrored about the middle at 50.
    for (const x of [4, 66]) {
      g.fill(S.rect(x, 40, 30, 20, 2), c.second);
      g.fill(S.seg(x + 10, 41, x + 10, 59, 1.5), c.paper, 0.6);
      g.fill(S.seg(x + 20, 41, x + 20, 59, 1.5), c.paper, 0.6);
      g.fill(S.seg(x + 1, 50, x + 29, 50, 1.5), c.paper, 0.6);
    }
    g.fill(S.seg(33, 50, 67, 50, 3.5), c.main);
    g.fill(S.rect(38, 36, 24, 28, 4), c.main);
    g.fill(S.rect(38, 46, 24, 5), c.accent);
    // The lower half of a circle forms the dish: the rectangle begins at the circle's centre
    // height and so cuts away the upper half.
    g.fill(S.inter(S.circle(50, 24, 14), S.rect(30, 24, 40, 14)), c.paper);
    g.stroke(S.inter(S.circle(50, 24, 14), S.rect(30, 24, 40, 14)), 2, c.main);
    g.fill(S.seg(50, 30, 50, 12, 2.5), c.main);
    g.fill(S.circle(50, 10, 3.5), c.accent);
    g.restore();
  },
  certificate(g, c) {
    g.fill(S.rect(8, 16, 84, 60, 6), c.paper);
    g.stroke(S.rect(8, 16, 84, 60, 6), 4, c.main);
    g.stroke(S.rect(15, 23, 70, 46, 3), 1.6, c.second, 0.7);
    g.fill(S.rect(24, 31, 52, 6, 3), c.main);
    g.fill(S.rect(30, 43, 40, 4, 2), c.second, 0.7);
    g.fill(S.rect(24, 52, 28, 4, 2), c.second, 0.5);
    // The two ribbon tails come before the seal, which then covers their upper ends.
    g.fill(
      S.poly([
        [64, 64],
        [59, 90],
        [66, 85],
        [71, 91],
        [72, 66],
      ]),
      K.amberDark,
    );
    g.fill(
      S.poly([
        [80, 64],
        [85, 90],
        [78, 85],
        [73, 91],
        [72, 66],
      ]),
      K.amberDark,
    );
    g.fill(S.circle(72, 64, 12), c.accent);
    g.stroke(S.circle(72, 64, 8), 2, c.paper);
  },
  chat(g, c) {
    // Bubble and tail form one union, so no edge shows where they meet.
    g.fill(
      S.union(
        S.rect(10, 16, 80, 54, 16),
        S.poly([
          [24, 62],
          [18, 88],
          [46, 68],
        ]),
      ),
      c.main,
    );
    for (const x of [34, 50, 66]) g.fill(S.circle(x, 43, 5.5), c.paper);
  },
  gear(g, c) {
    const teeth = [];
    // One tooth is drawn at the top and turned in steps of 45 degrees, eight of which go all the
    // way round.
    for (let i = 0; i < 8; i++) teeth.push(S.rot(S.rect(43, 10, 14, 20, 3), i * 45, 50, 50));
    // The hub is cut out and not painted over, so whatever lies behind the gear shows through.
    g.fill(S.sub(S.union(S.circle(50, 50, 30), ...teeth), S.circle(50, 50, 12)), c.main);
  },
  bug(g, c) {
    // sgn mirrors the legs and feelers about x 50: an offset of 12 gives 38 on the left and 62 on
    // the right. They are painted before the head and body, which cover their inner ends.
    for (const sgn of [-1, 1]) {
      g.fill(
        S.path(
          [
            [50 + sgn * 12, 48],
            [50 + sgn * 30, 38],
          ],
          4.5,
        ),
        c.main,
      );
      g.fill(
        S.path(
          [
            [50 + sgn * 14, 60],
            [50 + sgn * 33, 62],
          ],
          4.5,
        ),
        c.main,
      );
      g.fill(
        S.path(
          [
            [50 + sgn * 12, 72],
            [50 + sgn * 28, 86],
          ],
          4.5,
        ),
        c.main,
      );
      g.fill(
        S.path(
          [
            [50 + sgn * 5, 24],
            [50 + sgn * 14, 10],
          ],
          3,
        ),
        c.main,
      );
      g.fill(S.circle(50 + sgn * 14, 10, 3.5), c.accent);
    }
    g.fill(S.circle(50, 31, 11), c.main);
    g.fill(S.ellipse(50, 61, 19, 26), c.second);
    g.fill(S.seg(50, 40, 50, 85, 2.5), c.paper);
    for (const [x, y, r] of [
      [42, 55, 3.5],
      [58, 55, 3.5],
      [43, 70, 3],
      [57, 70, 3],
    ]) {
      g.fill(S.circle(x, y, r), c.paper, 0.85);
    }
  },
  phone(g, c) {
    g.fill(S.rect(28, 8, 44, 84, 9), c.main);
    g.fill(S.rect(32, 18, 36, 60, 3), c.paper);
    g.fill(S.rect(44, 12, 12, 2.6, 1.3), c.paper);
    g.fill(S.circle(50, 85, 3.5), c.paper);
  },
  pin(g, c) {
    g.fill(S.ellipse(50, 92, 16, 4), c.second, 0.35);
    // The drop is a circle with a triangle hung below. The triangle's upper corners are about 25.5
    // from the centre of the circle of radius 26, just within it, so the sides run on without a
    // step.
    const drop = S.union(
      S.circle(50, 38, 26),
      S.poly([
        [27.5, 50],
        [50, 92],
        [72.5, 50],
      ]),
    );
    g.fill(S.sub(drop, S.circle(50, 38, 10)), c.main);
    g.fill(S.circle(50, 38, 5), c.accent);
  },
  people(g, c) {
    // The two at the back come first, and the larger figure in front overlaps them.
    person(g, 30, 52, 0.85, c.second);
    person(g, 70, 52, 0.85, c.second);
    person(g, 50, 62, 1.05, c.main);
  },
  magnifier(g, c) {
    g.fill(S.circle(42, 42, 20), c.paper, 0.7);
    g.stroke(S.circle(42, 42, 22), 9, c.main);
    g.fill(S.seg(58, 58, 70, 70, 10), c.main);
    g.fill(S.seg(68, 68, 84, 84, 13), c.second);
  },
  trophy(g, c) {
    // The handles are whole rings; the cup painted next hides their inner parts.
    g.stroke(S.circle(27, 34, 10), 5, K.amberDark);
    g.stroke(S.circle(73, 34, 10), 5, K.amberDark);
    g.fill(
      S.union(S.rect(28, 14, 44, 22), S.inter(S.circle(50, 36, 22), S.rect(28, 36, 44, 22))),
      c.accent,
    );
    g.fill(S.rect(45, 56, 10, 13), K.amberDark);
    g.fill(S.rect(34, 67, 32, 8, 3), c.accent);
    g.fill(S.rect(28, 75, 44, 12, 3), c.main);
    g.fill(S.star(50, 34, 9, 4, 5), c.paper);
  },
  clipboard(g, c) {
    g.fill(S.rect(20, 14, 60, 78, 8), c.main);
    g.fill(S.rect(26, 22, 48, 64, 4), c.paper);
    g.fill(S.rect(38, 8, 24, 14, 5), c.accent);
    g.fill(S.rect(46, 11, 8, 4, 2), c.main);
    for (let k = 0; k < 4; k++) {
      g.fill(S.circle(34, 38 + k * 12, 2.8), c.second);
      // The fourth line is shorter, 18 against 26, like the end of a paragraph.
      g.fill(S.rect(40, 35.5 + k * 12, k === 3 ? 18 : 26, 5, 2.5), c.second, 0.6);
    }
  },
  codeWindow(g, c) {
    g.fill(S.rect(6, 14, 88, 72, 10), c.main);
    // The title bar is the window cut to its top 14 units, so it follows the rounded upper
    // corners.
    g.fill(S.inter(S.rect(6, 14, 88, 72, 10), S.rect(6, 14, 88, 14)), c.second);
    for (const [x, col] of [
      [16, K.coral],
      [25, c.accent],
      [34, K.green],
    ]) {
      g.fill(S.circle(x, 21, 3), col);
    }
    g.fill(
      S.path(
        [
          [36, 40],
          [22, 55],
          [36, 70],
        ],
        6,
      ),
      c.paper,
    );
    g.fill(
      S.path(
        [
          [64, 40],
          [78, 55],
          [64, 70],
        ],
        6,
      ),
      c.paper,
    );
    g.fill(S.seg(55, 38, 45, 72, 6), c.accent);
  },
  question(g, c) {
    // The hook runs clockwise from west over the top and ends at 450 degrees, which is south. With
    // radius 15 about (50, 35), that end is (50, 50), where the short stem begins.
    g.fill(S.arc(50, 35, 15, 180, 450, 9), c.paper);
    g.fill(S.seg(50, 50, 50, 59, 9), c.paper);
    g.fill(S.circle(50, 73, 5.5), c.paper);
  },
  faq(g, c) {
    // Setting the paper colour to the main colour makes the bubble's three dots vanish into it,
    // which leaves room for the question mark.
    pic.chat(g, { ...c, paper: c.main });
    g.save();
    // Reading the three calls together, the unit point (50, 50) lands on (50, 43), the middle of
    // the bubble, and the mark is drawn at 55 percent of its size.
    g.translate(50, 43);
    g.scale(0.55);
    g.translate(-50, -50);
    pic.question(g, c);
    g.restore();
  },
  mcq(g, c) {
    [26, 50, 74].forEach((y, k) => {
      // The middle row is the chosen answer, with a filled circle, a tick and a stronger bar; the
      // others get an open ring.
      if (k === 1) {
        g.fill(S.circle(20, y, 9), c.accent);
        g.fill(
          S.path(
            [
              [15.5, y],
              [19, y + 3.5],
              [25, y - 3.5],
            ],
            3,
          ),
          c.paper,
        );
      } else {
        g.stroke(S.circle(20, y, 8), 3.5, c.main);
      }
      g.fill(
        S.rect(36, y - 5, k === 2 ? 36 : 50, 10, 5),
        k === 1 ? c.second : c.main,
        k === 1 ? 1 : 0.75,
      );
    });
  },
  mockExam(g, c) {
    g.fill(S.rect(14, 10, 56, 78, 6), c.paper);
    g.stroke(S.rect(14, 10, 56, 78, 6), 4, c.main);
    g.fill(S.rect(23, 22, 38, 6, 3), c.main);
    for (let k = 0; k < 4; k++)
      g.fill(S.rect(23, 36 + k * 11, k % 2 ? 26 : 34, 4.5, 2.2), c.second, 0.6);
    const cx = 74;
    const cy = 58;
    // The pencil's parts are drawn upright and each is turned by 35 degrees about the same point,
    // so they stay joined.
    const turn = (s) => S.rot(s, 35, cx, cy);
    g.fill(turn(S.rect(68, 34, 12, 36, 2)), c.accent);
    g.fill(
      turn(
        S.poly([
          [68, 70],
          [80, 70],
          [74, 84],
        ]),
      ),
      '#F5D6A0',
    );
    g.fill(
      turn(
        S.poly([
          [72, 79.5],
          [76, 79.5],
          [74, 84],
        ]),
      ),
      c.main,
    );
    g.fill(turn(S.rect(68, 27, 12, 8, 2)), K.coral);
  },
  onlineExam(g, c) {
    g.fill(S.rect(8, 14, 84, 56, 7), c.main);
    g.fill(S.rect(14, 20, 72, 44, 3), c.paper);
    g.fill(
      S.path(
        [
          [35, 42],
          [46, 53],
          [66, 32],
        ],
        8,
      ),
      K.green,
    );
    g.fill(
      S.poly([
        [42, 70],
        [58, 70],
        [62, 82],
        [38, 82],
      ]),
      c.main,
    );
    g.fill(S.rect(28, 80, 44, 7, 3.5), c.second);
  },
  personalPanel(g, c) {
    g.fill(S.rect(42, 10, 16, 14, 4), c.second);
    g.fill(S.rect(8, 20, 84, 62, 9), c.main);
    g.fill(S.circle(30, 42, 8.5), c.paper);
    // The upper half of an ellipse gives shoulders with a flat lower edge.
    g.fill(S.inter(S.ellipse(30, 70, 15, 16), S.rect(15, 54, 30, 16)), c.paper);
    g.fill(S.rect(50, 36, 32, 6, 3), c.accent);
    g.fill(S.rect(50, 48, 28, 5, 2.5), c.paper, 0.7);
    g.fill(S.rect(50, 59, 20, 5, 2.5), c.paper, 0.5);
  },
  practicals(g, c) {
    // Growing the polygon by 4 rounds the flask's corners; the neck is then joined to it, so fill
    // and outline treat both as one shape.
    const body = S.grow(
      S.poly([
        [45, 36],
        [21, 80],
        [79, 80],
        [55, 36],
      ]),
      4,
    );
    const flask = S.union(S.rect(41, 12, 18, 30, 2), body);
    g.fill(flask, c.paper);
    // The liquid is the part of the flask below y 58, so it meets the slanted walls exactly. The
    // outline comes afterwards and covers the seam.
    g.fill(S.inter(flask, S.rect(0, 58, 100, 40)), c.second);
    g.stroke(flask, 4.5, c.main);
    g.fill(S.rect(36, 8, 28, 7, 3.5), c.main);
    g.fill(S.circle(44, 70, 3.5), c.paper, 0.8);
    g.fill(S.circle(56, 64, 2.5), c.paper, 0.8);
    g.fill(S.circle(52, 50, 2.5), c.second, 0.8);
  },
  projects(g, c) {
    // The back of the folder with its tab, then the sheet, then the front: this order leaves the
    // sheet's upper strip showing between them.
    g.fill(S.union(S.rect(10, 18, 34, 16, 5), S.rect(10, 24, 80, 62, 7)), c.second);
    g.fill(S.rect(18, 30, 64, 40, 3), c.paper);
    g.fill(S.rect(10, 40, 80, 46, 7), c.main);
    g.fill(S.star(50, 63, 10, 4.5, 5), c.accent);
  },
  shortNotes(g, c) {
    g.fill(
      S.poly([
        [16, 14],
        [84, 14],
        [84, 64],
        [64, 86],
        [16, 86],
      ]),
      c.accent,
    );
    // The page's cut corner runs from (84, 64) to (64, 86). This triangle adds the corner (64, 64)
    // and reads as the paper folded back.
    g.fill(
      S.poly([
        [84, 64],
        [64, 64],
        [64, 86],
      ]),
      K.amberDark,
    );
    g.fill(S.circle(50, 15, 6), K.coral);
    g.fill(S.rect(26, 32, 46, 5, 2.5), c.main, 0.85);
    g.fill(S.rect(26, 44, 40, 5, 2.5), c.main, 0.6);
    g.fill(S.rect(26, 56, 30, 5, 2.5), c.main, 0.5);
  },
  topicTest(g, c) {
    g.fill(S.rect(18, 10, 64, 80, 7), c.paper);
    g.stroke(S.rect(18, 10, 64, 80, 7), 4, c.main);
    [30, 50, 70].forEach((y, k) => {
      // The first two rows are ticked, and the third keeps an empty box.
      if (k < 2) {
        g.fill(S.rect(27, y - 7, 14, 14, 3), c.second);
        g.fill(
          S.path(
            [
              [30, y],
              [33.5, y + 3.5],
              [38.5, y - 3.5],
            ],
            2.8,
          ),
          c.paper,
        );
      } else {
        g.stroke(S.rect(28, y - 6, 12, 12, 3), 2.5, c.second);
      }
      g.fill(S.rect(46, y - 3, 28, 6, 3), c.main, 0.75);
    });
  },
  quickTest(g, c) {
    g.fill(S.rect(42, 10, 14, 10, 3), c.main);
    // Turned about its own centre, (74, 25.5), so the side button tilts without moving away.
    g.fill(S.rot(S.rect(70, 20, 8, 11, 2), 45, 74, 25.5), c.main);
    g.fill(S.circle(49, 56, 33), c.main);
    g.fill(S.circle(49, 56, 26), c.paper);
    // The shaded slice starts at twelve o'clock and ends at 20 degrees, the direction of the
    // second hand drawn below.
    g.fill(S.pie(49, 56, 22, -90, 20), c.second, 0.35);
    g.fill(S.seg(49, 56, 49, 36, 4.5), c.main);
    g.fill(S.seg(49, 56, 63, 61, 4.5), c.second);
    g.fill(S.circle(49, 56, 4), c.accent);
    g.fill(
      S.poly([
        [84, 52],
        [72, 72],
        [80, 72],
        [75, 90],
        [92, 66],
        [84, 66],
        [90, 52],
      ]),
      c.accent,
    );
  },
  signpost(g, c) {
    g.fill(S.ellipse(50, 90, 20, 4), c.second, 0.35);
    g.fill(S.rect(46, 12, 8, 78, 3), c.main);
    g.fill(
      S.poly([
        [20, 18],
        [70, 18],
        [82, 30],
        [70, 42],
        [20, 42],
      ]),
      c.accent,
    );
    g.fill(
      S.poly([
        [80, 50],
        [30, 50],
        [18, 62],
        [30, 74],
        [80, 74],
      ]),
      c.second,
    );
    g.fill(S.rect(28, 27, 34, 6, 3), c.main, 0.5);
    g.fill(S.rect(36, 59, 36, 6, 3), c.paper, 0.7);
  },
  medal(g, c) {
    g.fill(
      S.poly([
        [30, 8],
        [46, 8],
        [60, 46],
        [44, 46],
      ]),
      c.second,
    );
    // The second band crosses over the first, and the disc drawn next hides the lower ends of
    // both.
    g.fill(
      S.poly([
        [70, 8],
        [54, 8],
        [40, 46],
        [56, 46],
      ]),
      c.main,
    );
    g.fill(S.circle(50, 62, 25), c.accent);
    g.fill(S.circle(50, 62, 18), '#FFD65A');
    g.fill(S.star(50, 62, 12, 5.5, 5), c.paper);
  },
  clock(g, c) {
    g.fill(S.circle(50, 50, 40), c.paper);
    g.stroke(S.circle(50, 50, 40), 7, c.second);
    for (let i = 0; i < 12; i++) {
      // Twelve marks stand 30 degrees apart; those at 0, 90, 180 and 270 degrees are larger.
      const a = i * 30 * RAD;
      g.fill(S.circle(50 + 29 * Math.cos(a), 50 + 29 * Math.sin(a), i % 3 === 0 ? 3 : 1.8), c.main);
    }
    g.fill(S.seg(50, 50, 50, 27, 5.5), c.main);
    g.fill(S.seg(50, 50, 66, 59, 5.5), c.accent);
    g.fill(S.circle(50, 50, 4.5), c.accent);
  },
  hourglass(g, c) {
    g.fill(
      S.grow(
        S.poly([
          [31, 16],
          [69, 16],
          [54, 50],
          [69, 84],
          [31, 84],
          [46, 50],
        ]),
        2,
      ),
      c.paper,
      0.9,
    );
    g.fill(
      S.poly([
        [37, 26],
        [63, 26],
        [52, 46],
        [48, 46],
      ]),
      c.accent,
    );
    g.fill(
      S.poly([
        [34, 84],
        [66, 84],
        [50, 66],
      ]),
      c.accent,
    );
    // A thin stream ties the sand above, which ends at y 46, to the heap below.
    g.fill(S.seg(50, 46, 50, 76, 2), c.accent);
    g.fill(S.rect(22, 8, 56, 9, 4.5), c.main);
    g.fill(S.rect(22, 83, 56, 9, 4.5), c.main);
  },
  database(g, c) {
    // Counts down so that the lowest drum is painted first; the bottom of each drum above then
    // covers most of the lid below. The lids lie at y 64, 42 and 20.
    for (let k = 2; k >= 0; k--) {
      const y = 20 + k * 22;
      g.fill(S.union(S.rect(22, y, 56, 20), S.ellipse(50, y + 20, 28, 8)), c.main);
      g.fill(S.ellipse(50, y, 28, 8), c.second);
      g.fill(S.circle(70, y + 13, 2.5), c.accent);
    }
  },
  terminal(g, c) {
    g.fill(S.rect(8, 14, 84, 72, 8), c.main);
    g.fill(S.inter(S.rect(8, 14, 84, 72, 8), S.rect(8, 14, 84, 13)), c.second);
    g.fill(S.circle(17, 20.5, 2.8), c.paper);
    g.fill(S.circle(25, 20.5, 2.8), c.paper, 0.7);
    g.fill(
      S.path(
        [
          [22, 42],
          [33, 51],
          [22, 60],
        ],
        5.5,
      ),
      c.accent,
    );
    g.fill(S.rect(39, 56, 18, 5, 2.5), c.accent);
    g.fill(S.rect(22, 70, 44, 4, 2), c.paper, 0.5);
  },
  spreadsheet(g, c) {
    const sheet = S.rect(10, 14, 80, 72, 6);
    g.fill(sheet, c.paper);
    g.fill(S.inter(sheet, S.rect(10, 14, 80, 15)), c.second);
    // The highlighted cell spans 50..70 by 43..57, exactly between the grid lines drawn next. If
    // the lines move, it has to move with them.
    g.fill(S.rect(50, 43, 20, 14), c.accent, 0.85);
    for (const x of [30, 50, 70]) g.fill(S.seg(x, 29, x, 86, 1.4), c.main, 0.35);
    for (const y of [43, 57, 71]) g.fill(S.seg(10, y, 90, y, 1.4), c.main, 0.35);
    g.stroke(sheet, 3, c.main);
    g.fill(
      S.path(
        [
          [18, 80],
          [38, 66],
          [58, 72],
          [82, 50],
        ],
        3.5,
      ),
      K.green,
    );
  },
  shieldLock(g, c) {
    const shield = S.grow(
      S.poly([
        [50, 10],
        [82, 21],
        [80, 52],
        [50, 88],
        [20, 52],
        [18, 21],
      ]),
      3,
    );
    g.fill(shield, c.main);
    // From 180 to 360 degrees the arc passes over the top and makes the shackle; the body painted
    // next hides its ends.
    g.fill(S.arc(50, 46, 9, 180, 360, 5), c.paper);
    g.fill(S.rect(36, 45, 28, 23, 4), c.paper);
    g.fill(S.circle(50, 54, 3.6), c.main);
    g.fill(S.rect(48.4, 54, 3.2, 8, 1.6), c.main);
  },
  twoChats(g, c) {
    g.fill(
      S.union(
        S.rect(6, 12, 58, 40, 12),
        S.poly([
          [16, 48],
          [12, 66],
          [32, 50],
        ]),
      ),
      c.main,
    );
    g.fill(S.rect(16, 24, 36, 5, 2.5), c.paper, 0.6);
    g.fill(S.rect(16, 35, 24, 5, 2.5), c.paper, 0.6);
    g.fill(
      S.union(
        S.rect(36, 40, 58, 40, 12),
        S.poly([
          [84, 76],
          [88, 94],
          [68, 78],
        ]),
      ),
      c.second,
    );
    for (const x of [52, 65, 78]) g.fill(S.circle(x, 60, 4.5), c.paper);
  },
  blockchain(g, c) {
    const spots = [
      [50, 32],
      [24, 66],
      [76, 66],
    ];
    // The links form a closed triangle between the cubes' centres and come first, so the cubes
    // cover their ends.
    g.fill(S.path([spots[0], spots[1], spots[2]], 4, true), c.accent);
    for (const [x, y] of spots) cube(g, x, y, 17, c);
  },
  chip(g, c) {
    for (let k = 0; k < 4; k++) {
      // Each line runs right across the box at 32, 44, 56 and 68. The body painted next hides its
      // middle, so one line gives two opposite pins.
      const p = 32 + k * 12;
      g.fill(S.seg(p, 12, p, 88, 4), c.second);
      g.fill(S.seg(12, p, 88, p, 4), c.second);
    }
    g.fill(S.rect(24, 24, 52, 52, 7), c.main);
    g.fill(S.rect(37, 37, 26, 26, 4), c.accent);
    g.fill(S.star(50, 50, 9, 2.8, 4, -90), c.main);
  },
  cycle(g, c) {
    // The arc stops at 250 degrees, and the arrow head is given the same centre, radius and angle
    // so that it sits on that end.
    g.fill(S.arc(46, 44, 30, -20, 250, 10), c.accent);
    arrowHead(g, 46, 44, 30, 250, 13, c.accent);
    g.fill(S.circle(46, 44, 10), c.main);
    g.fill(S.seg(30, 88, 80, 88, 7), c.second);
    g.fill(
      S.poly([
        [78, 78],
        [94, 88],
        [78, 98],
      ]),
      c.second,
    );
  },
  barsMagnifier(g, c) {
    g.fill(S.seg(10, 88, 90, 88, 3), c.main, 0.5);
    g.fill(S.rect(14, 56, 14, 30, 3), c.second);
    g.fill(S.rect(33, 40, 14, 46, 3), c.second);
    g.fill(S.rect(52, 24, 14, 62, 3), c.main);
    // The lens is translucent, so the bars stay faintly visible behind the glass.
    g.fill(S.circle(68, 54, 13), c.paper, 0.65);
    g.stroke(S.circle(68, 54, 14), 6, c.accent);
    g.fill(S.seg(78, 64, 90, 76, 7), c.accent);
  },
  megaphone(g, c) {
    g.fill(
      S.poly([
        [30, 60],
        [44, 60],
        [48, 82],
        [38, 82],
      ]),
      c.second,
    );
    g.fill(
      S.poly([
        [24, 38],
        [68, 16],
        [68, 84],
        [24, 62],
      ]),
      c.main,
    );
    g.fill(S.rect(12, 36, 16, 28, 5), c.second);
    g.fill(S.rect(64, 14, 8, 72, 4), c.main);
    // Both arcs share one centre and reach 45 degrees to either side of east, like sound leaving
    // the horn.
    g.fill(S.arc(72, 50, 14, -45, 45, 5), c.accent);
    g.fill(S.arc(72, 50, 24, -45, 45, 5), c.accent);
  },
  shieldCheck(g, c) {
    const shield = S.grow(
      S.poly([
        [50, 10],
        [82, 21],
        [80, 52],
        [50, 88],
        [20, 52],
        [18, 21],
      ]),
      3,
    );
    g.fill(shield, c.main);
    // Intersecting the shield with the right half of the box gives it a second colour up to its
    // own outline.
    g.fill(
      S.inter(
        shield,
        S.poly([
          [50, 0],
          [100, 0],
          [100, 100],
          [50, 100],
        ]),
      ),
      c.second,
    );
    g.fill(
      S.path(
        [
          [36, 50],
          [46, 60],
          [66, 38],
        ],
        8,
      ),
      c.paper,
    );
  },
  cloud(g, c) {
    g.fill(
      S.union(
        S.circle(36, 56, 18),
        S.circle(57, 44, 23),
        S.circle(74, 60, 15),
        S.rect(18, 56, 70, 20, 10),
      ),
      c.main,
    );
    g.fill(S.seg(52, 68, 52, 46, 6), c.paper);
    g.fill(
      S.path(
        [
          [42, 55],
          [52, 45],
          [62, 55],
        ],
        6,
      ),
      c.paper,
    );
  },
  gantt(g, c) {
    g.fill(S.rect(8, 12, 84, 76, 8), c.paper);
    g.stroke(S.rect(8, 12, 84, 76, 8), 4, c.main);
    g.fill(S.rect(18, 24, 30, 9, 4.5), c.second);
    g.fill(S.rect(34, 39, 34, 9, 4.5), c.accent);
    g.fill(S.rect(50, 54, 32, 9, 4.5), c.main);
    g.fill(S.rect(24, 69, 26, 9, 4.5), K.coral);
  },
  productCube(g, c) {
    cube(g, 46, 52, 34, c);
    // Eight-cornered stars with a small inner radius read as glints beside the cube.
    g.fill(S.star(80, 20, 10, 3, 4), c.accent);
    g.fill(S.star(16, 22, 6, 2, 4), c.accent);
  },
  phoneCode(g, c) {
    pic.phone(g, c);
    g.fill(
      S.path(
        [
          [44, 38],
          [37, 47],
          [44, 56],
        ],
        4,
      ),
      c.second,
    );
    g.fill(
      S.path(
        [
          [56, 38],
          [63, 47],
          [56, 56],
        ],
        4,
      ),
      c.second,
    );
    g.fill(S.seg(52.5, 36, 47.5, 58, 3.5), c.accent);
    g.fill(S.rect(38, 64, 24, 4, 2), c.main, 0.4);
  },
  neural(g, c) {
    const layers = [
      [20, [28, 50, 72]],
      [50, [20, 40, 60, 80]],
      [80, [38, 62]],
    ];
    // The links between neighbouring layers are drawn before the nodes, so the discs cover their
    // ends: 3 x 4 and 4 x 2 make 20 lines.
    for (let l = 0; l < 2; l++) {
      for (const y1 of layers[l][1]) {
        for (const y2 of layers[l + 1][1]) {
          g.fill(S.seg(layers[l][0], y1, layers[l + 1][0], y2, 2), c.main, 0.45);
        }
      }
    }
    layers.forEach(([x, ys], l) => {
      // The colour follows the layer's index, so a further layer would need a further colour in
      // this list.
      for (const y of ys) g.fill(S.circle(x, y, 7), [c.second, c.main, c.accent][l]);
    });
  },
  infinity(g, c) {
    // Samples half of a lemniscate in 40 steps. Starting at a quarter turn, the cosine is negative
    // and the left loop results; starting at minus a quarter turn gives the right one. Both halves
    // begin and end at (50, 50), so they meet there.
    const pts = (t0) => {
      const res = [];
      for (let i = 0; i <= 40; i++) {
        const t = t0 + (Math.PI * i) / 40;
        const den = 1 + Math.sin(t) ** 2;
        res.push([50 + (38 * Math.cos(t)) / den, 50 + (38 * Math.sin(t) * Math.cos(t)) / den]);
      }
      return res;
    };
    g.fill(S.path(pts(Math.PI / 2), 10), c.second);
    g.fill(S.path(pts(-Math.PI / 2), 10), c.main);
    arrowHead(g, 50, 50, 0.01, 0, 0, c.main, true);
  },
  tools(g, c) {
    // The open jaw is a slot cut from the head, so the background shows through it.
    const wrench = S.sub(
      S.union(S.rect(45, 30, 10, 60, 5), S.circle(50, 24, 15)),
      S.rect(45, 6, 10, 20, 2),
    );
    // Wrench and screwdriver are drawn upright and turned 45 degrees in opposite directions about
    // the middle, which crosses them.
    g.fill(S.rot(wrench, 45, 50, 50), c.main);
    g.fill(S.rot(S.rect(48, 12, 4, 44), -45, 50, 50), K.steel);
    g.fill(
      S.rot(
        S.poly([
          [47, 12],
          [53, 12],
          [50, 6],
        ]),
        -45,
        50,
        50,
      ),
      K.steel,
    );
    g.fill(S.rot(S.rect(43, 56, 14, 32, 6), -45, 50, 50), c.accent);
  },
  laptopCode(g, c) {
    g.fill(S.rect(16, 18, 68, 46, 5), c.main);
    g.fill(S.rect(21, 23, 58, 36, 2), c.paper);
    g.fill(
      S.path(
        [
          [41, 33],
          [33, 41],
          [41, 49],
        ],
        4.5,
      ),
      c.second,
    );
    g.fill(
      S.path(
        [
          [59, 33],
          [67, 41],
          [59, 49],
        ],
        4.5,
      ),
      c.second,
    );
    g.fill(S.seg(53, 31, 47, 51, 4), c.accent);
    g.fill(
      S.poly([
        [8, 68],
        [92, 68],
        [86, 80],
        [14, 80],
      ]),
      c.second,
    );
    g.fill(S.rect(42, 68, 16, 3, 1.5), c.paper, 0.7);
  },
  bulb(g, c) {
    for (let i = 0; i < 7; i++) {
      // Seven rays from -180 to 0 degrees in steps of 30 cover the upper half, which leaves the
      // side of the socket free.
      const a = (-180 + i * 30) * RAD;
      g.fill(
        S.seg(
          50 + 32 * Math.cos(a),
          42 + 32 * Math.sin(a),
          50 + 42 * Math.cos(a),
          42 + 42 * Math.sin(a),
          5,
        ),
        c.accent,
      );
    }
    g.fill(S.union(S.circle(50, 42, 24), S.rect(38, 50, 24, 18, 6)), c.accent);
    g.fill(
      S.path(
        [
          [42, 46],
          [50, 54],
          [58, 46],
        ],
        3.5,
      ),
      K.amberDark,
    );
    g.fill(S.rect(39, 68, 22, 16, 4), c.main);
    g.fill(S.seg(41, 75, 59, 75, 2.5), c.paper, 0.6);
    g.fill(S.rect(44, 84, 12, 6, 3), c.main);
  },
  headset(g, c) {
    g.fill(S.arc(50, 52, 30, 180, 360, 7), c.main);
    g.fill(S.rect(12, 46, 16, 28, 7), c.main);
    g.fill(S.rect(72, 46, 16, 28, 7), c.main);
    g.fill(S.rect(16, 51, 8, 18, 4), c.second);
    g.fill(S.rect(76, 51, 8, 18, 4), c.second);
    g.fill(
      S.path(
        [
          [80, 72],
          [80, 80],
          [62, 88],
        ],
        4,
      ),
      c.main,
    );
    g.fill(S.rect(50, 83, 14, 9, 4.5), c.accent);
  },
  supportAgent(g, c) {
    person(g, 50, 58, 1.2, c.second);
    // The figure above has its head at about (50, 36.4) with radius 13.2, so an arc of radius 18
    // about (50, 36) leaves a gap between head and band.
    g.fill(S.arc(50, 36, 18, 180, 360, 5), c.main);
    g.fill(S.rect(27, 32, 9, 16, 4), c.main);
    g.fill(S.rect(64, 32, 9, 16, 4), c.main);
    g.fill(
      S.path(
        [
          [68, 48],
          [66, 54],
          [56, 56],
        ],
        3,
      ),
      c.main,
    );
    g.fill(S.circle(54, 56, 3.5), c.accent);
  },
  priceTag(g, c) {
    const tag = S.grow(
      S.poly([
        [14, 52],
        [48, 18],
        [82, 18],
        [82, 52],
        [48, 86],
      ]),
      3,
    );
    g.fill(S.sub(tag, S.circle(68, 32, 6)), c.main);
    g.save();
    g.translate(48, 54);
    g.scale(0.42);
    g.translate(-50, -50);
    // The question mark takes its colour from the paper role, so that role is swapped for the
    // accent here.
    pic.question(g, { ...c, paper: c.accent });
    g.restore();
  },
  envelope(g, c) {
    g.fill(S.rect(10, 22, 80, 56, 8), c.main);
    // The two folds are faint, so the flap drawn after them at full strength reads as lying in
    // front.
    g.fill(
      S.path(
        [
          [18, 72],
          [40, 52],
        ],
        3,
      ),
      c.paper,
      0.35,
    );
    g.fill(
      S.path(
        [
          [82, 72],
          [60, 52],
        ],
        3,
      ),
      c.paper,
      0.35,
    );
    g.fill(
      S.path(
        [
          [15, 29],
          [50, 56],
          [85, 29],
        ],
        5,
      ),
      c.paper,
    );
    g.fill(S.circle(80, 26, 10), c.accent);
  },
  share(g, c) {
    g.fill(S.seg(30, 50, 70, 26, 5), c.main);
    g.fill(S.seg(30, 50, 70, 74, 5), c.main);
    g.fill(S.circle(30, 50, 13), c.second);
    g.fill(S.circle(70, 26, 13), c.accent);
    g.fill(S.circle(70, 74, 13), c.main);
  },
  info(g, c) {
    g.fill(S.circle(50, 50, 40), c.main);
    g.fill(S.circle(50, 30, 6.5), c.paper);
    g.fill(S.rect(44, 42, 12, 34, 5), c.paper);
    g.stroke(S.circle(50, 50, 40), 4, c.second);
  },
  logout(g, c) {
    g.fill(S.rect(14, 12, 46, 76, 6), c.second, 0.25);
    g.stroke(S.rect(14, 12, 46, 76, 6), 6, c.main);
    g.fill(S.circle(48, 52, 4), c.main);
    g.fill(S.seg(46, 50, 86, 50, 8), c.accent);
    g.fill(
      S.path(
        [
          [72, 36],
          [86, 50],
          [72, 64],
        ],
        8,
      ),
      c.accent,
    );
  },
  products(g, c) {
    g.fill(S.rect(12, 12, 34, 34, 9), c.main);
    g.fill(S.rect(54, 12, 34, 34, 9), c.second);
    g.fill(S.rect(12, 54, 34, 34, 9), c.second);
    g.fill(S.circle(71, 71, 17), c.accent);
  },
  scales(g, c) {
    g.fill(S.rect(47, 18, 6, 64, 2), c.main);
    g.fill(S.circle(50, 16, 5), c.accent);
    g.fill(S.seg(16, 28, 84, 28, 5), c.main);
    for (const x of [18, 82]) {
      g.fill(
        S.path(
          [
            [x, 28],
            [x - 10, 56],
          ],
          2,
        ),
        c.main,
      );
      g.fill(
        S.path(
          [
            [x, 28],
            [x + 10, 56],
          ],
          2,
        ),
        c.main,
      );
      // The lower half of a circle forms the bowl, beginning at y 54, just above the ends of its
      // cords at 56.
      g.fill(S.inter(S.circle(x, 54, 14), S.rect(x - 15, 54, 30, 16)), c.accent);
    }
    g.fill(S.rect(30, 80, 40, 9, 4.5), c.main);
  },
  bundle(g, c) {
    g.fill(S.rect(16, 60, 68, 18, 3), c.second);
    g.fill(S.rect(22, 63, 56, 3, 1.5), c.paper, 0.6);
    g.fill(S.rect(22, 42, 60, 18, 3), c.main);
    g.fill(S.rect(28, 45, 48, 3, 1.5), c.paper, 0.6);
    g.fill(S.rect(14, 24, 62, 18, 3), c.accent);
    g.fill(S.rect(20, 27, 50, 3, 1.5), c.paper, 0.7);
    g.fill(S.rect(44, 20, 9, 62, 2), K.coral);
    g.fill(S.circle(48.5, 20, 7), K.coral);
  },
  compass(g, c) {
    g.fill(S.circle(50, 50, 42), c.main);
    g.fill(S.circle(50, 50, 34), c.paper);
    for (let i = 0; i < 8; i++) {
      // Eight marks 45 degrees apart, the even ones larger, so the four main directions stand out.
      const a = i * 45 * RAD;
      g.fill(S.circle(50 + 28 * Math.cos(a), 50 + 28 * Math.sin(a), i % 2 ? 1.6 : 2.6), c.main);
    }
    g.fill(
      S.poly([
        [50, 20],
        [58, 50],
        [42, 50],
      ]),
      K.coral,
    );
    g.fill(
      S.poly([
        [50, 80],
        [58, 50],
        [42, 50],
      ]),
      c.second,
    );
    g.fill(S.circle(50, 50, 5), c.accent);
  },
  map(g, c) {
    // Neighbouring panels share their edge points, which keeps the folds free of gaps; a corner
    // that moves must move in both panels and in the outline below.
    const panels = [
      [
        [10, 24],
        [36, 14],
        [36, 80],
        [10, 90],
      ],
      [
        [36, 14],
        [64, 24],
        [64, 90],
        [36, 80],
      ],
      [
        [64, 24],
        [90, 14],
        [90, 80],
        [64, 90],
      ],
    ];
    // light is an extra role that a colour set may add for the outer panels; without it the common
    // light colour is used.
    panels.forEach((p, i) => g.fill(S.poly(p), i === 1 ? c.paper : (c.light ?? K.light)));
    g.stroke(
      S.poly([
        [10, 24],
        [36, 14],
        [64, 24],
        [90, 14],
        [90, 80],
        [64, 90],
        [36, 80],
        [10, 90],
      ]),
      3,
      c.main,
    );
    for (let i = 0; i < 6; i++)
      g.fill(S.circle(20 + i * 9, 70 - i * 6 + (i % 2) * 4, 2.2), c.second);
    // A box within a box: the pin is drawn at 40 percent of the map's size, and its tip, (50, 92)
    // in its own units, comes to (72, 48.8) on the map.
    g.box(52, 12, 40, pic.pin, c);
  },
};

/**
 * s scales the whole figure about (cx, cy), a point near the neck: the head's centre lies 18 s
 * above it, and the shoulders end flat 20 s below. Without a head colour the head takes the
 * body's. Scenes that add hair work out the head's centre from these numbers.
 */
function person(g, cx, cy, s, color, head = null) {
  g.fill(S.circle(cx, cy - 18 * s, 11 * s), head ?? color);
  g.fill(
    S.inter(
      S.ellipse(cx, cy + 20 * s, 22 * s, 22 * s),
      S.rect(cx - 23 * s, cy - 3 * s, 46 * s, 23 * s),
    ),
    color,
  );
}

function cube(g, cx, cy, s, c) {
  // 0.87 is about the cosine of 30 degrees, which gives an isometric cube. The three visible faces
  // meet at (cx, cy), and s is the length of an edge.
  const h = s * 0.87;
  g.fill(
    S.poly([
      [cx, cy - s],
      [cx + h, cy - s / 2],
      [cx, cy],
      [cx - h, cy - s / 2],
    ]),
    c.paper,
  );
  g.fill(
    S.poly([
      [cx - h, cy - s / 2],
      [cx, cy],
      [cx, cy + s],
      [cx - h, cy + s / 2],
    ]),
    c.second,
  );
  g.fill(
    S.poly([
      [cx + h, cy - s / 2],
      [cx, cy],
      [cx, cy + s],
      [cx + h, cy + s / 2],
    ]),
    c.main,
  );
}

// Arrow head at the end of an arc (angle `deg`, travelling clockwise).
function arrowHead(g, cx, cy, r, deg, size, color, skip = false) {
  if (skip) return;
  const a = deg * RAD;
  const px = cx + r * Math.cos(a);
  const py = cy + r * Math.sin(a);
  // The tangent for travelling clockwise: at 0 degrees, the east end, it is (0, 1), so the tip
  // points down on screen. The two back corners lie along the radius, on both sides of the arc's
  // end.
  const tx = -Math.sin(a);
  const ty = Math.cos(a);
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  g.fill(
    S.poly([
      [px + tx * size, py + ty * size],
      [px + nx * size * 0.85, py + ny * size * 0.85],
      [px - nx * size * 0.85, py - ny * size * 0.85],
    ]),
    color,
  );
}

// ---------------------------------------------------------------------------------------------
// The brand mark: a rounded square in the primary colour holding a white open book under an
// amber spark.

function mark(g) {
  g.fill(S.rect(0, 0, 100, 100, 24), K.primary);
  // The violet disc in the corner is cut to the badge, so the rounded corner stays intact.
  g.fill(S.inter(S.circle(100, 100, 58), S.rect(0, 0, 100, 100, 24)), K.violet);
  g.fill(
    S.poly([
      [50, 48],
      [15, 40],
      [15, 78],
      [50, 86],
      [85, 78],
      [85, 40],
    ]),
    K.amber,
  );
  g.fill(
    S.poly([
      [48, 44],
      [21, 36],
      [21, 72],
      [48, 80],
    ]),
    K.white,
  );
  g.fill(
    S.poly([
      [52, 44],
      [79, 36],
      [79, 72],
      [52, 80],
    ]),
    K.white,
  );
  for (let k = 0; k < 3; k++) {
    // The same slope as in the book pictogram, 4.7 down over about 20 across, which keeps the
    // lines level with the white pages.
    g.fill(S.seg(27, 47 + k * 9, 43, 51.7 + k * 9, 2.6), K.primary, 0.22);
    g.fill(S.seg(57, 51.7 + k * 9, 73, 47 + k * 9, 2.6), K.primary, 0.22);
  }
  g.fill(S.star(50, 22, 12, 3.6, 4), K.amber);
  g.fill(S.circle(31, 22, 2.6), K.amber, 0.8);
  g.fill(S.circle(69, 26, 2), K.amber, 0.8);
}

/**
 * Draws the mark alone on a transparent square. The margin is in pixels on each side: size 128
 * with margin 4 leaves a mark 120 wide.
 */
function markPng(rel, size, margin) {
  const g = new Canvas(size, size);
  g.box(margin, margin, size - 2 * margin, mark);
  png(rel, g);
}

// ---------------------------------------------------------------------------------------------
// Splash: the mark pulsing on black with two rings rippling out, 12 frames, looping.

function splash() {
  // The width is 240 pixels, which main() repeats when it writes a single frame; a new size has to
  // be changed in both places.
  const W = 240;
  const N = 12;
  const frames = [];
  for (let i = 0; i < N; i++) {
    // t runs from 0 to 11/12 and never reaches 1, which would repeat the first frame and make the
    // loop pause.
    const t = i / N;
    const g = new Canvas(W, W, K.black);
    for (const phase of [0, 0.5]) {
      // The second ring is half a cycle behind the first. As u grows from 0 to 1, a ring widens
      // from radius 62 towards 114, gets thinner and fades out, so its jump back to the start is
      // not seen. At u = 0.5 it has radius 88, width 4.5 and alpha 0.425.
      const u = (t + phase) % 1;
      const r = 62 + u * 52;
      g.stroke(S.circle(120, 120, r), 7 - u * 5, K.light, 0.85 * (1 - u));
    }
    // One whole sine period across the frames brings the size back to its start. The mark swells
    // to about 120.6 at most, and the box position is worked out from the size so that it stays
    // centred.
    const size = 116 * (1 + 0.04 * Math.sin(2 * Math.PI * t));
    g.box(120 - size / 2, 120 - size / 2, size, mark);
    for (let k = 0; k < 3; k++) {
      // The dots follow one another by a sixth of a cycle. Cutting the negative half of the sine
      // makes each rest on the line before its next hop of up to 8 pixels.
      const lift = Math.max(0, Math.sin(2 * Math.PI * (t - k / 6))) * 8;
      g.fill(S.circle(102 + k * 18, 214 - lift, 5), k === 1 ? K.amber : K.light);
    }
    frames.push(g.bytes());
  }
  // The frames are joined into one array so that a single palette of 64 colours is chosen for the
  // whole animation. A palette for each frame could let the still parts change their shade.
  const all = new Uint8Array(frames.length * frames[0].length);
  frames.forEach((f, i) => all.set(f, i * f.length));
  const palette = quantize(all, 64);
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f, palette);
    // The palette is handed over with the first frame alone and serves the later ones as the
    // shared table. Each frame lasts 90 milliseconds, which makes about 1.1 seconds a round, and
    // repeat 0 loops without end.
    gif.writeFrame(index, W, W, { palette: i === 0 ? palette : undefined, delay: 90, repeat: 0 });
  });
  gif.finish();
  out('assets/splash.gif', Buffer.from(gif.bytes()));
  // The fourth frame, at a quarter of the cycle, is where the mark is largest; main() can save it
  // as a still picture.
  return frames[3];
}

// ---------------------------------------------------------------------------------------------
// Icons on tiles

const TILE_TINTS = ['#E6F0FF', '#EDE6FF', '#DCFDFF', '#FFF4D6', '#E3F7EC', '#FFE8E8', '#E9EEF7'];

function tileIcon(rel, fn, { tint = K.light, colors = BASE, size = 128, round = false } = {}) {
  const g = new Canvas(size, size);
  // The measures follow the size: at 128 pixels the tile keeps a margin of about 5, and the
  // pictogram gets a box of about 87 in the middle. The area around the tile stays transparent.
  const m = size * 0.04;
  if (round) g.fill(S.circle(size / 2, size / 2, size / 2 - m), tint);
  else g.fill(S.rect(m, m, size - 2 * m, size - 2 * m, size * 0.22), tint);
  const inner = size * 0.68;
  g.box((size - inner) / 2, (size - inner) / 2, inner, fn, colors);
  png(rel, g);
}

/**
 * Without a tile behind it the pictogram may fill 88 percent of the canvas.
 */
function plainIcon(rel, fn, { colors = BASE, size = 128 } = {}) {
  const g = new Canvas(size, size);
  g.box(size * 0.06, size * 0.06, size * 0.88, fn, colors);
  png(rel, g);
}

// ---------------------------------------------------------------------------------------------
// Wider pictures

function sparkle(g, x, y, r, color, alpha = 1) {
  // An inner radius of 30 percent of the outer one gives four slender rays.
  g.fill(S.star(x, y, r, r * 0.3, 4), color, alpha);
}

function welcomePemtaro() {
  const g = new Canvas(360, 240);
  g.stroke(S.ellipse(180, 120, 150, 56), 3, K.accA, 0.35);
  g.box(120, 60, 120, mark);
  const badges = [
    [52, 82, pic.cap],
    [300, 70, pic.rocket],
    [292, 178, pic.chat],
    [66, 176, pic.certificate],
  ];
  // Each badge is given by its centre; the icon's box of 40 starts 20 to the left and above, so it
  // sits in the middle of the disc.
  for (const [x, y, fn] of badges) {
    g.fill(S.circle(x, y, 30), K.white);
    g.stroke(S.circle(x, y, 30), 2.5, K.accA, 0.5);
    g.box(x - 20, y - 20, 40, fn, BASE);
  }
  sparkle(g, 128, 34, 9, K.amber);
  sparkle(g, 246, 210, 7, K.amber);
  sparkle(g, 20, 130, 5, K.accA, 0.7);
  sparkle(g, 340, 124, 6, K.accA, 0.7);
  png('assets/welcome_pemtaro.png', g);
}

function learnerScene(g, ox, oy, s) {
  // The scene has fixed coordinates of its own; the caller's offset and scale place it as a whole,
  // and the closing restore() leaves the canvas as it was.
  g.save();
  g.translate(ox, oy);
  g.scale(s);
  g.fill(S.circle(180, 124, 100), '#C4F6FC');
  g.fill(S.circle(180, 124, 72), '#B0EEF8', 0.7);
  person(g, 180, 140, 2.4, K.accA, '#F2C4A0');
  // The hair is a slightly larger disc on the same centre as the head, cut to its upper part. For
  // a figure at 140 with scale 2.4 that centre is 140 - 43.2 = 96.8, so moving the figure means
  // working this out again.
  g.fill(S.inter(S.circle(180, 96.8, 27), S.rect(150, 66, 60, 22)), K.primary);
  // The screen comes after the figure and hides its lower part, so the learner seems to sit behind
  // it.
  g.fill(S.rect(116, 142, 128, 74, 8), K.primary);
  g.box(164, 163, 32, mark);
  g.fill(S.rect(96, 212, 168, 12, 6), K.violet);
  g.fill(S.rect(22, 196, 72, 18, 3), K.teal);
  g.fill(S.rect(28, 178, 62, 18, 3), K.amber);
  g.fill(S.rect(18, 160, 68, 18, 3), K.accA);
  g.fill(S.rect(24, 165, 52, 3, 1.5), K.white, 0.6);
  g.fill(S.rect(34, 183, 48, 3, 1.5), K.white, 0.6);
  g.fill(S.rect(28, 201, 56, 3, 1.5), K.white, 0.6);
  g.box(264, 150, 76, pic.rocket, BASE);
  g.box(26, 40, 80, pic.cap, BASE);
  sparkle(g, 286, 56, 10, K.amber);
  sparkle(g, 312, 96, 6, K.accA, 0.8);
  sparkle(g, 132, 28, 7, K.amber);
  g.restore();
}

function welcomeBrevanto() {
  const g = new Canvas(360, 240);
  learnerScene(g, 0, 4, 1);
  png('assets/welcome_brevanto.png', g);
}

function careerPartner() {
  const g = new Canvas(360, 240);
  g.fill(S.circle(180, 128, 104), '#C4F6FC');
  g.fill(S.seg(60, 214, 300, 214, 4), K.primary, 0.3);
  const bars = [
    [128, 170],
    [158, 146],
    [188, 120],
    [218, 92],
  ];
  // The bars have different tops but all reach down to 214, the ground line. The first three grow
  // stronger from 0.55 to 0.79, and the last is full amber.
  bars.forEach(([x, y], i) =>
    g.fill(S.rect(x, y, 22, 214 - y, 4), i === 3 ? K.amber : K.accA, i === 3 ? 1 : 0.55 + i * 0.12),
  );
  g.fill(
    S.path(
      [
        [116, 160],
        [150, 132],
        [180, 112],
        [222, 70],
      ],
      6,
    ),
    K.primary,
  );
  g.fill(
    S.poly([
      [236, 56],
      [212, 64],
      [230, 80],
    ]),
    K.primary,
  );
  person(g, 84, 164, 2.1, K.primary, '#F2C4A0');
  person(g, 278, 164, 2.1, K.accA, '#E8B58E');
  g.fill(S.rect(284, 176, 26, 30, 4), K.amber);
  g.fill(S.rect(291, 171, 12, 7, 3), K.amber);
  // Hair for the two figures: at 164 with scale 2.1 the heads are centred at 126.2 with radius
  // 23.1, and discs of radius 24 cover their tops.
  g.fill(S.inter(S.circle(84, 126.2, 24), S.rect(58, 96, 52, 24)), K.violet);
  g.fill(S.inter(S.circle(278, 126.2, 24), S.rect(252, 96, 52, 24)), K.primary);
  g.box(28, 26, 56, pic.signpost, BASE);
  sparkle(g, 300, 54, 10, K.amber);
  sparkle(g, 150, 40, 7, K.accA, 0.8);
  png('assets/career_partner.png', g);
}

function vexa() {
  const W = 256;
  const g = new Canvas(W, W, K.light);
  g.fill(S.circle(128, 128, 118), '#C4F6FC');
  g.fill(S.inter(S.ellipse(128, 262, 86, 64), S.rect(0, 0, W, W)), K.accA);
  g.fill(S.rect(112, 180, 32, 22, 6), K.violet);
  g.fill(S.seg(128, 70, 128, 46, 6), K.primary);
  g.fill(S.circle(128, 42, 10), K.amber);
  g.fill(S.rect(44, 108, 24, 48, 10), K.accA);
  g.fill(S.rect(188, 108, 24, 48, 10), K.accA);
  g.fill(S.rect(58, 66, 140, 120, 34), K.primary);
  g.fill(S.rect(76, 88, 104, 74, 24), K.light);
  g.fill(S.ellipse(106, 120, 10, 13), K.primary);
  g.fill(S.ellipse(150, 120, 10, 13), K.primary);
  // Both glints sit 3 to the right and 5 above the centre of their eye, so the two eyes catch the
  // light from one side.
  g.fill(S.circle(109, 115, 3.5), K.white);
  g.fill(S.circle(153, 115, 3.5), K.white);
  // From 30 to 150 degrees the arc passes through 90, the lowest point, and so curves as a smile.
  g.fill(S.arc(128, 132, 16, 30, 150, 5), K.accA);
  g.fill(S.circle(92, 146, 6), K.coral, 0.35);
  g.fill(S.circle(164, 146, 6), K.coral, 0.35);
  g.fill(
    S.union(
      S.rect(168, 36, 62, 40, 14),
      S.poly([
        [178, 70],
        [172, 88],
        [196, 74],
      ]),
    ),
    K.amber,
  );
  for (const x of [184, 199, 214]) g.fill(S.circle(x, 56, 4.5), K.primary);
  png('assets/vexa2.png', g, { alpha: false });
}

// Notes background: soft paper with faint ruling; stretched behind dark text.
function bgNote() {
  const g = new Canvas(360, 480, '#F6FEFF');
  // Ruled lines from y 40 in steps of 28 down to 460. The pale circles painted later cover the
  // ends of some of them in the corners.
  for (let y = 40; y < 480; y += 28) g.fill(S.rect(0, y, 360, 1.5), '#D5F1F6');
  g.fill(S.rect(34, 0, 2, 480), K.amber, 0.35);
  g.fill(S.circle(360, 0, 90), K.light);
  g.fill(S.circle(0, 480, 110), K.light);
  g.fill(S.circle(340, 470, 40), '#EAF9FC');
  png('assets/bg_note.png', g, { alpha: false });
}

// Quiz header background: dark gradient under white text.
function testNote() {
  // The gradient is passed as the background, so it runs over the full width of 720 in canvas
  // pixels.
  const g = new Canvas(720, 160, linear(0, 0, 720, 0, K.accA, K.accB));
  g.fill(S.circle(640, -10, 110), K.white, 0.06);
  g.fill(S.circle(700, 150, 70), K.white, 0.05);
  g.fill(S.circle(60, 170, 90), K.white, 0.05);
  for (const [x, y, r] of [
    [180, 30, 4],
    [520, 126, 5],
    [300, 136, 3],
    [430, 24, 3],
  ]) {
    sparkle(g, x, y, r * 2, K.amber, 0.5);
  }
  png('assets/test_note.png', g, { alpha: false });
}

// Certificate backgrounds. The PDF writer lays six texts over them at fixed places (25 pt,
// boxes given by their top-left corner; baselines about 18 below): the name from x 600 on the
// line at 315, a "3" at 455 on the line at 363, the course name from 360 on the line at 411, the
// grade at 525 and the percentage at 660 on the line at 728, the date at 550 on the line at 795.
// The wording around those places says what each one is; nothing is drawn where they fall.
const CERT_LINE = { name: 315, months: 363, course: 411, results: 728, date: 795 };

/**
 * The real certificate and the sample share this one layout and differ in the scheme alone, so a
 * text placed for one fits the other. Shapes and positions are in pixels of the 1230 by 851
 * canvas. The canvas is returned unsaved, and the caller chooses the file format.
 */
function certificateBackground(scheme) {
  const W = 1230;
  const H = 851;
  const g = new Canvas(W, H, scheme.paper);
  // A narrow frame, so the date line (down to about 801) stays inside it.
  g.fill(
    S.sub(S.rect(10, 10, W - 20, H - 20, 14), S.rect(28, 28, W - 56, H - 56, 8)),
    scheme.frame,
  );
  g.stroke(S.rect(36, 36, W - 72, H - 72, 6), 3, scheme.accent);
  g.stroke(S.rect(43, 43, W - 86, H - 86, 4), 1, scheme.frame, 0.5);
  // The small diamonds are centred at 19 from the edge, the middle of the frame band, which
  // reaches from 10 to 28.
  for (let x = 80; x <= W - 80; x += 30) {
    g.fill(S.regular(x, 19, 4, 4, 0), scheme.accent, 0.9);
    g.fill(S.regular(x, H - 19, 4, 4, 0), scheme.accent, 0.9);
  }
  for (let y = 80; y <= H - 80; y += 30) {
    g.fill(S.regular(19, y, 4, 4, 0), scheme.accent, 0.9);
    g.fill(S.regular(W - 19, y, 4, 4, 0), scheme.accent, 0.9);
  }
  for (const [cx, cy] of [
    [36, 36],
    [W - 36, 36],
    [36, H - 36],
    [W - 36, H - 36],
  ]) {
    // The round corner pieces come last in the frame and cover the corners of its two inner lines.
    g.fill(S.circle(cx, cy, 22), scheme.frame);
    g.stroke(S.circle(cx, cy, 16), 2.5, scheme.accent);
    g.fill(S.star(cx, cy, 10, 4, 4, -90), scheme.accent);
  }

  // Heading: the mark between laurels, the title and its subtitle.
  for (let i = 0; i < 6; i++) {
    for (const side of [-1, 1]) {
      // Six leaves on each side, mirrored about the bottom at 90 degrees: the first is 40 degrees
      // away from it and the last 150, which leaves an opening at the top. They ring (615, 106),
      // the centre of the mark drawn below.
      const ang = (90 + side * (40 + i * 22)) * RAD;
      const lx = 615 + 56 * Math.cos(ang);
      const ly = 106 + 56 * Math.sin(ang);
      // Adding 90 degrees lays a leaf along the circle, and the further 25, with its sign taken
      // from the side, tips both halves the same way.
      const tilt = ang / RAD + 90 + side * 25;
      g.fill(S.rot(S.ellipse(lx, ly, 11, 4.5), tilt, lx, ly), scheme.accent, 0.9);
    }
  }
  g.box(580, 71, 70, mark);
  const muted = scheme.muted;
  text(g, 'CERTIFICATE', 615, 212, {
    face: '900-normal',
    size: 58,
    tracking: 10,
    align: 'center',
    paint: scheme.frame,
  });
  const sub = text(g, 'OF COMPLETION', 615, 252, {
    face: '700-normal',
    size: 22,
    tracking: 6,
    align: 'center',
    paint: scheme.accent,
  });
  for (const side of [-1, 1]) {
    // The width of the subtitle sets the two rules: each is 110 long and ends 20 short of the
    // text, so a changed wording or size still fits. The diamond sits on the end nearest the text.
    const x = side < 0 ? 615 - sub / 2 - 130 : 615 + sub / 2 + 20;
    g.fill(S.rect(x, 244, 110, 2, 1), scheme.accent, 0.8);
    g.fill(S.regular(side < 0 ? x + 110 : x, 245, 5, 4, 0), scheme.accent);
  }

  // The sentence the name, the "3" and the course name complete.
  const sentence = { size: 25, paint: muted };
  // Right-aligned to 585, the words end 15 before the place of the name at 600, whatever their
  // width.
  text(g, 'This is to certify that', 585, CERT_LINE.name, { ...sentence, align: 'right' });
  // The writing lines lie 12 below the baseline they belong to.
  g.fill(S.rect(592, CERT_LINE.name + 12, 500, 2), scheme.frame, 0.45);
  text(g, 'has completed', 445, CERT_LINE.months, { ...sentence, align: 'right' });
  // The words before end at 445 and these begin at 482, which leaves 37 for the number that is
  // laid at 455.
  text(g, 'months of study in the course', 482, CERT_LINE.months, sentence);
  g.fill(S.rect(350, CERT_LINE.course + 12, 742, 2), scheme.frame, 0.45);
  text(g, 'and passed its final exam with the results below.', 615, 540, {
    face: '400-italic',
    size: 24,
    align: 'center',
    paint: muted,
  });
  g.fill(S.rect(535, 598, 160, 2, 1), scheme.accent, 0.7);
  g.fill(S.regular(615, 599, 7, 4, 0), scheme.accent);

  // Labels over the grade, the percentage and the date.
  const label = {
    face: '700-normal',
    size: 14,
    tracking: 3,
    align: 'center',
    paint: scheme.accent,
  };
  // The labels are centred above the places of the values, 32 higher than their baseline; the
  // short lines below are centred on nearly the same x.
  text(g, 'GRADE', 545, CERT_LINE.results - 32, label);
  text(g, 'PERCENTAGE', 692, CERT_LINE.results - 32, label);
  g.fill(S.rect(505, CERT_LINE.results + 10, 82, 2), scheme.frame, 0.45);
  g.fill(S.rect(640, CERT_LINE.results + 10, 105, 2), scheme.frame, 0.45);
  text(g, 'DATE', 612, CERT_LINE.date - 30, label);

  // Seal with ribbon tails at the lower right, the issuer below it.
  const sx = 1030;
  const sy = 610;
  // Both ribbon tails are one outline mirrored about the seal's centre. They come before the seal,
  // which hides their upper ends.
  for (const side of [-1, 1]) {
    g.fill(
      S.poly([
        [sx + side * 36, sy + 30],
        [sx + side * 58, sy + 130],
        [sx + side * 30, sy + 112],
        [sx + side * 12, sy + 138],
        [sx + side * 2, sy + 40],
      ]),
      scheme.ribbon,
    );
  }
  // Twenty-four points with radii as close as 74 and 64 give a toothed rim, not a star.
  g.fill(S.star(sx, sy, 74, 64, 24, -90), scheme.seal);
  g.fill(S.circle(sx, sy, 56), scheme.sealInner);
  g.stroke(S.circle(sx, sy, 46), 3, scheme.seal);
  g.fill(S.star(sx, sy, 28, 12, 5), scheme.seal);
  text(g, 'Brevanto', sx, 785, {
    face: '700-normal',
    size: 22,
    align: 'center',
    paint: scheme.frame,
  });

  // Signature at the lower left.
  g.fill(
    S.path(
      [
        [170, 748],
        [190, 728],
        [204, 750],
        [222, 724],
        [240, 752],
        [262, 736],
      ],
      3,
    ),
    scheme.frame,
    0.5,
  );
  g.fill(S.rect(140, 760, 240, 2), scheme.frame, 0.55);
  text(g, 'Authorised signature', 260, 785, { size: 16, align: 'center', paint: muted });

  // A scheme without a sash colour skips this block, so the same code draws the real certificate.
  if (scheme.sash) {
    // A sash across the top right corner marks the sample.
    g.save();
    // The clip is set before the turn and so stays upright, while the sash drawn afterwards lies
    // at an angle; its long ends are cut at the frame's outer edge.
    g.clipTo(S.rect(10, 10, W - 20, H - 20, 14));
    // The pivot (W - 90, 90) is the middle of the band, which spans 400 by 46 around it, so the
    // turn leaves the band in place across the corner.
    g.rotate(45, W - 90, 90);
    g.fill(S.rect(W - 290, 67, 400, 46), scheme.sash);
    g.fill(S.rect(W - 290, 73, 400, 3), K.white, 0.7);
    g.fill(S.rect(W - 290, 104, 400, 3), K.white, 0.7);
    text(g, 'SAMPLE', W - 90, 99, {
      face: '900-normal',
      size: 22,
      tracking: 6,
      align: 'center',
      paint: scheme.frame,
    });
    g.restore();
  }
  return g;
}

/**
 * The colour roles that certificateBackground() reads. There is no sash entry, and that absence is
 * what leaves the sash out.
 */
const CERT_MAIN = {
  paper: '#FFFDF6',
  muted: '#4A5670',
  frame: K.primary,
  accent: '#C99A1B',
  ribbon: K.accA,
  seal: K.amber,
  sealInner: '#FFD95C',
};
/**
 * Copies the main scheme and replaces some of its roles; the grey of the text and both seal
 * colours stay the same.
 */
const CERT_SAMPLE = {
  ...CERT_MAIN,
  paper: '#FBFEFF',
  frame: K.violet,
  accent: K.accA,
  ribbon: K.accB,
  sash: K.amber,
};

// Display picture of a certificate for the course page and the drawer: placeholder bars show
// where texts would sit.
function certificatePicture() {
  // This picture has its own size and measures and takes nothing from certificateBackground(), so
  // a change of layout there does not reach it.
  const W = 820;
  const H = 568;
  const g = new Canvas(W, H);
  // The translucent shadow comes first, a little lower and further right than the sheet that
  // covers most of it.
  g.fill(S.rect(14, 20, W - 28, H - 34, 22), K.primary, 0.15);
  g.fill(S.rect(8, 8, W - 28, H - 28, 20), '#FFFDF6');
  g.fill(S.sub(S.rect(8, 8, W - 28, H - 28, 20), S.rect(30, 30, W - 72, H - 72, 10)), K.primary);
  g.stroke(S.rect(44, 44, W - 100, H - 100, 8), 3, '#C99A1B');
  g.box(356, 64, 80, mark);
  g.fill(S.rect(236, 170, 320, 16, 8), K.primary);
  g.fill(S.rect(296, 204, 200, 10, 5), K.accA, 0.6);
  g.fill(S.rect(206, 250, 380, 22, 11), '#C99A1B');
  g.fill(S.rect(256, 296, 280, 10, 5), K.accA, 0.5);
  g.fill(S.rect(226, 326, 340, 10, 5), K.accA, 0.5);
  g.fill(S.rect(120, 452, 160, 3), K.primary, 0.6);
  g.fill(S.rect(120, 470, 110, 8, 4), K.accA, 0.4);
  const sx = 640;
  const sy = 420;
  for (const sgn of [-1, 1]) {
    g.fill(
      S.poly([
        [sx + sgn * 24, sy + 20],
        [sx + sgn * 40, sy + 92],
        [sx + sgn * 20, sy + 80],
        [sx + sgn * 8, sy + 98],
        [sx + sgn * 2, sy + 26],
      ]),
      K.accA,
    );
  }
  g.fill(S.star(sx, sy, 54, 46, 20), K.amber);
  g.fill(S.circle(sx, sy, 40), '#FFD95C');
  g.fill(S.star(sx, sy, 20, 9, 5), K.amber);
  png('assets/certificate.png', g);
}

/**
 * Fills the area from left to right and adds two faint discs. Their places are fractions of the
 * size, so the look carries over to the banner and the cards; both discs reach past the edge and
 * are cut by the canvas.
 */
function cardBackground(g, w, h, c0, c1) {
  g.fill(S.rect(0, 0, w, h), linear(0, 0, w, 0, c0, c1));
  g.fill(S.circle(w * 0.92, h * 0.1, h * 0.55), K.white, 0.06);
  g.fill(S.circle(w * 0.08, h * 1.05, h * 0.45), K.white, 0.05);
}

function createNavigator() {
  const g = new Canvas(200, 240);
  g.fill(S.ellipse(100, 224, 70, 10), K.primary, 0.25);
  g.box(14, 30, 172, pic.compass, { ...BASE, paper: K.white });
  // The accent is left out because the magnifier does not read it.
  g.box(104, 120, 92, pic.magnifier, { main: K.amber, second: K.accA, paper: K.light });
  sparkle(g, 30, 34, 12, K.amber);
  sparkle(g, 176, 26, 8, K.light);
  png('assets/create_navigator.png', g);
}

function createCourse() {
  const g = new Canvas(200, 160);
  g.box(10, 4, 180, (gg) => {
    gg.save();
    // Raises the map by 8 units, which is 14.4 pixels at this size. Its lowest point then lies at
    // about 152; without the shift it would reach 166 and be cut by the canvas height of 160.
    gg.translate(0, -8);
    pic.map(gg, { ...BASE, light: K.light });
    gg.restore();
  });
  sparkle(g, 18, 20, 9, K.amber);
  png('assets/create_course.png', g);
}

function createOwnCourse() {
  const g = new Canvas(360, 300);
  g.fill(S.circle(180, 150, 130), K.light, 0.18);
  g.fill(S.rect(70, 70, 220, 140, 12), K.light);
  g.fill(S.rect(82, 82, 196, 116, 6), K.white);
  g.box(130, 92, 100, pic.book, { main: K.accA, second: K.primary, paper: '#F3F7FF' });
  g.fill(
    S.poly([
      [40, 212],
      [320, 212],
      [300, 238],
      [60, 238],
    ]),
    K.lilac,
  );
  g.fill(S.rect(150, 212, 60, 6, 3), K.white, 0.7);
  // A gear reads the main role alone, so one colour is enough. A role that a pictogram does read
  // has to be present, since fill() cannot paint with a missing colour.
  g.box(268, 30, 76, pic.gear, { main: K.amber });
  g.box(20, 48, 64, pic.cap, ON_DARK);
  sparkle(g, 48, 150, 10, K.amber);
  sparkle(g, 320, 150, 8, K.light);
  png('assets/create_own_course.png', g);
}

function careerPlannerBanner() {
  const W = 720;
  const H = 300;
  const g = new Canvas(W, H);
  cardBackground(g, W, H, K.accA, K.accB);
  const route = [
    [380, 250],
    [450, 210],
    [520, 236],
    [590, 170],
    [650, 120],
  ];
  // Each leg of the route gets six dashes that begin a sixth of the way apart and cover 0.09 of
  // it, so a little more than half is drawn. The pattern scales with the leg, and longer legs have
  // longer dashes.
  for (let i = 0; i + 1 < route.length; i++) {
    const [x1, y1] = route[i];
    const [x2, y2] = route[i + 1];
    for (let k = 0; k < 6; k++) {
      const t0 = k / 6;
      const t1 = t0 + 0.09;
      g.fill(
        S.seg(
          x1 + (x2 - x1) * t0,
          y1 + (y2 - y1) * t0,
          x1 + (x2 - x1) * t1,
          y1 + (y2 - y1) * t1,
          5,
        ),
        K.light,
        0.55,
      );
    }
  }
  // The last point is left without a disc, because the tip of the pin below lands there: (50, 92)
  // in a box of 80 at (612, 46) is about (652, 120).
  for (const [x, y] of route.slice(0, 4)) g.fill(S.circle(x, y, 8), K.light, 0.8);
  g.box(612, 46, 80, pic.pin, { main: K.amber, second: K.light, accent: K.primary });
  g.fill(S.rect(652, 30, 4, 0.1), K.amber);
  sparkle(g, 560, 60, 10, K.amber, 0.8);
  sparkle(g, 470, 120, 6, K.light, 0.6);
  png('assets/career_planner.png', g, { alpha: false });
}

function aboutUsPage() {
  const W = 720;
  const H = 300;
  const g = new Canvas(W, H);
  g.fill(S.rect(0, 0, W, H), linear(0, 0, 0, H, '#E9FEFF', '#BDF3FA'));
  g.fill(S.circle(600, 40, 120), K.white, 0.5);
  g.fill(S.circle(90, 300, 130), K.white, 0.45);
  g.fill(S.rect(0, 262, W, 38), K.primary, 0.08);
  g.box(40, 70, 170, pic.book, BASE);
  person(g, 300, 200, 2.3, K.accA, '#F2C4A0');
  person(g, 420, 190, 2.6, K.primary, '#E8B58E');
  person(g, 540, 200, 2.3, K.teal, '#F2C4A0');
  // The middle figure's head is centred at 190 - 46.8 = 143.2 with radius 28.6, and the cap of
  // hair follows from that.
  g.fill(S.inter(S.circle(420, 143.2, 29), S.rect(388, 110, 64, 26)), K.violet);
  g.box(600, 110, 100, pic.rocket, BASE);
  g.box(250, 24, 60, pic.cap, BASE);
  sparkle(g, 360, 40, 10, K.amber);
  sparkle(g, 520, 60, 7, K.accA, 0.7);
  png('assets/about_us_page.png', g, { alpha: false });
}

// Carousel cards: a dark field (the course name is laid over the top left in yellow and a label
// over the bottom right), the pictogram in the middle.
function popularCourse(name, c0, c1, fn, colors) {
  // The name goes into the file name as it stands, spaces included, so whatever loads the card has
  // to use the same spelling.
  const W = 360;
  const H = 200;
  const g = new Canvas(W, H);
  cardBackground(g, W, H, c0, c1);
  g.fill(S.circle(220, 100, 82), K.white, 0.08);
  // The box of 140 is centred on (220, 100), the centre of the pale disc behind it, a little right
  // of the card's middle.
  g.box(150, 30, 140, fn, colors);
  sparkle(g, 310, 60, 8, K.amber, 0.7);
  sparkle(g, 130, 150, 5, K.white, 0.4);
  png(`assets/popular_courses/${name}.png`, g, { alpha: false });
}

function stars(g, w, h, count, seed) {
  // The numbers are drawn in a fixed order: position, size, strength, then the choice of kind. An
  // extra draw, or one taken out, would shift each later star.
  const rnd = seeded(seed);
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 0.6 + rnd() * 1.6;
    const a = 0.35 + rnd() * 0.6;
    // About one star in ten becomes a four-pointed glint. The rest are dots, and a further draw
    // turns some of those amber.
    if (rnd() < 0.1) sparkle(g, x, y, r * 4, K.white, a);
    else g.fill(S.circle(x, y, r), rnd() < 0.15 ? K.amber : K.white, a);
  }
}

function comingSoon() {
  const bg = new Canvas(412, 900);
  bg.fill(S.rect(0, 0, 412, 900), linear(0, 0, 0, 900, K.primary, K.accB));
  bg.fill(S.circle(380, 140, 110), K.accA, 0.12);
  bg.fill(S.circle(30, 620, 150), K.accA, 0.1);
  // The fixed seed gives the same sky each time.
  stars(bg, 412, 900, 170, 7);
  png('assets/comming_soon/comming_soon_bg.png', bg, { alpha: false });

  const sat = new Canvas(256, 256);
  sat.box(8, 8, 240, pic.satellite, {
    main: K.light,
    second: K.accA,
    paper: K.white,
    accent: K.amber,
  });
  sat.fill(S.arc(186, 70, 18, -80, 10, 4), K.amber, 0.8);
  sat.fill(S.arc(186, 70, 30, -80, 10, 4), K.amber, 0.5);
  png('assets/comming_soon/satellite.png', sat);

  const mid = new Canvas(300, 300);
  mid.fill(S.circle(150, 150, 118), K.white, 0.05);
  // The planet's ring is drawn in two halves: the upper one here, behind the planet, and the lower
  // one after it, in front. Both use the same turn about the centre and are cut at y 150, so they
  // meet to form one ring.
  mid.save();
  mid.rotate(-18, 150, 150);
  mid.fill(
    S.sub(S.ellipse(150, 150, 124, 30), S.ellipse(150, 150, 100, 20), S.rect(20, 150, 260, 40)),
    K.amberDark,
  );
  mid.restore();
  mid.fill(S.circle(150, 150, 78), K.lilac);
  // The darker side is the overlap of the planet with a second disc shifted to the lower right,
  // which leaves a lighter crescent.
  mid.fill(S.inter(S.circle(150, 150, 78), S.circle(186, 168, 80)), K.accA);
  mid.fill(S.circle(122, 118, 12), K.white, 0.22);
  mid.fill(S.circle(176, 188, 8), K.white, 0.18);
  mid.fill(S.circle(168, 110, 5), K.white, 0.2);
  mid.save();
  mid.rotate(-18, 150, 150);
  mid.fill(
    S.inter(
      S.sub(S.ellipse(150, 150, 124, 30), S.ellipse(150, 150, 100, 20)),
      S.rect(20, 150, 260, 40),
    ),
    K.amber,
  );
  mid.restore();
  mid.fill(S.circle(252, 70, 14), K.light);
  mid.fill(S.circle(248, 66, 3), K.steel, 0.6);
  sparkle(mid, 50, 60, 12, K.white, 0.9);
  sparkle(mid, 262, 236, 9, K.amber);
  sparkle(mid, 40, 240, 6, K.white, 0.7);
  png('assets/comming_soon/comming.png', mid);

  const W = 412;
  const H = 300;
  const rk = new Canvas(W, H);
  // A row of overlapping discs on a strip makes the cloud bank, with remainders varying heights
  // and sizes. As one union it gets an even strength of 0.35, where separate discs would show
  // darker overlaps.
  rk.fill(
    S.union(
      S.rect(0, 250, W, 50),
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
        S.circle(i * 58 + 6, 256 - (i % 2) * 10, 44 + (i % 3) * 6),
      ),
    ),
    K.light,
    0.35,
  );
  rk.fill(
    S.union(
      S.rect(0, 272, W, 28),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) =>
        S.circle(i * 66 + 30, 276 + (i % 2) * 6, 30 + (i % 2) * 8),
      ),
    ),
    K.white,
    0.85,
  );
  rk.fill(S.union(S.circle(206, 238, 34), S.circle(170, 256, 28), S.circle(244, 256, 28)), K.white);
  // The function given to box() adds a transform of its own: the rocket grows by 1.8, and the
  // shift of -22 brings its middle line to (50 - 22) x 1.8 = 50.4, near the box's centre.
  rk.box(146, 6, 120, (g) => {
    g.save();
    g.translate(0, 10);
    g.scale(1.8);
    g.translate(-22, 0);
    pic.rocket(g, { main: K.primary, second: K.accA, paper: K.white, accent: K.amber });
    g.restore();
  });
  sparkle(rk, 60, 60, 10, K.white, 0.8);
  sparkle(rk, 340, 90, 8, K.amber);
  rk.fill(S.circle(110, 140, 3), K.white, 0.7);
  rk.fill(S.circle(310, 30, 2.5), K.white, 0.7);
  png('assets/comming_soon/rocket.png', rk);
}

// Flags, simplified from basic shapes.
function flags() {
  const W = 60;
  const H = 40;
  // Draws a flag under a clip with rounded corners of radius 3, so the flag functions can paint
  // plain rectangles to the edge.
  const framed = (rel, draw) => {
    const g = new Canvas(W, H);
    g.save();
    g.clipTo(S.rect(0, 0, W, H, 3));
    draw(g);
    g.restore();
    png(rel, g);
  };
  framed('assets/countries/india.png', (g) => {
    g.fill(S.rect(0, 0, W, H / 3), '#FF9933');
    g.fill(S.rect(0, H / 3, W, H / 3), K.white);
    g.fill(S.rect(0, (2 * H) / 3, W, H / 3), '#138808');
    g.stroke(S.circle(30, 20, 5.2), 1.2, '#000080');
    for (let i = 0; i < 12; i++) {
      // Each step is 15 x 2 = 30 degrees, so the twelve spokes go once round.
      const a = i * 15 * RAD * 2;
      g.fill(S.seg(30, 20, 30 + 5 * Math.cos(a), 20 + 5 * Math.sin(a), 0.6), '#000080');
    }
    g.fill(S.circle(30, 20, 1.2), '#000080');
  });
  {
    // This flag is no rectangle and so does without the framed helper: the blue border is the same
    // outline grown by 1.6 and painted first, and the rest stays transparent.
    const g = new Canvas(W, H);
    const x0 = 14;
    const w = 30;
    const shape = S.poly([
      [x0, 1],
      [x0 + w, 19],
      [x0 + 9, 19],
      [x0 + w, 39],
      [x0, 39],
    ]);
    g.fill(S.grow(shape, 1.6), '#003893');
    g.fill(shape, '#DC143C');
    // A disc less the same disc moved up by 2.4 leaves a crescent that opens upwards.
    g.fill(S.sub(S.circle(x0 + 8, 11, 4), S.circle(x0 + 8, 8.6, 4)), K.white);
    g.fill(S.star(x0 + 8, 12.5, 2.6, 1.4, 8), K.white);
    g.fill(S.star(x0 + 8, 30, 4.4, 2.6, 12), K.white);
    png('assets/countries/nepal.png', g);
    // One drawing is saved under two names. sriLanka() is declared further down but can be called
    // here, because function declarations are hoisted.
    png('assets/countries/srilanka.png', sriLanka());
    png('assets/countries/sri_lanka.png', sriLanka());
  }
  function sriLanka() {
    const g = new Canvas(W, H);
    g.save();
    g.clipTo(S.rect(0, 0, W, H, 3));
    g.fill(S.rect(0, 0, W, H), '#FFBE29');
    g.fill(S.rect(3, 3, 7, H - 6), '#00534E');
    g.fill(S.rect(10, 3, 7, H - 6), '#EB7400');
    g.fill(S.rect(20, 3, W - 23, H - 6), '#8D153A');
    for (const [x, y] of [
      [24, 7],
      [53, 7],
      [24, 33],
      [53, 33],
    ]) {
      g.fill(S.regular(x, y, 2, 4, 0), '#FFBE29');
    }
    g.fill(S.ellipse(38.5, 21, 9, 8), '#FFBE29');
    g.fill(S.ellipse(38.5, 21, 5, 4.4), '#8D153A');
    g.restore();
    return g;
  }
  framed('assets/countries/bangladesh.png', (g) => {
    g.fill(S.rect(0, 0, W, H), '#006A4E');
    g.fill(S.circle(27, 20, 12), '#F42A41');
  });
  framed('assets/countries/bhutan.png', (g) => {
    g.fill(S.rect(0, 0, W, H), '#FF4E12');
    // The triangle paints the upper left half; the field below it remains as the lower right half.
    g.fill(
      S.poly([
        [0, 0],
        [W, 0],
        [0, H],
      ]),
      '#FFD520',
    );
  });
}

// Notes / FAQ style buttons: a page with long, short, descriptive or one-line text bars.
function noteButtons() {
  const W = 240;
  const H = 96;
  const kinds = {
    long: [1, 0.92, 1, 0.85, 0.95],
    short: [0.7, 0.45],
    descriptive: [1, 0.9, 0.6, 1, 0.8],
    one_line: [0.8],
  };
  // Builds the path from its parts: ('notes', 'long', true) writes assets/notes/selected_long.png.
  // The selected form swaps to a dark gradient with white bars and adds a ticked disc at the left.
  const make = (folder, name, selected) => {
    const g = new Canvas(W, H);
    g.fill(S.rect(2, 2, W - 4, H - 4, 16), selected ? linear(0, 0, W, 0, K.accA, K.accB) : K.white);
    g.stroke(S.rect(2, 2, W - 4, H - 4, 16), 3, selected ? K.accB : K.primary, selected ? 1 : 0.35);
    g.box(70, 12, 72, pic.shortNotes, BASE);
    const bars = kinds[name];
    // Each bar takes 10 pixels, and the stack is centred on the button: five bars start at 48 - 25
    // = 23, one bar at 43.
    const top = H / 2 - (bars.length * 10) / 2;
    bars.forEach((len, i) => {
      // The entry in kinds is a share of the full bar length of 66, so 0.45 gives a bar of about
      // 30.
      g.fill(
        S.rect(154, top + i * 10 + 1, 66 * len, 6, 3),
        selected ? K.white : K.primary,
        selected ? 0.9 : 0.55,
      );
    });
    if (selected) g.fill(S.circle(30, 48, 12), K.amber);
    if (selected)
      g.fill(
        S.path(
          [
            [24, 48],
            [28.5, 52.5],
            [36, 44],
          ],
          3.5,
        ),
        K.primary,
      );
    png(`assets/${folder}/${selected ? 'selected_' : ''}${name}.png`, g);
  };
  for (const name of ['long', 'short', 'descriptive']) {
    make('notes', name, false);
    make('notes', name, true);
  }
  // These buttons have a one-line form where the notes have a descriptive one.
  for (const name of ['long', 'short', 'one_line']) {
    make('faq', name, false);
    make('faq', name, true);
  }
}

// ---------------------------------------------------------------------------------------------
// Lottie animations (shape layers only)

const lt = {
  // A Lottie property that stays fixed: a is 0 and k the value itself. anim() makes the moving
  // form, with a set to 1 and k a list of keyframes.
  st: (k) => ({ a: 0, k }),
  // Takes [frame, value] pairs, which must stand in rising order of frames. A single number is
  // wrapped in a list, as keyframe values are written as lists.
  anim(keys) {
    return {
      a: 1,
      k: keys.map(([t, s], i) => {
        const v = Array.isArray(s) ? s : [s];
        // The last keyframe has no easing, because no movement starts from it.
        if (i === keys.length - 1) return { t, s: v };
        // The easing handles get one entry for each number of the value. The curve through (0.55,
        // 0) and (0.45, 1) starts and ends each movement gently.
        const n = v.length;
        return {
          t,
          s: v,
          i: { x: Array(n).fill(0.45), y: Array(n).fill(1) },
          o: { x: Array(n).fill(0.55), y: Array(n).fill(0) },
        };
      }),
    };
  },
  color(hex) {
    const [r, g, b] = rgba(hex);
    // Lottie colours run from 0 to 1; four decimals are finer than a 255th and keep the file
    // short.
    return [Number(r.toFixed(4)), Number(g.toFixed(4)), Number(b.toFixed(4)), 1];
  },
  // Opacity is a percentage here, unlike the 0 to 1 of the canvas.
  fill(hex, o = 100) {
    return { ty: 'fl', nm: 'Fill', c: lt.st(lt.color(hex)), o: lt.st(o), r: 1, bm: 0 };
  },
  // The values 2 for lc and lj are Lottie's round line ends and round joins.
  strokeOf(hex, w, o = 100) {
    return {
      ty: 'st',
      nm: 'Stroke',
      c: lt.st(lt.color(hex)),
      o: lt.st(o),
      w: lt.st(w),
      lc: 2,
      lj: 2,
      ml: 4,
      bm: 0,
    };
  },
  // Whatever is passed in extra replaces the default entry of the same name, as it is spread last;
  // extra values must therefore already be Lottie properties made by st() or anim().
  tr(p = [0, 0], extra = {}) {
    return {
      ty: 'tr',
      nm: 'Transform',
      p: lt.st(p),
      a: lt.st([0, 0]),
      s: lt.st([100, 100]),
      r: lt.st(0),
      o: lt.st(100),
      sk: lt.st(0),
      sa: lt.st(0),
      ...extra,
    };
  },
  // The transform has to close the item list, where Lottie players look for it, and it is not
  // counted in np. A fill or stroke colours the shapes listed before it in the group, so callers
  // put the shape first.
  group(nm, items, p = [0, 0], extra = {}) {
    return { ty: 'gr', nm, np: items.length, bm: 0, it: [...items, lt.tr(p, extra)] };
  },
  rect(w, h, r = 0, p = [0, 0]) {
    return { ty: 'rc', nm: 'Rect', d: 1, p: lt.st(p), s: lt.st([w, h]), r: lt.st(r) };
  },
  ellipse(w, h, p = [0, 0]) {
    return { ty: 'el', nm: 'Ellipse', d: 1, p: lt.st(p), s: lt.st([w, h]) };
  },
  starShape(outer, inner, points, p = [0, 0]) {
    return {
      ty: 'sr',
      nm: 'Star',
      sy: 1,
      d: 1,
      pt: lt.st(points),
      p: lt.st(p),
      r: lt.st(0),
      ir: lt.st(inner),
      is: lt.st(0),
      or: lt.st(outer),
      os: lt.st(0),
    };
  },
  // The in and out handles are zero at each point, which makes the edges straight.
  path(points, closed = true) {
    return {
      ty: 'sh',
      nm: 'Path',
      d: 1,
      ks: lt.st({
        c: closed,
        v: points,
        i: points.map(() => [0, 0]),
        o: points.map(() => [0, 0]),
      }),
    };
  },
  // Each layer lasts from frame 0 to op and is anchored at its own origin, so it turns and grows
  // about the point that p places on the picture. Entries in ks replace the resting values.
  layer(ind, nm, shapes, ks, op) {
    return {
      ddd: 0,
      ind,
      ty: 4,
      nm,
      sr: 1,
      ks: {
        o: lt.st(100),
        r: lt.st(0),
        p: lt.st([0, 0, 0]),
        a: lt.st([0, 0, 0]),
        s: lt.st([100, 100, 100]),
        ...ks,
      },
      ao: 0,
      shapes,
      ip: 0,
      op,
      st: 0,
      bm: 0,
    };
  },
  // At 30 frames a second an op of 60 lasts two seconds. The size is the side of the square that
  // the layers' coordinates refer to.
  doc(nm, layers, op, size = 300) {
    return {
      v: '5.7.4',
      fr: 30,
      ip: 0,
      op,
      w: size,
      h: size,
      nm,
      ddd: 0,
      assets: [],
      layers,
      markers: [],
    };
  },
};

function noDataFoundLottie() {
  // The last frame. Each moving property below has the same value at 0 and at 60, so the animation
  // can repeat without a jump.
  const op = 60;
  const L = [];
  // Layers are listed top first.
  L.push(
    lt.layer(
      1,
      'Magnifier',
      [
        lt.group('Handle', [lt.rect(14, 44, 7, [0, 0]), lt.fill(K.accA)], [0, 44], {
          r: lt.st(0),
        }),
        lt.group('Lens', [lt.ellipse(56, 56), lt.fill(K.white, 70)]),
        lt.group('Ring', [lt.ellipse(60, 60), lt.strokeOf(K.primary, 10)]),
      ],
      {
        p: lt.anim([
          [0, [200, 92, 0]],
          [15, [214, 106, 0]],
          [30, [196, 118, 0]],
          [45, [184, 100, 0]],
          [60, [200, 92, 0]],
        ]),
        r: lt.anim([
          [0, -35],
          [30, -20],
          [60, -35],
        ]),
      },
      op,
    ),
  );
  // Inside a layer, too, the first group lies on top: the front with its label position comes
  // before the flaps and the dark inside, which it partly covers. The box rises by 8 up to frame
  // 30 and sinks back.
  L.push(
    lt.layer(
      2,
      'Box',
      [
        lt.group('Front', [lt.rect(150, 90, 10, [0, 40]), lt.fill(K.primary)]),
        lt.group('Label', [lt.rect(60, 12, 6, [0, 30]), lt.fill(K.light, 60)]),
        lt.group('Flap left', [
          lt.path([
            [-75, -5],
            [-110, -35],
            [-40, -35],
            [-5, -5],
          ]),
          lt.fill(K.accA),
        ]),
        lt.group('Flap right', [
          lt.path([
            [75, -5],
            [110, -35],
            [40, -35],
            [5, -5],
          ]),
          lt.fill(K.accA),
        ]),
        lt.group('Inside', [lt.rect(150, 22, 4, [0, -6]), lt.fill(K.violet)]),
      ],
      {
        p: lt.anim([
          [0, [150, 190, 0]],
          [30, [150, 182, 0]],
          [60, [150, 190, 0]],
        ]),
      },
      op,
    ),
  );
  // The shadow shrinks to 90 percent at frame 30, the moment the box is highest, which makes it
  // look lifted.
  L.push(
    lt.layer(
      3,
      'Shadow',
      [lt.group('Shadow', [lt.ellipse(170, 18), lt.fill(K.primary, 18)])],
      {
        p: lt.st([150, 262, 0]),
        s: lt.anim([
          [0, [100, 100, 100]],
          [30, [90, 90, 100]],
          [60, [100, 100, 100]],
        ]),
      },
      op,
    ),
  );
  // Both stars brighten and fade together, because the opacity belongs to the layer and not to the
  // stars.
  L.push(
    lt.layer(
      4,
      'Sparkles',
      [
        lt.group('Star A', [lt.starShape(10, 3, 4), lt.fill(K.amber)], [70, 70]),
        lt.group('Star B', [lt.starShape(7, 2, 4), lt.fill(K.accA)], [240, 200]),
      ],
      {
        o: lt.anim([
          [0, 30],
          [30, 100],
          [60, 30],
        ]),
      },
      op,
    ),
  );
  return lt.doc('no_data_found', L, op);
}

// Between the rays, outside the trophy.
function confettiSpot(i, rnd) {
  // The angle is measured clockwise from the top, hence sine for x and minus cosine for y. Spot 0
  // at 15 degrees and radius 118 is [181, 36]; the random part adds up to 20 to the radius.
  const a = (i * 36 + 15) * RAD;
  const r = 118 + rnd() * 20;
  return [Math.round(150 + r * Math.sin(a)), Math.round(150 - r * Math.cos(a))];
}

function examPassedLottie() {
  const op = 60;
  const L = [];
  const rays = [];
  for (let i = 0; i < 12; i++) {
    // The angle that places a ray, clockwise from the top, is also its rotation, so each ray
    // points away from the centre.
    const a = i * 30 * RAD;
    rays.push(
      lt.group(
        `Ray ${i + 1}`,
        [lt.rect(8, 26, 4, [0, 0]), lt.fill(i % 2 ? K.accA : K.amber)],
        [110 * Math.sin(a), -110 * Math.cos(a)],
        { r: lt.st(i * 30) },
      ),
    );
  }
  const confetti = [];
  // The generator is shared between the size of a star and its spot, in that order, so a
  // reordering would change the pieces that follow.
  const rnd = seeded(11);
  const palette = [K.amber, K.accA, K.coral, K.sky, K.green];
  for (let i = 0; i < 10; i++) {
    confetti.push(
      lt.group(
        `Bit ${i + 1}`,
        [lt.starShape(6 + rnd() * 5, 2.5, 5), lt.fill(palette[i % palette.length])],
        confettiSpot(i, rnd),
      ),
    );
  }
  // Confetti positions are already those of the whole picture, so the layer itself sits at the
  // origin and just falls from -20 to 20 while it fades in and out.
  L.push(
    lt.layer(
      1,
      'Confetti',
      confetti,
      {
        p: lt.anim([
          [0, [0, -20, 0]],
          [60, [0, 20, 0]],
        ]),
        o: lt.anim([
          [0, 0],
          [10, 100],
          [50, 100],
          [60, 0],
        ]),
      },
      op,
    ),
  );
  // The trophy springs from 40 percent to 112, settles at 100 by frame 24 and then swells slightly
  // once more. The star comes first in the list and so lies on the cup.
  L.push(
    lt.layer(
      2,
      'Trophy',
      [
        lt.group('Star', [lt.starShape(14, 6, 5), lt.fill(K.white)], [0, -28]),
        lt.group('Cup', [lt.rect(76, 60, 30, [0, -26]), lt.fill(K.amber)]),
        lt.group('Handle left', [lt.ellipse(34, 34), lt.strokeOf(K.amberDark, 8)], [-40, -34]),
        lt.group('Handle right', [lt.ellipse(34, 34), lt.strokeOf(K.amberDark, 8)], [40, -34]),
        lt.group('Stem', [lt.rect(16, 26, 0, [0, 14]), lt.fill(K.amberDark)]),
        lt.group('Plinth', [lt.rect(56, 12, 4, [0, 30]), lt.fill(K.amber)]),
        lt.group('Base', [lt.rect(76, 20, 6, [0, 46]), lt.fill(K.primary)]),
      ],
      {
        p: lt.st([150, 160, 0]),
        s: lt.anim([
          [0, [40, 40, 100]],
          [14, [112, 112, 100]],
          [24, [100, 100, 100]],
          [42, [104, 104, 100]],
          [60, [100, 100, 100]],
        ]),
      },
      op,
    ),
  );
  // The ring of rays turns by 30 degrees, the spacing of two rays, while it grows and appears.
  L.push(
    lt.layer(
      3,
      'Rays',
      rays,
      {
        p: lt.st([150, 150, 0]),
        r: lt.anim([
          [0, 0],
          [60, 30],
        ]),
        s: lt.anim([
          [0, [60, 60, 100]],
          [20, [105, 105, 100]],
          [60, [100, 100, 100]],
        ]),
        o: lt.anim([
          [0, 0],
          [12, 100],
          [60, 80],
        ]),
      },
      op,
    ),
  );
  // The last layer is the lowest, so the faint glow lies behind rays and trophy.
  L.push(
    lt.layer(
      4,
      'Glow',
      [lt.group('Glow', [lt.ellipse(170, 170), lt.fill(K.amber, 22)])],
      {
        p: lt.st([150, 150, 0]),
        s: lt.anim([
          [0, [70, 70, 100]],
          [30, [100, 100, 100]],
          [60, [90, 90, 100]],
        ]),
      },
      op,
    ),
  );
  return lt.doc('exam_passed', L, op);
}

function examFailedLottie() {
  const op = 60;
  const L = [];
  // The side shake dies away: 12 to the left, 12 to the right, then 8 and 6, and rest at 150 from
  // frame 30 on. The two bars, turned 45 degrees each way, are listed before the disc and so lie
  // on it.
  L.push(
    lt.layer(
      1,
      'Cross',
      [
        lt.group('Bar A', [lt.rect(16, 70, 8), lt.fill(K.white)], [0, 0], { r: lt.st(45) }),
        lt.group('Bar B', [lt.rect(16, 70, 8), lt.fill(K.white)], [0, 0], { r: lt.st(-45) }),
        lt.group('Disc', [lt.ellipse(130, 130), lt.fill('#CE0D33')]),
      ],
      {
        p: lt.anim([
          [0, [150, 150, 0]],
          [6, [138, 150, 0]],
          [12, [162, 150, 0]],
          [18, [142, 150, 0]],
          [24, [156, 150, 0]],
          [30, [150, 150, 0]],
          [60, [150, 150, 0]],
        ]),
        s: lt.anim([
          [0, [90, 90, 100]],
          [30, [100, 100, 100]],
          [45, [96, 96, 100]],
          [60, [100, 100, 100]],
        ]),
      },
      op,
    ),
  );
  // The ring has faded to nothing by the time it is widest, so its return to the small size is not
  // seen on a repeat.
  L.push(
    lt.layer(
      2,
      'Ring',
      [lt.group('Ring', [lt.ellipse(170, 170), lt.strokeOf('#CE0D33', 6, 35)])],
      {
        p: lt.st([150, 150, 0]),
        s: lt.anim([
          [0, [80, 80, 100]],
          [60, [110, 110, 100]],
        ]),
        o: lt.anim([
          [0, 100],
          [60, 0],
        ]),
      },
      op,
    ),
  );
  return lt.doc('exam_failed', L, op);
}

function lottie(rel, doc) {
  // JSON drops entries whose value is undefined, so the text is read back and checked for the
  // fields a player needs. The check comes before the write, so a document that fails it stops the
  // run and leaves the old file as it was.
  const text = JSON.stringify(doc);
  const back = JSON.parse(text);
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) {
    if (!(key in back)) throw new Error(`${rel}: missing ${key}`);
  }
  out(rel, text);
}

// ---------------------------------------------------------------------------------------------

function main() {
  // The animation is written on each run; the option below merely saves its returned frame as a
  // still PNG as well.
  const splashFrame = splash();
  if (process.argv.includes('--splash-frame')) {
    // The path is the argument right after the option and is taken relative to the working
    // directory. This file is not counted in the totals, as it does not go through out().
    const file = process.argv[process.argv.indexOf('--splash-frame') + 1];
    writeFileSync(file, encodePng(240, 240, splashFrame, false));
  }

  markPng('assets/pemtaro_logo.png', 128, 4);
  markPng('assets/icon512.png', 512, 0);
  markPng('favicon.png', 64, 1);
  welcomePemtaro();
  welcomeBrevanto();
  careerPartner();
  vexa();
  bgNote();
  testNote();

  // The paper colour covers the whole canvas, so neither the JPEG nor the sample's PNG without
  // alpha loses anything.
  const certMain = certificateBackground(CERT_MAIN);
  jpg('assets/certificate.jpg', certMain, 80);
  png('assets/view_certificate.png', certificateBackground(CERT_SAMPLE), { alpha: false });
  certificatePicture();

  createNavigator();
  careerPlannerBanner();
  createOwnCourse();
  createCourse();
  aboutUsPage();
  tileIcon('assets/bundle.png', pic.bundle, { tint: '#FFF4D6' });
  tileIcon('assets/share.png', pic.share, { tint: K.light, round: true });
  tileIcon('assets/tech_support.png', pic.headset, { tint: '#E6F0FF', round: true });
  tileIcon('assets/sales_questions.png', pic.priceTag, { tint: '#FFF4D6', round: true });
  tileIcon('assets/customer_support.png', pic.supportAgent, { tint: '#EDE6FF', round: true });
  tileIcon('assets/contact_us.png', pic.envelope, { tint: K.light, round: true });
  tileIcon('assets/bug_report.png', pic.bug, { tint: '#FFE8E8', round: true });
  tileIcon('assets/address.png', pic.pin, { tint: '#E3F7EC', round: true });
  plainIcon('assets/about_us.png', pic.info);

  // Each key becomes a file name under assets/features, and its place in the list chooses the
  // tint.
  const features = {
    assignments: pic.clipboard,
    certifications: pic.medal,
    career_planners: pic.signpost,
    coding_ground: pic.codeWindow,
    faq: pic.faq,
    MCQ: pic.mcq,
    mock_exam: pic.mockExam,
    online_exam: pic.onlineExam,
    personal_panel: pic.personalPanel,
    practicals: pic.practicals,
    projects: pic.projects,
    short_notes: pic.shortNotes,
    topic_test: pic.topicTest,
    quick_test: pic.quickTest,
  };
  Object.entries(features).forEach(([name, fn], i) => {
    // After seven entries the tints begin again, so online_exam, the eighth, gets the first one.
    // An entry added in the middle shifts the tint of those after it.
    tileIcon(`assets/features/${name}.png`, fn, { tint: TILE_TINTS[i % TILE_TINTS.length] });
  });

  tileIcon('assets/statistics/question_bank.png', questionCards, { tint: '#EDE6FF', round: true });
  tileIcon('assets/statistics/google.png', searchRating, { tint: '#FFF4D6', round: true });
  tileIcon('assets/statistics/courses.png', pic.book, { tint: '#E6F0FF', round: true });
  tileIcon('assets/statistics/certification.png', pic.certificate, {
    tint: '#E3F7EC',
    round: true,
  });

  // Cards have dark fields, so each course supplies its main and second colours while paper and
  // accent stay white and amber.
  const dark = (main, second) => ({ main, second, paper: K.white, accent: K.amber });
  // Each row holds the file name, both ends of the background gradient, the pictogram and its
  // colours, in the order popularCourse() takes them.
  const courses = [
    ['Time Management Techniques', '#0E4A55', '#06222B', pic.clock, dark('#0E4A55', '#5FD3E6')],
    ['Time Management Techniques-1', '#4A2476', '#1C0E38', pic.hourglass, dark(K.lilac, K.accA)],
    ['SQL for Data Analysis', '#0B3A73', '#061C3B', pic.database, dark('#3E7BD6', '#9EC3FF')],
    ['Python for Beginners', '#1E4B3A', '#0B231A', pic.terminal, dark('#10382A', '#2F7D5E')],
    ['Microsoft Excel Advanced', '#175C3C', '#0A2A1C', pic.spreadsheet, dark('#0E3B27', '#3AA872')],
    ['Ethical Hacking Essentials', '#5A1530', '#240812', pic.shieldLock, dark('#C0395E', K.white)],
    ['Effective Communication Skills', K.accA, '#2A1760', pic.twoChats, dark(K.light, K.amber)],
    ['Blockchain Fundamentals', K.accB, '#020B2E', pic.blockchain, dark('#3758C9', '#7F97F0')],
    [
      'Artificial Intelligence for Everyone',
      K.violet,
      '#0B1024',
      pic.chip,
      dark('#3A4A86', '#8FA3E8'),
    ],
    ['Agile Project Management', '#7A3E06', '#3A1B02', pic.cycle, dark(K.white, '#FFD59A')],
  ];
  for (const [name, c0, c1, fn, colors] of courses) popularCourse(name, c0, c1, fn, colors);

  // Each row holds the file name, the pictogram and the tint of its round tile. The names are used
  // as written, with their mixed case, spaces and underscores.
  const careers = [
    ['data_scientist', pic.barsMagnifier, '#E6F0FF'],
    ['digital_marketing', pic.megaphone, '#FFF4D6'],
    ['cyber_security_analyst', pic.shieldCheck, '#FFE8E8'],
    ['cloud_solutions', pic.cloud, K.light],
    ['Project Manager', pic.gantt, '#E3F7EC'],
    ['Product Manager', pic.productCube, '#EDE6FF'],
    ['Mobile App Developer', pic.phoneCode, '#E9EEF7'],
    ['ML', pic.neural, '#E6F0FF'],
    ['DevOps Engineer', pic.infinity, '#FFF4D6'],
  ];
  for (const [name, fn, tint] of careers) {
    tileIcon(`assets/career_planner/${name}.png`, fn, { tint, round: true });
  }

  tileIcon('assets/course_library/vocational.png', pic.tools, { tint: '#FFF4D6' });
  tileIcon('assets/course_library/technical.png', pic.laptopCode, { tint: '#E6F0FF' });
  tileIcon('assets/course_library/non-technical.png', pic.bulb, { tint: '#EDE6FF' });

  comingSoon();

  plainIcon('assets/icons/products.png', pic.products);
  plainIcon('assets/icons/logout.png', pic.logout);
  plainIcon('assets/icons/legal.png', pic.scales);

  flags();
  noteButtons();

  lottie('assets/lottie/no_data_found.json', noDataFoundLottie());
  lottie('assets/lottie/exam_passed.json', examPassedLottie());
  // The same animation under a second name; the seeded generator is started anew for each call, so
  // both files are identical.
  lottie('assets/lottie/exam_passed_test.json', examPassedLottie());
  lottie('assets/lottie/exam_failed.json', examFailedLottie());

  // Adds up the sizes on disk of the files written in this run through out().
  let total = 0;
  for (const rel of written) total += statSync(join(PUBLIC, rel)).size;
  console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB`);
  // Lists what lies under public/assets, which may include files from elsewhere; favicon.png is
  // outside that folder and does not appear.
  if (process.argv.includes('--list')) {
    for (const rel of walk(join(PUBLIC, 'assets'))) {
      console.log(`${String(statSync(rel).size).padStart(8)}  ${relative(PUBLIC, rel)}`);
    }
  }
}

function questionCards(g, c) {
  // Two cards, each turned about its own centre by a different angle; the front one is drawn
  // second.
  g.fill(S.rot(S.rect(16, 20, 50, 64, 8), -12, 41, 52), c.second);
  g.fill(S.rot(S.rect(30, 16, 50, 64, 8), 8, 55, 48), c.main);
  g.save();
  // The question mark gets the front card's turn, 8 degrees about (55, 48), so it sits straight on
  // that card. The steps that follow centre it there at 70 percent.
  g.rotate(8, 55, 48);
  g.translate(55, 48);
  g.scale(0.7);
  g.translate(-50, -50);
  pic.question(g, { ...c, paper: c.accent });
  g.restore();
}

function searchRating(g, c) {
  pic.magnifier(g, c);
  // The star shares the centre of the lens, (42, 42), and with radius 13 fits inside the ring.
  g.fill(S.star(42, 42, 13, 5.5, 5), c.accent);
}

function walk(dir) {
  const res = [];
  // Names are compared by character code and not by language rules, so the listing comes out in
  // the same order on different machines.
  for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : 1,
  )) {
    const p = join(dir, e.name);
    // A folder's files are put in at the folder's own place in the order, so the result is one
    // flat list of full paths.
    if (e.isDirectory()) res.push(...walk(p));
    else res.push(p);
  }
  return res;
}

// Stands at the end because the colours, pictograms and schemes above are constants that do not
// exist until their lines have run.
main();
