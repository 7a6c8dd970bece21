/*
 * Checks how a fighter's fields become an animation state, then a clip, then one frame of that
 * clip, and how the clock behind the choice moves. stateFor and chooseFrame are asked about states
 * whose fields the tests set directly, while advance is the step that updates animState, animTime
 * and animSerial. The entries carry a label such as jump5 on each rect, so an expectation can name
 * clip and position at once.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type {
  AnimationEntry,
  ClipKey,
  FighterAnimationApi,
  FrameRect,
} from "../../../www/scripts/art/animation-types";
import type { AttackRecord, FighterState } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, fixtureSkills, loadGame } from "../../support/match-harness";
import { cellRect, fixtureEntry } from "./fixture-entry";

let animation: FighterAnimationApi;

beforeAll(async () => {
  await loadGame();
  animation = globalThis.FighterAnimation as FighterAnimationApi;
});

/**
 * The expected labels depend on these lengths: the landing frames are counted from the end of the
 * 8-frame jump, and down needs a third frame for the entry's koFrame of 2.
 */
const CLIP_LENGTHS: Record<ClipKey, number> = {
  idle: 8,
  run: 8,
  jump: 8,
  light: 8,
  heavy: 8,
  skill1: 8,
  skill2: 8,
  skill3: 8,
  super: 8,
  block: 2,
  hurt: 2,
  down: 3,
  victory: 2,
};

/** An entry whose rects say which clip and position they are, so a choice is easy to read. */
function entryWith(lengths: Partial<Record<ClipKey, number>> = {}, extra: Partial<AnimationEntry> = {}) {
  const counts = { ...CLIP_LENGTHS, ...lengths };
  const clip = (key: ClipKey): FrameRect[] =>
    Array.from({ length: counts[key] }, (_, i) => ({ ...cellRect(i * 256), label: `${key}${i}` }));
  return fixtureEntry(clip, extra);
}

function fighter(fields: Partial<FighterState> = {}): FighterState {
  const h = createMatch();
  return Object.assign(h.p1, fields);
}

/**
 * The index picks the fixture skill and also goes into the record, where it decides the state: 0
 * plays light, 4 skill3 and 5 super. The serial is 1 until a clock test changes it to mark a
 * chained move.
 */
function attacking(index: number, t: number, skill: Partial<AttackRecord["skill"]> = {}): AttackRecord {
  const base = fixtureSkills()[index] as AttackRecord["skill"];
  return {
    skill: { ...base, ...skill },
    index,
    serial: 1,
    t,
    emitted: false,
    shots: 0,
    hit: new Set(),
    leeched: false,
  };
}

/**
 * Reads back the label that entryWith put on the rect. FrameRect does not declare it, hence the
 * cast.
 */
const label = (f: FighterState, entry = entryWith()): string => {
  const choice = animation.chooseFrame(f, entry);
  return (choice.rect as FrameRect & { label: string }).label;
};

describe("the animation state", () => {
  // Most rows set fields for several states at once, so the priority is what they test: ko beats
  // victory, victory and down beat stun, stun beats an attack, an attack beats blocking, and
  // landing or being in the air beats walking. Stun while blocking is the special case, giving
  // block and not hurt.
  it.each<[string, Partial<FighterState>, string]>([
    ["a knocked-out fighter", { hp: 0, victory: true, knocked: 0.5 }, "ko"],
    ["a winner", { victory: true, stun: 0.3 }, "victory"],
    ["a knocked-down fighter", { knocked: 0.5, stun: 0.3 }, "down"],
    ["a stunned fighter that still holds an attack", { stun: 0.2, attack: attacking(1, 0.1) }, "hurt"],
    ["a guard-stunned fighter that is blocking", { stun: 0.2, blocking: true }, "block"],
    ["an attacking fighter", { attack: attacking(4, 0.1), blocking: true }, "skill3"],
    ["a landing fighter", { landing: 0.05, walk: 1 }, "jump"],
    ["a fighter in the air", { y: 300, walk: 1 }, "jump"],
    ["a walking fighter", { walk: 0.5 }, "run"],
    ["a standing fighter", {}, "idle"],
  ])("of %s", (_what, fields, state) => {
    expect(animation.stateFor(fighter(fields))).toBe(state);
  });
});

describe("the frame a clip shows", () => {
  const at = (fields: Partial<FighterState>, entry?: AnimationEntry) => label(fighter(fields), entry);

  it("ping-pongs an 8-frame idle clip every 14 frames and holds a one-frame clip", () => {
    // The added half samples the middle of each frame at 9 per second, away from rounding at its
    // edges. Going there and back without repeating either end takes 2 * 8 - 2 = 14 steps, so
    // sample 14 is frame 0 again and sample 15 is frame 1.
    const frames = Array.from({ length: 16 }, (_, k) => at({ animTime: (k + 0.5) / 9 }));
    expect(frames).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 6, 5, 4, 3, 2, 1, 0, 1].map((i) => `idle${i}`));
    expect(at({ animTime: 5 }, entryWith({ idle: 1 }))).toBe("idle0");
  });

  // Run at 10.5 / 18 s is in step 10, and 10 mod 8 is 2. Hurt at 0.09 s is at 1.08 steps, so frame
  // 1; victory at 2.5 / 3 s is in step 2, which wraps to 0. The landing timer counts down: at 0.06
  // of 0.12 left, 0.06 s has passed, just over 1/18 s. In the jump rows negative vy is upward, and
  // the speed, not the clock, separates frames 3, 4 and 5.
  it.each<[string, Partial<FighterState>, string]>([
    ["run cycles at its frame rate", { walk: 1, animTime: 10.5 / 18 }, "run2"],
    ["hurt steps at 12 per second", { stun: 0.3, animTime: 0.09 }, "hurt1"],
    ["hurt holds its last frame", { stun: 0.3, animTime: 2 }, "hurt1"],
    ["victory loops at 3 per second", { victory: true, animTime: 2.5 / 3 }, "victory0"],
    ["block reaches its middle frame and holds it", { blocking: true, animTime: 3 }, "block1"],
    ["block starts on its first frame", { blocking: true, animTime: 0.05 }, "block0"],
    ["down holds frame 1 for the first half of the knock-down", { knocked: 0.5, downTime: 0.35 }, "down1"],
    ["down shows frame 2 after 0.36 s", { knocked: 0.3, downTime: 0.37 }, "down2"],
    ["down shows frame 0 while falling", { knocked: 0.7, downTime: 0.5, vy: -20 }, "down0"],
    ["ko shows frame 0 in the air", { hp: 0, y: 300, animTime: 2 }, "down0"],
    ["ko steps at 9 per second once on the floor", { hp: 0, animTime: 0.12 }, "down1"],
    ["ko rests on its ko frame", { hp: 0, animTime: 3 }, "down2"],
    ["a landing shows frame n − 2 at first", { landing: 0.12 }, "jump6"],
    ["a landing shows frame n − 1 once 1/18 s has passed", { landing: 0.06 }, "jump7"],
    ["a fast rise counts up to frame 2", { y: 350, vy: -500, animTime: 0.09 }, "jump1"],
    ["a slow rise shows frame 3", { y: 300, vy: -100 }, "jump3"],
    ["the top of a jump shows frame 4", { y: 300, vy: 100 }, "jump4"],
    ["a fall shows frame 5", { y: 300, vy: 400 }, "jump5"],
  ])("%s", (_what, fields, expected) => {
    expect(at(fields)).toBe(expected);
  });

  // The light clip has its impact at frame 3. At 0.05 of a 0.1 start the wind-up is half done,
  // which shows the middle of frames 0 to 2. At 0.2 the remaining 0.2 s is half gone, which shows
  // the middle of frames 3 to 7. With teleportStrikeAt 0.3 a time of 0.15 is again half way to the
  // impact, although the skill's own start has passed.
  it.each<[string, number, Partial<AttackRecord["skill"]>, Partial<AttackRecord>, string]>([
    ["the wind-up frames spread over the start", 0.05, { start: 0.1, duration: 0.3 }, {}, "light1"],
    ["the impact frame shows at the contact time", 0.1, { start: 0.1, duration: 0.3 }, {}, "light3"],
    ["the rest spreads over the remaining duration", 0.2, { start: 0.1, duration: 0.3 }, {}, "light5"],
    ["the last frame holds past the duration", 0.9, { start: 0.1, duration: 0.3 }, {}, "light7"],
    ["a skill starting at 0 shows its impact at once", 0, { start: 0, duration: 0.3 }, {}, "light3"],
    [
      "a teleport strike moves the impact to its own time",
      0.15,
      { start: 0.1, duration: 0.6 },
      { teleportStrikeAt: 0.3 },
      "light1",
    ],
  ])("%s", (_what, t, skill, fields, expected) => {
    expect(at({ attack: { ...attacking(0, t, skill), ...fields } })).toBe(expected);
  });

  it("places the impact at 0.45 of the clip when the entry names none", () => {
    const entry = entryWith({}, { impact: {} });
    // Here t equals start, so the frame shown is the impact frame itself, and for 8 frames the
    // default puts it at 3.
    expect(at({ attack: attacking(5, 0.45, { start: 0.45, duration: 1 }) }, entry)).toBe("super3");
  });
});

describe("the clip a fighter plays", () => {
  const bankai = entryWith();
  // Idle alone is enough because these fighters stand still. The copied rect differs only in its
  // sheet, which therefore tells which clip table was used.
  bankai.bankaiClips = { idle: [{ ...(bankai.clips.idle[0] as FrameRect), sheet: "bankai" }] };

  it.each<[string, string, number, boolean]>([
    ["fighter 0 while transformed", "bankai", 0, true],
    ["fighter 0 untransformed", "main", 0, false],
    ["another transformed fighter", "main", 3, true],
  ])("%s plays its %s clips", (_what, sheet, id, transformed) => {
    const f = fighter({ form: transformed ? { time: 5, speed: 1, attack: 1 } : undefined });
    f.data = fixtureFighter({ id });
    expect(animation.chooseFrame(f, bankai).rect?.sheet).toBe(sheet);
  });

  it("reports a missing clip with the fighter's name and the state", () => {
    const entry = entryWith();
    // An absent clip and an empty one both count as missing. The message names the state, ko, and
    // not the clip it plays, down.
    delete (entry.clips as Partial<AnimationEntry["clips"]>).down;
    expect(() => animation.chooseFrame(fighter({ hp: 0 }), entry)).toThrow("测试斗士: 缺少 ko 动画");
    expect(() => animation.chooseFrame(fighter(), entryWith({ idle: 0 }))).toThrow(
      "测试斗士: 缺少 idle 动画",
    );
  });

  it("returns a pose hook's choice unchanged, asked with the entry as receiver", () => {
    const entry = entryWith();
    // Index 17 and a run rect under idle could not come from the ordinary choice with 8-frame
    // clips, so this answer can only be the hook's.
    const answer = { state: "idle" as const, index: 17, rect: entry.clips.run[3] };
    let receiver: unknown;
    // A function expression is needed here, since an arrow function has no receiver of its own to
    // record.
    entry.selectPose = function (this: AnimationEntry) {
      receiver = this;
      return answer;
    };
    expect(animation.chooseFrame(fighter(), entry)).toBe(answer);
    expect(receiver).toBe(entry);
  });
});

describe("the animation clock", () => {
  it("restarts on a new state or a chained move and runs on otherwise", () => {
    const f = fighter();
    const dt = 1 / 120;
    // Entering a state sets the clock to 0 and does not add dt, so three calls leave it at 2 * dt.
    animation.advance(f, dt);
    expect([f.animState, f.animTime]).toEqual(["idle", 0]);
    animation.advance(f, dt);
    animation.advance(f, dt);
    expect(f.animTime).toBeCloseTo(2 * dt);
    f.attack = attacking(0, 0);
    animation.advance(f, dt);
    expect([f.animState, f.animTime, f.animSerial]).toEqual(["light", 0, 1]);
    animation.advance(f, dt);
    // The state stays light, so the new serial is what tells the clock that another move has
    // begun.
    f.attack = { ...attacking(0, 0), serial: 2 };
    animation.advance(f, dt);
    expect([f.animState, f.animTime, f.animSerial]).toEqual(["light", 0, 2]);
  });

  it("counts the ko clock from the knock-out, so a fighter that fell for a while lands on its ko frame", () => {
    const h = createMatch();
    h.skipIntro();
    const f = h.p2;
    f.y = 250;
    f.vy = -200;
    f.hp = 0;
    const entry = entryWith();
    const shown: string[] = [];
    h.stepUntil(
      () => {
        shown.push(label(f, entry));
        // y grows downward and the floor is at 410. The label is noted before this test, so the
        // landing step is sampled too.
        return f.y >= 410 && f.vy >= 0;
      },
      2,
      "the landing",
    );
    // The last sample belongs to the landing, where the frame may already change, so it is left
    // out.
    expect(new Set(shown.slice(0, -1))).toEqual(new Set(["down0"]));
    expect(f.animState).toBe("ko");
    // At 9 frames per second the ko frame, 2, is reached after 2 / 9 s, about 0.22 s. More than
    // 0.3 s at touchdown shows that the clock ran during the fall.
    expect(f.animTime).toBeGreaterThan(0.3);
    expect(label(f, entry)).toBe("down2");
  });

  it("runs the entry's advancePose after the clock, with that entry as receiver", () => {
    const f = fighter();
    const entry = globalThis.ANIMATIONS[f.data.id] ?? entryWith();
    const seen: unknown[] = [];
    const previous = globalThis.ANIMATIONS[f.data.id];
    // advance finds the entry in the global table by fighter id, so the hook has to be planted
    // there. The finally block puts the former entry back, or removes the key if there was none.
    globalThis.ANIMATIONS[f.data.id] = {
      ...entry,
      advancePose(state, dt, floor) {
        // The clock is read at the moment of the call. It is 0 despite a dt of 0.5 because this
        // first advance enters the state.
        seen.push([this, state, state.animTime, dt, floor]);
      },
    };
    try {
      animation.advance(f, 0.5, 400);
      expect(seen).toEqual([[globalThis.ANIMATIONS[f.data.id], f, 0, 0.5, 400]]);
    } finally {
      if (previous) globalThis.ANIMATIONS[f.data.id] = previous;
      else delete globalThis.ANIMATIONS[f.data.id];
    }
  });
});
