// The guess game's drawings as pen paths, in fractions of a square canvas (0..1). Each
// drawing is a list of strokes in the order a person would draw them; the maker resamples
// them at pen speed and adds a steady hand's wobble.

const rad = (deg) => (deg * Math.PI) / 180;

/** A polyline through the given points. */
export const poly = (...points) => ({ kind: 'poly', points });

/** An elliptic arc from a0 to a1 degrees (0 = right, 90 = down), clockwise when a1 > a0. */
export function arc(cx, cy, rx, ry, a0, a1) {
  // Segments span at most 10 degrees, and there are at least 8 of them, so short arcs stay round:
  // a 360 degree sweep gives 36 steps, while 60 degrees gives 8 steps of 7.5 degrees. The absolute
  // value lets a backward arc count the same way, such as the moon's sweep from -60 to -300, which
  // gets 24 steps.
  const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) / 10));
  const points = [];
  // Running to steps inclusive puts a point on both end angles, so the list holds steps + 1 points
  // and a chained path can start where this one ends.
  for (let i = 0; i <= steps; i++) {
    // The difference keeps its sign here, so a1 below a0 walks anticlockwise. Angles past 360
    // simply wrap: the balloon's 90 to 450 is one full turn that starts and ends at the bottom,
    // where its knot hangs.
    const a = rad(a0 + ((a1 - a0) * i) / steps);
    // Canvas y grows downwards, so a positive sine moves the point down. The umbrella's canopy,
    // centred at (0.5, 0.5) with radii 0.38 and 0.3 from 180 to 360, runs from (0.12, 0.5) over
    // the top at (0.5, 0.2) to (0.88, 0.5).
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return { kind: 'poly', points };
}

/**
 * The full turn repeats the first point as the last, which closes the outline without a separate
 * flag. Changing start leaves the shape alone and moves only where the pen sets down; the default
 * -90 is the top.
 */
export const circle = (cx, cy, r, start = -90) => arc(cx, cy, r, r, start, start + 360);

/** A quadratic curve from p0 to p1 bent towards c. */
export function curve(p0, c, p1) {
  const points = [];
  // Thirteen points are made whatever the curve's length. The maker's resampling adds points along
  // the straight pieces between them but does not round them, so a very long curve would show its
  // corners.
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    const u = 1 - t;
    // The three weights add up to 1, so the curve starts on p0 and ends on p1 but is only pulled
    // towards c. Halfway it sits at a quarter of p0, half of c and a quarter of p1: the fish's
    // back, with c at y 0.2 and both ends at 0.5, rises only to y 0.35.
    points.push([u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0], u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1]]);
  }
  return { kind: 'poly', points };
}

/** Several paths drawn without lifting the pen. */
export function chain(...parts) {
  const points = [];
  // Parts are joined in argument order, and a gap between two of them becomes a drawn straight
  // line. Where one part ends on the next one's start, the point appears twice; the maker's
  // resampling drops such near-equal neighbours.
  for (const part of parts) for (const p of part.points) points.push(p);
  return { kind: 'poly', points };
}

/** A wavy line from x0 to x1 at height y. */
export function wave(x0, x1, y, amp, waves) {
  const points = [];
  // Eight steps per wave put samples exactly on the crossings, crests and troughs. The product
  // must be a whole number above zero: zero would divide 0 by 0 below, and a fraction would stop
  // the line short of x1.
  const steps = waves * 8;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // The first half wave goes down the canvas, as y grows downwards. For the boat's water (0.08
    // to 0.92, 5 waves, amp 0.02), i = 2 gives t = 0.05 and the point (0.122, 0.88), the first low
    // point.
    points.push([x0 + (x1 - x0) * t, y + amp * Math.sin(t * waves * 2 * Math.PI)]);
  }
  return { kind: 'poly', points };
}

/** A scalloped closed outline: bumps of radius r around the centre. */
function scallops(cx, cy, rx, ry, bumps, depth) {
  const points = [];
  // Ten steps per bump make every border between bumps, and every bump's middle, fall on a sample,
  // so the notches stay sharp.
  const steps = bumps * 10;
  for (let i = 0; i <= steps; i++) {
    const a = rad(-90 + (360 * i) / steps);
    // The absolute sine is 0 at the borders and 1 in mid bump, so the outline swells between 1 and
    // 1 + depth times the radii; without it every second bump would dent inwards. Depth is
    // therefore a share of the radii, not a distance: the tree's 0.12 reaches 1.12 at i = 5 and is
    // back to 1 at i = 10.
    const bump = 1 + depth * Math.abs(Math.sin((i / steps) * bumps * Math.PI));
    points.push([cx + rx * bump * Math.cos(a), cy + ry * bump * Math.sin(a)]);
  }
  return { kind: 'poly', points };
}

/**
 * Returns a list of separate two-point strokes, so the pen lifts between rays and callers must
 * spread the result into their strokes. Offset is the first ray's angle in degrees; -90 points it
 * straight up.
 */
function rays(cx, cy, r0, r1, count, offset = 0) {
  return Array.from({ length: count }, (_, i) => {
    // Dividing by count, not count - 1, keeps the last ray one step short of the first instead of
    // on top of it. The sun's 8 rays stand 45 degrees apart, from -90 to 225.
    const a = rad(offset + (360 * i) / count);
    return poly([cx + r0 * Math.cos(a), cy + r0 * Math.sin(a)], [cx + r1 * Math.cos(a), cy + r1 * Math.sin(a)]);
  });
}

function starPoints(cx, cy, outer, inner, tips) {
  const points = [];
  // Each tip needs an outer and an inner point, and the extra pass returns to the start to close
  // the star: 5 tips give 11 points.
  for (let i = 0; i <= tips * 2; i++) {
    // Even points are tips and odd ones are notches. As tips * 2 is even, the closing point falls
    // on the outer radius, exactly over the first tip.
    const r = i % 2 === 0 ? outer : inner;
    // Half a tip's share of the circle per point: with 5 tips that is 36 degrees, so the star goes
    // from its tip at (0.5, 0.15) to a notch at about (0.594, 0.401).
    const a = rad(-90 + (180 * i) / tips);
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return poly(...points);
}

/**
 * The maker turns each entry into one manifest round, in this order. The id names the picture
 * file, so it must be unique or a later drawing overwrites an earlier picture; it also seeds the
 * wobble, so renaming a drawing changes its lines slightly. One random sequence runs through all
 * strokes of a drawing, so inserting or reordering strokes alters the wobble of those after it.
 * Coordinates outside 0..1 are clamped to the edge.
 */
export const DRAWINGS = [
  {
    id: 'cat',
    label: 'cat',
    category: 'animals',
    strokes: [
      circle(0.5, 0.55, 0.27, -60),
      poly([0.3, 0.38], [0.3, 0.16], [0.44, 0.29]),
      poly([0.56, 0.29], [0.7, 0.16], [0.7, 0.38]),
      circle(0.41, 0.5, 0.035),
      circle(0.59, 0.5, 0.035),
      poly([0.47, 0.6], [0.53, 0.6], [0.5, 0.64], [0.47, 0.6]),
      chain(curve([0.42, 0.68], [0.46, 0.72], [0.5, 0.66]), curve([0.5, 0.66], [0.54, 0.72], [0.58, 0.68])),
      poly([0.38, 0.62], [0.14, 0.57]),
      poly([0.38, 0.66], [0.15, 0.68]),
      poly([0.62, 0.62], [0.86, 0.57]),
      poly([0.62, 0.66], [0.85, 0.68]),
    ],
  },
  {
    id: 'house',
    label: 'house',
    category: 'buildings',
    strokes: [
      poly([0.22, 0.45], [0.22, 0.85], [0.78, 0.85], [0.78, 0.45]),
      poly([0.15, 0.48], [0.5, 0.16], [0.85, 0.48]),
      poly([0.44, 0.85], [0.44, 0.64], [0.58, 0.64], [0.58, 0.85]),
      poly([0.28, 0.52], [0.38, 0.52], [0.38, 0.62], [0.28, 0.62], [0.28, 0.52]),
      poly([0.33, 0.52], [0.33, 0.62]),
      poly([0.64, 0.28], [0.64, 0.18], [0.71, 0.18], [0.71, 0.34]),
    ],
  },
  {
    id: 'sun',
    label: 'sun',
    category: 'nature',
    strokes: [circle(0.5, 0.5, 0.2), ...rays(0.5, 0.5, 0.26, 0.4, 8, -90)],
  },
  {
    id: 'tree',
    label: 'tree',
    category: 'nature',
    strokes: [
      poly([0.45, 0.9], [0.46, 0.6]),
      poly([0.56, 0.9], [0.55, 0.6]),
      scallops(0.5, 0.4, 0.24, 0.22, 7, 0.12),
      poly([0.3, 0.9], [0.72, 0.9]),
    ],
  },
  {
    id: 'fish',
    label: 'fish',
    category: 'animals',
    strokes: [
      chain(curve([0.18, 0.5], [0.42, 0.2], [0.68, 0.5]), curve([0.68, 0.5], [0.42, 0.8], [0.18, 0.5])),
      poly([0.68, 0.5], [0.86, 0.34], [0.86, 0.66], [0.68, 0.5]),
      circle(0.3, 0.46, 0.025),
      curve([0.42, 0.36], [0.46, 0.5], [0.42, 0.64]),
    ],
  },
  {
    id: 'star',
    label: 'star',
    category: 'shapes',
    strokes: [starPoints(0.5, 0.53, 0.38, 0.16, 5)],
  },
  {
    id: 'heart',
    label: 'heart',
    category: 'shapes',
    strokes: [
      chain(curve([0.5, 0.34], [0.38, 0.12], [0.2, 0.28]), curve([0.2, 0.28], [0.08, 0.5], [0.5, 0.84])),
      chain(curve([0.5, 0.34], [0.62, 0.12], [0.8, 0.28]), curve([0.8, 0.28], [0.92, 0.5], [0.5, 0.84])),
    ],
  },
  {
    id: 'car',
    label: 'car',
    category: 'vehicles',
    strokes: [
      poly(
        [0.1, 0.66],
        [0.1, 0.52],
        [0.28, 0.5],
        [0.36, 0.36],
        [0.64, 0.36],
        [0.74, 0.5],
        [0.9, 0.53],
        [0.9, 0.66],
        [0.1, 0.66],
      ),
      circle(0.28, 0.67, 0.08),
      circle(0.72, 0.67, 0.08),
      poly([0.34, 0.5], [0.4, 0.41], [0.49, 0.41], [0.49, 0.5], [0.34, 0.5]),
      poly([0.54, 0.5], [0.54, 0.41], [0.62, 0.41], [0.68, 0.5], [0.54, 0.5]),
    ],
  },
  {
    id: 'flower',
    label: 'flower',
    category: 'nature',
    strokes: [
      circle(0.5, 0.33, 0.06),
      ...[0, 72, 144, 216, 288].map((deg) => {
        // Petals are spaced 72 degrees apart, and taking off 90 puts the first one above the
        // centre.
        const a = rad(deg - 90);
        // The petal centres lie 0.13 from the flower's centre at (0.5, 0.33), which must match the
        // circle above. With petal radius 0.075 they dip just inside that circle of 0.06 and stay
        // barely clear of each other.
        const cx = 0.5 + 0.13 * Math.cos(a);
        const cy = 0.33 + 0.13 * Math.sin(a);
        // Each petal is drawn for 320 degrees, and the 40 degrees left open face the flower's
        // centre. For the top petal the arc runs from 110 to 430, which is 70 after a full turn,
        // so the gap is centred on 90, straight down.
        return arc(cx, cy, 0.075, 0.075, deg - 90 + 200, deg - 90 + 520);
      }),
      curve([0.5, 0.45], [0.46, 0.65], [0.5, 0.9]),
      chain(curve([0.49, 0.7], [0.62, 0.58], [0.7, 0.64]), curve([0.7, 0.64], [0.6, 0.74], [0.49, 0.7])),
    ],
  },
  {
    id: 'umbrella',
    label: 'umbrella',
    category: 'objects',
    strokes: [
      arc(0.5, 0.5, 0.38, 0.3, 180, 360),
      chain(
        arc(0.245, 0.5, 0.0633, 0.04, 180, 360),
        arc(0.375, 0.5, 0.0633, 0.04, 180, 360),
        arc(0.5, 0.5, 0.0633, 0.04, 180, 360),
        arc(0.625, 0.5, 0.0633, 0.04, 180, 360),
        arc(0.755, 0.5, 0.0633, 0.04, 180, 360),
      ),
      chain(poly([0.5, 0.2], [0.5, 0.8]), arc(0.44, 0.8, 0.06, 0.06, 0, 180)),
    ],
  },
  {
    id: 'cup',
    label: 'cup',
    category: 'objects',
    strokes: [
      poly([0.25, 0.4], [0.3, 0.82], [0.64, 0.82], [0.69, 0.4], [0.25, 0.4]),
      arc(0.69, 0.56, 0.1, 0.1, -80, 90),
      curve([0.38, 0.34], [0.34, 0.24], [0.4, 0.14]),
      curve([0.5, 0.34], [0.46, 0.24], [0.52, 0.14]),
      curve([0.6, 0.34], [0.56, 0.24], [0.62, 0.14]),
    ],
  },
  {
    id: 'boat',
    label: 'boat',
    category: 'vehicles',
    strokes: [
      poly([0.15, 0.62], [0.85, 0.62], [0.72, 0.78], [0.28, 0.78], [0.15, 0.62]),
      poly([0.5, 0.62], [0.5, 0.14]),
      poly([0.5, 0.18], [0.76, 0.55], [0.5, 0.55]),
      poly([0.47, 0.24], [0.26, 0.55], [0.47, 0.55]),
      wave(0.08, 0.92, 0.86, 0.02, 5),
    ],
  },
  {
    id: 'apple',
    label: 'apple',
    category: 'food',
    strokes: [
      chain(curve([0.5, 0.32], [0.2, 0.14], [0.19, 0.5]), curve([0.19, 0.5], [0.24, 0.86], [0.5, 0.82])),
      chain(curve([0.5, 0.32], [0.8, 0.14], [0.81, 0.5]), curve([0.81, 0.5], [0.76, 0.86], [0.5, 0.82])),
      curve([0.5, 0.34], [0.48, 0.22], [0.54, 0.14]),
      chain(curve([0.53, 0.24], [0.62, 0.12], [0.72, 0.16]), curve([0.72, 0.16], [0.64, 0.28], [0.53, 0.24])),
    ],
  },
  {
    id: 'moon',
    label: 'moon',
    category: 'nature',
    strokes: [chain(arc(0.5, 0.5, 0.32, 0.32, -60, -300), arc(0.72, 0.5, 0.283, 0.283, 102.2, 257.8))],
  },
  {
    id: 'cloud',
    label: 'cloud',
    category: 'nature',
    strokes: [
      chain(
        arc(0.3, 0.58, 0.12, 0.12, 90, 270),
        arc(0.42, 0.44, 0.12, 0.12, 180, 300),
        arc(0.58, 0.42, 0.14, 0.14, 210, 350),
        arc(0.72, 0.56, 0.12, 0.12, 260, 450),
        poly([0.72, 0.68], [0.3, 0.7]),
      ),
    ],
  },
  {
    id: 'snowman',
    label: 'snowman',
    category: 'holidays',
    strokes: [
      circle(0.5, 0.26, 0.11, 90),
      circle(0.5, 0.5, 0.15, -90),
      circle(0.5, 0.78, 0.19, -90),
      circle(0.46, 0.23, 0.012),
      circle(0.54, 0.23, 0.012),
      poly([0.5, 0.27], [0.62, 0.3], [0.5, 0.3]),
      poly([0.36, 0.47], [0.16, 0.36]),
      poly([0.64, 0.47], [0.84, 0.36]),
    ],
  },
  {
    id: 'glasses',
    label: 'glasses',
    category: 'objects',
    strokes: [
      circle(0.3, 0.55, 0.14, 0),
      circle(0.7, 0.55, 0.14, 180),
      curve([0.44, 0.52], [0.5, 0.46], [0.56, 0.52]),
      poly([0.16, 0.52], [0.06, 0.4]),
      poly([0.84, 0.52], [0.94, 0.4]),
    ],
  },
  {
    id: 'key',
    label: 'key',
    category: 'objects',
    strokes: [
      circle(0.24, 0.5, 0.12, 0),
      circle(0.2, 0.5, 0.035),
      poly([0.36, 0.5], [0.86, 0.5], [0.86, 0.6]),
      poly([0.76, 0.5], [0.76, 0.6]),
      poly([0.68, 0.5], [0.68, 0.57]),
    ],
  },
  {
    id: 'light_bulb',
    label: 'light bulb',
    category: 'objects',
    strokes: [
      chain(poly([0.42, 0.7], [0.42, 0.6]), arc(0.5, 0.38, 0.2, 0.2, 140, 400), poly([0.58, 0.6], [0.58, 0.7])),
      poly([0.41, 0.7], [0.59, 0.7]),
      poly([0.42, 0.76], [0.58, 0.76]),
      poly([0.44, 0.82], [0.56, 0.82]),
      poly([0.45, 0.6], [0.47, 0.42], [0.5, 0.48], [0.53, 0.42], [0.55, 0.6]),
    ],
  },
  {
    id: 'ice_cream',
    label: 'ice cream',
    category: 'food',
    strokes: [
      poly([0.32, 0.46], [0.5, 0.9], [0.68, 0.46]),
      scallops(0.5, 0.38, 0.17, 0.13, 5, 0.1),
      poly([0.38, 0.56], [0.58, 0.72]),
      poly([0.42, 0.5], [0.62, 0.6]),
      poly([0.62, 0.56], [0.44, 0.7]),
      poly([0.56, 0.5], [0.38, 0.58]),
    ],
  },
  {
    id: 'mushroom',
    label: 'mushroom',
    category: 'nature',
    strokes: [
      chain(arc(0.5, 0.5, 0.34, 0.3, 180, 360), poly([0.84, 0.5], [0.16, 0.5])),
      poly([0.42, 0.5], [0.4, 0.84], [0.6, 0.84], [0.58, 0.5]),
      circle(0.36, 0.38, 0.04),
      circle(0.56, 0.3, 0.05),
      circle(0.7, 0.42, 0.035),
    ],
  },
  {
    id: 'balloon',
    label: 'balloon',
    category: 'objects',
    strokes: [
      arc(0.5, 0.36, 0.2, 0.25, 90, 450),
      poly([0.5, 0.61], [0.46, 0.66], [0.54, 0.66], [0.5, 0.61]),
      chain(curve([0.5, 0.66], [0.58, 0.74], [0.5, 0.8]), curve([0.5, 0.8], [0.42, 0.86], [0.5, 0.94])),
    ],
  },
  {
    id: 'candle',
    label: 'candle',
    category: 'holidays',
    strokes: [
      poly([0.4, 0.4], [0.4, 0.88], [0.6, 0.88], [0.6, 0.4], [0.4, 0.4]),
      poly([0.5, 0.4], [0.5, 0.33]),
      chain(curve([0.5, 0.32], [0.41, 0.24], [0.5, 0.12]), curve([0.5, 0.12], [0.59, 0.24], [0.5, 0.32])),
      poly([0.32, 0.88], [0.68, 0.88]),
    ],
  },
  {
    id: 'envelope',
    label: 'envelope',
    category: 'objects',
    strokes: [
      poly([0.15, 0.3], [0.85, 0.3], [0.85, 0.74], [0.15, 0.74], [0.15, 0.3]),
      poly([0.15, 0.3], [0.5, 0.56], [0.85, 0.3]),
      poly([0.15, 0.74], [0.42, 0.5]),
      poly([0.85, 0.74], [0.58, 0.5]),
    ],
  },
  {
    id: 'clock',
    label: 'clock',
    category: 'objects',
    strokes: [
      circle(0.5, 0.5, 0.36),
      ...rays(0.5, 0.5, 0.29, 0.33, 4, -90),
      poly([0.5, 0.5], [0.5, 0.27]),
      poly([0.5, 0.5], [0.65, 0.58]),
    ],
  },
  {
    id: 'smiley_face',
    label: 'smiley face',
    category: 'shapes',
    strokes: [
      circle(0.5, 0.5, 0.36),
      poly([0.39, 0.38], [0.39, 0.46]),
      poly([0.61, 0.38], [0.61, 0.46]),
      arc(0.5, 0.52, 0.2, 0.16, 20, 160),
    ],
  },
  {
    id: 'rocket',
    label: 'rocket',
    category: 'vehicles',
    strokes: [
      chain(
        curve([0.4, 0.7], [0.36, 0.3], [0.5, 0.1]),
        curve([0.5, 0.1], [0.64, 0.3], [0.6, 0.7]),
        poly([0.6, 0.7], [0.4, 0.7]),
      ),
      circle(0.5, 0.38, 0.05),
      poly([0.4, 0.56], [0.28, 0.72], [0.4, 0.68]),
      poly([0.6, 0.56], [0.72, 0.72], [0.6, 0.68]),
      poly([0.44, 0.72], [0.47, 0.86], [0.5, 0.76], [0.53, 0.88], [0.56, 0.72]),
    ],
  },
  {
    id: 'butterfly',
    label: 'butterfly',
    category: 'animals',
    strokes: [
      poly([0.5, 0.3], [0.5, 0.74]),
      chain(curve([0.5, 0.42], [0.2, 0.06], [0.14, 0.36]), curve([0.14, 0.36], [0.18, 0.52], [0.5, 0.48])),
      chain(curve([0.5, 0.42], [0.8, 0.06], [0.86, 0.36]), curve([0.86, 0.36], [0.82, 0.52], [0.5, 0.48])),
      chain(curve([0.5, 0.52], [0.2, 0.54], [0.26, 0.74]), curve([0.26, 0.74], [0.36, 0.84], [0.5, 0.6])),
      chain(curve([0.5, 0.52], [0.8, 0.54], [0.74, 0.74]), curve([0.74, 0.74], [0.64, 0.84], [0.5, 0.6])),
      curve([0.5, 0.3], [0.46, 0.2], [0.4, 0.16]),
      curve([0.5, 0.3], [0.54, 0.2], [0.6, 0.16]),
    ],
  },
  {
    id: 'kite',
    label: 'kite',
    category: 'objects',
    strokes: [
      poly([0.5, 0.1], [0.74, 0.36], [0.5, 0.7], [0.26, 0.36], [0.5, 0.1]),
      poly([0.5, 0.1], [0.5, 0.7]),
      poly([0.26, 0.36], [0.74, 0.36]),
      chain(curve([0.5, 0.7], [0.6, 0.78], [0.52, 0.84]), curve([0.52, 0.84], [0.44, 0.9], [0.54, 0.96])),
      poly([0.5, 0.8], [0.6, 0.76], [0.58, 0.86], [0.5, 0.8]),
    ],
  },
  {
    id: 'mountain',
    label: 'mountain',
    category: 'nature',
    strokes: [
      poly([0.06, 0.82], [0.36, 0.3], [0.52, 0.56], [0.66, 0.4], [0.94, 0.82], [0.06, 0.82]),
      poly([0.28, 0.44], [0.33, 0.48], [0.37, 0.43], [0.41, 0.48], [0.44, 0.43]),
      circle(0.78, 0.2, 0.07),
    ],
  },
];
