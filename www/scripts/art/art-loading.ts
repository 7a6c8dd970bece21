/**
 * The loading rule every effect-art loader follows: one load in flight that every caller shares, an
 * answer at once once loaded, and a failed load forgotten (its error passed on) so the next call retries.
 * Images come from `loadImage` of `ChibiStyle`, the game's one image loader, looked up at each call.
 */
import type { LoadedImage } from "./image-loader";
import { warmScaledDraws } from "./scaled-warmup";

/**
 * One image through the game's image loader; fails like a failed image when the loader is absent. The
 * image's first scaled draw is warmed up once it has loaded (see `warmScaledDraws`).
 */
export function loadArtImage(path: string): Promise<LoadedImage> {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) return Promise.reject(new Error(`图片载入失败：${path}`));
  return chibi.loadImage(path).then((image) => {
    warmScaledDraws(image);
    return image;
  });
}

/**
 * A `load()` that runs `start` once at a time: while it runs every caller gets the same pending result;
 * after it succeeded (`loaded` answers true) calls answer `whenLoaded()` (by default a completed result);
 * after it failed the next call starts it again. `start` keeps what it loaded itself, and only when all
 * of it has arrived, so a partial failure leaves nothing half loaded.
 */
export function sharedLoad(
  start: () => Promise<void>,
  loaded: () => boolean,
  whenLoaded: () => Promise<void> = () => Promise.resolve(),
): () => Promise<void> {
  let pending: Promise<void> | undefined;
  const run = (): Promise<void> => {
    try {
      return start();
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return () => {
    if (loaded()) return whenLoaded();
    pending ??= run().finally(() => {
      pending = undefined;
    });
    return pending;
  };
}
