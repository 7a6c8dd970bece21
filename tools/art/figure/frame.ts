/** Local frames: map points given across/along a part's axes into figure space. */
import { add, type Poly, type Pt, turn } from "../core/shapes";

/** A frame at `o` whose x axis is `fwd` and whose y axis runs along `up` (positive upward). */
export function torsoMap(o: Pt, fwd: Pt, up: Pt): (p: Pt) => Pt {
  return (p) => add(add(o, fwd, p[0]), up, p[1]);
}

/**
 * The head's frame: upright coordinates around the head centre, widened by `wide` (a head broader than
 * tall), turned by the head's angle.
 */
export function headMap(c: Pt, angle: number, wide = 1): (p: Pt) => Pt {
  return (p) => add(c, turn([p[0] * wide, p[1]], angle));
}

export function mapAll(polys: readonly Poly[], f: (p: Pt) => Pt): Poly[] {
  return polys.map((poly) => poly.map(f));
}
