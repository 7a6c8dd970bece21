/**
 * A stand-in for the page's `Image` in Node tests of image loaders. Install it with `installFakeImages`;
 * every image created afterwards records its request in `requests` and settles on a later turn of the
 * event loop by the outcome that `respond` gives for the request: "load" (a 64 × 64 image), "empty"
 * (loads with zero width), "error", "decode-error" (loads, but decoding fails) or "hang" (never settles,
 * for time-out tests with fake timers).
 *
 *   const images = installFakeImages((url) => (url.includes("retry=2") ? "load" : "error"));
 *   await ChibiStyle.loadImage("assets/a.webp");
 *   images.requests; // ["assets/a.webp?v=…", "…&retry=1", "…&retry=2"]
 *   images.restore();
 */

export type ImageOutcome = "load" | "empty" | "error" | "decode-error" | "hang";

export interface FakeImages {
  /** Every request made, in order. */
  readonly requests: string[];
  /** Changes the answer for later requests. */
  respond: (url: string) => ImageOutcome;
  restore(): void;
}

export class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  private url = "";
  private decodeFails = false;

  constructor(private readonly images: FakeImages) {}

  get src(): string {
    return this.url;
  }

  set src(url: string) {
    this.url = url;
    this.images.requests.push(url);
    const outcome = this.images.respond(url);
    if (outcome === "hang") return;
    setTimeout(() => this.settle(outcome), 0);
  }

  decode(): Promise<void> {
    return this.decodeFails ? Promise.reject(new Error("decode failed")) : Promise.resolve();
  }

  private settle(outcome: Exclude<ImageOutcome, "hang">): void {
    if (outcome === "error") {
      this.onerror?.();
      return;
    }
    const size = outcome === "empty" ? 0 : 64;
    this.naturalWidth = this.width = size;
    this.naturalHeight = this.height = size;
    this.decodeFails = outcome === "decode-error";
    this.onload?.();
  }
}

export function installFakeImages(respond: (url: string) => ImageOutcome = () => "load"): FakeImages {
  const previous = Object.getOwnPropertyDescriptor(globalThis, "Image");
  const images: FakeImages = {
    requests: [],
    respond,
    restore() {
      if (previous) Object.defineProperty(globalThis, "Image", previous);
      else delete (globalThis as { Image?: unknown }).Image;
    },
  };
  Object.defineProperty(globalThis, "Image", {
    configurable: true,
    writable: true,
    value: class extends FakeImage {
      constructor() {
        super(images);
      }
    },
  });
  return images;
}

/** What the stand-in network and decoder answer for one request of `installFakeBitmaps`. */
export type BitmapOutcome = "load" | "empty" | "missing" | "network-error" | "decode-error" | "hang";

export interface FakeBitmaps extends Omit<FakeImages, "respond"> {
  respond: (url: string) => BitmapOutcome;
  /** Every bitmap made, in order, with whether it was released. */
  readonly made: { width: number; closed: boolean }[];
  /** Answers every hanging request now, as loaded. */
  release(): void;
}

/**
 * A stand-in for a browser's `fetch` and `createImageBitmap`, for Node tests of the loader's browser
 * path: each request settles on a later turn by `respond`: "load" (a 64 × 64 bitmap), "empty" (a bitmap
 * of zero width), "missing" (a 404 answer), "network-error" (the request rejects), "decode-error" (the
 * decoder rejects) or "hang" (answers only when `release` is called). Install it with `installFakeImages` off (no `Image`), so the
 * loader takes the browser path.
 */
export function installFakeBitmaps(respond: (url: string) => BitmapOutcome = () => "load"): FakeBitmaps {
  const names = ["fetch", "createImageBitmap"] as const;
  const previous = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  const outcomes = new Map<object, BitmapOutcome>();
  const hanging: (() => void)[] = [];
  const bitmaps: FakeBitmaps = {
    requests: [],
    made: [],
    respond,
    release() {
      for (const answer of hanging.splice(0)) answer();
    },
    restore() {
      names.forEach((name, i) => {
        const descriptor = previous[i];
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete (globalThis as Record<string, unknown>)[name];
      });
    },
  };
  const later = <T>(value: () => T): Promise<T> =>
    new Promise((done, fail) =>
      setTimeout(() => {
        try {
          done(value());
        } catch (error) {
          fail(error);
        }
      }, 0),
    );
  const answer = (outcome: Exclude<BitmapOutcome, "hang">) =>
    later(() => {
      if (outcome === "network-error") throw new TypeError("Failed to fetch");
      const blob = { size: 1 };
      outcomes.set(blob, outcome);
      return {
        ok: outcome !== "missing",
        status: outcome === "missing" ? 404 : 200,
        blob: () => later(() => blob),
      };
    });
  const fetch = (url: string) => {
    bitmaps.requests.push(url);
    const outcome = bitmaps.respond(url);
    if (outcome !== "hang") return answer(outcome);
    return new Promise((done) => hanging.push(() => done(answer("load"))));
  };
  const createImageBitmap = (blob: object) =>
    later(() => {
      const outcome = outcomes.get(blob);
      if (outcome === "decode-error") throw new Error("The source image could not be decoded.");
      const size = outcome === "empty" ? 0 : 64;
      const made = { width: size, closed: false };
      bitmaps.made.push(made);
      const close = (): void => {
        made.closed = true;
      };
      return { width: size, height: size, close };
    });
  for (const [name, value] of [
    ["fetch", fetch],
    ["createImageBitmap", createImageBitmap],
  ] as const)
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  return bitmaps;
}
