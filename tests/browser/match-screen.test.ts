/**
 * The match on screen in Chromium: a match on each of the six stages with two fighters of the base roster
 * mid-fight (screenshots in test-results/match-screen/), a match start that fails on a missing atlas, and
 * the portrait watcher.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type Served } from "../support/browser";
import { serveScenePage } from "../support/scene-page";
import type { SceneSetup } from "./fixtures/scene/scene-controls";

const SHOTS = resolve(import.meta.dirname, "../../test-results/match-screen");

let browser: Browser;
let served: Served;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  served = await serveScenePage();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function openScene(): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  const errors: string[] = [];
  // Attached before navigation, so errors thrown while the page loads are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${served.url}index.html`);
  await page.waitForFunction(() => !!window.scene);
  return { page, errors };
}

/** Prepares the match, runs the intro, and places the two fighters facing each other. */
async function prepared(page: Page, setup: SceneSetup, x1: number, x2: number): Promise<void> {
  // `prepare` hands a failure back as a message and success as null, so the tests of failed starts
  // can read the same value.
  const failure = await page.evaluate((s) => window.scene.prepare(s), setup);
  expect(failure).toBeNull();
  await page.evaluate(
    ([a, b]) => {
      const scene = window.scene;
      // Steps past the intro first and places the fighters afterwards, so nothing that happens
      // during those 2.3 s can shift the chosen positions.
      scene.step(2.3);
      scene.set(0, { x: a, facing: 1 });
      scene.set(1, { x: b, facing: -1 });
    },
    [x1, x2],
  );
}

const states = (page: Page) => page.evaluate(() => window.scene.fighters().map((f) => f.state));

interface Scene {
  stage: string;
  p1: number;
  p2: number;
  x: [number, number];
  /**
   * Sent to the page as source text, so it may use only its own locals and page globals; a
   * reference to a variable of this module would fail there.
   */
  act: () => void;
  expected: [string, string];
}

// Each runs in the page: `window.scene` drives the prepared match.
const SCENES: Scene[] = [
  {
    stage: "hokage",
    p1: 0,
    p2: 1,
    x: [300, 640],
    // Neither key is released: the states are read while fighter 0 still runs and fighter 1 still
    // blocks.
    act: () => {
      const s = window.scene;
      s.press("KeyD");
      s.press("ArrowDown");
      s.step(0.35);
    },
    expected: ["run", "block"],
  },
  {
    stage: "shibuya",
    p1: 2,
    p2: 6,
    x: [380, 600],
    // The jump gets a 0.05 s head start and is 0.17 s old when the states are read, while the
    // other fighter's light attack is 0.12 s old.
    act: () => {
      const s = window.scene;
      s.press("KeyW");
      s.step(0.05);
      s.release("KeyW");
      s.attack(1, 0);
      s.step(0.12);
    },
    expected: ["jump", "light"],
  },
  {
    stage: "ruins",
    p1: 9,
    p2: 10,
    x: [440, 545],
    // Steps in 1/120 s slices until the second fighter is stunned, for at most 120 steps or 1 s,
    // then 0.03 s more. If the blow never lands, the loop still ends and the state check fails.
    act: () => {
      const s = window.scene;
      s.attack(0, 1);
      for (let i = 0; i < 120 && s.fighters()[1]?.stun === 0; i++) s.step(1 / 120);
      s.step(0.03);
    },
    expected: ["heavy", "hurt"],
  },
  {
    stage: "island",
    p1: 12,
    p2: 13,
    x: [360, 600],
    // Energy is filled before the super is started. The rival is put on the ground directly, and
    // must still be down 0.5 s later.
    act: () => {
      const s = window.scene;
      s.set(0, { energy: 100 });
      s.attack(0, 5);
      s.set(1, { knocked: 0.72, downTime: 0, vy: 0 });
      s.step(0.5);
    },
    expected: ["super", "down"],
  },
  {
    stage: "tournament",
    p1: 0,
    p2: 14,
    x: [420, 560],
    // The form is written straight into the fighter before the attack starts, so the scene needs
    // no move that would bring it about.
    act: () => {
      const s = window.scene;
      s.set(0, { form: { time: 10, speed: 1.08, attack: 1.2 } });
      s.attack(0, 2);
      s.set(1, { knocked: 0.72, downTime: 0, vy: 0 });
      s.step(0.45);
    },
    expected: ["skill1", "down"],
  },
  {
    stage: "shinjuku",
    p1: 20,
    p2: 21,
    x: [430, 540],
    // The guard is up 0.1 s before the skill begins and stays held, so the defender must still be
    // blocking 0.3 s into it.
    act: () => {
      const s = window.scene;
      s.press("ArrowDown");
      s.step(0.1);
      s.attack(0, 2);
      s.step(0.3);
    },
    expected: ["skill1", "block"],
  },
];

describe("a match on each stage", () => {
  it.each(SCENES)("$stage: fighters $p1 and $p2 mid-fight", async (scene) => {
    const { page, errors } = await openScene();
    await prepared(page, { p1: scene.p1, p2: scene.p2, stage: scene.stage }, scene.x[0], scene.x[1]);
    // Wraps the function's source in parentheses and calls it, since `evaluate` runs a string as
    // an expression.
    await page.evaluate(`(${scene.act.toString()})()`);
    expect(await states(page)).toEqual(scene.expected);
    await page.evaluate(() => window.scene.draw());
    await page.locator("canvas").screenshot({ path: resolve(SHOTS, `${scene.stage}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("a match that cannot start", () => {
  it("fails with the loader's message when a fighter's atlas cannot be loaded, after three tries", async () => {
    const { page } = await openScene();
    const requests: string[] = [];
    // Installed before `prepare` so that the first request is caught as well. The trailing star
    // lets the pattern match whatever query string the loader adds.
    await page.route("**/assets/chibi/sasuke-atlas.webp*", (route) => {
      requests.push(new URL(route.request().url()).search);
      return route.fulfill({ status: 404, body: "" });
    });
    const failure = await page.evaluate(() => window.scene.prepare({ p1: 6, p2: 1, stage: "ruins" }));
    expect(failure).toBe("图片载入失败：assets/chibi/sasuke-atlas.webp");
    // The first try carries the version alone and the two repeats add a `retry` number, so each of
    // the three addresses is different.
    expect(requests).toEqual(["?v=defense-duo-v1", "?v=defense-duo-v1&retry=1", "?v=defense-duo-v1&retry=2"]);
    await page.close();
  });

  it("fails with the fighter's name when its atlas is not among the loaded ones at the first draw", async () => {
    const { page } = await openScene();
    // `forgetAtlas` lets the loading succeed and the failure come from drawing, which is why the
    // message differs from the loader's above.
    const failure = await page.evaluate(() =>
      window.scene.prepare({ p1: 0, p2: 1, stage: "ruins", forgetAtlas: "gojo" }),
    );
    expect(failure).toBe("五条悟：二头身动作图尚未载入");
    await page.close();
  });
});

describe("the portrait watcher", () => {
  it("points fighters' portrait images at their chibi portraits, now and as the page changes", async () => {
    const { page } = await openScene();
    const sources = await page.evaluate(async () => {
      const image = (src: string) => {
        const element = document.createElement("img");
        element.setAttribute("src", src);
        return element;
      };
      // In the page before the watcher starts, so it covers the images already present; those in
      // `box` arrive later, nested inside an added element.
      const before = image("assets/chibi/gojo-portrait.webp");
      document.body.append(before);
      globalThis.ChibiStyle?.observePortraits();
      const box = document.createElement("div");
      const added = image("assets/chibi/naruto-portrait.webp");
      const data = image("data:image/gif;base64,R0lGODlhAQABAAAAACw=");
      const other = image("assets/ui/logo.webp");
      box.append(added, data, other);
      document.body.append(box);
      const seen = (img: HTMLImageElement) => [
        img.getAttribute("src"),
        img.classList.contains("chibi-portrait"),
        img.style.imageRendering,
      ];
      // Mutation observer callbacks run as microtasks, ahead of a zero timeout, so the watcher has
      // had its turn when this resolves.
      await new Promise((done) => setTimeout(done, 0));
      // Recorded before the `src` change below, because `other` is read again at the end as a
      // portrait.
      const logo = seen(other);
      other.setAttribute("src", "assets/chibi/dio-portrait.webp");
      await new Promise((done) => setTimeout(done, 0));
      return [...[before, added, data, other].map(seen), logo];
    });
    expect(sources).toEqual([
      ["assets/chibi/gojo-portrait.webp?v=defense-duo-v1", true, "pixelated"],
      ["assets/chibi/naruto-portrait.webp?v=defense-duo-v1", true, "pixelated"],
      ["data:image/gif;base64,R0lGODlhAQABAAAAACw=", false, ""],
      ["assets/chibi/dio-portrait.webp?v=defense-duo-v1", true, "pixelated"],
      // The logo is no fighter's portrait, so the watcher left it alone until its src changed.
      ["assets/ui/logo.webp", false, ""],
    ]);
    const portrait = await page.evaluate(() => globalThis.ChibiStyle?.portrait(1));
    // If `ChibiStyle` or the portrait is missing, the chain gives undefined, which fails this
    // check instead of passing silently.
    expect(portrait?.startsWith("data:image/png;base64,")).toBe(true);
    await page.close();
  });
});
