/**
 * The network view draws what another device sent: snapshots of every registered fighter mid-move,
 * copied as the owner copies them and sent through JSON, are restored onto a view match and drawn on the
 * recording context; malformed records neither throw out of a frame nor stop the view.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { DRAW_FAILURE, NetworkRenderer, type ViewPlatform } from "../../../www/scripts/net/network-renderer";
import { copySnapshot, readSnapshot, type SnapshotRecord } from "../../../www/scripts/net/snapshot";
import { installFakeImages } from "../../support/fake-image";
import { recordingClient } from "../../support/fake-network-client";
import { createMatch, loadGame } from "../../support/match-harness";
import { recordingCanvas, recordingContext } from "../../support/recording-context";

// Order matters here: the game's globals must exist before their art is asked to load, and the
// fake images must be in place before an art loader asks for a picture. The fighters' atlases then
// load one after another.
beforeAll(async () => {
  await loadGame();
  installFakeImages();
  await Promise.all([globalThis.SkillArt?.load(), globalThis.NormalAttackArt?.load()]);
  for (const record of globalThis.FIGHTERS) await globalThis.ChibiStyle?.load(record);
});

function record(id: number): FighterRecord {
  const found = globalThis.FIGHTERS_BY_ID.get(id);
  if (!found) throw new Error(`no fighter ${id}`);
  return found;
}

/** A manual display: frames run when the test says, at the time it gives. */
function manualDisplay() {
  // The clock starts at 0 and moves solely through `frame`, so a test decides how much time lies
  // between a snapshot and the drawing of it.
  let now = 0;
  let waiting: ((time: number) => void) | undefined;
  const platform: ViewPlatform = {
    now: () => now,
    // One callback is held at a time: a second request replaces the first, and the constant handle
    // 1 is enough because `cancelFrame` ignores which handle it gets.
    requestFrame: (run) => {
      waiting = run;
      return 1;
    },
    cancelFrame: () => {
      waiting = undefined;
    },
    window: undefined,
    document: undefined,
  };
  return {
    platform,
    get waiting() {
      return !!waiting;
    },
    frame(ms = 16) {
      now += ms;
      const run = waiting;
      // Cleared before the callback runs, because the callback may request the next frame.
      // Clearing it afterwards would drop that request, and `waiting` would read false for a view
      // that is still running.
      waiting = undefined;
      run?.(now);
    },
  };
}

/** Every fighter's sheets as the shell's fighter loading leaves them (the bodies come from the atlases). */
function sheets(): Record<number, { main: CanvasImageSource }> {
  // One empty object serves as the main sheet of every fighter. It holds no pixels, and `bodies`
  // does not count it, since it is not among the ChibiStyle images.
  const atlas = {} as CanvasImageSource;
  return Object.fromEntries(globalThis.FIGHTERS.map((f) => [f.id, { main: atlas }]));
}

/** Picture blits taken from a chibi atlas: the fighters' bodies. */
function bodies(calls: { args: unknown[] }[]): number {
  // Blits are matched by the identity of their first argument, the source image. Without
  // ChibiStyle the set is empty and the count is 0, which the drawing test reports as a missing
  // body.
  const atlases = new Set<unknown>(globalThis.ChibiStyle?.images.values());
  return calls.filter((call) => atlases.has(call.args[0])).length;
}

/** A view match on the recording context, as the room flow builds one, with its view started. */
function viewOf(first: number, second: number) {
  const recording = recordingContext();
  const match: FightGame = new globalThis.FightGame(
    recordingCanvas(recording),
    [record(first), record(second)],
    {
      mode: "local",
      animations: globalThis.ANIMATIONS,
      animationSheets: sheets(),
      visuals: globalThis.OriginalVisuals,
      stage: globalThis.StageCatalog?.get("ruins"),
    },
  );
  const client = recordingClient(0);
  const display = manualDisplay();
  const view = NetworkRenderer(match, client, display.platform);
  match.start();
  return { match, client, display, view, recording };
}

/** The owner's match of the two fighters, with `first` in move `index` past its start. */
function ownerMidMove(first: number, second: number, index: number) {
  // The seed is fixed per fighter and move so a failure can be repeated. With `index` from 0 to 5
  // the factor 7 keeps the seeds apart: fighter 2 in move 2 gets 16, fighter 3 in move 0 gets 21.
  const h = createMatch({
    p1: record(first),
    p2: record(second),
    seed: first * 7 + index,
    options: { mode: "local" },
  });
  h.skipIntro();
  const [a, b] = [h.p1, h.p2];
  a.x = 420;
  b.x = 520;
  // Full energy and a cleared cooldown keep the move from being refused for want of either.
  a.energy = 100;
  a.cooldowns[index] = 0;
  h.match.attack(a, index);
  const start = a.attack?.skill.start ?? 0;
  // Waits until 0.06 s past the move's start: with a start of 0.1 the attack time must reach 0.16.
  // The wait also ends when the attack is over, or at once if none is running.
  h.stepUntil(() => !a.attack || a.attack.t >= start + 0.06, 3, "mid-move");
  return h;
}

/** The snapshot as the other device reads it: owner copy, JSON on the wire, the reader's checks. */
function wire(match: FightGame): SnapshotRecord {
  // The trip through JSON text leaves plain data that shares no object with the owner's match, so
  // a test can alter the result without touching that match. Members that are undefined vanish on
  // the way, as they would between two devices.
  const read = readSnapshot(JSON.parse(JSON.stringify(copySnapshot(match, ["", ""], ["hit"], null))));
  if (!read) throw new Error("the reader refused a snapshot the owner made");
  return read;
}

describe("drawing snapshots of every registered fighter", () => {
  it("draws each fighter mid-move in each of its six moves without a failure", () => {
    // Failures are gathered instead of asserted in the loop, so one run names every fighter and
    // move that went wrong.
    const failures: string[] = [];
    for (const fighter of globalThis.FIGHTERS) {
      // The rival is the next id, and the last one wraps to 0. This relies on ids running from 0
      // without gaps; `record` throws if one is absent.
      const second = (fighter.id + 1) % globalThis.FIGHTERS.length;
      const { view, display, client, recording } = viewOf(fighter.id, second);
      for (let index = 0; index < 6; index++) {
        const owner = ownerMidMove(fighter.id, second, index);
        view.snapshot(wire(owner.match));
        display.frame();
        // The second snapshot comes from the same owner match 0.1 s later, so the view has two
        // successive states of one move to draw between.
        owner.stepSeconds(0.1);
        view.snapshot(wire(owner.match));
        // Clears the first frame's blits, so the count below covers just the frame drawn after the
        // second snapshot.
        recording.clear();
        display.frame(25);
        if (client.disconnected.length)
          failures.push(`${fighter.slug} move ${index}: ${client.disconnected[0]}`);
        else if (bodies(recording.named("drawImage")) < 2)
          failures.push(`${fighter.slug} move ${index}: a fighter's body was not drawn`);
        // Emptied after each move, or one move's failure would be reported again under the next.
        client.disconnected.length = 0;
      }
    }
    expect(failures).toEqual([]);
  });
});

/** A snapshot of a plain moment of the fight, for spoiling. */
function plainRecord(): SnapshotRecord {
  const owner = ownerMidMove(2, 9, 2);
  return wire(owner.match);
}

/**
 * A spoil changes the record in place. The widened type lets it write members and values that the
 * snapshot type forbids.
 */
type Spoil = (r: SnapshotRecord & Record<string, unknown>) => void;
const fighter0 = (r: SnapshotRecord) => r.fighters[0] as Record<string, unknown>;
/**
 * `extra` is spread last and so overrides the defaults. By default 0.3 of 0.4 is left, a ratio of
 * 0.75; with `max: 0.01` the ratio becomes 30.
 */
const effectOf = (extra: Record<string, unknown>) => ({
  type: "hit",
  x: 400,
  y: 300,
  color: "#fff",
  life: 0.3,
  max: 0.4,
  ...extra,
});

/**
 * Names such as "length", "constructor" and "__proto__" are chosen because a plain property lookup
 * on an array or object finds something under them, so a test for undefined alone would let them
 * through.
 */
const MALFORMED: [string, Spoil][] = [
  [
    "an effect owner named length",
    (r) => r.effects.push(effectOf({ type: "duo-art", owner: "length", fx: "duo-record" })),
  ],
  ["an effect owner out of range", (r) => r.effects.push(effectOf({ type: "r33-art", owner: 9, serial: 1 }))],
  ["a fractional effect owner", (r) => r.effects.push(effectOf({ type: "expansion-art", owner: 0.5 }))],
  ["an effect type that is a number", (r) => r.effects.push(effectOf({ type: 7 }))],
  ["an effect type named constructor", (r) => r.effects.push(effectOf({ type: "constructor" }))],
  [
    "an effect fx named __proto__",
    (r) => r.effects.push(effectOf({ type: "skill-art", fx: "__proto__", owner: 0 })),
  ],
  [
    "an effect fx that is a record",
    (r) => r.effects.push(effectOf({ type: "r33-art", fx: { a: 1 }, owner: 0 })),
  ],
  ["an effect with a negative radius", (r) => r.effects.push(effectOf({ type: "hit", radius: -40 }))],
  [
    "a shield effect with a negative radius",
    (r) => r.effects.push(effectOf({ type: "shield", radius: -40 })),
  ],
  ["a slash effect with a negative radius", (r) => r.effects.push(effectOf({ type: "slash", radius: -40 }))],
  [
    "an upper effect whose life is far beyond its max",
    (r) => r.effects.push(effectOf({ type: "upper", life: 0.3, max: 0.01 })),
  ],
  ["an effect with a zero max", (r) => r.effects.push(effectOf({ type: "slash", max: 0 }))],
  ["an effect without numbers", (r) => r.effects.push({ type: "aura" })],
  [
    "a projectile owner named constructor",
    (r) =>
      r.projectiles.push({
        owner: "constructor",
        x: 1,
        y: 1,
        radius: 9,
        size: 30,
        skill: { fx: "fireball" },
      }),
  ],
  [
    "a projectile with a negative size",
    (r) =>
      r.projectiles.push({
        owner: 0,
        x: 100,
        y: 300,
        radius: -9,
        size: -30,
        skill: { fx: "fireball" },
        trail: [],
      }),
  ],
  [
    "a projectile without a skill",
    (r) => r.projectiles.push({ owner: 1, x: 100, y: 300, radius: 9, size: 30 }),
  ],
  [
    "a projectile whose trail is a text",
    (r) => r.projectiles.push({ owner: 0, x: 100, y: 300, radius: 9, size: 30, trail: "abc", skill: {} }),
  ],
  [
    "a particle with a negative size",
    (r) => r.particles.push({ x: 1, y: 1, vx: 0, vy: 0, life: 0.2, color: "#fff", size: -4 }),
  ],
  ["a particle without a life", (r) => r.particles.push({ x: 1, y: 1, color: "#fff", size: 4 })],
  [
    "a floating text with a negative size",
    (r) => r.texts.push({ text: "x", x: 1, y: 1, color: "#fff", life: 0.3, max: 0.6, size: -22 }),
  ],
  [
    "a floating text that is a number",
    (r) => r.texts.push({ text: 42, x: 1, y: 1, color: "#fff", life: 0.3, max: 0.6, size: 22 }),
  ],
  [
    "a fighter attack without a skill",
    (r) => {
      fighter0(r).attack = { index: 2, t: 0.1 };
    },
  ],
  [
    "a fighter attack with index 99",
    (r) => {
      // The attack has a skill here, unlike the case above, so the index beyond the six moves is
      // what is being tried.
      fighter0(r).attack = { index: 99, t: 0.1, skill: { start: 0.1 } };
    },
  ],
  [
    "a fighter without cooldowns or queue",
    (r) => {
      delete fighter0(r).cooldowns;
      delete fighter0(r).queue;
    },
  ],
  [
    "a fighter form that is a text",
    (r) => {
      fighter0(r).form = "ssj";
    },
  ],
  [
    "a fighter buff with text factors",
    (r) => {
      fighter0(r).buff = { attack: "x", time: "y" };
    },
  ],
  [
    "a fighter mark with a text owner",
    (r) => {
      fighter0(r).kiraMark = { owner: "length", time: "x" };
    },
  ],
  [
    "a time stop with odd members",
    (r) => {
      // A text has a length and can be iterated much like a list, so `targets: "ab"` can pass for
      // one where its type is not checked.
      r.timeStop = { owner: "length", remaining: "x", targets: "ab" };
    },
  ],
  [
    "a domain with an odd owner",
    (r) => {
      r.domain = { owner: 9, radius: -1, time: "x" };
    },
  ],
];

describe("malformed snapshot records", () => {
  it.each(MALFORMED)("with %s neither throw out of a frame nor stop the view", (_what, spoil) => {
    const { view, display, client } = viewOf(2, 9);
    const spoilt = plainRecord() as SnapshotRecord & Record<string, unknown>;
    spoil(spoilt);
    // The spoilt record goes through the reader a second time, because the spoiling happened after
    // the first reading.
    const read = readSnapshot(JSON.parse(JSON.stringify(spoilt)));
    // Refusing the whole record is an accepted outcome: it then never reaches the view. The checks
    // below apply to records the reader lets through.
    if (!read) return;
    expect(() => {
      view.snapshot(read);
      display.frame();
      display.frame();
    }).not.toThrow();
    // Checked besides the throw, because the view catches a drawing error itself and reports it by
    // disconnecting.
    expect(client.disconnected).toEqual([]);
    expect(display.waiting).toBe(true);
  });
});

/** A view whose match reports its callbacks, with a fake window for key events. */
function reportingView() {
  const calls: string[] = [];
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { hidden: false });
  const recording = recordingContext();
  const match: FightGame = new globalThis.FightGame(recordingCanvas(recording), [record(2), record(9)], {
    mode: "local",
    animations: globalThis.ANIMATIONS,
    audio: { play: (name) => calls.push(`sound ${name}`) },
    onBanner: (title, sub) => calls.push(`banner ${title}|${sub}`),
    onPause: (paused) => calls.push(`pause ${paused}`),
    // `winner.id` is the place in the match, 0 or 1, not the roster id: when fighter 9 wins from
    // the second place the log reads "end 1".
    onEnd: (winner, stats) => calls.push(`end ${winner.id} ${stats}`),
  });
  // Drops anything reported during construction, so the log starts with what happens once the view
  // is attached.
  calls.length = 0;
  const client = recordingClient(1);
  const display = manualDisplay();
  const view = NetworkRenderer(match, client, { ...display.platform, window: win, document: doc });
  match.start();
  const key = (type: string, code: string, repeat = false) => {
    // The event must be cancelable, or `preventDefault` would have no effect and `key` would
    // answer false for every key.
    const event = Object.assign(new Event(type, { cancelable: true }), { code, repeat });
    win.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { match, client, display, view, calls, key, recording, win };
}

/**
 * Copies the record with the first fighter at `x`. The fixed height of 410 leaves a purely
 * horizontal move between two such records, and `base` stays unchanged for reuse.
 */
const at = (base: SnapshotRecord, x: number, extra: Partial<SnapshotRecord> = {}): SnapshotRecord => ({
  ...base,
  fighters: base.fighters.map((f, i) => (i === 0 ? { ...f, x, y: 410 } : f)),
  ...extra,
});

describe("the network view", () => {
  it("draws nothing before the first record, then draws every frame", () => {
    const { display, view, recording } = reportingView();
    recording.clear();
    display.frame();
    expect(recording.calls).toHaveLength(0);
    view.snapshot(plainRecord());
    display.frame();
    expect(recording.calls.length).toBeGreaterThan(0);
  });

  it.each([
    [79, 300 + 79 * 0.5],
    [80, 380],
  ])("smooths a move of %i px over 50 ms only below 80 px", (distance, drawnX) => {
    const { display, view, match } = reportingView();
    const base = plainRecord();
    view.snapshot(at(base, 300));
    view.snapshot(at(base, 300 + distance));
    // Both records arrive at time 0, so 25 ms is half of the 50 ms: a move of 79 px is drawn at
    // 339.5, while one of 80 px jumps straight to 380.
    display.frame(25);
    expect(match.fighters[0]?.x).toBeCloseTo(drawnX);
  });

  it.each([
    ["a change of round", { round: 2 }],
    ["a paused record", { paused: true }],
    ["a result", { result: { winner: 0 as const, stats: "2 : 0" } }],
  ])("does not smooth across %s", (_what, extra) => {
    const { display, view, match } = reportingView();
    const base = plainRecord();
    view.snapshot(at(base, 300));
    // A move of 40 px is short enough to be smoothed and would be drawn at 320 after 25 ms; seeing
    // 340 shows that the extra member alone turned smoothing off.
    view.snapshot(at(base, 340, extra));
    display.frame(25);
    expect(match.fighters[0]?.x).toBe(340);
  });

  it("passes a banner on once, the first pause value always, sounds in order and the result once", () => {
    const { view, calls, match } = reportingView();
    // The sounds are emptied because `wire` puts a "hit" into the snapshot, which would otherwise
    // be logged for each record.
    const base = { ...plainRecord(), sounds: [] };
    view.snapshot({ ...base, banner: ["ROUND 1", "READY"], sounds: ["hit", "ko"] });
    view.snapshot({ ...base, banner: ["ROUND 1", "READY"] });
    // An empty banner after "ROUND 1" counts as a change and is passed on as "banner |". The next
    // record is no longer paused, hence "pause false" ahead of the result.
    view.snapshot({ ...base, banner: ["", ""], paused: true });
    view.snapshot({ ...base, banner: ["", ""], result: { winner: 1, stats: "0 : 2" } });
    view.snapshot({ ...base, banner: ["", ""], result: { winner: 1, stats: "0 : 2" } });
    expect(calls).toEqual([
      "banner ROUND 1|READY",
      "pause false",
      "sound hit",
      "sound ko",
      "banner |",
      "pause true",
      "pause false",
      "end 1 0 : 2",
    ]);
    expect(match.networkSeat).toBe(1);
  });

  it("sends control names of the first player's keys, Space as jump, nothing for repeats or other keys", () => {
    const { key, client } = reportingView();
    key("keydown", "Space");
    key("keydown", "KeyW");
    key("keydown", "KeyW", true);
    key("keydown", "KeyD");
    // This press is not marked as a repeat, yet nothing is sent, since KeyD is already held. The
    // second release below is dropped likewise.
    key("keydown", "KeyD");
    // The arrow key's default action is prevented although no input is sent for it; KeyZ is left
    // alone entirely.
    expect(key("keydown", "ArrowLeft")).toBe(true);
    expect(key("keydown", "KeyZ")).toBe(false);
    // Held keys are tracked one by one: releasing Space sends a jump release even while KeyW is
    // still down.
    key("keyup", "Space");
    key("keyup", "KeyW");
    key("keyup", "KeyD");
    key("keyup", "KeyD");
    expect(client.inputs).toEqual([
      ["jump", true],
      ["jump", true],
      ["right", true],
      ["jump", false],
      ["jump", false],
      ["right", false],
    ]);
  });

  it("sends pause or resume on Escape by the last record, after a release", async () => {
    const { key, client, view } = reportingView();
    const base = plainRecord();
    view.snapshot(base);
    key("keydown", "Escape");
    view.snapshot({ ...base, paused: true });
    // The choice follows the last record and not the earlier key press: the record now says
    // paused, so the same key sends "resume".
    key("keydown", "Escape");
    expect(client.sent).toEqual(["pause", "resume"]);
    expect(client.releases).toBe(2);
  });

  it("pauses on blur and ignores records after destroy", () => {
    const { win, client, view, match, display } = reportingView();
    view.snapshot(plainRecord());
    win.dispatchEvent(new Event("blur"));
    expect(client.sent).toEqual(["pause"]);
    match.destroy();
    const time = match.time;
    // A time 5 s back would visibly rewind the match if the record were still applied.
    view.snapshot({ ...plainRecord(), time: time - 5 });
    expect(match.time).toBe(time);
    expect(display.waiting).toBe(false);
    win.dispatchEvent(new Event("blur"));
    expect(client.sent).toEqual(["pause"]);
  });

  it("ends the room with the draw failure message and stops its frames", () => {
    const { view, match, display, client } = reportingView();
    // Replaces `draw` on this one match, so the error arises inside the frame. The view must catch
    // it, append its message to `DRAW_FAILURE` and request no further frame.
    match.draw = () => {
      throw new Error("画不出来");
    };
    view.snapshot(plainRecord());
    display.frame();
    expect(client.disconnected).toEqual([`${DRAW_FAILURE}画不出来`]);
    expect(display.waiting).toBe(false);
  });
});
