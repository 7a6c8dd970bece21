/*
 * Imports the scripts not marked as page scripts in their listed order and fails if one of them
 * reads a browser global while loading. Each such global is replaced by a getter that notes the
 * script and the name, and the previous ones are put back afterwards. A second test checks that no
 * path is listed twice.
 */
import { describe, expect, it } from "vitest";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { importScript } from "../../support/match-harness";

/** Everything a script that reaches for the page could read while it loads. */
const PAGE_GLOBALS = [
  "window",
  "document",
  "localStorage",
  "sessionStorage",
  "location",
  "navigator",
  "Image",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "matchMedia",
  "getComputedStyle",
  "addEventListener",
  "removeEventListener",
  "screen",
  "devicePixelRatio",
  "innerWidth",
  "innerHeight",
  "AudioContext",
  "webkitAudioContext",
  "OfflineAudioContext",
  "HTMLCanvasElement",
  "performance",
];

describe("the game's scripts in Node", () => {
  it("load in order without touching the page", async () => {
    const touched: string[] = [];
    let current = "";
    const saved = PAGE_GLOBALS.map(
      (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
    );
    for (const name of PAGE_GLOBALS) {
      Object.defineProperty(globalThis, name, {
        configurable: true,
        // Returning undefined lets the load go on, so one run can collect several reads. Even a
        // typeof check on the name calls the getter and counts.
        get() {
          touched.push(`${current} read ${name}`);
          return undefined;
        },
      });
    }
    const headless = GAME_SCRIPTS.filter((script) => !script.page);
    try {
      for (const script of headless) {
        current = script.path;
        // Awaited one at a time, so current names the script whose code is running.
        await importScript(script.path);
      }
    } finally {
      // Node's own globals (performance among them) go back for the test runner.
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete (globalThis as Record<string, unknown>)[name];
      }
    }
    expect(touched).toEqual([]);
    expect(headless.length).toBeGreaterThan(0);
    expect(globalThis.FightGame).toBeTypeOf("function");
  });

  it("lists every script once", () => {
    const paths = GAME_SCRIPTS.map((script) => script.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
