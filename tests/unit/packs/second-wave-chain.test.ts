/**
 * The v22 expansion, big bark dog and blame mouse packs in the page's load order, with a recording
 * wrapper put into each slot they wrap just before they load: what reaches the recorder is exactly what
 * the three packs passed on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord, ProjectileRecord } from "../../../www/scripts/engine/state";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { asContext, FakeAudioContext } from "../../support/fake-audio";
import { createMatch, importScript, loadGame } from "../../support/match-harness";
import { recordingCanvas, recordingContext } from "../../support/recording-context";
import { attackOf, type CallLog, record } from "../../support/slot-recorder";

const FIRST_OF_THE_PACKS = "packs/expansion-v22-frames";
/** Fighters before the v22 expansion on the page: 0 to 32, then the v20 expansion's 33 to 44. */
const BEFORE = 45;

/**
 * Shared by all the recorders and read through `logged`, which gives an empty list for a slot
 * without an entry.
 */
const calls: CallLog = {};
/** How many fighters stood registered when the first of the three packs loaded. */
let before = 0;
const logged = (slot: string) => calls[slot] ?? [];

/**
 * Must run after the scripts that define these slots and before the three packs load: a pack keeps
 * the function it finds in the slot, so a recorder added later would sit above the packs and see
 * calls they answer themselves.
 */
function installRecorders(): void {
  const rules = globalThis.CombatRules as NonNullable<typeof globalThis.CombatRules>;
  const visuals = globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
  record(calls, rules, "emit", "emit");
  record(calls, rules, "afterHit", "afterHit");
  record(calls, globalThis.FightGame.prototype, "ai", "ai");
  record(calls, visuals, "status", "status");
  record(calls, visuals, "projectile", "projectile");
  record(calls, visuals, "effect", "effect");
  record(calls, globalThis.GameSFX as NonNullable<typeof globalThis.GameSFX>, "render", "render");
}

beforeAll(async () => {
  for (const script of GAME_SCRIPTS) {
    if (script.page) continue;
    if (script.path === FIRST_OF_THE_PACKS) {
      before = globalThis.FIGHTERS.length;
      installRecorders();
    }
    // Awaited one at a time, because each wrapper goes around whatever the earlier scripts left in
    // the slot.
    await importScript(script.path);
  }
  // Comes last: loading the whole game first would let the packs wrap the slots before the
  // recorders are in them.
  await loadGame();
});

const clear = () => {
  // Gives each slot a new array instead of emptying the old one, which also drops the proxy that
  // the after-hit test puts in.
  for (const name of Object.keys(calls)) calls[name] = [];
};
/**
 * These are functions because the globals exist only once `beforeAll` has loaded the scripts.
 */
const v22 = () => globalThis.ExpansionV22.roster;
const dog = () => globalThis.BigBarkDog.fighter;
const mouse = () => globalThis.BlameMouse.fighter;
const newFighters = () => [...v22(), dog(), mouse()];

/**
 * The default rival, fighter 9, belongs to none of the three packs, so calls about it should reach
 * the recorders. The default is read at call time, after loading.
 */
function matchOf(p1: FighterRecord, p2: FighterRecord = globalThis.FIGHTERS[9] as FighterRecord) {
  const recording = recordingContext();
  const h = createMatch({
    p1,
    p2,
    canvas: recordingCanvas(recording),
    options: { mode: "cpu", difficulty: 1 },
  });
  h.skipIntro();
  return h;
}

describe("the ids of the second-wave packs", () => {
  it("follow the load order: the v22 eight 45 to 52, the dog 53, the mouse 54, each filed under its id", () => {
    // With 45 fighters registered beforehand as ids 0 to 44, the next free id is 45, where the
    // list below starts.
    expect(before).toBe(BEFORE);
    expect(newFighters().map((r) => [r.id, r.slug])).toEqual([
      [45, "titan-tv"],
      [46, "titan-tv-upgraded"],
      [47, "sans-dust"],
      [48, "sans-insanity"],
      [49, "sans-mirrored"],
      [50, "sans-classic"],
      [51, "sans-killer"],
      [52, "sans-error"],
      [53, "big-bark-dog"],
      [54, "blame-mouse"],
    ]);
    for (const r of newFighters()) {
      // Compares by identity: the array position and the id map must both lead to the very object
      // the pack publishes.
      expect(globalThis.FIGHTERS[r.id]).toBe(r);
      expect(globalThis.FIGHTERS_BY_ID.get(r.id)).toBe(r);
      expect(globalThis.ANIMATIONS[r.id]?.sheets.main).toBe(`assets/chibi/${r.slug}-atlas.webp`);
    }
  });
});

describe("the wrap chains", () => {
  it("answer every skill of the three packs in emit and pass nothing of theirs on; anyone else's goes through once", () => {
    for (const r of newFighters()) {
      const h = matchOf(r);
      for (const [index, skill] of r.skills.entries()) {
        clear();
        // True means the skill was answered, and the empty log after it shows that no call went
        // down to the recorder.
        expect(globalThis.CombatRules?.emit(h.match, h.p1, attackOf(skill, index)), skill.name).toBe(true);
        expect(logged("emit"), `${r.slug} ${skill.name}`).toEqual([]);
      }
    }
    const base = globalThis.FIGHTERS[9] as FighterRecord;
    const h = matchOf(base);
    const a = attackOf(base.skills[2] as SkillRecord, 2);
    clear();
    globalThis.CombatRules?.emit(h.match, h.p1, a);
    // Exactly one entry: a second would mean a wrapper passed the same attack on twice.
    expect(logged("emit")).toEqual([[h.match, h.p1, a]]);
  });

  it("call the after-hit below first, then add the floors, for own and foreign skills alike", () => {
    const titan = v22()[0] as FighterRecord;
    const h = matchOf(titan);
    const red = titan.skills[2] as SkillRecord;
    // Stays undefined if the recorder is never reached, so the check for 0 below also proves that
    // the call went down.
    let slowSeen: number | undefined;
    const rules = globalThis.CombatRules as NonNullable<typeof globalThis.CombatRules>;
    clear();
    h.p2.slow = 0;
    const source = attackOf(red, 2);
    // Logging a call reads `push` from this array, and the trap takes the rival's slow at that
    // very moment. It sees 0 there and 0.45 after the whole call, so the floor is added on the way
    // back up. It has to be set after `clear`, which would replace it.
    calls.afterHit = new Proxy([], {
      get(target, key, receiver) {
        if (key === "push") slowSeen = h.p2.slow;
        return Reflect.get(target, key, receiver);
      },
    });
    rules.afterHit(h.match, h.p1, h.p2, red, source, false);
    expect(slowSeen).toBe(0);
    expect(h.p2.slow).toBe(0.45);
  });

  it("draw the status of the ten fighters themselves and pass every other fighter on", () => {
    const visuals = globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
    for (const r of newFighters()) {
      const h = matchOf(r);
      clear();
      visuals.status(h.match, h.p1);
      expect(logged("status"), r.slug).toEqual([]);
      visuals.status(h.match, h.p2);
      // The log was empty just before, so this single entry comes from the rival's call alone.
      expect(logged("status")).toEqual([[h.match, h.p2]]);
    }
  });

  it("draw their own projectiles and art effects, the dog's and the mouse's super effects too; the rest passes on", () => {
    const visuals = globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>;
    const h = matchOf(v22()[0] as FighterRecord);
    // Carries just a few fields, cast to the full record type; `fx` is what tells these shots
    // apart.
    const shot = (fx: string) =>
      ({ skill: { fx }, x: 0, y: 0, vx: 1, size: 50 }) as unknown as ProjectileRecord;
    const effect = (type: string, fx?: string) =>
      ({ type, fx, owner: 0, life: 0.2, max: 0.3 }) as EffectRecord;
    clear();
    for (const fx of ["v22-knife", "dog-short-bark", "rat-squeak"]) visuals.projectile(h.match, shot(fx));
    for (const type of ["v22-art", "dog-art", "rat-art"]) visuals.effect(h.match, effect(type, "x"));
    // Super effects share one type, so here `fx` decides: these two are drawn by their packs,
    // while "v22-tv-super" below is passed on.
    visuals.effect(h.match, effect("super", "dog-big-bark"));
    visuals.effect(h.match, effect("super", "rat-swarm"));
    expect(logged("projectile")).toEqual([]);
    expect(logged("effect")).toEqual([]);
    // The second shot has no `fx` at all; the wrappers must let it through without failing.
    const foreign = [shot("fireball"), shot(undefined as never)];
    for (const p of foreign) visuals.projectile(h.match, p);
    const passed = [effect("super", "v22-tv-super"), effect("super", "fireball"), effect("spark")];
    for (const e of passed) visuals.effect(h.match, e);
    expect(logged("projectile").map((args) => args[1])).toEqual(foreign);
    expect(logged("effect").map((args) => args[1])).toEqual(passed);
  });

  it("synthesise only the two barks and answer any other sound exactly as the render below does", () => {
    const sfx = globalThis.GameSFX as NonNullable<typeof globalThis.GameSFX>;
    const context = asContext(new FakeAudioContext());
    clear();
    sfx.render(context, "dog-bark");
    sfx.render(context, "dog-big-bark");
    expect(logged("render")).toEqual([]);
    const hit = sfx.render(context, "hit");
    // Checked before "hit" is rendered again, since the second call adds another entry.
    expect(logged("render")).toEqual([[context, "hit"]]);
    expect(hit).toBe(sfx.render(context, "hit"));
  });

  it("run the computer evade only where the tactical opponent lets the base opponent decide", () => {
    const sans = v22()[2] as FighterRecord;
    // Tells whether one computer decision gets down to the recorder, which sits below the v22
    // wrapper and above the engine's own `ai`. The tactical wrapper loads later and so is asked
    // before both.
    const reached = (mode: "cpu" | "local" | "training", difficulty: number) => {
      const h = createMatch({
        p1: globalThis.FIGHTERS[9] as FighterRecord,
        p2: sans,
        options: { mode, difficulty, training: { dummy: "ai" } },
      });
      h.skipIntro();
      // Drops whatever was logged while the match was set up, so that only the direct call below
      // counts.
      clear();
      h.match.ai(1 / 120);
      return logged("ai").length > 0;
    };
    // Difficulties 0 and 1 get through to the base opponent; at 2 and 3 the call ends higher up.
    // Training with an "ai" dummy gets through at difficulty 1.
    expect([0, 1, 2, 3].map((d) => reached("cpu", d))).toEqual([true, true, false, false]);
    expect(reached("training", 1)).toBe(true);
  });
});
