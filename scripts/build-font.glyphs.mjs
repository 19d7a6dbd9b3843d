// The app's 32 pictograms, drawn as strokes of one width with round ends on a
// 1024-unit square (y grows downwards), turned into filled outlines and written
// to the icon-set definition document. Run: node scripts/build-font.glyphs.mjs
import { writeFileSync } from 'node:fs';

const EM = 1024;
const W = 76; // stroke width of every outline
/**
 * Both the radius of the round ends and the distance from a stroke's centre line to either edge.
 */
const H = W / 2;
const STEPS = 96; // segments of a full circle

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Angles are in radians. As y grows downwards, a growing angle turns clockwise on screen: 0° is
 * right, 90° down, 180° left and 270° up.
 */
const pt = (cx, cy, r, a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
/**
 * Points from a0 to a1 with both ends included; a1 below a0 runs the arc backwards, which arc()
 * uses for its inner edge. A quarter circle gets 96 / 4 = 24 segments, so 25 points, and a tiny
 * arc still gets two segments.
 */
const arcPts = (cx, cy, rx, ry, a0, a1) => {
  const n = Math.max(2, Math.ceil((Math.abs(a1 - a0) / (2 * Math.PI)) * STEPS));
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / n;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
};

// A contour is { pts, fill: 1 | -1 }: 1 adds ink, -1 cuts a hole (non-zero winding).
const solid = (pts) => [{ pts, fill: 1 }];
/**
 * A hole takes off one layer of ink. A ring's middle counts 1 - 1 = 0 and is empty, while a line
 * drawn across it adds 1 and stays visible, as in "world". A hole must lie on ink: alone it would
 * count -1, which is not zero and so is painted.
 */
const hole = (pts) => [{ pts, fill: -1 }];

/** A straight stroke with round ends. */
function line(x1, y1, x2, y2) {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const n = a + Math.PI / 2;
  // Two half circles, whose joined ends form the straight sides. For line(170, 512, 854, 512) the
  // first runs from (854, 474) by way of (892, 512) to (854, 550), the second from (170, 550) by
  // way of (132, 512) to (170, 474).
  return solid([...arcPts(x2, y2, H, H, n - Math.PI, n), ...arcPts(x1, y1, H, H, n, n + Math.PI)]);
}

/** Strokes through the points, joined round. */
function polyline(points, closed = false) {
  const out = [];
  const list = closed ? [...points, points[0]] : points;
  // Each segment is a closed contour of its own, and the overlapping round ends make the joint.
  // Overlaps count 2 and stay filled because toPath turns all ink the same way.
  for (let i = 0; i + 1 < list.length; i++) out.push(...line(...list[i], ...list[i + 1]));
  return out;
}

function disc(cx, cy, r) {
  // The last point of a full turn repeats the first and is dropped, as the path is closed by Z.
  return solid(arcPts(cx, cy, r, r, 0, 2 * Math.PI).slice(0, -1));
}

/** An elliptical (or circular) ring of the stroke width. */
function ring(cx, cy, rx, ry = rx) {
  // The radii are those of the centre line and must exceed H: a radius of 60 gives edges at 98 and
  // 22.
  return [
    ...solid(arcPts(cx, cy, rx + H, ry + H, 0, 2 * Math.PI).slice(0, -1)),
    ...hole(arcPts(cx, cy, rx - H, ry - H, 0, 2 * Math.PI).slice(0, -1)),
  ];
}

/** A circular or elliptical arc stroke from angle a0 to a1 (degrees), round ends. */
function arc(cx, cy, rx, ry, a0, a1) {
  // Sorting makes the order of the two angles irrelevant, so an arc passing 0° has to be given
  // beyond 360. The question mark's 180 to 400 goes from the left over the top to 40° below the
  // right.
  const s = rad(Math.min(a0, a1));
  const e = rad(Math.max(a0, a1));
  // The ends' offset to the outer edge points along the angle itself, ellipse or not.
  const [ex, ey] = [cx + rx * Math.cos(e), cy + ry * Math.sin(e)];
  const [sx, sy] = [cx + rx * Math.cos(s), cy + ry * Math.sin(s)];
  // Outer edge forwards, round end at e, inner edge backwards, round end at s. Each piece begins
  // where the one before it stops, so this order keeps the outline from crossing itself.
  return solid([
    ...arcPts(cx, cy, rx + H, ry + H, s, e),
    ...arcPts(ex, ey, H, H, e, e + Math.PI),
    ...arcPts(cx, cy, rx - H, ry - H, e, s),
    ...arcPts(sx, sy, H, H, s + Math.PI, s + 2 * Math.PI),
  ]);
}

function roundRect(x1, y1, x2, y2, r) {
  // A quarter turn clockwise from a0 degrees, so the four corners below follow each other from
  // bottom right to top right.
  const corner = (cx, cy, a0, rr) => arcPts(cx, cy, rr, rr, rad(a0), rad(a0 + 90));
  const shape = (d, sign) => {
    // Radius and sides grow or shrink by the same d, so both edges share their corner centres and
    // the stroke keeps its width. r must not be less than H: 40 gives 78 outside and 2 inside.
    const rr = r + d * sign;
    const [l, t, rt, b] = [x1 - d * sign, y1 - d * sign, x2 + d * sign, y2 + d * sign];
    return [
      ...corner(rt - rr, b - rr, 0, rr),
      ...corner(l + rr, b - rr, 90, rr),
      ...corner(l + rr, t + rr, 180, rr),
      ...corner(rt - rr, t + rr, 270, rr),
    ];
  };
  return [...solid(shape(H, 1)), ...hole(shape(H, -1))];
}

/** A filled polygon. */
const area = (points) => solid(points);

/** A check mark of the stroke width as one simple outline, to ink or to cut. */
function checkOutline(a, b, c, fill) {
  // A vector of length H square to the segment from p to q; s picks the side.
  const offset = (p, q, s) => {
    const ang = Math.atan2(q[1] - p[1], q[0] - p[0]) + (s * Math.PI) / 2;
    return [Math.cos(ang) * H, Math.sin(ang) * H];
  };
  // The corner where the two offset edges meet. The sum of the two offsets points along the
  // bisector, and k stretches it to reach both edges: at a right angle its squared length is 2H²,
  // so k is 1; for a straight run it is 4H², so k is 0.5. A path folding straight back would make
  // the sum zero and the division fail.
  const miter = (s) => {
    const o1 = offset(a, b, s);
    const o2 = offset(b, c, s);
    const mx = o1[0] + o2[0];
    const my = o1[1] + o2[1];
    const len = Math.hypot(mx, my);
    const k = (H * H * 2) / (len * len);
    return [b[0] + mx * k, b[1] + my * k];
  };
  const side = (s) => [
    [a[0] + offset(a, b, s)[0], a[1] + offset(a, b, s)[1]],
    miter(s),
    [c[0] + offset(b, c, s)[0], c[1] + offset(b, c, s)[1]],
  ];
  // Out along one side and back along the other, six points in all. It has to be one contour: two
  // overlapping strokes used as holes would count 1 - 2 = -1 on the disc of "success", and their
  // overlap would be painted.
  return [{ pts: [...side(1), ...side(-1).reverse()], fill }];
}

/**
 * Ten points clockwise from the top, 36° apart, outer at even and inner at odd indexes.
 * "half-star" relies on this order: 0 is the top point and 5 the bottom notch.
 */
function starPoints(cx, cy, ro, ri) {
  return Array.from({ length: 10 }, (_, i) => pt(cx, cy, i % 2 ? ri : ro, rad(-90 + i * 36)));
}

/** The heart: two circles and the two lines from the tip that touch them. */
function heart() {
  // The left circle and the tip, which lies on the axis x = 512; the right half is its mirror
  // image.
  const [cx, cy, r, tip] = [352, 400, 190, [512, 870]];
  const d = Math.hypot(tip[0] - cx, tip[1] - cy);
  const toTip = Math.atan2(tip[1] - cy, tip[0] - cx);
  // A tangent is square to the radius at its touching point, so the angle between that radius and
  // the line to the tip has cosine r / d. Here 190 / 496.5 gives about 67.5°, added to 71.2° for
  // touch at 138.7°.
  const touch = toTip + Math.acos(r / d);
  // The circle's upper crossing with the axis, at about -32.6°. The full turn makes it 327.4°,
  // above touch, so the arc runs over the left and the top instead of back through the bottom.
  const cusp = Math.atan2(-Math.sqrt(r * r - (512 - cx) ** 2), 512 - cx) + 2 * Math.PI;
  return { cx, cy, r, tip, touch, cusp };
}
/**
 * Keeps the order of the points, which reverses the direction of travel, so heartFilled reverses
 * the list again.
 */
const mirror = (pts) => pts.map(([x, y]) => [EM - x, y]);

function heartFilled() {
  const { cx, cy, r, tip, touch, cusp } = heart();
  const left = arcPts(cx, cy, r, r, touch, cusp);
  // Up the left side to the cusp, then down the right side. slice(1) drops the cusp's second copy,
  // and the tip closes the shape.
  return area([...left, ...mirror(left).reverse().slice(1), tip]);
}

function heartOutline() {
  const { cx, cy, r, tip, touch, cusp } = heart();
  const t = pt(cx, cy, r, touch);
  const deg = (a) => (a * 180) / Math.PI;
  // Mirroring turns an angle a into 180° - a, which is why the right arc takes cusp and touch in
  // swapped places.
  return [
    ...arc(cx, cy, r, r, deg(touch), deg(cusp)),
    ...arc(EM - cx, cy, r, r, 180 - deg(cusp), 180 - deg(touch)),
    ...line(t[0], t[1], ...tip),
    ...line(EM - t[0], t[1], ...tip),
  ];
}

function gear() {
  const pts = [];
  const teeth = 8;
  // Four points a tooth: root at -14°, top at -8° and 8°, root at 14°. The next tooth starts at 45
  // - 14 = 31°, and the straight piece from 14° to 31° is the gap.
  for (let i = 0; i < teeth; i++) {
    const base = (i * 360) / teeth;
    pts.push(pt(512, 512, 300, rad(base - 14)), pt(512, 512, 392, rad(base - 8)));
    pts.push(pt(512, 512, 392, rad(base + 8)), pt(512, 512, 300, rad(base + 14)));
  }
  return [...polyline(pts, true), ...ring(512, 512, 118)];
}

function pin() {
  const [cx, cy, r, tip] = [512, 400, 290, [512, 924]];
  const d = tip[1] - cy;
  // The tangent reckoning of heart(), with the tip straight below the centre: acos(290 / 524) is
  // about 56.4°, so the lines leave the circle at 33.6° and 146.4°, and the arc goes from 146.4°
  // over the top to 393.6°.
  const a = Math.acos(r / d);
  const from = 90 - (a * 180) / Math.PI;
  const to = 90 + (a * 180) / Math.PI;
  const p1 = pt(cx, cy, r, rad(from));
  const p2 = pt(cx, cy, r, rad(to));
  return [
    ...arc(cx, cy, r, r, to, 360 + from),
    ...line(...p1, ...tip),
    ...line(...p2, ...tip),
    ...ring(cx, cy, 100),
  ];
}

/**
 * The position in this list sets an icon's id and character code, so a new icon belongs at the
 * end; one put in between would shift the codes of those after it.
 */
const glyphs = [
  [
    'question-mark',
    () => [
      ...ring(512, 512, 400),
      ...arc(512, 410, 130, 130, 180, 360 + 40),
      ...line(612, 494, 512, 560),
      ...line(512, 560, 512, 610),
      ...disc(512, 730, 50),
    ],
  ],
  ['settings', gear],
  [
    'target',
    () => [
      ...ring(512, 512, 300),
      ...disc(512, 512, 96),
      ...line(512, 90, 512, 212),
      ...line(512, 812, 512, 934),
      ...line(90, 512, 212, 512),
      ...line(812, 512, 934, 512),
    ],
  ],
  [
    'up-arrow',
    () => [
      ...line(512, 860, 512, 170),
      ...polyline([
        [232, 450],
        [512, 170],
        [792, 450],
      ]),
    ],
  ],
  [
    'wallet',
    () => [
      ...roundRect(130, 290, 894, 850, 70),
      ...roundRect(620, 470, 894, 670, 40),
      ...disc(716, 570, 40),
      ...polyline([
        [210, 290],
        [660, 160],
        [720, 290],
      ]),
    ],
  ],
  [
    'world',
    () => [
      ...ring(512, 512, 400),
      ...ring(512, 512, 170, 400),
      ...line(112, 512, 912, 512),
      ...line(176, 312, 848, 312),
      ...line(176, 712, 848, 712),
    ],
  ],
  [
    'calendar',
    () => [
      ...roundRect(150, 230, 874, 870, 70),
      ...line(150, 420, 874, 420),
      ...line(350, 140, 350, 300),
      ...line(674, 140, 674, 300),
      ...[330, 512, 694].flatMap((x) => [...disc(x, 560, 46), ...disc(x, 730, 46)]),
    ],
  ],
  ['cancel', () => [...line(250, 250, 774, 774), ...line(774, 250, 250, 774)]],
  [
    'down-arrow',
    () => [
      ...line(512, 164, 512, 854),
      ...polyline([
        [232, 574],
        [512, 854],
        [792, 574],
      ]),
    ],
  ],
  [
    'gift',
    () => [
      ...roundRect(200, 470, 824, 880, 40),
      ...roundRect(130, 330, 894, 470, 40),
      ...line(512, 330, 512, 880),
      ...arc(420, 250, 92, 80, 90, 360 + 20),
      ...arc(604, 250, 92, 80, 160, 450),
    ],
  ],
  [
    'key',
    () => [
      ...ring(330, 330, 190),
      ...line(465, 465, 880, 880),
      ...line(720, 720, 820, 620),
      ...line(840, 840, 920, 760),
    ],
  ],
  [
    'left-arrow',
    () => [
      ...line(860, 512, 170, 512),
      ...polyline([
        [450, 232],
        [170, 512],
        [450, 792],
      ]),
    ],
  ],
  [
    'left-arrow2',
    () =>
      polyline([
        [670, 150],
        [310, 512],
        [670, 874],
      ]),
  ],
  ['like', heartFilled],
  ['like-outline', heartOutline],
  [
    'menu',
    () => [...line(170, 250, 854, 250), ...line(170, 512, 854, 512), ...line(170, 774, 854, 774)],
  ],
  [
    'next',
    () =>
      polyline([
        [354, 150],
        [714, 512],
        [354, 874],
      ]),
  ],
  [
    'phone',
    () => [
      ...roundRect(290, 100, 734, 924, 90),
      ...line(450, 790, 574, 790),
      ...line(470, 200, 554, 200),
    ],
  ],
  ['placeholder', pin],
  ['star', () => area(starPoints(512, 540, 450, 190))],
  [
    'half-star',
    () => {
      // Smaller radii than those of "star", as the stroke adds to the outside. The filled half
      // closes along the axis, from the notch at (512, 715) up to the top at (512, 130).
      const pts = starPoints(512, 540, 410, 175);
      // The left half: the top point, down the left side to the bottom notch.
      return [...polyline(pts, true), ...area([0, 9, 8, 7, 6, 5].map((i) => pts[i]))];
    },
  ],
  [
    'success_outline',
    () => [...ring(512, 512, 400), ...checkOutline([320, 520], [450, 650], [710, 380], 1)],
  ],
  [
    'success',
    () => [...disc(512, 512, 440), ...checkOutline([320, 520], [450, 650], [710, 380], -1)],
  ],
  [
    'wheel',
    () => [
      ...ring(512, 512, 400),
      ...ring(512, 512, 110),
      ...line(150, 470, 402, 512),
      ...line(874, 470, 622, 512),
      ...line(512, 622, 512, 874),
    ],
  ],
  ['add', () => [...line(512, 170, 512, 854), ...line(170, 512, 854, 512)]],
  [
    'fares',
    () => [
      ...roundRect(100, 260, 924, 764, 60),
      ...ring(512, 512, 120),
      ...disc(250, 512, 44),
      ...disc(774, 512, 44),
    ],
  ],
  [
    'support',
    () => [
      ...arc(512, 540, 340, 340, 180, 360),
      ...roundRect(150, 520, 290, 770, 50),
      ...roundRect(734, 520, 874, 770, 50),
      ...polyline([
        [804, 770],
        [804, 850],
        [620, 900],
      ]),
      ...disc(580, 900, 50),
    ],
  ],
  [
    'user_location',
    () => [
      ...ring(512, 250, 120),
      ...arc(512, 690, 200, 270, 180, 360),
      ...arc(512, 790, 350, 110, -10, 190),
    ],
  ],
  ['search', () => [...ring(430, 430, 270), ...line(625, 625, 870, 870)]],
  [
    'cart',
    () => [
      ...polyline([
        [90, 200],
        [230, 200],
        [330, 660],
        [790, 660],
        [880, 330],
        [262, 330],
      ]),
      ...ring(390, 820, 60),
      ...ring(730, 820, 60),
    ],
  ],
  ['user', () => [...ring(512, 330, 180), ...arc(512, 900, 320, 310, 180, 360)]],
  [
    'home',
    () => [
      ...polyline([
        [120, 500],
        [512, 150],
        [904, 500],
      ]),
      ...polyline([
        [250, 400],
        [250, 870],
        [774, 870],
        [774, 400],
      ]),
      ...polyline([
        [430, 870],
        [430, 650],
        [594, 650],
        [594, 870],
      ]),
    ],
  ],
];

/**
 * The shoelace sum, with the remainder joining the last point to the first. It is positive for
 * points running clockwise on screen: (0, 0), (10, 0), (10, 10), (0, 10) gives 100.
 */
function signedArea(pts) {
  let s = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    s += x1 * y2 - x2 * y1;
  }
  return s / 2;
}

/** Path data of the contours, each turned so that its winding matches its fill. */
function toPath(contours) {
  return contours
    .map(({ pts, fill }) => {
      // Ink is turned to positive area and holes to negative, so the drawing functions need not
      // care about direction. The list is copied because reverse() works in place.
      const turned = Math.sign(signedArea(pts)) === fill ? pts : [...pts].reverse();
      const [first, ...rest] = turned.map(([x, y]) => `${Math.round(x)} ${Math.round(y)}`);
      // All contours of an icon end up in one path string, since windings add up only within a
      // single path.
      return `M${first}L${rest.join(' ')}Z`;
    })
    .join('');
}

const FONT_FAMILY = 'curanta-glyphs';

/**
 * Calls every draw function and numbers the icons by position: the first gets order 1, id 0 and
 * code 0xe900, the next 2, 1 and 0xe901. The codes lie in Unicode's private use area, clear of
 * real characters.
 */
function buildDocument() {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map(([name, draw], i) => ({
      icon: { paths: [toPath(draw())], attrs: [{}], isMulticolor: false, grid: 0, tags: [name] },
      attrs: [{}],
      properties: { order: i + 1, id: i, name, prevSize: 32, code: 0xe900 + i },
      setIdx: 0,
      setId: 0,
      iconIdx: i,
    })),
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: EM, baseline: 6.25, whitespace: 50 },
      },
    },
  };
}

/**
 * Resolved from the script's own location, so the working folder doesn't matter. The existing
 * document is overwritten whole, and its folder must already be there.
 */
const target = new URL('../src/ui/kit/icons/selection.json', import.meta.url);
writeFileSync(target, JSON.stringify(buildDocument(), null, 2) + '\n');
