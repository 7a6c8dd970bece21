/*
 * Checks the table of visual hooks that a match calls while drawing. Some hooks pass their record
 * on to the skill or normal-attack art and return its answer; others draw something themselves,
 * such as the transformation timer, the arrival slash, the shadow clones, the guard shimmer and
 * the embers. Most tests call one hook directly on a hand-made or captured record and read the
 * recording canvas. The last group plugs the table into the match's options and draws whole
 * frames, so hooks, art and match are seen working together. Throughout, true with nothing
 * recorded means that a record was claimed on purpose and the match adds no shape of its own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { VisualHookTable } from "../../../www/scripts/art/original-visuals";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../../../www/scripts/engine/state";
import { loadGame } from "../../support/match-harness";
import { blits, loadAllArt, record, roster, scene } from "./fixtures";

beforeAll(async () => {
  await loadGame();
  await loadAllArt();
});

const hooks = (): VisualHookTable => globalThis.OriginalVisuals as VisualHookTable;

/**
 * Values a record from a peer or a pack may carry where a fighter id belongs, none of them an id of the
 * match's two fighters: a plain index would find the list's own `length` or the fighter "0" for some.
 */
const ODD_SEATS: readonly unknown[] = ["length", "0", "1", 0.5, -1, 2, Number.NaN, null];

/** Notes every `drawFighter` call of the match instead of drawing. */
function noteBodies(match: FightGame): string[] {
  const notes: string[] = [];
  // Replaces the method on this one match object, with defaults that read the fighter's current
  // position. Rounding to six places and the unary plus remove floating-point noise and trailing
  // zeros, so that the notes can be compared as plain strings.
  match.drawFighter = (f: FighterState, alpha = 1, x = f.x, y = f.y) => {
    notes.push(`${f.data.slug} ${+alpha.toFixed(6)} ${+x.toFixed(6)} ${y}`);
  };
  return notes;
}

describe("the table", () => {
  it("has its six slots in order, draws no body itself and answers false for effects it does not know", () => {
    const { match, h } = scene();
    // String keys come back in insertion order, so a renamed, added or moved slot fails here.
    expect(Object.keys(hooks())).toEqual([
      "projectile",
      "form",
      "status",
      "effect",
      "background",
      "particle",
    ]);
    expect(hooks().form(match, h.p1, 1, 0, 0)).toBe(false);
    for (const type of ["aura", "heal", "burst", "trap", "ghost", "r33-nothing"])
      expect(hooks().effect(match, record(type))).toBe(false);
  });

  it("hands projectiles and particles to the art and answers what it answers", () => {
    const { match, recording } = scene();
    const skill = { ...(roster(6).skills[2] as SkillRecord) };
    const shot = { x: 1, y: 2, vx: 1, size: 50, age: 0, skill } as ProjectileRecord;
    expect(hooks().projectile(match, shot)).toBe(true);
    // The same shot with an unknown `fx` must be refused. The atlas list at the end then holds one
    // blit for the accepted shot and one for the particle.
    expect(hooks().projectile(match, { ...shot, skill: { ...skill, fx: "unknown" } })).toBe(false);
    expect(hooks().particle(match, { x: 1, y: 2, vx: 3, vy: 4, life: 0.2, color: "#fff", size: 3 })).toBe(
      true,
    );
    expect(blits(recording).map((b) => b.atlas)).toEqual(["technique", "normal"]);
  });
});

describe("status", () => {
  it("shows the transformation timer with one decimal for any fighter, then the skill art", () => {
    const { h, match, recording } = scene(roster(2));
    const f = h.p1;
    f.x = 300;
    f.y = 410;
    // 0.04 still shows, as 0.0, because the timer depends on the form being there and not on its
    // rounded time. 7.25 is an exact tie in binary, which `toFixed` rounds up to 7.3.
    for (const time of [16, 0.04, 7.25]) {
      f.form = { time, speed: 1, attack: 1 };
      hooks().status(match, f);
    }
    const texts = recording.named("fillText");
    expect(texts.map((c) => c.args)).toEqual([
      ["卍解 16.0s", 300, 220],
      ["卍解 0.0s", 300, 220],
      ["卍解 7.3s", 300, 220],
    ]);
    expect(texts[0]?.state).toMatchObject({
      fillStyle: "#e4cfff",
      font: "bold 13px sans-serif",
      textAlign: "center",
    });
    recording.clear();
    // Without a form the text must vanish while the hand art of the running skill still appears,
    // so the two parts of the hook do not depend on each other.
    f.form = undefined;
    f.attack = {
      skill: f.data.skills[3] as SkillRecord,
      index: 3,
      serial: 1,
      t: 0.1,
      emitted: false,
      shots: 0,
      hit: new Set(),
      leeched: false,
    };
    hooks().status(match, f);
    expect(recording.named("fillText")).toEqual([]);
    expect(blits(recording)).toEqual([expect.objectContaining({ atlas: "ultimate", cell: 2 })]);
    expect(recording.depth).toBe(0);
  });
});

describe("the teleport-arrival slash", () => {
  function arrival() {
    const s = scene(roster(8));
    const f = s.h.p1;
    s.h.p2.x = f.x + 250;
    // The record is taken from a real teleport move, so its owner and serial are those the rules
    // wrote. The guard tests below rely on that link between the record and the running attack.
    expect(s.match.attack(f, 3)).toBe(true);
    s.h.stepUntil(() => s.match.effects.some((e) => e.type === "teleport-arrival"), 1, "the arrival");
    const e = s.match.effects.find((x) => x.type === "teleport-arrival") as EffectRecord;
    // Half the life selects the pair of frames 2 and 3, as for an ordinary strike.
    e.life = e.max / 2;
    s.recording.clear();
    return { ...s, f, e };
  }

  it("plays the blade row ahead of the arrival while the move runs", () => {
    const { f, match, recording, e } = arrival();
    expect(hooks().effect(match, e)).toBe(true);
    const shown = blits(recording);
    expect(shown.map((b) => [Math.floor(b.cell / 6), b.cell % 6])).toEqual([
      [1, 2],
      [1, 3],
    ]);
    // The slash sits 36 px in front of the arrival point on the side the fighter faces. The two
    // blended frames together reach 0.525.
    expect(shown[0]).toMatchObject({ x: e.x + 36 * f.facing, y: e.y, w: 84, h: 110, dir: f.facing });
    expect((shown[0]?.alpha ?? 0) + (shown[1]?.alpha ?? 0)).toBeCloseTo(0.525, 6);
  });

  it.each([
    ["stunned", { stun: 0.3 }],
    ["knocked out", { hp: 0 }],
    ["into another move", { serial: 99 }],
    ["out of its move", { attack: undefined }],
  ] as const)("draws nothing, and no built-in shape, once its owner is %s", (_, change) => {
    const { f, match, recording, e } = arrival();
    // Swaps in a copy of the attack with another serial, so the fighter is still attacking but no
    // longer with the move that made the record. The other cases overwrite a field of the fighter
    // itself.
    if ("serial" in change && f.attack) f.attack = { ...f.attack, serial: change.serial };
    else Object.assign(f, change);
    expect(hooks().effect(match, e)).toBe(true);
    expect(hooks().effect(match, { ...e, owner: 5 })).toBe(true);
    // Looks at the complete call list and not just at blits, so a stroke or a fill of a built-in
    // shape would fail too.
    expect(recording.calls).toEqual([]);
  });

  it.each(ODD_SEATS)("draws nothing for an owner given as %j, which names no fighter", (owner) => {
    const { f, match, recording, e } = arrival();
    // With no serial and no attack anywhere, a fighter found by such a value would pass the owner guard.
    const odd = { ...e, owner: owner as number, serial: undefined };
    f.attack = undefined;
    expect(hooks().effect(match, odd)).toBe(true);
    expect(recording.calls).toEqual([]);
  });
});

describe("shadow clones", () => {
  it("draws the named fighter twice behind its current position, fading, and follows it", () => {
    const { h, match } = scene(roster(2));
    const notes = noteBodies(match);
    h.p1.x = 300;
    h.p1.facing = 1;
    // The record's x of 999 is a decoy: the clones must be placed from the fighter, which moves
    // and turns between the two calls.
    const clone = record("ninjaclone", { fighter: 0, x: 999, life: 0.18, max: 0.36 });
    expect(hooks().effect(match, clone)).toBe(true);
    h.p1.x = 500;
    h.p1.facing = -1;
    expect(hooks().effect(match, clone)).toBe(true);
    // At half its life the nearer clone has alpha 0.25 and the farther one 0.15. They trail by 58
    // and 93 px against the facing: 300 - 58 = 242 and 300 - 93 = 207 when facing right, 558 and
    // 593 from x 500 when facing left. The farther one is also 4 px higher.
    expect(notes).toEqual([
      "naruto 0.25 242 410",
      "naruto 0.15 207 406",
      "naruto 0.25 558 410",
      "naruto 0.15 593 406",
    ]);
  });

  it("draws nothing for a clone of a fighter that is not in the match", () => {
    const { match } = scene();
    const notes = noteBodies(match);
    expect(hooks().effect(match, record("ninjaclone", { fighter: 4 }))).toBe(true);
    expect(hooks().effect(match, record("ninjaclone"))).toBe(true);
    // These values would find something if used directly as a property key or coerced to a number.
    // The empty notes prove that no body was drawn for them.
    for (const fighter of ODD_SEATS)
      expect(hooks().effect(match, record("ninjaclone", { fighter: fighter as number }))).toBe(true);
    expect(notes).toEqual([]);
  });
});

describe("the guard shimmer", () => {
  it("shows ultimate cell 1 on the record, fading with its life, never mirrored", () => {
    const { match, recording } = scene();
    // The record points left and is half spent, yet the cell must come out unmirrored, with an
    // alpha of 0.275.
    expect(hooks().effect(match, record("infinity", { dir: -1, life: 0.125, max: 0.25 }))).toBe(true);
    expect(blits(recording)).toEqual([
      expect.objectContaining({
        atlas: "ultimate",
        cell: 1,
        x: 400,
        y: 300,
        w: 140,
        h: 170,
        dir: 1,
        alpha: 0.275,
      }),
    ]);
  });
});

describe("the background", () => {
  const embers = (match: FightGame, recording: ReturnType<typeof scene>["recording"]) => {
    recording.clear();
    hooks().background(match);
    // Picks the embers out by their fill colour, so other rectangles the backdrop may fill are not
    // counted.
    return recording.named("fillRect").filter((c) => c.state.fillStyle === "#ffb775");
  };

  it("lets the embers drift only over the ruins, and over a match without a stage", () => {
    const { match, recording } = scene();
    const catalog = globalThis.StageCatalog;
    // Walks the whole stage catalogue and builds a map from id to ember count. The comparison is
    // exact, so a new stage has to be entered below, and a missing catalogue fails as an empty
    // map.
    const counts = Object.fromEntries(
      (catalog?.list ?? []).map((stage) => {
        match.options.stage = stage;
        return [stage.id, embers(match, recording).length];
      }),
    );
    expect(counts).toEqual({ hokage: 0, shibuya: 0, ruins: 22, island: 0, tournament: 0, shinjuku: 0 });
    match.options.stage = undefined;
    expect(embers(match, recording)).toHaveLength(22);
  });

  it("places the motes by the match's age, unrounded, each flickering", () => {
    const { match, recording } = scene();
    match.age = 3;
    const motes = embers(match, recording);
    expect(motes[0]?.args).toEqual([30, 439, 2, 2]);
    // Starting points are 137 px apart, which would put mote 21 at 2877 before any drift. An x of
    // 30 shows that the motes wrap round.
    expect(motes[21]?.args).toEqual([30, 208, 2, 2]);
    expect(motes[0]?.state.globalAlpha).toBeCloseTo(0.25 + 0.25 * Math.sin(3), 9);
    // The flicker's phase is the match's age plus the mote's index, here 3 + 21 = 24, so the motes
    // do not pulse together. The alpha stays between 0 and 0.5.
    expect(motes[21]?.state.globalAlpha).toBeCloseTo(0.25 + 0.25 * Math.sin(24), 9);
    match.age = 1.37;
    // Mote 4 drifts at 14 px per unit of age: 548 + 19.18 = 567.18. Rounding to whole pixels would
    // fail here.
    expect(embers(match, recording)[4]?.args[0]).toBeCloseTo(137 * 4 + 1.37 * 14, 9);
    expect(recording.depth).toBe(0);
  });

  it("shows no embers while a domain or a time stop runs", () => {
    const { match, recording } = scene(roster(21));
    match.domain = { owner: 1, time: 1, max: 2.1, artId: 1 };
    expect(embers(match, recording)).toEqual([]);
    // Clears the domain first, so that the time stop alone has to suppress the embers.
    match.domain = null;
    match.timeStop = { owner: 0, remaining: 1, targets: [1] };
    expect(embers(match, recording)).toEqual([]);
  });
});

describe("a drawn frame with the table", () => {
  it("swallows the per-frame guard shield of a blocker but draws a guarded hit's shield", () => {
    const { h, match, recording } = scene();
    match.options.visuals = hooks();
    h.p1.blocking = true;
    match.draw();
    expect(recording.named("stroke")).toEqual([]);
    // Ellipses filled with this one colour are tolerated; an ellipse in another colour would be a
    // built-in guard shape.
    expect(recording.named("ellipse").filter((c) => c.state.fillStyle !== "#05050c88")).toEqual([]);
    // Unlike the shield of mere blocking, this record stays in the match's list. The fighter is
    // still blocking, so the exact two cells, frames 0 and 1 of row 4, also prove that the
    // per-frame shield adds nothing.
    match.effect("shield", 300, 330, "#8df0ff", 0.22, { radius: 65 });
    recording.clear();
    match.draw();
    const shield = blits(recording).filter((b) => b.atlas === "normal");
    expect(shield.map((b) => b.cell)).toEqual([24, 25]);
  });

  it("draws every kind of record the rules make without a built-in shape and without throwing", () => {
    const { h, match, recording } = scene(roster(2), roster(21));
    match.options.visuals = hooks();
    const types = [
      "super",
      "blue",
      "orbBurst",
      "bankai",
      "domain",
      "infinity",
      "slash",
      "hit",
      "dust",
      "slam",
    ];
    for (const type of types) match.effect(type, 400, 300, "#fff", 0.4, { radius: 60, owner: 0, dir: 1 });
    match.effect("beam", 400, 300, "#fff", 0.4, { artId: 21, dir: -1 });
    match.effect("r33-art", 400, 300, "#fff", 0.4, { owner: 1, artId: 21, fx: "r33-world" });
    match.effect("ninjaclone", 400, 300, "#fff", 0.4, { fighter: 0 });
    // Puts the records at the same point of their lives, before their end, so none of them is
    // missing from the frame just because it has faded out.
    for (const e of match.effects) e.life = 0.3;
    match.sparks(400, 300, "#fff", 12);
    match.timeStop = { owner: 1, remaining: 0.5, targets: [0] };
    h.p1.form = { time: 3, speed: 1, attack: 1 };
    match.draw();
    expect(recording.named("stroke")).toEqual([]);
    expect(recording.named("fillText").map((c) => c.args[0])).toEqual(
      expect.arrayContaining(["时间停止 · 0.5s", "卍解 3.0s"]),
    );
    // This is a lower bound, not a count: blended frames give two blits for one record, while the
    // art claims super and domain records without drawing them.
    expect(blits(recording).length).toBeGreaterThanOrEqual(types.length + 12);
    expect(recording.depth).toBe(0);
  });
});
