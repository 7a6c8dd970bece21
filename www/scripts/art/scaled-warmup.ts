/**
 * Effect atlases are drawn scaled down with the match's high-quality smoothing, and the first such draw
 * of a picture builds its reduced copies (mipmaps): several ms for a big atlas, which would fall on the
 * frame where an effect first shows. Each atlas is drawn once, scaled down, into a tiny canvas of its own
 * soon after it loads, when the page is idle, so that frame costs what any frame costs.
 */

const SIDE = 4;

function warm(doc: Document, image: CanvasImageSource): void {
  const canvas = doc.createElement("canvas");
  canvas.width = SIDE;
  canvas.height = SIDE;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  try {
    ctx.drawImage(image, 0, 0, SIDE, SIDE);
    // The canvas is never shown: reading a pixel makes the draw happen now.
    ctx.getImageData(0, 0, 1, 1);
  } catch {
    // A picture that cannot be drawn is met, and reported, where it is drawn for real.
  }
}

/** Schedules the warm-up draw of `image` for an idle moment of the page; does nothing without a page. */
export function warmScaledDraws(image: CanvasImageSource): void {
  const doc = globalThis.document;
  if (!doc || typeof doc.createElement !== "function") return;
  const later =
    typeof globalThis.requestIdleCallback === "function"
      ? (run: () => void) => globalThis.requestIdleCallback(run, { timeout: 500 })
      : (run: () => void) => setTimeout(run, 0);
  later(() => warm(doc, image));
}
