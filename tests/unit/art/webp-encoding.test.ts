/**
 * The generator's WebP writer: lossy pictures keep their alpha exact and composite as drawn, faint and
 * edge pixels included; opaque and lossless pictures are plain files; no file carries a colour profile.
 */
import { type Canvas, createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { encodeLosslessWebp, encodeLossyWebp, webpChunks } from "../../../tools/art/core/webp";

/** A red disc with a soft edge and a wide faint blue glow, on transparent ground. */
function glowAndDisc(): Canvas {
  // The glow reaches from x = 34 to 94 and the solid disc from 10 to 38, which lets later checks
  // tell them apart by column. The glow peaks at 0.12 × 255, about 31, so an alpha of 48 or more
  // belongs to the disc.
  const canvas = createCanvas(96, 64);
  const ctx = canvas.getContext("2d");
  const glow = ctx.createRadialGradient(64, 32, 0, 64, 32, 30);
  glow.addColorStop(0, "rgba(90, 160, 255, 0.12)");
  glow.addColorStop(1, "rgba(90, 160, 255, 0)");
  ctx.fillStyle = glow;
  ctx.fillRect(30, 0, 66, 64);
  // The blurred shadow in the disc's own colour produces the partly transparent edge pixels the
  // tests need.
  ctx.shadowColor = "#e02020";
  ctx.shadowBlur = 6;
  ctx.fillStyle = "#e02020";
  ctx.beginPath();
  ctx.arc(24, 32, 14, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

function pixels(canvas: Canvas): Uint8ClampedArray {
  // Image data is not premultiplied: a faint pixel reports its full colour beside its low alpha.
  return canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
}

async function decoded(file: Buffer, width: number, height: number): Promise<Uint8ClampedArray> {
  const image = await loadImage(file);
  const canvas = createCanvas(width, height);
  canvas.getContext("2d").drawImage(image, 0, 0);
  return pixels(canvas);
}

/**
 * Weights a channel by its opacity, as it would count over black: 200 at alpha 51 gives 40.
 */
const premultiplied = (data: Uint8ClampedArray, i: number, k: number): number =>
  (data[i * 4 + k]! * data[i * 4 + 3]!) / 255;

describe("lossy WebP with alpha", () => {
  // Built once and shared by the tests of this group, which read the picture and the file without
  // changing them.
  const canvas = glowAndDisc();
  const drawn = pixels(canvas);
  const file = encodeLossyWebp(canvas, 60);

  it("is an alpha chunk beside a lossy colour plane, without a colour profile", () => {
    // Chunk ids have four characters, so the space in the last one is part of it.
    expect(webpChunks(file).map((chunk) => chunk.id)).toEqual(["VP8X", "ALPH", "VP8 "]);
    // The size field at byte 4 of a RIFF file leaves out the 8 bytes of the tag and the field
    // itself.
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
  });

  it("decodes to the drawn alpha exactly and composites within a few levels of the drawn colour", async () => {
    const out = await decoded(file, canvas.width, canvas.height);
    let worst = 0;
    for (let i = 0; i < canvas.width * canvas.height; i++) {
      expect(out[i * 4 + 3], `alpha of pixel ${i}`).toBe(drawn[i * 4 + 3]);
      // Colour is compared after weighting because lossy error in a nearly invisible pixel hardly
      // shows: 100 levels at alpha 10 count as about 4.
      for (let k = 0; k < 3; k++)
        worst = Math.max(worst, Math.abs(premultiplied(out, i, k) - premultiplied(drawn, i, k)));
    }
    expect(worst).toBeLessThan(12);
  });

  it("keeps the colour of soft edges and faint glow instead of darkening it toward the transparent ground", async () => {
    const out = await decoded(file, canvas.width, canvas.height);
    const edge: number[] = [];
    const faint: number[] = [];
    for (let i = 0; i < canvas.width * canvas.height; i++) {
      const a = drawn[i * 4 + 3]!;
      // Fully transparent and fully opaque pixels are skipped, leaving the soft ones, where
      // darkening would show.
      if (a === 0 || a === 255) continue;
      const x = i % canvas.width;
      // Colour as the browser shows it at full strength: red for the disc, blue for the glow.
      if (x < 44 && a >= 48) edge.push(out[i * 4]!);
      if (x > 50 && a >= 8) faint.push(out[i * 4 + 2]!);
    }
    // The counts must come first: the minimum of an empty list is Infinity, which would pass the
    // colour limits below without testing a pixel.
    expect(edge.length).toBeGreaterThan(50);
    expect(faint.length).toBeGreaterThan(50);
    // The disc is drawn with red 224 and the glow with blue 255, so these limits leave room for
    // lossy error but not for a blend toward black.
    expect(Math.min(...edge)).toBeGreaterThan(180);
    expect(Math.min(...faint)).toBeGreaterThan(200);
  });

  it("writes the same bytes for the same pixels", () => {
    // Draws the picture afresh, so the drawing has to repeat exactly as well as the encoder.
    expect(encodeLossyWebp(glowAndDisc(), 60).equals(file)).toBe(true);
  });
});

describe("pictures without a colour plane to split", () => {
  // Lossy colour of a flat picture: small on average (its sharp edges lose most); lossless: none.
  it.each([
    ["an opaque picture at a lossy quality", "VP8 ", (c: Canvas) => encodeLossyWebp(c, 90), 4],
    ["a lossless picture", "VP8L", encodeLosslessWebp, 0],
  ] as const)("%s is one %s chunk and decodes as drawn", async (_, id, encode, meanError) => {
    // The first fill covers the whole canvas, which makes the picture opaque and leaves no alpha
    // to store in a chunk of its own.
    const canvas = createCanvas(40, 24);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = "#305080";
    ctx.fillRect(0, 0, 40, 24);
    ctx.fillStyle = "#f0c040";
    ctx.fillRect(10, 6, 20, 12);
    const file = encode(canvas);
    expect(webpChunks(file).map((chunk) => chunk.id)).toEqual([id]);
    const out = await decoded(file, 40, 24);
    const drawn = pixels(canvas);
    // The mean runs over all four channels of each pixel. Lossless encoding is allowed no error,
    // the lossy one 4 levels on average.
    const error = drawn.reduce((sum, value, i) => sum + Math.abs(out[i]! - value), 0) / drawn.length;
    expect(error).toBeLessThanOrEqual(meanError);
  });

  it("a lossless picture with soft alpha decodes to what the canvas's own lossless file decodes to", async () => {
    const canvas = glowAndDisc();
    // Both files go through the same decoding and redrawing, so rounding of soft pixels affects
    // them alike; a comparison with the drawn pixels would mix that rounding in.
    const [ours, canvasOwn] = await Promise.all(
      [encodeLosslessWebp(canvas), canvas.encodeSync("webp", 100)].map((file) =>
        decoded(file, canvas.width, canvas.height),
      ),
    );
    const differing: number[] = [];
    for (let i = 0; i < canvas.width * canvas.height; i++) {
      // A transparent pixel's colour is never seen.
      const channels = canvasOwn![i * 4 + 3] === 0 ? [3] : [0, 1, 2, 3];
      // Where the reference is fully transparent just the alpha is compared; elsewhere one
      // differing channel is enough to list the pixel.
      if (channels.some((k) => ours![i * 4 + k] !== canvasOwn![i * 4 + k])) differing.push(i);
    }
    expect(differing).toEqual([]);
  });
});
