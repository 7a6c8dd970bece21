/**
 * Touch play in Chromium on a phone held sideways (touch, mobile, 844 × 390), through the entry page: a
 * match played with the stick and the attack buttons, the slide picker of the four-key layout, the
 * escape button, the touch guard on both pages, and settings that change the match and survive a reload.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type Served, serveBuild } from "../support/browser";
import { pageErrors, startMatch } from "./shell-support";
import { centreOf, Fingers, openPhone } from "./touch-support";

let browser: Browser;
let served: Served;

beforeAll(async () => {
  served = await serveBuild();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

interface Watched {
  sent: string[];
  keys: string[];
  phase: string;
  p1: { x: number; escapeCharges: number; attack: boolean; cooldowns: number[] };
  p2: { x: number; hp: number; maxHp: number };
}

/** Records every code the current match receives through `keyDown` and `keyUp`. */
function listenToMatch(game: Frame): Promise<void> {
  return game.evaluate(() => {
    type Match = { keyDown(code: string): void; keyUp(code: string): void; sent?: string[] };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    const sent: string[] = [];
    match.sent = sent;
    const down = match.keyDown.bind(match);
    const up = match.keyUp.bind(match);
    match.keyDown = (code) => {
      sent.push(`down ${code}`);
      down(code);
    };
    match.keyUp = (code) => {
      sent.push(`up ${code}`);
      up(code);
    };
  });
}

function watch(game: Frame): Promise<Watched> {
  return game.evaluate(() => {
    type Fighter = {
      x: number;
      hp: number;
      data: { hp: number };
      escapeCharges: number;
      attack?: unknown;
      cooldowns: number[];
    };
    type Match = { sent: string[]; keys: Set<string>; phase: string; fighters: Fighter[] };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    const [p1, p2] = match.fighters as [Fighter, Fighter];
    return {
      sent: [...match.sent],
      keys: [...match.keys],
      phase: match.phase,
      p1: { x: p1.x, escapeCharges: p1.escapeCharges, attack: !!p1.attack, cooldowns: [...p1.cooldowns] },
      p2: { x: p2.x, hp: p2.hp, maxHp: p2.data.hp },
    };
  });
}

async function sentSince(game: Frame, count: number): Promise<string[]> {
  return (await watch(game)).sent.slice(count);
}

/** Holds the stick towards the opponent, tapping the light attack, until the opponent is hurt. */
async function fightByTouch(page: Page, game: Frame, fingers: Fingers): Promise<void> {
  const stick = await centreOf(page, game, "#direction-pad");
  const light = await centreOf(page, game, ".action-light");
  for (let attempt = 0; attempt < 40; attempt++) {
    const state = await watch(game);
    if (state.p2.hp < state.p2.maxHp) return;
    const towards = state.p2.x > state.p1.x ? 1 : -1;
    if (Math.abs(state.p2.x - state.p1.x) > 110) {
      await fingers.down(1, { x: stick.x + towards * 45, y: stick.y });
      await page.waitForTimeout(150);
      await fingers.up(1);
    } else {
      await fingers.tap(2, light);
      await page.waitForTimeout(120);
    }
  }
  throw new Error("the touch fight never landed a hit");
}

describe("touch play", () => {
  it("plays a match with the stick and the buttons, exactly through the first player's codes", async () => {
    const { page, game, logs } = await openPhone(browser, served.url);
    const fingers = await Fingers.on(page);
    await game.click("#mode-cpu");
    await game.click("#open-game-menu");
    await game.selectOption("#difficulty", "0");
    await game.click("#close-game-menu");
    await game.click("#start");
    await game.waitForFunction(() => document.body.classList.contains("in-battle"));
    expect(await game.isVisible("#direction-pad")).toBe(true);
    await game.waitForFunction(
      () => (window as unknown as { __matches: { phase: string }[] }).__matches.at(-1)?.phase === "fight",
    );
    await listenToMatch(game);

    // The stick: a push right walks, turning to down-right adds the guard, the release lets both go.
    const stick = await centreOf(page, game, "#direction-pad");
    const before = (await watch(game)).p1.x;
    await fingers.down(1, { x: stick.x + 10, y: stick.y });
    expect(await sentSince(game, 0)).toEqual([]);
    await fingers.move(1, { x: stick.x + 50, y: stick.y });
    await page.waitForTimeout(250);
    expect((await watch(game)).keys).toEqual(["KeyD"]);
    expect((await watch(game)).p1.x).toBeGreaterThan(before);
    await fingers.move(1, { x: stick.x + 50, y: stick.y + 50 });
    await fingers.up(1);
    expect(await sentSince(game, 0)).toEqual(["down KeyD", "down KeyS", "up KeyD", "up KeyS"]);

    // Two fingers on one button press it once and release it with the second finger.
    const heavy = await centreOf(page, game, ".action-heavy");
    const mark = (await watch(game)).sent.length;
    await fingers.down(2, heavy);
    await fingers.down(3, { x: heavy.x + 8, y: heavy.y + 8 });
    await fingers.up(2);
    expect(await sentSince(game, mark)).toEqual(["down KeyK"]);
    await fingers.up(3);
    expect(await sentSince(game, mark)).toEqual(["down KeyK", "up KeyK"]);
    // The heavy attack's cooldown shows on its button, and ends.
    await game.waitForFunction(() => document.querySelector(".action-heavy")?.classList.contains("cooling"));
    expect(await game.textContent(".action-heavy em")).toMatch(/^\d\.\ds$/);
    await game.waitForFunction(() => document.querySelector(".action-heavy")?.classList.contains("ready"));

    await fightByTouch(page, game, fingers);
    const after = await watch(game);
    expect(after.p2.hp).toBeLessThan(after.p2.maxHp);
    expect(after.sent.filter((line) => !/Key[ADWSJK]$/.test(line))).toEqual([]);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("casts the four-key layout's skills by a slide that sends its press at the release", async () => {
    const { page, game } = await openPhone(browser, served.url);
    const fingers = await Fingers.on(page);
    await game.evaluate(() => {
      const layout = document.getElementById("settings-touch-layout") as HTMLSelectElement;
      layout.value = "compact";
      layout.dispatchEvent(new Event("change"));
    });
    await startMatch(game, "training");
    await listenToMatch(game);
    expect(await game.evaluate(() => document.body.classList.contains("touch-layout-compact"))).toBe(true);
    expect(await game.isVisible(".action-extra")).toBe(false);

    const skill = await centreOf(page, game, ".action-skill");
    await fingers.down(1, skill);
    await fingers.move(1, { x: skill.x, y: skill.y - 45 });
    expect(await game.isVisible("#skill-picker")).toBe(true);
    expect(await game.textContent(".picker-row.selected small")).toBe("按住上滑");
    expect(await game.textContent(".action-skill .gesture-mark")).toBe("上滑已选");
    expect(await sentSince(game, 0)).toEqual([]);
    await fingers.up(1);
    expect(await sentSince(game, 0)).toEqual(["down KeyI", "up KeyI"]);
    expect(await game.isVisible("#skill-picker")).toBe(false);

    // Far to the side cancels; sliding back within the limits casts again.
    await fingers.down(1, skill);
    await fingers.move(1, { x: skill.x - 150, y: skill.y + 40 });
    expect(await game.textContent(".action-skill .gesture-mark")).toBe("松手取消");
    await fingers.up(1);
    await fingers.down(1, skill);
    await fingers.move(1, { x: skill.x - 150, y: skill.y + 40 });
    await fingers.move(1, { x: skill.x - 20, y: skill.y + 40 });
    await fingers.up(1);
    expect(await sentSince(game, 2)).toEqual(["down KeyO", "up KeyO"]);

    // Switching the layout while a finger holds a button releases it; that finger sends nothing more.
    const light = await centreOf(page, game, ".action-light");
    await fingers.down(2, light);
    await game.evaluate(() => {
      const layout = document.getElementById("settings-touch-layout") as HTMLSelectElement;
      layout.value = "full";
      layout.dispatchEvent(new Event("change"));
    });
    await fingers.up(2);
    expect(await sentSince(game, 4)).toEqual(["down KeyJ", "up KeyJ"]);
    expect(await game.isVisible(".action-extra")).toBe(true);
    await page.context().close();
  });

  it("breaks away with the escape button while held, and only then", async () => {
    const { page, game } = await openPhone(browser, served.url);
    const fingers = await Fingers.on(page);
    await startMatch(game, "training");
    await listenToMatch(game);
    const breakAway = await centreOf(page, game, "#escape-button");
    await fingers.tap(1, breakAway);
    const refused = await watch(game);
    expect(refused.sent).toEqual(["down KeyQ", "up KeyQ"]);
    expect(refused.p1.escapeCharges).toBe(2);
    expect(await game.getAttribute("#escape-button", "aria-disabled")).toBe("true");

    // A stunned fighter may escape: the button lights up, and a tap spends a charge.
    await game.evaluate(() => {
      type Match = { fighters: { stun: number }[] };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      (match.fighters[0] as { stun: number }).stun = 1.5;
    });
    await game.waitForFunction(() =>
      document.getElementById("escape-button")?.classList.contains("available"),
    );
    expect(await game.textContent("#escape-button small")).toBe("受击 · 点击脱身");
    await fingers.tap(1, breakAway);
    await game.waitForFunction(() => document.getElementById("escape-stock")?.textContent === "1 / 2");
    expect(await game.textContent("#escape-recharge")).toMatch(/^1[0-2]s 恢复$/);
    expect((await watch(game)).p1.escapeCharges).toBe(1);
    await page.context().close();
  });
});

/** The viewport meta content and the root and body style attributes of a page. */
function pageLock(target: Page | Frame) {
  return target.evaluate(() => ({
    meta: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
    root: document.documentElement.getAttribute("style"),
    body: document.body.getAttribute("style"),
  }));
}

describe("the touch guard", () => {
  it("locks both pages during a touch fight and puts them back exactly when the fight is left", async () => {
    const { page, game } = await openPhone(browser, served.url);
    const fingers = await Fingers.on(page);
    const entry = await pageLock(page);
    const own = await pageLock(game);
    await startMatch(game, "cpu");
    const locked =
      "width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover";
    for (const target of [page, game]) {
      const lock = await pageLock(target);
      expect(lock.meta).toBe(locked);
      expect(lock.root).toContain("touch-action: none !important; overscroll-behavior: none !important");
      expect(lock.body).toContain("touch-action: none !important; overscroll-behavior: none !important");
    }

    // Attack buttons lose their clicks; the pause button keeps its own.
    await game.evaluate(() => {
      const counts = { attack: 0, pause: 0 };
      Object.assign(window, { clicks: counts });
      document.querySelector(".action-light")?.addEventListener("click", () => counts.attack++);
      document.getElementById("pause")?.addEventListener("click", () => counts.pause++);
    });
    await fingers.tap(1, await centreOf(page, game, ".action-light"));
    await fingers.tap(1, await centreOf(page, game, "#pause"));
    await game.waitForFunction(() => !document.getElementById("pause-overlay")?.hidden);
    expect(await game.evaluate(() => Reflect.get(window, "clicks"))).toEqual({ attack: 0, pause: 1 });

    await fingers.tap(1, await centreOf(page, game, "#back"));
    await game.waitForFunction(() => !document.body.classList.contains("in-battle"));
    expect(await pageLock(page)).toEqual(entry);
    expect(await pageLock(game)).toEqual(own);
    await page.context().close();
  });
});

describe("touch settings", () => {
  it("change the match at once and survive a reload", async () => {
    const { page, game } = await openPhone(browser, served.url);
    await game.click("#home-settings");
    await game.selectOption("#settings-difficulty", "3");
    await game.click("#tab-controls");
    expect(await game.isVisible("#guide-touch")).toBe(true);
    await game.selectOption("#settings-touch-layout", "compact");
    expect(await game.isVisible("#guide-compact")).toBe(true);
    expect(await game.isVisible("#guide-full")).toBe(false);
    await game.click("#settings-done");
    await startMatch(game, "cpu");
    expect(await game.evaluate(() => document.body.classList.contains("touch-layout-compact"))).toBe(true);
    expect(
      await game.evaluate(
        () => (window as unknown as { __matches: { difficulty: number }[] }).__matches.at(-1)?.difficulty,
      ),
    ).toBe(3);

    // Switching the controls off during the match hides them and offers them back above the arena.
    await game.click("#pause");
    await game.click("#pause-settings");
    await game.click("#tab-display");
    await game.click("#settings-controls-visible");
    await game.click("#close-settings");
    await game.click("#resume");
    expect(await game.isVisible("#direction-pad")).toBe(false);
    expect(await game.isVisible("#escape-button")).toBe(false);
    await game.click("#restore-controls");
    expect(await game.isVisible("#direction-pad")).toBe(true);
    expect(await game.isVisible("#restore-controls")).toBe(false);

    await page.reload();
    await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
    const reloaded = page.frames().find((frame) => /\/game\.html/.test(frame.url())) as Frame;
    await reloaded.waitForFunction(() => document.body.classList.contains("in-home"));
    expect(
      await reloaded.evaluate(() => ({
        difficulty: (document.getElementById("settings-difficulty") as HTMLSelectElement).value,
        menu: (document.getElementById("difficulty") as HTMLSelectElement).value,
        layout: document.body.classList.contains("touch-layout-compact"),
        controls: (document.getElementById("settings-controls-visible") as HTMLInputElement).checked,
      })),
    ).toEqual({ difficulty: "3", menu: "3", layout: true, controls: true });
    await page.context().close();
  });
});
