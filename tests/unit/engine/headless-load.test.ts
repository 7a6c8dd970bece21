import { describe, expect, it } from "vitest";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { importScript } from "../../support/match-harness";

const PAGE_GLOBALS = [
  "window",
  "document",
  "localStorage",
  "sessionStorage",
  "location",
  "navigator",
  "Image",
];

describe("the game's scripts in Node", () => {
  it("load in order without touching the page", async () => {
    const touched: string[] = [];
    let current = "";
    for (const name of PAGE_GLOBALS) {
      Object.defineProperty(globalThis, name, {
        configurable: true,
        get() {
          touched.push(`${current} read ${name}`);
          return undefined;
        },
      });
    }
    const headless = GAME_SCRIPTS.filter((script) => !script.page);
    for (const script of headless) {
      current = script.path;
      await importScript(script.path);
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
