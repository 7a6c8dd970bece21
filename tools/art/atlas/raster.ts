/** Pixel work on painted cells: the alpha floor, the opaque box and cutting to a box. */
import type { Canvas } from "@napi-rs/canvas";

/** [left, top, right, bottom] in px, right and bottom exclusive. */
export type Box = [number, number, number, number];

/** Alpha below this is cleared, so that the opaque box is the picture a player sees. */
export const ALPHA_FLOOR = 12;

/** Clears faint pixels (and, with a keep box, everything outside it); returns the opaque box. */
export function settle(canvas: Canvas, keep?: Box): Box | null {
  const ctx = canvas.getContext("2d");
  const { width, height } = canvas;
  const img = ctx.getImageData(0, 0, width, height);
  const d = img.data;
  let l = width;
  let t = height;
  let r = -1;
  let b = -1;
  for (let y = 0; y < height; y++) {
    const outRow = keep !== undefined && (y < keep[1] || y >= keep[3]);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const out = outRow || (keep !== undefined && (x < keep[0] || x >= keep[2]));
      if (out || d[i + 3]! < ALPHA_FLOOR) {
        d[i] = 0;
        d[i + 1] = 0;
        d[i + 2] = 0;
        d[i + 3] = 0;
        continue;
      }
      if (x < l) l = x;
      if (x > r) r = x;
      if (y < t) t = y;
      if (y > b) b = y;
    }
  }
  ctx.putImageData(img, 0, 0);
  return r < 0 ? null : [l, t, r + 1, b + 1];
}

/** The opaque box of RGBA pixels (alpha above 0) inside a rectangle of an image. */
export function opaqueBox(
  data: Uint8ClampedArray | Uint8Array,
  stride: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
): Box | null {
  let l = w;
  let t = h;
  let r = -1;
  let b = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[((y0 + y) * stride + x0 + x) * 4 + 3]! === 0) continue;
      if (x < l) l = x;
      if (x > r) r = x;
      if (y < t) t = y;
      if (y > b) b = y;
    }
  }
  return r < 0 ? null : [l, t, r + 1, b + 1];
}
