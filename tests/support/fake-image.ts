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
