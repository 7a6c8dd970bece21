/**
 * optimus-g1's truck super: the replaced record texts, the ground-only start with a queued press firing
 * on landing, the ram's 188 damage, reach and single hit, the strip cells of the pose timeline (cell 3
 * from the first contact), the draw wrapper with its scale and ghosts, the missing-strip error and the
 * hidden status overlay.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { type FakeImages, installFakeImages } from "../../support/fake-image";
import { loadGame } from "../../support/match-harness";
import { cast, type Duel, duel, spyHits, stepToAttackTime } from "./fixtures";
import { v29 } from "./v29-fixtures";

/**
 * Stays undefined until the strip test installs the fake images, hence the optional call in
 * afterAll.
 */
let images: FakeImages | undefined;
beforeAll(loadGame);
afterAll(() => images?.restore());

/**
 * A function and not a constant, because the records can be looked up only after beforeAll has
 * loaded the game.
 */
const optimus = (): FighterRecord => v29("optimus-g1");
const truck = () => globalThis.OptimusTruck as NonNullable<typeof globalThis.OptimusTruck>;
const optimusDuel = (gap = 150): Duel => duel(optimus().id, 9, gap);

/** Pins the attack clock to t with no hit yet (or one), and answers the strip cell. */
function cellAt(f: FighterState, t: number, hit = false): number {
  const a = f.attack;
  if (!a) throw new Error("no attack");
  // Sets the clock directly instead of stepping, so a pose can be read at an exact time with no
  // movement or hits in between. The 1 in the hit set stands for an opponent already struck.
  a.t = t;
  a.hit = new Set(hit ? [1] : []);
  return truck().pose(f);
}

describe("the record", () => {
  it("carries the truck ram in slot 5 and its new texts", () => {
    const skill = optimus().skills[5] as SkillRecord;
    // Compares identity, not content: the slot must hold the very object that the truck module
    // exposes.
    expect(skill).toBe(truck().skill);
    expect(skill).toMatchObject({
      key: "L",
      cd: 0,
      super: true,
      name: "汽车人出击 · 变形冲撞",
      type: "dash",
      fx: "optimus-truck",
      damage: 188,
      range: 112,
      start: 0.75,
      duration: 1.8,
      dashWindow: 0.4,
      startupInvuln: 0,
      activeInvuln: 0.12,
    });
    // The description must open with the ground-only rule, the full energy cost and the 0.75 s
    // transformation, in step with the start value above.
    expect(skill.description).toMatch(/^仅限地面发动，消耗满能量；0\.75秒变形起手/);
    expect(optimus().shortSkills[5]).toBe(skill.name);
    expect(optimus()).toMatchObject({
      title: "汽车人领袖 · 变形冲撞",
      style: "离子炮牵制 / 能量斧切入 / 汽车变形冲撞",
      passive: ["战术定位", "离子炮牵制 / 能量斧切入 / 汽车变形冲撞"],
    });
    expect(truck().source).toBe("assets/chibi/optimus-truck-super.webp");
  });
});

describe("the start", () => {
  it("is refused in the air; a press still queued on landing starts it then", () => {
    const d = optimusDuel(400);
    // Full energy rules out one other reason for a refusal, and slot 0 being allowed at the same
    // height shows that the air blocks the super in particular.
    d.a.energy = 100;
    d.a.y = 300;
    expect(d.match.canAttack(d.a, 5)).toBe(false);
    expect(d.match.canAttack(d.a, 0)).toBe(true);
    // Starts 15 px above the ground line of 410 and falling at 300 px/s, so the landing comes
    // after about 0.05 s, while the press is still queued.
    d.a.y = 395;
    d.a.vy = 300;
    d.h.tap("KeyL");
    d.h.step();
    // One step after the press the fighter is still in the air, so the super must not have begun.
    expect(d.a.attack).toBeUndefined();
    d.h.stepUntil(() => d.a.attack !== undefined, 0.28, "the queued super");
    expect(d.a.attack?.index).toBe(5);
    expect(d.a.y).toBeGreaterThanOrEqual(409.5);
  });

  it("gives no invulnerability at its start and 0.12 s when the ram sets off", () => {
    const d = optimusDuel(400);
    cast(d.match, d.a, 5);
    d.h.step();
    expect(d.a.invuln).toBe(0);
    // Goes one step of 1/120 s past the startup. Part of the 0.12 s may already have run off, so
    // the check asks for more than 0.1 and not for the full value.
    stepToAttackTime(d.h, d.a, 0.75 + 1 / 120);
    expect(d.a.invuln).toBeGreaterThan(0.1);
  });
});

describe("the ram", () => {
  it("hits an enemy on the ground in front once for 188, and the strip turns to cell 3 at the contact", () => {
    const d = optimusDuel(200);
    const hits = spyHits(d.match);
    cast(d.match, d.a, 5);
    stepToAttackTime(d.h, d.a, 0.8);
    const landed = () => hits.filter((h) => h.attacker === d.a.id && h.landed);
    // At 0.8 s the truck may or may not have reached the rival yet, so the expected cell follows
    // the hit log.
    expect(truck().pose(d.a)).toBe(landed().length > 0 ? 3 : 2);
    d.h.stepUntil(() => landed().length > 0, 0.5, "the ram's contact");
    expect(truck().pose(d.a)).toBe(3);
    const hp = d.b.hp;
    // Runs past the end of the dash at 0.75 + 0.4 = 1.15 s. Unchanged health shows that staying in
    // contact does not strike again.
    stepToAttackTime(d.h, d.a, 1.3);
    expect(landed().map((h) => h.damage)).toEqual([188]);
    expect(d.b.hp).toBe(hp);
  });

  it("misses an enemy 65 px or more above it, and then shows cell 2 until 1.15 s", () => {
    const d = optimusDuel(200);
    const hits = spyHits(d.match);
    cast(d.match, d.a, 5);
    stepToAttackTime(d.h, d.a, 0.74);
    // The condition also does work: at every check it puts the rival back 65 px above the truck
    // and stops its fall. The fallback of 2 ends the wait if the attack is already over.
    d.h.stepUntil(
      () => {
        d.b.y = d.a.y - 65;
        d.b.vy = 0;
        return (d.a.attack?.t ?? 2) >= 1.14;
      },
      1,
      "the end of the ram",
    );
    expect(hits.filter((h) => h.landed)).toEqual([]);
    expect(truck().pose(d.a)).toBe(2);
  });

  // The rows sit on both sides of the switching times. The truck cell runs from 0.75 s to 1.15 s,
  // the transformation then plays backwards through cells 1 and 0, and −1 means the usual drawing.
  it.each([
    { t: 0.1, cell: -1 },
    { t: 0.12, cell: 0 },
    { t: 0.39, cell: 0 },
    { t: 0.4, cell: 1 },
    { t: 0.74, cell: 1 },
    { t: 0.75, cell: 2 },
    { t: 1.14, cell: 2 },
    { t: 1.15, cell: 1 },
    { t: 1.38, cell: 0 },
    { t: 1.64, cell: 0 },
    { t: 1.65, cell: -1 },
  ])("at $t s of the super the pose is cell $cell", ({ t, cell }) => {
    const d = optimusDuel(600);
    cast(d.match, d.a, 5);
    expect(cellAt(d.a, t)).toBe(cell);
  });

  it("returns to the usual drawing at once when stunned or knocked down, and for every other move", () => {
    const d = optimusDuel(600);
    cast(d.match, d.a, 5);
    expect(cellAt(d.a, 0.5)).toBe(1);
    d.a.stun = 0.2;
    expect(truck().pose(d.a)).toBe(-1);
    d.a.stun = 0;
    d.a.knocked = 0.3;
    expect(truck().pose(d.a)).toBe(-1);
    // The other move is tested in a new duel at the same 0.5 s that gave cell 1 above, so the move
    // is what makes the difference.
    const e = optimusDuel(600);
    cast(e.match, e.a, 2);
    expect(cellAt(e.a, 0.5)).toBe(-1);
  });
});

describe("the drawing", () => {
  const entry = () => globalThis.ANIMATIONS[optimus().id];

  // Has to run before the next case, which loads the strip for the rest of the file.
  it("throws before the strip has loaded", () => {
    const d = optimusDuel(600);
    cast(d.match, d.a, 5);
    cellAt(d.a, 0.5);
    expect(() => globalThis.ChibiStyle?.draw(d.recording.ctx, d.a, entry() as never)).toThrow(
      "擎天柱变形动作图尚未载入",
    );
    // A depth of 0 means the canvas state was not left saved when the error was thrown.
    expect(d.recording.depth).toBe(0);
  });

  it("loading optimus-g1 loads the strip; a truck pose draws its cell at 179 / 160 on the foot point, ghosts too", async () => {
    // The fake images report a successful load, so no real file is read. They are kept in the
    // outer variable for afterAll to restore.
    images = installFakeImages(() => "load");
    await globalThis.ChibiStyle?.load(optimus());
    expect(images.requests.some((r) => r.startsWith("assets/chibi/optimus-truck-super.webp"))).toBe(true);
    const d = optimusDuel(600);
    cast(d.match, d.a, 5);
    d.a.facing = -1;
    cellAt(d.a, 0.9);
    // Passes an alpha of 0.4 and a fractional position, as for a ghost. The transform below shows
    // the foot point rounded, from 300.4 and 409.6 to 300 and 410.
    const choice = globalThis.ChibiStyle?.draw(d.recording.ctx, d.a, entry() as never, 0.4, 300.4, 409.6);
    expect(choice).toEqual({ state: "super", index: 2 });
    const [call] = d.recording.named("drawImage");
    const scale = 179 / 160;
    // Cells are 256 px wide, so cell 2 starts at 512. Scaled by 179 / 160 = 1.11875 it is drawn
    // 286.4 px wide, with the foot point 238 unscaled px below the cell's top.
    expect(call?.args.slice(1)).toEqual([
      512,
      0,
      256,
      256,
      -128 * scale,
      -238 * scale,
      256 * scale,
      256 * scale,
    ]);
    // The leading −1 mirrors the picture for a fighter facing left, around the foot point itself.
    expect(call?.state.transform).toEqual([-1, 0, 0, 1, 300, 410]);
    expect(call?.state.globalAlpha).toBeCloseTo(0.4, 9);
    expect(call?.state.imageSmoothingEnabled).toBe(false);
    d.a.hitFlash = 0.1;
    d.recording.clear();
    globalThis.ChibiStyle?.draw(d.recording.ctx, d.a, entry() as never);
    expect(d.recording.named("drawImage")[0]?.state.filter).toBe("brightness(2.1)");
  });

  it("draws no status overlay during the whole super", () => {
    const d = optimusDuel(600);
    cast(d.match, d.a, 5);
    // At 0.05 and 1.7 s the pose is −1 and the usual drawing is back, yet the overlay must stay
    // hidden there too. It therefore depends on the running super, not on a truck cell being
    // shown.
    for (const t of [0.05, 0.5, 1.7]) {
      cellAt(d.a, t);
      d.recording.clear();
      globalThis.OriginalVisuals?.status(d.match, d.a);
      expect(d.recording.calls).toEqual([]);
    }
  });
});
