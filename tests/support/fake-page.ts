/**
 * A minimal page for Node tests of shell code that reads body classes, listens on the document and the
 * window, and asks one media query: `installFakePage` puts `document` (an event target with `hidden`
 * and a body whose class list is a set), `window` (an event target) and `matchMedia` on the global
 * object; `restore` takes them away again.
 *
 *   const page = installFakePage({ coarse: false });
 *   page.window.dispatchEvent(new Event("fightviewportchange"));
 *   page.classes.has("mobile-device");
 *   page.restore();
 */

export interface FakePage {
  /** The body's classes. */
  readonly classes: Set<string>;
  readonly document: EventTarget & { hidden: boolean };
  readonly window: EventTarget;
  /** Answers the media query from now on and fires its "change" event. */
  setCoarse(coarse: boolean): void;
  restore(): void;
}

class FakeClassList {
  constructor(private readonly classes: Set<string>) {}

  contains(name: string): boolean {
    return this.classes.has(name);
  }

  add(...names: string[]): void {
    for (const name of names) this.classes.add(name);
  }

  remove(...names: string[]): void {
    for (const name of names) this.classes.delete(name);
  }

  toggle(name: string, force?: boolean): boolean {
    const on = force ?? !this.classes.has(name);
    if (on) this.classes.add(name);
    else this.classes.delete(name);
    return on;
  }
}

/** Installs the page; every media query asked answers `coarse` (a coarse pointer) until `setCoarse`. */
export function installFakePage(options: { coarse?: boolean } = {}): FakePage {
  const names = ["document", "window", "matchMedia"] as const;
  const saved = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
  const classes = new Set<string>();
  const doc = Object.assign(new EventTarget(), {
    hidden: false,
    body: { classList: new FakeClassList(classes) },
  });
  const win = new EventTarget();
  const query = Object.assign(new EventTarget(), { matches: options.coarse ?? false });
  const define = (name: string, value: unknown) =>
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
  define("document", doc);
  define("window", win);
  define("matchMedia", () => query);
  return {
    classes,
    document: doc,
    window: win,
    setCoarse(coarse) {
      query.matches = coarse;
      query.dispatchEvent(new Event("change"));
    },
    restore() {
      names.forEach((name, index) => {
        const descriptor = saved[index];
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else Reflect.deleteProperty(globalThis, name);
      });
    },
  };
}
