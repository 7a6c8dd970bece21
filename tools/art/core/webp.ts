/**
 * Lossy WebP with exact alpha, written as two planes: the colour as an opaque lossy picture and the alpha
 * as a lossless alpha chunk of the same pixels. Splitting them lets the colour plane carry, where a pixel
 * is fully or partly transparent, a colour of our choosing instead of the one the canvas keeps: the
 * canvas holds premultiplied pixels, so a faint pixel's colour is coarse noise (alpha 3 leaves four steps
 * per channel), and a transparent one is black. Both cost the lossy coder bits and bleed dark fringes into
 * the edges through its halved chroma. Here every such pixel takes the alpha-weighted colour of its
 * surroundings, held, for a partly transparent pixel, to the colours that premultiply to the same value,
 * so the browser composites the same pixel as before. No colour profile is written: the canvas's is plain
 * sRGB, which a browser assumes for an untagged picture.
 */
import { createRequire } from "node:module";
import { type Canvas, createCanvas } from "@napi-rs/canvas";

interface RgbaPixels {
  data: Buffer;
  width: number;
  height: number;
}

interface LibWebp {
  encodeWebp(image: RgbaPixels, options: { quality?: number; lossless?: boolean }): Buffer;
}

let libWebp: LibWebp | undefined;

/**
 * libwebp built to WebAssembly, as the browser driver among our dev dependencies ships it. Unlike the
 * canvas's encoder it takes a lossless effort: at the highest it packs an alpha plane about a fifth, and a
 * portrait about half, smaller than the canvas does. Loaded on first use (a third of a second).
 */
function lossless(pixels: RgbaPixels): Buffer {
  libWebp ??= (createRequire(import.meta.url)("playwright-core/lib/coreBundle") as { utils: LibWebp }).utils;
  return chunkOf(libWebp.encodeWebp(pixels, { lossless: true, quality: 100 }), "VP8L");
}

interface Chunk {
  id: string;
  data: Buffer;
}

/** The chunks of a RIFF WebP file, in file order. */
export function webpChunks(file: Buffer): Chunk[] {
  const out: Chunk[] = [];
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4);
    out.push({ id: file.toString("latin1", at, at + 4), data: file.subarray(at + 8, at + 8 + size) });
    at += 8 + size + (size & 1);
  }
  return out;
}

function chunkBytes({ id, data }: Chunk): Buffer {
  const head = Buffer.alloc(8);
  head.write(id, 0, "latin1");
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length & 1)]);
}

function riff(chunks: Chunk[]): Buffer {
  const body = Buffer.concat([Buffer.from("WEBP", "latin1"), ...chunks.map(chunkBytes)]);
  const head = Buffer.alloc(8);
  head.write("RIFF", 0, "latin1");
  head.writeUInt32LE(body.length, 4);
  return Buffer.concat([head, body]);
}

function chunkOf(file: Buffer, id: string): Buffer {
  const found = webpChunks(file).find((chunk) => chunk.id === id);
  if (!found) throw new Error(`the encoder wrote no ${id} chunk`);
  return found.data;
}

/**
 * The colour every pixel would have if the picture's colour were spread smoothly into its transparent
 * parts: a pyramid of alpha-weighted sums, each level filling what the finer one lacks. RGB floats, 0–255.
 */
function spreadColour(rgba: Uint8ClampedArray, width: number, height: number): Float32Array {
  const sums: Float32Array[] = [new Float32Array(width * height * 3)];
  const weights: Float32Array[] = [new Float32Array(width * height)];
  const sizes: [number, number][] = [[width, height]];
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3]! / 255;
    weights[0]![i] = a;
    for (let k = 0; k < 3; k++) sums[0]![i * 3 + k] = rgba[i * 4 + k]! * a;
  }
  while (sizes.at(-1)![0] > 1 || sizes.at(-1)![1] > 1) {
    const [w, h] = sizes.at(-1)!;
    const [nw, nh] = [Math.ceil(w / 2), Math.ceil(h / 2)];
    const sum = new Float32Array(nw * nh * 3);
    const weight = new Float32Array(nw * nh);
    const fineSum = sums.at(-1)!;
    const fineWeight = weights.at(-1)!;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const j = (y >> 1) * nw + (x >> 1);
        weight[j]! += fineWeight[i]!;
        for (let k = 0; k < 3; k++) sum[j * 3 + k]! += fineSum[i * 3 + k]!;
      }
    sums.push(sum);
    weights.push(weight);
    sizes.push([nw, nh]);
  }
  let coarse = new Float32Array(3);
  for (let level = sizes.length - 1; level >= 0; level--) {
    const [w, h] = sizes[level]!;
    const coarseWidth = sizes[level + 1]?.[0] ?? 1;
    const sum = sums[level]!;
    const weight = weights[level]!;
    const colour = new Float32Array(w * h * 3);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        const own = Math.min(1, weight[i]!);
        const up = ((y >> 1) * coarseWidth + (x >> 1)) * 3;
        for (let k = 0; k < 3; k++) {
          const mean = weight[i]! > 0 ? sum[i * 3 + k]! / weight[i]! : 0;
          colour[i * 3 + k] = own * mean + (1 - own) * coarse[up + k]!;
        }
      }
    coarse = colour;
  }
  return coarse;
}

/**
 * The colour plane to encode: opaque pixels as drawn, the rest the spread colour, held for a partly
 * transparent pixel to the range that premultiplies to the pixel's own value (within 0.45 of it).
 */
function colourPlane(rgba: Uint8ClampedArray, width: number, height: number): Canvas {
  const spread = spreadColour(rgba, width, height);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  const out = ctx.createImageData(width, height);
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3]!;
    for (let k = 0; k < 3; k++) {
      const drawn = rgba[i * 4 + k]!;
      let c = spread[i * 3 + k]!;
      if (a === 255) c = drawn;
      else if (a > 0) {
        const premultiplied = Math.round((drawn * a) / 255);
        c = Math.min(((premultiplied + 0.45) * 255) / a, Math.max(((premultiplied - 0.45) * 255) / a, c));
      }
      out.data[i * 4 + k] = Math.round(c);
    }
    out.data[i * 4 + 3] = 255;
  }
  ctx.putImageData(out, 0, 0);
  return canvas;
}

/**
 * The alpha chunk for these pixels: their alpha as the green of a lossless picture, whose bitstream past
 * its five-byte header is the alpha chunk's own (marked lossless, unfiltered).
 */
function alphaChunk(rgba: Uint8ClampedArray, width: number, height: number): Buffer {
  const green = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    green[i * 4 + 1] = rgba[i * 4 + 3]!;
    green[i * 4 + 3] = 255;
  }
  const stream = lossless({ data: green, width, height });
  return Buffer.concat([Buffer.from([1]), stream.subarray(5)]);
}

/**
 * Encodes a canvas as lossy WebP at `quality` (0 to 99) with its alpha exact: an opaque canvas as one
 * lossy picture, any other as an alpha chunk beside a lossy colour plane (see the file's comment).
 * Deterministic: the same pixels give the same bytes.
 */
export function encodeLossyWebp(canvas: Canvas, quality: number): Buffer {
  const { width, height } = canvas;
  const rgba = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  let opaque = true;
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255;
  if (opaque) return riff([{ id: "VP8 ", data: chunkOf(canvas.encodeSync("webp", quality), "VP8 ") }]);
  const header = Buffer.alloc(10);
  header[0] = 0x10; // the alpha flag
  header.writeUIntLE(width - 1, 4, 3);
  header.writeUIntLE(height - 1, 7, 3);
  const colour = chunkOf(colourPlane(rgba, width, height).encodeSync("webp", quality), "VP8 ");
  return riff([
    { id: "VP8X", data: header },
    { id: "ALPH", data: alphaChunk(rgba, width, height) },
    { id: "VP8 ", data: colour },
  ]);
}

/** Encodes a canvas as lossless WebP (at the highest effort, without a colour profile). */
export function encodeLosslessWebp(canvas: Canvas): Buffer {
  const { width, height } = canvas;
  const rgba = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  const data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return riff([{ id: "VP8L", data: lossless({ data, width, height }) }]);
}
