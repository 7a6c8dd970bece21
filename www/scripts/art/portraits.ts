/**
 * Fighter portraits from the chibi art: a portrait picture cut from a fighter's atlas (`portrait`), and
 * the page watcher that points every page image showing a fighter's registered portrait path at the
 * fighter's chibi portrait (`observePortraits`). Both touch the page only when called.
 */
import type { LoadedImage } from "./image-loader";

const PORTRAIT_WIDTH = 240;
const PORTRAIT_HEIGHT = 260;
const PORTRAIT_TAG = "defense-duo-v1";

const portraits = new Map<number, Promise<string>>();

/**
 * A data URL of the fighter's standing picture (frame 0's figure box) on a 240 × 260 canvas, scaled to
 * fit 210 × 230, centred, its bottom at y = 255. Cached per fighter id; a failed load is forgotten.
 */
export function portrait(id: number, loadSlug: (slug: string) => Promise<LoadedImage>): Promise<string> {
  const cached = portraits.get(id);
  if (cached) return cached;
  const made = makePortrait(id, loadSlug).catch((error: unknown) => {
    portraits.delete(id);
    throw error;
  });
  portraits.set(id, made);
  return made;
}

async function makePortrait(id: number, loadSlug: (slug: string) => Promise<LoadedImage>) {
  const record = globalThis.FIGHTERS_BY_ID?.get(id);
  if (!record) throw new Error(`没有编号为 ${id} 的角色`);
  const atlas = await loadSlug(record.slug);
  const frame = globalThis.CHIBI_FRAMES?.[record.slug]?.frames[0];
  if (!frame) throw new Error(`${record.name}：二头身动作图尚未载入`);
  const [left = 0, top = 0, right = frame.w, bottom = frame.h] = frame.bounds;
  const boxWidth = right - left;
  const boxHeight = bottom - top;
  const scale = Math.min(210 / boxWidth, 230 / boxHeight);
  const canvas = document.createElement("canvas");
  canvas.width = PORTRAIT_WIDTH;
  canvas.height = PORTRAIT_HEIGHT;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error(`${record.name}：二头身动作图尚未载入`);
  ctx.imageSmoothingEnabled = false;
  const w = boxWidth * scale;
  const h = boxHeight * scale;
  ctx.drawImage(
    atlas,
    frame.x + left,
    frame.y + top,
    boxWidth,
    boxHeight,
    (PORTRAIT_WIDTH - w) / 2,
    255 - h,
    w,
    h,
  );
  return canvas.toDataURL();
}

/** Points one page image at the chibi portrait when its src is exactly a fighter's portrait path. */
function rewrite(image: HTMLImageElement): void {
  const src = image.getAttribute("src");
  if (!src || src.startsWith("data:")) return;
  const record = globalThis.FIGHTERS?.find((fighter) => fighter.portrait === src);
  if (!record) return;
  image.src = `assets/chibi/${record.slug}-portrait.webp?v=${PORTRAIT_TAG}`;
  image.style.imageRendering = "pixelated";
  image.classList.add("chibi-portrait");
}

function rewriteWithin(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node instanceof HTMLImageElement) rewrite(node);
  for (const image of node.querySelectorAll("img")) rewrite(image);
}

/**
 * Rewrites every portrait image of the page body now, then watches the body's whole subtree for added
 * elements and changed src attributes. A rewritten src is no fighter's portrait path, so it stays as is.
 */
export function observePortraits(): void {
  const body = document.body;
  rewriteWithin(body);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === "attributes" && change.target instanceof HTMLImageElement) rewrite(change.target);
      for (const node of change.addedNodes) rewriteWithin(node);
    }
  });
  observer.observe(body, { subtree: true, childList: true, attributes: true, attributeFilter: ["src"] });
}
