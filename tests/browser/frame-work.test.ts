/**
 * What a frame of the real game page leaves for later and what it finds ready: the head-up display is
 * written after the running script (the frame's draw comes first), the art a match draws is decoded
 * before the match starts, and sparks and effects drawn from their copies look like those drawn from
 * the atlas.
 */
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { openGame, pageErrors, startMatch } from "./shell-support";

/**
 * Each case opens the served game, starts a match and reaches into the page's globals with
 * evaluate, so the probing runs beside the live match object, its loaded images and its art. Plain
 * data comes back (texts, flags, ratios) and is asserted here in the test process. The first case
 * depends on its calls sharing one task of the page. The last draws the same scene in two ways and
 * compares the pixels, so it needs no stored reference picture.
 */
const run = useServedBuild();

describe("a frame of the game page", () => {
  it("writes the head-up display after the running script, with the latest figures", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await startMatch(game, "training");
    // Up to its await this callback is one task, so no frame of the running match can write the
    // display between the readings.
    const seen = await game.evaluate(async () => {
      type Match = { fighters: { hp: number; data: { hp: number } }[]; options: { onHUD(m: unknown): void } };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      const meta = () => document.getElementById("p1-meta")?.textContent;
      const [own] = match.fighters;
      if (!own) throw new Error("no fighter");
      const before = meta();
      own.hp = 321.2;
      match.options.onHUD(match);
      const during = meta();
      own.hp = 123.4;
      match.options.onHUD(match);
      // One microtask turn lets a write queued by the calls above happen first. A write put off to
      // a timer or the next frame would come too late for the reading below.
      await Promise.resolve();
      return { before, during, after: meta(), full: own.data.hp };
    });
    expect(seen.during).toBe(seen.before);
    // Hit points are rounded up: 123.4 reads 124, where rounding to the nearest would give 123. A
    // text made from the overtaken 321.2 fails here too.
    expect(seen.after).toBe(`124 / ${seen.full}`);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("starts a match with its atlases decoded into bitmaps that read like images", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "cpu");
    // An ImageBitmap has no naturalWidth of its own, so "sized" holds only if the page has added
    // one equal to the width.
    const atlases = await game.evaluate(() =>
      [...(globalThis.ChibiStyle?.images.values() ?? [])].map((image) => ({
        bitmap: image instanceof ImageBitmap,
        sized: image.naturalWidth === image.width && image.width > 0,
      })),
    );
    // Without this count an empty list, as a missing ChibiStyle gives, would pass the next
    // comparison unnoticed.
    expect(atlases.length).toBeGreaterThanOrEqual(2);
    expect(atlases).toEqual(atlases.map(() => ({ bitmap: true, sized: true })));
    await page.context().close();
  });

  it("draws sparks and effects from their copies as they would be drawn from the atlas", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "training");
    const shares = await game.evaluate(() => {
      const art = globalThis.NormalAttackArt;
      if (!art) throw new Error("no normal-attack art");
      type Drawn = Parameters<typeof art.particle>[0];
      // A copy is centred on the nearest whole pixel, so the atlas draws there; a canvas without a
      // document has no copies, so it draws from the atlas.
      const paint = (withCopies: boolean, draw: (match: Drawn, at: (x: number) => number) => void) => {
        const canvas = withCopies ? document.createElement("canvas") : new OffscreenCanvas(560, 170);
        // Setting a canvas size resets its context state, so the smoothing settings have to come
        // after both sizes.
        canvas.width = 560;
        canvas.height = 170;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        ctx.imageSmoothingEnabled = true;
        ctx.imageSmoothingQuality = "high";
        const owner = withCopies ? canvas : { width: 560, height: 170 };
        const match = { ctx, canvas: owner, options: {}, fighters: [], effects: [] } as unknown as Drawn;
        // An effect's copy is made once its size has come back twice.
        for (let i = 0; i < (withCopies ? 3 : 1); i++) {
          // The passes that only prompt the copies are wiped, so the pixels read at the end come
          // from the last pass alone.
          ctx.clearRect(0, 0, 560, 170);
          draw(match, withCopies ? (x) => x : Math.round);
        }
        return ctx.getImageData(0, 0, 560, 170).data;
      };
      const sparks = (match: Drawn, at: (x: number) => number) => {
        // The five sparks sit 38 pixels apart at fractional places: the first is drawn at 20.6,
        // 40.4 with copies and at 21, 40 from the atlas.
        for (const [i, size] of [7, 8, 9, 10, 11].entries()) {
          const spark = {
            x: at(20.6 + 38 * i),
            y: at(40.4),
            vx: Math.cos(i),
            vy: Math.sin(i),
            life: 1,
            color: "#fff",
            size,
          };
          art.particle(match, spark);
        }
      };
      const effects = (match: Drawn, at: (x: number) => number) => {
        const kinds = [
          ["hit", { radius: 60 }],
          ["slash", { dir: -1 }],
          ["shield", {}],
          ["dust", {}],
        ] as const;
        for (const [i, [type, extra]] of kinds.entries()) {
          // p is the share of the effect's time already gone: of 0.4, 0.15 leaves a life of 0.34
          // and 0.45 leaves 0.22. Each kind gets a column, with the two moments one above the
          // other.
          for (const [j, p] of [0.15, 0.45].entries()) {
            const e = {
              type,
              x: at(70.3 + 135 * i),
              y: at(45.6 + 80 * j),
              color: "#fff",
              life: 0.4 * (1 - p),
              max: 0.4,
              ...extra,
            };
            match.effects.push(e);
            art.effect(match, e);
          }
        }
      };
      return [sparks, effects].map((draw) => {
        const atlas = paint(false, draw);
        const copies = paint(true, draw);
        let sum = 0;
        let ink = 0;
        // Starting at 3 and stepping by 4 reads the alpha bytes only. The result is the summed
        // alpha difference divided by the atlas drawing's total alpha, so empty canvas does not
        // dilute it.
        for (let i = 3; i < copies.length; i += 4) {
          sum += Math.abs((copies[i] ?? 0) - (atlas[i] ?? 0));
          ink += atlas[i] ?? 0;
        }
        // If the atlas drawing is blank, NaN comes back and fails the limit below, since NaN is
        // not less than any number.
        return ink > 0 ? sum / ink : Number.NaN;
      });
    });
    for (const share of shares) expect(share).toBeLessThan(0.15);
    await page.context().close();
  });
});
