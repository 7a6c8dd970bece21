/**
 * The game's one image loader: every image the canvas draws (fighter atlases, effect atlases, stage
 * backgrounds) loads through `loadImage`. Each request carries the image version tag (and, on a retry,
 * the retry count) so a changed image is never served stale from a cache; each attempt has 12 s; three
 * failed attempts (load error, failed decoding, an empty image or the time-out) fail with
 * "图片载入失败：" and the path as given. Images are created only when a load is asked for. In a browser the
 * file is fetched and decoded into a bitmap before it is delivered (see `bitmapAttempt`).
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

/**
 * A picture decoded once into memory (where the platform decodes apart from the page, see `loadImage`),
 * with the natural size an image element has, so every reader of a loaded image reads it the same way.
 */
export type DecodedBitmap = ImageBitmap & { readonly naturalWidth: number; readonly naturalHeight: number };

/** What `loadImage` delivers: an image element, or in a browser a decoded bitmap. */
export type LoadedImage = HTMLImageElement | DecodedBitmap;

async function decoded(image: HTMLImageElement): Promise<boolean> {
  try {
    if (typeof image.decode === "function") await image.decode();
  } catch {
    return false;
  }
  return image.naturalWidth > 0 || image.width > 0;
}

/**
 * One attempt of `begin`, which calls `settle` with the picture or undefined on failure: the first of its
 * answer and the 12-s time-out settles the attempt; what arrives later is ignored (a late bitmap is
 * released), and the abandoned request is left to finish.
 */
function settledOnce<T extends LoadedImage>(
  begin: (settle: (result: T | undefined) => void) => void,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (result: T | undefined): void => {
      if (settled) {
        if (result && "close" in result) result.close();
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const timer = setTimeout(() => settle(undefined), ATTEMPT_MS);
    begin(settle);
  });
}

/** One attempt through an image element: its load, then its decoding; an error or empty image fails. */
function imageAttempt(request: string): Promise<HTMLImageElement | undefined> {
  return settledOnce<HTMLImageElement>((settle) => {
    const image = new Image();
    image.onload = () => {
      decoded(image).then((ok) => settle(ok ? image : undefined));
    };
    image.onerror = () => settle(undefined);
    image.src = request;
  });
}

/**
 * One attempt through the network and `createImageBitmap`: the browser decodes the file away from the
 * page, several at once, and the bitmap stays decoded, so the first frame that draws it costs what any
 * frame costs (an image element is decoded again, on the page's thread, when a canvas first draws it).
 * A failed request, a failed decoding or an empty picture fails the attempt.
 */
function bitmapAttempt(request: string): Promise<DecodedBitmap | undefined> {
  return settledOnce<DecodedBitmap>((settle) => {
    fetch(request)
      .then((response) => (response.ok ? response.blob() : undefined))
      .then((blob) => (blob ? createImageBitmap(blob) : undefined))
      .then(
        (bitmap) => {
          if (bitmap && bitmap.width > 0) settle(withNaturalSize(bitmap));
          else {
            bitmap?.close();
            settle(undefined);
          }
        },
        () => settle(undefined),
      );
  });
}

function withNaturalSize(bitmap: ImageBitmap): DecodedBitmap {
  return Object.defineProperties(bitmap, {
    naturalWidth: { value: bitmap.width },
    naturalHeight: { value: bitmap.height },
  }) as DecodedBitmap;
}

/** Bitmaps where the platform makes them from fetched files (a browser); image elements elsewhere. */
function decodesApart(): boolean {
  return typeof globalThis.createImageBitmap === "function" && typeof globalThis.fetch === "function";
}

export async function loadImage(src: string): Promise<LoadedImage> {
  const attempt = decodesApart() ? bitmapAttempt : imageAttempt;
  for (let tries = 0; tries < ATTEMPTS; tries++) {
    const image = await attempt(requestFor(src, tries));
    if (image) return image;
  }
  throw new Error(`图片载入失败：${src}`);
}
