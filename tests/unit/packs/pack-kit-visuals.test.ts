/*
 * Checks the shared drawing skeletons by what they ask of a painter, without looking at pixels.
 * The recording painter notes its arguments and gives a fixed answer, so the tests see both which
 * picture is placed where and which answer is passed back to the game. Status pictures are claimed
 * once for the fighter with id 1 and share one recorder, which has to be emptied before a check.
 * Projectile and art pictures use recorders of their own that answer false, like a painter whose
 * image has not loaded.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { ProjectileRecord } from "../../../www/scripts/engine/state";
import { ownFighters, skill } from "../../../www/scripts/packs/pack-kit";
import type { Painter } from "../../../www/scripts/packs/pack-kit-art";
import { artPicture, claimProjectiles, claimStatus } from "../../../www/scripts/packs/pack-kit-visuals";
import { loadGame } from "../../support/match-harness";
import { cast, duel, fighter, STANDING_RIVAL } from "./fixtures";

/** A painter that records what it was asked to paint and answers `answer`. */
function recordingPainter(answer = true) {
  const painted: unknown[][] = [];
  const paint: Painter<string> = (_ctx, picture, x, y, w, h, alpha = 1, dir = 1) => {
    // Alpha is cut to three decimals so exact comparison works, and an omitted alpha or direction
    // is recorded as 1.
    painted.push([picture, x, y, w, h, Number(alpha.toFixed(3)), dir]);
    return answer;
  };
  return { painted, paint };
}

const kit = recordingPainter();
const OWNER = 1;
/**
 * Looked up at the time of the call, because the global is there only once the game has loaded.
 */
const visuals = () => globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;

beforeAll(async () => {
  await loadGame();
  claimStatus(ownFighters([fighter(OWNER)]), kit.paint, {
    counter: (f) => ({ picture: "counter", x: f.x + 35, y: f.y - 85, w: 95, h: 145, alpha: 0.7, dir: 1 }),
    // A skill that is not a super gets no placement and so no charge picture; for a super the
    // width grows from 70 to 130 with p.
    charge: (f, s, p) =>
      s.super ? { picture: "charge", x: f.x, y: f.y, w: 70 + 60 * p, h: 95, alpha: 0.3, dir: 1 } : undefined,
    dash: (f) => ({ picture: "dash", x: f.x, y: f.y, w: 130, h: 125, alpha: 0.8, dir: f.facing }),
    // Leaves a mark in the same list, so the tests can tell that this hook runs even when no
    // picture is drawn.
    more: (_match, _ctx, _f, a) => {
      kit.painted.push(["more", a.index]);
    },
  });
});

function castAt(index: number, s: ReturnType<typeof skill>, t: number) {
  const d = duel(OWNER, STANDING_RIVAL, 400);
  cast(d.match, d.a, index, s);
  // Sets the attack's clock directly instead of stepping the match, which puts the move at an
  // exact moment.
  if (d.a.attack) d.a.attack.t = t;
  // Cleared last, so only the test's own status calls are counted.
  kit.painted.length = 0;
  return d;
}

describe("the status skeleton", () => {
  it("draws the counter picture only while the stance is open", () => {
    const { match, a } = castAt(
      4,
      skill("O", "反", "counter", 40, 120, 0.2, 1, 6, { counterWindow: 0.5 }),
      0.3,
    );
    // Set by hand: the picture depends on this timer, not on the attack's clock, which stays the
    // same for both draws.
    a.counterTime = 0.2;
    visuals().status(match, a);
    a.counterTime = 0;
    visuals().status(match, a);
    expect(kit.painted).toEqual([
      ["counter", a.x + 35, a.y - 85, 95, 145, 0.7, 1],
      ["more", 4],
      ["more", 4],
    ]);
  });

  it("grows the charge over the wind-up and stops at the start", () => {
    const s = { ...skill("L", "必", "beam", 180, 300, 0.8, 1.4, 0), super: true };
    const { match, a, h } = castAt(5, s, 0.4);
    visuals().status(match, a);
    // At 0.4 of a 0.8 wind-up p is 0.5, so the width is 70 + 60 × 0.5 = 100.
    expect(kit.painted[0]).toEqual(["charge", a.x, a.y, 100, 95, 0.3, 1]);
    h.step();
    // Exactly at the start the charge is already over, so only the extra hook is left.
    if (a.attack) a.attack.t = 0.8;
    kit.painted.length = 0;
    visuals().status(match, a);
    expect(kit.painted).toEqual([["more", 5]]);
  });

  it("shows the dash picture during the dash window only", () => {
    const s = skill("I", "冲", "dash", 50, 120, 0.2, 0.8, 5, { dashWindow: 0.3 });
    // The window runs from start 0.2 to 0.2 + 0.3 = 0.5, with the start included and the end left
    // out.
    const seen = [0.1, 0.2, 0.49, 0.5].map((t) => {
      const { match, a } = castAt(3, s, t);
      visuals().status(match, a);
      return kit.painted.some((call) => call[0] === "dash");
    });
    expect(seen).toEqual([false, true, true, false]);
  });

  it("draws nothing without a running move, and passes other fighters on", () => {
    const { match, a, b } = duel(OWNER, STANDING_RIVAL);
    kit.painted.length = 0;
    // The claim still answers true for its own fighter here, and without a running move the extra
    // hook is not called either.
    expect(visuals().status(match, a)).toBe(true);
    visuals().status(match, b);
    expect(kit.painted).toEqual([]);
  });
});

describe("the projectile and art skeletons", () => {
  const shot = (fx: string, vx: number) =>
    ({ x: 300, y: 200, vx, size: 40, age: 0, skill: { fx } }) as unknown as ProjectileRecord;

  it("paints own projectiles mirrored by their flight and answers the painter, or always true", () => {
    const unloaded = recordingPainter(false);
    claimProjectiles(
      (p) => p.skill.fx === "kit-shot",
      unloaded.paint,
      (p) => ({
        picture: "shot",
        w: p.size * 2,
        h: p.size,
      }),
    );
    claimProjectiles(
      (p) => p.skill.fx === "kit-always",
      unloaded.paint,
      () => undefined,
      { alwaysDrawn: true },
    );
    const { match } = duel(OWNER);
    expect(visuals().projectile(match, shot("kit-shot", -5))).toBe(false);
    expect(visuals().projectile(match, shot("kit-shot", 0))).toBe(false);
    // Size 40 gives a box of 80 by 40. A negative vx mirrors the picture, and a vx of 0 counts as
    // facing right.
    expect(unloaded.painted).toEqual([
      ["shot", 300, 200, 80, 40, 1, -1],
      ["shot", 300, 200, 80, 40, 1, 1],
    ]);
    // There is no placement and the painter would answer false, yet `alwaysDrawn` makes the answer
    // true.
    expect(visuals().projectile(match, shot("kit-always", 5))).toBe(true);
  });

  it("turns a missing placement into drawn-as-nothing, and a placement into the painter's answer", () => {
    const unloaded = recordingPainter(false);
    const draw = artPicture(unloaded.paint, (e) =>
      e.fx === "none" ? undefined : { picture: "art", x: e.x, y: e.y, w: 10, h: 10, alpha: 1, dir: 1 },
    );
    const match = { ctx: {} } as unknown as FightGame;
    const effect = (fx: string) => ({ type: "kit-art", x: 1, y: 2, color: "", life: 1, max: 1, fx });
    const ctx = match.ctx as CanvasRenderingContext2D;
    const owner = duel(OWNER).a;
    // Having nothing to place counts as drawn, whereas a placed picture passes on the painter's
    // false. Only the second call reaches the painter.
    expect(draw(ctx, effect("none"), owner, 0)).toBe(true);
    expect(draw(ctx, effect("art"), owner, 0)).toBe(false);
    expect(unloaded.painted).toEqual([["art", 1, 2, 10, 10, 1, 1]]);
  });
});
