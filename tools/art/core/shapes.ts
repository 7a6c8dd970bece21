/**
 * Shapes as point lists in y-down pixel space. Everything the figure painter draws is a polygon, so the
 * outline, fill and cel passes can trace the same list with any offset.
 */
export type Pt = readonly [number, number];
export type Poly = Pt[];

export const DEG = Math.PI / 180;

/** Unit vector of an angle measured from straight down, positive toward the facing side (+x). */
export function dirOf(deg: number): Pt {
  return [Math.sin(deg * DEG), Math.cos(deg * DEG)];
}

export const add = (a: Pt, b: Pt, k = 1): Pt => [a[0] + b[0] * k, a[1] + b[1] * k];
export const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
export const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
export const len = (a: Pt): number => Math.hypot(a[0], a[1]);
export const norm = (a: Pt): Pt => {
  const l = len(a) || 1;
  return [a[0] / l, a[1] / l];
};
/** Turns a vector clockwise on screen by `deg`. */
export function turn(v: Pt, deg: number): Pt {
  const c = Math.cos(deg * DEG);
  const s = Math.sin(deg * DEG);
  return [v[0] * c - v[1] * s, v[0] * s + v[1] * c];
}

export function rotateAbout(p: Pt, o: Pt, deg: number): Pt {
  return add(o, turn(sub(p, o), deg));
}

export function mapPoly(poly: Poly, f: (p: Pt) => Pt): Poly {
  return poly.map(f);
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rot = 0, n = 36): Poly {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const p: Pt = [Math.cos(a) * rx, Math.sin(a) * ry];
    const q = turn(p, rot);
    out.push([cx + q[0], cy + q[1]]);
  }
  return out;
}

/** The hull of two circles: a limb segment from a (radius ra) to b (radius rb). */
export function capsule(a: Pt, b: Pt, ra: number, rb: number, n = 10): Poly {
  const d = sub(b, a);
  const base = Math.atan2(d[1], d[0]);
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = base + Math.PI / 2 + (i / n) * Math.PI;
    out.push([a[0] + Math.cos(t) * ra, a[1] + Math.sin(t) * ra]);
  }
  for (let i = 0; i <= n; i++) {
    const t = base - Math.PI / 2 + (i / n) * Math.PI;
    out.push([b[0] + Math.cos(t) * rb, b[1] + Math.sin(t) * rb]);
  }
  return out;
}

/** Samples a closed path of quadratic segments: [anchor, control, anchor, control, ...]. */
export function curvy(points: readonly Pt[], steps = 6): Poly {
  const out: Pt[] = [];
  const n = points.length;
  for (let i = 0; i < n; i += 2) {
    const a = points[i]!;
    const c = points[(i + 1) % n]!;
    const b = points[(i + 2) % n]!;
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const u = 1 - t;
      out.push([
        u * u * a[0] + 2 * u * t * c[0] + t * t * b[0],
        u * u * a[1] + 2 * u * t * c[1] + t * t * b[1],
      ]);
    }
  }
  return out;
}

/** A smooth closed outline through the points (midpoint quadratic smoothing). */
export function smooth(points: readonly Pt[], steps = 5): Poly {
  const seq: Pt[] = [];
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const p = points[i]!;
    const q = points[(i + 1) % n]!;
    seq.push(lerp(p, q, 0.5), q);
  }
  return curvy(seq, steps);
}

/**
 * A curved spike: from a base on a circle (centre c, radius r) at angle `at` (degrees from straight up,
 * clockwise), `width` degrees wide at the base, reaching `length` beyond the circle, its tip bent by
 * `bend` degrees.
 */
export function spike(c: Pt, r: number, at: number, width: number, length: number, bend = 0): Poly {
  const up = (deg: number): Pt => [Math.sin(deg * DEG), -Math.cos(deg * DEG)];
  const a = add(c, up(at - width / 2), r * 0.82);
  const b = add(c, up(at + width / 2), r * 0.82);
  const tip = add(c, up(at + bend), r + length);
  const midA = add(c, up(at - width / 4 + bend * 0.3), r + length * 0.45);
  const midB = add(c, up(at + width / 4 + bend * 0.6), r + length * 0.5);
  return curvy(
    [
      a,
      lerp(a, midA, 0.9),
      midA,
      lerp(midA, tip, 0.5),
      tip,
      lerp(tip, midB, 0.5),
      midB,
      lerp(midB, b, 0.9),
      b,
      c,
    ],
    5,
  );
}

/** Signed area (positive for clockwise on a y-down screen). */
export function area(poly: Poly): number {
  let s = 0;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    s += p[0] * q[1] - q[0] * p[1];
  }
  return s / 2;
}

/** The same polygon wound clockwise, so that overlapping pieces of one blob join under nonzero fill. */
export function clockwise(poly: Poly): Poly {
  return area(poly) < 0 ? [...poly].reverse() : poly;
}
