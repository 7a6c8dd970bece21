/**
 * One headless Chromium per test file run inside a network namespace of the file's own
 * (`createTestNetns`), opened and closed by the file's hooks. Its peer connections gather host
 * candidates under their own address (no mDNS names) and background pages keep their timers. Where no
 * namespace can be made, `skipped` holds the reason and no browser is launched.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { chromiumPath, launchBrowser } from "./browser";
import { createTestNetns, type TestNetns } from "./test-netns";

const FLAGS = [
  "--disable-features=WebRtcHideLocalIpsWithMdns",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
];

export interface NetnsBrowser {
  /** Why the namespace could not be made, or undefined when it was. */
  readonly skipped: string | undefined;
  readonly netns: TestNetns | undefined;
  readonly browser: Browser;
}

export function useNetnsBrowser(tag: string, what: string): NetnsBrowser {
  const made = createTestNetns(tag);
  const netns = typeof made === "string" ? undefined : made;
  const skipped = typeof made === "string" ? made : undefined;
  if (skipped) console.warn(`${what} skipped: ${skipped}`);
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (netns) browser = await launchBrowser(FLAGS, { executablePath: netns.wrap(chromiumPath()) });
  });
  afterAll(async () => {
    await browser?.close();
    netns?.remove();
  });
  return {
    skipped,
    netns,
    get browser() {
      if (!browser)
        throw new Error("no browser: the namespace is missing or the file's beforeAll has not run");
      return browser;
    },
  };
}
