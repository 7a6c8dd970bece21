/**
 * A pack's `paint` by effect name: the name picks a picture index of the pack's rect painter through an
 * own-entry Map (so "constructor" or "toString" pick nothing of their own), and every other name, or a
 * value that is no string (records may come from a friend-match peer), paints the pack's fallback picture.
 */
import type { Painter } from "./pack-kit-art";

export function namedPainter(
  paint: Painter<number>,
  pictures: ReadonlyMap<string, number>,
  fallback: number,
): Painter<string> {
  return (ctx, fx, x, y, w, h, alpha = 1, dir = 1) => {
    const index = typeof fx === "string" ? pictures.get(fx) : undefined;
    return paint(ctx, index ?? fallback, x, y, w, h, alpha, dir);
  };
}
