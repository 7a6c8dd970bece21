/**
 * The landscape entry page in Chromium: the frame turned on a tall window, the signals to the game page,
 * the SDK proxy with container states turned to the frame, and the game page that only runs in the frame.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sdkScriptElement } from "../../tools/vite/toy-sdk-script";
import { useServedBuild } from "../support/browser-run";
import { fillMissingImages, gameFrame } from "./shell-support";

/**
 * The tests share the browser and the server, but each one works in a new context, so session
 * storage and viewport size never carry over from one to the next.
 */
const run = useServedBuild();

/**
 * Counts, on the game page, the viewport events and the SDK signals it hears. The frame's first document
 * is a blank page whose window the game page inherits, so the listeners sit on the window and count only
 * once the game page's own document is there.
 */
const LISTEN = `(() => {
  window.__heard = [];
  const gamePage = () => !!document.getElementById("toy-sdk");
  window.addEventListener("fightviewportchange", () => gamePage() && window.__heard.push("viewport"));
  window.addEventListener("DOMContentLoaded", () => {
    const sdk = document.getElementById("toy-sdk");
    sdk?.addEventListener("load", () => window.__heard.push("load"));
    sdk?.addEventListener("error", () => window.__heard.push("error"));
  });
})();`;

/**
 * Notes in the tab's session storage, which outlives the page being replaced, what a game page opened on
 * its own did: "loaded" once its scripts could run, "started" if the shell then started (its home screen
 * marks the body "in-home" as start-up ends).
 */
const NOTE_REPLACED_PAGE = `(() => {
  if (!location.pathname.endsWith("/game.html") || window.parent !== window) return;
  sessionStorage.setItem("replaced-page", "loaded");
  new MutationObserver(() => {
    if (document.body?.classList.contains("in-home")) sessionStorage.setItem("replaced-page", "started");
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
})();`;

/**
 * Opens the entry page at the given size and resolves once its loading notice is hidden. `LISTEN`
 * has to be registered before `goto`, or the first signals would be missed; it runs in every
 * frame, and its own check keeps the entry page from counting. The caller closes the context.
 */
async function openEntry(width: number, height: number, query = ""): Promise<{ page: Page; game: Frame }> {
  const context = await run.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  await page.addInitScript(LISTEN);
  await fillMissingImages(page);
  await page.goto(`${run.url}index.html${query}`);
  await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
  return { page, game: gameFrame(page) };
}

/**
 * Mixes two views of the frame on purpose. The inline sizes are those before the turn, while the
 * bounding box is measured after it. On a 390 × 844 window the frame is thus still "844px" wide,
 * and its centre must be the window's: 390 / 2 = 195 and 844 / 2 = 422.
 */
function frameBox(page: Page) {
  return page.evaluate(() => {
    const frame = document.getElementById("landscape-game") as HTMLIFrameElement;
    const box = frame.getBoundingClientRect();
    return {
      width: frame.style.width,
      height: frame.style.height,
      turned: frame.style.transform.includes("rotate(90deg)"),
      centre: [box.left + box.width / 2, box.top + box.height / 2],
      rotated: window.FightLandscape?.rotated,
    };
  });
}

/**
 * A CSS transform does not alter the viewport inside an iframe, so `innerWidth` and `innerHeight`
 * give the landscape size even while the frame is turned. `heard` comes back as a copy; events
 * that arrive later show only in a new call.
 */
function gameView(game: Frame) {
  return game.evaluate(() => {
    const root = document.documentElement.style;
    return {
      size: [innerWidth, innerHeight],
      width: root.getPropertyValue("--toy-viewport-width"),
      height: root.getPropertyValue("--toy-viewport-height"),
      container: document.body.classList.contains("toy-container"),
      heard: (window as unknown as { __heard: string[] }).__heard,
    };
  });
}

describe("the landscape entry page", () => {
  it("turns the frame on a 390 × 844 window and not on 844 × 390", async () => {
    const { page, game } = await openEntry(390, 844);
    expect(await frameBox(page)).toEqual({
      width: "844px",
      height: "390px",
      turned: true,
      centre: [195, 422],
      rotated: true,
    });
    expect(await gameView(game)).toMatchObject({
      size: [844, 390],
      width: "844px",
      height: "390px",
      container: true,
    });
    // Only the SDK's "load" is expected: the size found at start-up must not be reported as a
    // change.
    expect((await gameView(game)).heard).toEqual(["load"]);

    // The same size again is no change; turning the device is one.
    await page.setViewportSize({ width: 390, height: 844 });
    // The event is sent by hand so that the page's resize handling runs even though the size is
    // the same as before.
    await page.evaluate(() => window.dispatchEvent(new Event("resize")));
    expect((await gameView(game)).heard).toEqual(["load"]);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => !window.FightLandscape?.rotated);
    expect(await frameBox(page)).toMatchObject({
      width: "844px",
      height: "390px",
      turned: false,
      centre: [422, 195],
    });
    // The frame measures 844 × 390 in both positions, so its inner size gives the game page no
    // hint that the device was turned. The "viewport" signal is what tells it.
    expect((await gameView(game)).heard).toEqual(["load", "viewport"]);
    await page.context().close();
  });

  it("passes the SDK through one proxy and turns container states to the frame", async () => {
    const { page, game } = await openEntry(390, 844);
    await page.evaluate(() => {
      const state = (top: number) => ({
        deviceType: "phone",
        orientation: "portrait",
        immersive: false,
        viewport: { width: 390, height: 844 },
        safeArea: { top, right: 0, bottom: 34, left: 0 },
      });
      Object.assign(window, {
        toy: {
          version: 3,
          isSupport: (name: string) => name === "getContainerState",
          getContainerState: async () => state(47),
          // Calls the listener twice before it returns, first with an inset of -1 and then with a
          // valid state. `states` is therefore filled as soon as the game page has registered.
          onContainerChange(listener: (value: unknown) => void) {
            listener(state(-1));
            listener(state(47));
            return () => undefined;
          },
        },
      });
    });
    // Everything is examined inside one call because functions and the proxy itself cannot leave
    // the page; only plain values and comparison results are returned.
    const seen = await game.evaluate(async () => {
      const sdk = (window as unknown as { toy: Record<string, unknown> }).toy;
      const states: unknown[] = [];
      const remove = (sdk.onContainerChange as (listener: (value: unknown) => void) => unknown)((value) =>
        states.push(value),
      );
      // `sameMember` reads `isSupport` twice and expects one and the same function, so the proxy
      // may not build a new wrapper on each read. Code that compares or removes functions by
      // identity depends on this.
      return {
        sameProxy: sdk === (window as unknown as { toy: unknown }).toy,
        sameMember: Object.is(sdk.isSupport, Reflect.get(sdk, "isSupport")),
        version: sdk.version,
        supports: (sdk.isSupport as (name: string) => boolean)("getContainerState"),
        removes: typeof remove,
        state: await (sdk.getContainerState as () => Promise<unknown>)(),
        states,
        safeLeft: document.documentElement.style.getPropertyValue("--toy-safe-left"),
        safeRight: document.documentElement.style.getPropertyValue("--toy-safe-right"),
      };
    });
    // The frame is turned 90° clockwise, so its left edge lies along the top of the window and its
    // right edge along the bottom. The top inset 47 becomes left, the bottom inset 34 becomes
    // right, and width and height change places. `orientation` is passed on as it came.
    const turned = {
      deviceType: "phone",
      orientation: "portrait",
      immersive: false,
      viewport: { width: 844, height: 390 },
      safeArea: { top: 0, right: 34, bottom: 0, left: 47 },
    };
    expect(seen).toMatchObject({
      sameProxy: true,
      sameMember: true,
      version: 3,
      supports: true,
      removes: "function",
    });
    expect(seen.state).toEqual(turned);
    // The state with the inset of -1 arrives exactly as the host sent it, its viewport still 390
    // wide, while the valid one after it is turned.
    expect(seen.states[0]).toMatchObject({ safeArea: { top: -1 }, viewport: { width: 390 } });
    expect(seen.states[1]).toEqual(turned);
    expect([seen.safeLeft, seen.safeRight]).toEqual(["47px", "34px"]);
    await page.context().close();
  });

  it("sends a game page opened directly to the entry page with its query and fragment, starting nothing there", async () => {
    const context = await run.browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    // The script runs in each frame, but it returns at once where the window has a parent. The
    // framed game page, which does reach its home screen, therefore cannot overwrite the note.
    await page.addInitScript(NOTE_REPLACED_PAGE);
    await fillMissingImages(page);
    await page.goto(`${run.url}game.html?qa=1&x=2#arena`);
    await page.waitForURL(/\/index\.html\?qa=1&x=2#arena$/);
    await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
    const game = gameFrame(page);
    expect(game.url()).toBe(`${run.url}game.html?qa=1&x=2#arena`);
    await game.waitForFunction(() => document.body.classList.contains("in-home"));
    // "loaded" proves that the directly opened page ran scripts, and the absence of "started" that
    // it never reached its home screen before it was replaced.
    expect(await page.evaluate(() => sessionStorage.getItem("replaced-page"))).toBe("loaded");
    await context.close();
  });

  it("names the game's own icon on both pages, so no load asks for a favicon the server lacks", async () => {
    const context = await run.browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    const missing: string[] = [];
    // Registered before `goto` so that failures during the first load are caught. The location of
    // such a message is the address that failed; the text does not contain it.
    page.on("console", (message) => {
      if (message.text().startsWith("Failed to load resource")) missing.push(message.location().url);
    });
    await page.goto(`${run.url}index.html`);
    await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
    const game = gameFrame(page);
    await game.waitForFunction(() => document.body.classList.contains("in-home"));
    for (const frame of [page.mainFrame(), game]) {
      // The icon is fetched from inside each frame, with the address as that document resolves it.
      // A page without an icon link gives `undefined` for both fields and fails the comparison,
      // whose message then names the frame.
      const answer = await frame.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        const response = link ? await fetch(link.href) : undefined;
        return { status: response?.status, type: response?.headers.get("content-type") };
      });
      expect(answer, frame.url()).toEqual({ status: 200, type: "image/png" });
    }
    // Other failed resources may be listed too, since this test does not fill in missing images;
    // only requests for a favicon matter here.
    expect(missing.filter((url) => url.endsWith("/favicon.ico"))).toEqual([]);
    await context.close();
  });

  it("tells the game page of an SDK that failed before the host listened or the game page existed", async () => {
    const context = await run.browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await page.addInitScript(LISTEN);
    await fillMissingImages(page);
    // The entry page as a build with an SDK address makes it, the address failing at once.
    await page.route("**/index.html", async (route) => {
      const response = await route.fetch();
      const notice = '<div id="landscape-loading"';
      // The script element goes in front of the loading notice, so the browser meets it early in
      // the document. If the notice were not found, the page would stay unchanged and the check of
      // `dataset.state` below would fail.
      const body = (await response.text()).replace(notice, `${sdkScriptElement("missing-sdk.js")}${notice}`);
      await route.fulfill({ response, body });
    });
    // The host's own script arrives late, long after the SDK's error.
    await page.route("**/bundle/*.js", async (route) => {
      // Only the entry page's scripts are held back for 400 ms; those of the game frame go on at
      // once.
      if (route.request().frame() === page.mainFrame()) await new Promise((done) => setTimeout(done, 400));
      await route.fallback();
    });
    await page.goto(`${run.url}index.html`);
    await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
    expect(await page.evaluate(() => document.getElementById("toy-platform-sdk")?.dataset.state)).toBe(
      "failed",
    );
    const game = gameFrame(page);
    // The error may reach the game page after the loading notice is hidden, so it is waited for.
    // The list checked next also fixes the order and that each signal came once.
    await game.waitForFunction(() => (window as unknown as { __heard: string[] }).__heard.includes("error"));
    expect((await gameView(game)).heard).toEqual(["load", "error"]);
    await context.close();
  });

  it("shows an error instead of nesting frames when its own frame has no host", async () => {
    const context = await run.browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await fillMissingImages(page);
    // The server needs no such file: the route makes up the page. Its address lies beside the real
    // pages, so the relative `game.html` loads the real game page, while the page around it has
    // the expected ids but no host script.
    await page.route("**/broken-entry.html", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<div id="landscape-loading">…</div><iframe id="landscape-game" src="game.html"></iframe>',
      }),
    );
    await page.goto(`${run.url}broken-entry.html`);
    const game = page.frameLocator("#landscape-game");
    await game.locator(".landscape-error").waitFor();
    expect(await game.locator(".landscape-error p").textContent()).toBe("横屏页面未能载入，请刷新页面重试。");
    expect(await page.locator("#landscape-loading").textContent()).toBe("横屏页面未能载入，请刷新页面重试。");
    // Exactly two frames: the game page neither sent its frame to the entry page nor got another
    // frame inside it.
    expect(page.frames().map((frame) => new URL(frame.url()).pathname)).toEqual([
      "/broken-entry.html",
      "/game.html",
    ]);
    await context.close();
  });
});
