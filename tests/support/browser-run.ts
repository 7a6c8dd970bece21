/** One served build and one Chromium per browser test file, opened and closed by the file's hooks. */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchBrowser, type Served, serveBuild } from "./browser";

/** The browser and the served build of one test file, ready inside its tests. */
export interface BrowserRun {
  readonly browser: Browser;
  /** Base URL of the served build, ending in a slash. */
  readonly url: string;
}

/**
 * Serves the build and launches Chromium before the file's tests and closes both after them; the
 * answer's fields are read inside tests (and later hooks), once the launch is done.
 */
export function useServedBuild(extraArgs: string[] = []): BrowserRun {
  let browser: Browser | undefined;
  let served: Served | undefined;
  beforeAll(async () => {
    served = await serveBuild();
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is used before the file's beforeAll ran`);
    return value;
  };
  return {
    get browser() {
      return ready(browser, "the browser");
    },
    get url() {
      return ready(served, "the served build").url;
    },
  };
}
