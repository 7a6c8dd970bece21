/**
 * What a frame of the real game page leaves for later and what it finds ready: the head-up display is
 * written after the running script (the frame's draw comes first), the art a match draws is decoded
 * before the match starts, and sparks drawn from their turned copies look like sparks drawn from the atlas.
 */
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { openGame, pageErrors, startMatch } from "./shell-support";

const run = useServedBuild();

describe("a frame of the game page", () => {
  it("writes the head-up display after the running script, with the latest figures", async () => {
    const { page, game, logs } = await openGame(run.browser, run.url);
    await startMatch(game, "training");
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
      await Promise.resolve();
      return { before, during, after: meta(), full: own.data.hp };
    });
    expect(seen.during).toBe(seen.before);
    expect(seen.after).toBe(`124 / ${seen.full}`);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("starts a match with its atlases decoded into bitmaps that read like images", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "cpu");
    const atlases = await game.evaluate(() =>
      [...(globalThis.ChibiStyle?.images.values() ?? [])].map((image) => ({
        bitmap: image instanceof ImageBitmap,
        sized: image.naturalWidth === image.width && image.width > 0,
      })),
    );
    expect(atlases.length).toBeGreaterThanOrEqual(2);
    expect(atlases).toEqual(atlases.map(() => ({ bitmap: true, sized: true })));
    await page.context().close();
  });

  it("draws a spark from its turned copy as it would be drawn from the atlas", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "training");
    const difference = await game.evaluate(() => {
      const art = globalThis.NormalAttackArt;
      if (!art) throw new Error("no normal-attack art");
      const paint = (withCopies: boolean): Uint8ClampedArray => {
        const canvas = document.createElement("canvas");
        canvas.width = 200;
        canvas.height = 80;
        const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
        ctx.imageSmoothingQuality = "high";
        // Without a document, and at sizes that have no copies yet, the spark is drawn from the atlas; a
        // copy is centred on the nearest whole pixel, so the atlas draws there.
        const owner = withCopies ? canvas : { width: 200, height: 80 };
        const match = { ctx, canvas: owner, options: {} } as never;
        for (const [i, size] of [7, 8, 9, 10, 11].entries()) {
          const spark = {
            x: (withCopies ? 20.6 : 21) + 38 * i,
            y: withCopies ? 40.4 : 40,
            vx: Math.cos(i),
            vy: Math.sin(i),
            life: 1,
            color: "#fff",
            size,
          };
          art.particle(match, spark);
        }
        return ctx.getImageData(0, 0, 200, 80).data;
      };
      const atlas = paint(false);
      const copies = paint(true);
      let sum = 0;
      let ink = 0;
      for (let i = 3; i < copies.length; i += 4) {
        sum += Math.abs((copies[i] ?? 0) - (atlas[i] ?? 0));
        ink += atlas[i] ?? 0;
      }
      return { ink, share: sum / ink };
    });
    expect(difference.ink).toBeGreaterThan(0);
    expect(difference.share).toBeLessThan(0.15);
    await page.context().close();
  });
});
