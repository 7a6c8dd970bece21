/**
 * The game's one image loader: every image the canvas draws (fighter atlases, effect atlases, stage
 * backgrounds) loads through `loadImage`. Each request carries the image version tag (and, on a retry,
 * the retry count) so a changed image is never served stale from a cache; each attempt has 12 s; three
 * failed attempts (load error, failed decoding, an empty image or the time-out) fail with
 * "图片载入失败：" and the path as given. Images are created only when a load is asked for.
 */

const ATTEMPTS = 3;
const ATTEMPT_MS = 12_000;
const VERSION_TAG = "defense-duo-v1";
const HIMAWARI_PREFIX = "assets/chibi/himawari-child-";
const HIMAWARI_TAG = "himawari-repair-v31";

/** The request of one attempt (0, 1, 2): the tag joined with "?" or "&", then "&retry=" from the second. */
export function requestFor(src: string, attempt: number): string {
  const tag = src.startsWith(HIMAWARI_PREFIX) ? HIMAWARI_TAG : VERSION_TAG;
  const retry = attempt > 0 ? `&retry=${attempt}` : "";
  return `${src}${src.includes("?") ? "&" : "?"}v=${tag}${retry}`;
}

async function decoded(image: HTMLImageElement): Promise<boolean> {
  try {
    if (typeof image.decode === "function") await image.decode();
  } catch {
    return false;
  }
  return image.naturalWidth > 0 || image.width > 0;
}

/**
 * One attempt: answers the image, or undefined on failure. The first of load, error and time-out settles
 * it; what arrives later is ignored, and the abandoned request is left to finish.
 */
function attempt(request: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    let settled = false;
    const settle = (result: HTMLImageElement | undefined): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => settle(undefined), ATTEMPT_MS);
    image.onload = () => {
      decoded(image).then((ok) => settle(ok ? image : undefined));
    };
    image.onerror = () => settle(undefined);
    image.src = request;
  });
}

export async function loadImage(src: string): Promise<HTMLImageElement> {
  for (let tries = 0; tries < ATTEMPTS; tries++) {
    const image = await attempt(requestFor(src, tries));
    if (image) return image;
  }
  throw new Error(`图片载入失败：${src}`);
}
