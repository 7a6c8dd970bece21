/*
 * Drives a real two-player match in the browser and checks how the page feeds it time and keys.
 * Each test opens its own game, presses keys through the entry page's keyboard and reads the
 * newest entry of `__matches` inside the game's frame. Most checks compare a plain copy of the
 * match taken before an action with one taken after it. The drawing test instead wraps the match's
 * draw method for 60 frames, and the last test reads the console log.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { openGame as openEntryPage, startMatch } from "./shell-support";

const run = useServedBuild();

/**
 * Plain data, because results of a page call are serialised: the set of held keys becomes an array
 * and each attack queue only its length.
 */
interface MatchView {
  phase: string;
  paused: boolean;
  /**
   * Match time in seconds. It advances in steps of 1/120, so multiplied by 120 it is a whole
   * number.
   */
  age: number;
  keys: string[];
  p1: FighterView;
  p2: FighterView;
}

interface FighterView {
  x: number;
  y: number;
  blocking: boolean;
  queue: number;
  /**
   * Grows when an attack starts, so an unchanged value means that none did.
   */
  attackSerial: number;
}

/** A two-player match started through the shell, in its fight phase; `page` is the game page's frame. */
async function openGame(
  query = "",
): Promise<{ page: Frame; keys: Page["keyboard"]; logs: string[]; close(): Promise<void> }> {
  // The keyboard belongs to the entry page while the match runs in a frame inside it, so callers
  // get both. Closing the whole context ends the entry page too.
  const { page: entry, game, logs } = await openEntryPage(run.browser, run.url, { query });
  await startMatch(game, "local");
  return { page: game, keys: entry.keyboard, logs, close: () => entry.context().close() };
}

function view(page: Frame): Promise<MatchView> {
  return page.evaluate(() => {
    type Fighter = { x: number; y: number; blocking: boolean; queue: unknown[]; attackSerial: number };
    type Match = { phase: string; paused: boolean; age: number; keys: Set<string>; fighters: Fighter[] };
    // The last entry is the match started most recently.
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    const fighter = (f: Fighter) => ({
      x: f.x,
      y: f.y,
      blocking: f.blocking,
      queue: f.queue.length,
      attackSerial: f.attackSerial,
    });
    return {
      phase: match.phase,
      paused: match.paused,
      age: match.age,
      keys: [...match.keys],
      p1: fighter(match.fighters[0] as Fighter),
      p2: fighter(match.fighters[1] as Fighter),
    };
  });
}

describe("the game page runs a two-player match started from its menus", () => {
  it("steps at 120 Hz on display frames and moves both fighters by their own keys", async () => {
    const { page, keys, logs, close } = await openGame();
    const before = await view(page);
    const started = Date.now();
    await keys.down("KeyD");
    await keys.down("ArrowLeft");
    await page.waitForTimeout(500);
    await keys.up("KeyD");
    await keys.up("ArrowLeft");
    const after = await view(page);
    // Taken after the second view, so it covers the time between the key presses and that view.
    // The limits are wide to allow for slow machines: a wall time of 0.5 s accepts 0.25 to 0.75 s
    // of match time.
    const wall = (Date.now() - started) / 1000;
    expect(after.p1.x - before.p1.x).toBeGreaterThan(60);
    // The second fighter walks left, so its x falls and the difference is taken the other way
    // round.
    expect(before.p2.x - after.p2.x).toBeGreaterThan(60);
    expect(after.age - before.age).toBeGreaterThan(wall * 0.5);
    expect(after.age - before.age).toBeLessThan(wall * 1.5);
    const steps = await page.evaluate(() => {
      type Match = { age: number };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      return match.age * 120;
    });
    // Frame times are not multiples of 1/120, so adding them directly would leave a fraction here.
    // The tolerance only covers rounding from many additions.
    expect(Math.abs(steps - Math.round(steps))).toBeLessThan(1e-6);

    await keys.down("KeyW");
    await keys.down("ArrowUp");
    // Short enough to catch both fighters in the air. Smaller y is higher up, so a jump brings it
    // below 400.
    await page.waitForTimeout(150);
    const jumping = await view(page);
    await keys.up("KeyW");
    await keys.up("ArrowUp");
    expect(jumping.p1.y).toBeLessThan(400);
    expect(jumping.p2.y).toBeLessThan(400);
    // Gives both fighters time to land before the guard is tested.
    await page.waitForTimeout(900);

    await keys.down("KeyS");
    await keys.down("ArrowDown");
    await page.waitForTimeout(100);
    const guarding = await view(page);
    expect(guarding.p1.blocking && guarding.p2.blocking).toBe(true);
    await keys.up("KeyS");
    await keys.up("ArrowDown");
    expect(logs.filter((line) => line.startsWith("pageerror"))).toEqual([]);
    await close();
  });

  it("ignores automatic repeats and keys typed into a dialog, but releases keys let go there", async () => {
    const { page, keys, close } = await openGame();
    await page.evaluate(() => {
      const dialog = document.createElement("dialog");
      dialog.innerHTML = "<input id='name'>";
      document.body.append(dialog);
      dialog.show();
    });
    // Pressed while the game has focus and released inside the dialog, which is the case where a
    // key could stay held for good.
    await keys.down("KeyD");
    await page.focus("#name");
    await keys.up("KeyD");
    await keys.down("KeyJ");
    const inDialog = await view(page);
    // One empty list proves both rules: KeyD was released from within the dialog, and KeyJ typed
    // there was not taken.
    expect(inDialog.keys).toEqual([]);
    expect(inDialog.p1.queue).toBe(0);
    await keys.up("KeyJ");
    await page.evaluate(() => document.querySelector("dialog")?.remove());
    // Synthetic key downs on the window; the answer is whether the default action was prevented.
    const press = (code: string, repeat: boolean) =>
      page.evaluate(
        ([code, repeat]) =>
          !window.dispatchEvent(new KeyboardEvent("keydown", { code, repeat, cancelable: true })),
        [code, repeat] as const,
      );
    const before = await view(page);
    // The repeat is dropped as input, yet its default action is still prevented. `dispatchEvent`
    // answers false when that happens, so `press` negates it.
    expect(await press("KeyK", true)).toBe(true);
    await page.waitForTimeout(100);
    const repeated = await view(page);
    expect(repeated.keys).not.toContain("KeyK");
    expect(repeated.p1.attackSerial).toBe(before.p1.attackSerial);
    expect(await press("KeyK", false)).toBe(true);
    expect((await view(page)).keys).toContain("KeyK");
    // The attack starts on a later step, not inside the key event, so the test waits for the
    // serial to pass its earlier value.
    await page.waitForFunction((serial) => {
      type Match = { fighters: { attackSerial: number }[] };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1);
      return (match?.fighters[0]?.attackSerial ?? 0) > serial;
    }, before.p1.attackSerial);
    // A key the game does not use keeps its default action.
    expect(await press("KeyZ", false)).toBe(false);
    // KeyK was pressed by a synthetic event, so it needs a synthetic release; the test keyboard
    // does not know it is down.
    await page.evaluate(() => window.dispatchEvent(new KeyboardEvent("keyup", { code: "KeyK" })));
    await close();
  });

  it.each([
    ["the window loses focus", () => window.dispatchEvent(new Event("blur"))],
    [
      "the page becomes hidden",
      () => {
        // An own property on the document hides the built-in getter, so the handler sees a hidden
        // page when the event arrives.
        Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("pauses and forgets held keys when %s", async (_what, trigger) => {
    const { page, keys, close } = await openGame();
    // A key is held first, so the empty list below shows that it was forgotten and not merely
    // absent.
    await keys.down("KeyA");
    await page.evaluate(trigger);
    const state = await view(page);
    expect(state.paused).toBe(true);
    expect(state.keys).toEqual([]);
    await keys.up("KeyA");
    await close();
  });

  it("draws a walking fighter between its last two step positions, at the leftover fraction", async () => {
    const { page, keys, close } = await openGame();
    await keys.down("KeyD");
    const frames = await page.evaluate(
      () =>
        new Promise<{ alpha: number; leftover: number; previous: number; x: number; drawn: number }[]>(
          (done) => {
            type Fighter = { x: number; renderPrevious?: { x: number } };
            type Match = {
              renderAlpha: number;
              accumulator: number;
              fighters: Fighter[];
              renderFighter(f: Fighter): Fighter;
              draw(): void;
            };
            const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
            const seen: { alpha: number; leftover: number; previous: number; x: number; drawn: number }[] =
              [];
            const draw = match.draw;
            // Records before calling the real draw, so the fraction and positions are those this
            // frame is drawn with. On the 60th frame the original method is put back and that
            // frame is still drawn.
            match.draw = function () {
              const f = match.fighters[0] as Fighter;
              seen.push({
                alpha: match.renderAlpha,
                leftover: match.accumulator * 120,
                previous: f.renderPrevious?.x ?? f.x,
                x: f.x,
                drawn: match.renderFighter(f).x,
              });
              if (seen.length === 60) {
                match.draw = draw;
                done(seen);
              }
              draw.call(this);
            };
          },
        ),
    );
    await keys.up("KeyD");
    // When both positions are equal, every fraction gives the same result, so more than half of
    // the frames must show real movement.
    expect(frames.filter((frame) => frame.x !== frame.previous).length).toBeGreaterThan(30);
    for (const { alpha, leftover, previous, x, drawn } of frames) {
      expect(alpha).toBeGreaterThanOrEqual(0);
      expect(alpha).toBeLessThanOrEqual(1);
      // The leftover is the unspent time measured in steps: 1/240 s left over gives 0.5. It is
      // capped at 1.
      expect(alpha).toBeCloseTo(Math.min(1, leftover), 9);
      // With a previous x of 100, a current x of 104 and a fraction of 0.5, the fighter must be
      // drawn at 102.
      expect(drawn).toBeCloseTo(previous + (x - previous) * alpha, 9);
    }
    await close();
  });

  it("logs one FRAME_SAMPLE line with ?qa", async () => {
    const { page, logs, close } = await openGame("?qa");
    // The sample covers 300 frames, about 5 s at 60 frames per second, so the wait is allowed 20 s
    // for slower displays.
    await page.waitForFunction(
      () => {
        type Match = { perfLogged: boolean };
        return (window as unknown as { __matches: Match[] }).__matches.at(-1)?.perfLogged;
      },
      undefined,
      { timeout: 20_000 },
    );
    const samples = logs.filter((line) => line.startsWith("FRAME_SAMPLE "));
    expect(samples).toHaveLength(1);
    // The prefix with its space is 13 characters long; the rest of the line is JSON.
    const sample = JSON.parse((samples[0] as string).slice(13));
    // Compared as an array, so the order of the fields is checked as well as their names.
    expect(Object.keys(sample)).toEqual(["frames", "raw", "medianMs", "p95Ms", "maxMs", "over33ms"]);
    expect(sample.frames).toBe(300);
    await close();
  });
});
