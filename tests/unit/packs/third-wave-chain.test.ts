/**
 * The assembly titan, diego and v32 packs in the page's load order, with a recording wrapper put into
 * each slot they wrap just before the first of them loads: their ids follow the load order, and what
 * reaches the recorders is exactly what the three packs passed on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { createMatch, importScript, loadGame } from "../../support/match-harness";
import { recordingCanvas, recordingContext } from "../../support/recording-context";
import { attackOf, type CallLog, record } from "../../support/slot-recorder";

const FIRST_OF_THE_PACKS = "packs/assembly-titan-frames";
const LAST_OF_THE_PACKS = "packs/expansion-v32-fighters";

/**
 * The recorders' log, one list per slot name. A test empties the list just before the call it
 * watches, so that the list holds that call's arguments and nothing left over from earlier ones.
 */
const calls: CallLog = {};
let before = 0;
let after = 0;

beforeAll(async () => {
  for (const script of GAME_SCRIPTS) {
    if (script.page) continue;
    // The recorders must be in the slots before this import: the packs wrap whatever they find
    // there, so a recorder put in later would sit outside them and see calls the packs had
    // answered themselves.
    if (script.path === FIRST_OF_THE_PACKS) {
      // The roster length here is also the first id the packs will get: 65 before, 70 after, so
      // ids 65 to 69.
      before = globalThis.FIGHTERS.length;
      const rules = globalThis.CombatRules as NonNullable<typeof globalThis.CombatRules>;
      record(calls, rules, "emit", "emit");
      record(
        calls,
        globalThis.OriginalVisuals as NonNullable<typeof globalThis.OriginalVisuals>,
        "effect",
        "effect",
      );
    }
    // Awaited one at a time, since ids and the nesting of the wrappers both follow the load order.
    await importScript(script.path);
    if (script.path === LAST_OF_THE_PACKS) after = globalThis.FIGHTERS.length;
  }
  // Stays after the loop; loading the game first would bring the packs in before the recorders.
  await loadGame();
});

/**
 * A function, because the globals it reads are filled only once `beforeAll` has run. The titan,
 * diego, then the v32 roster is the id order the first test expects.
 */
const newFighters = (): FighterRecord[] => [
  globalThis.AssemblyTitan?.fighter as FighterRecord,
  globalThis.DiegoBrando?.fighter as FighterRecord,
  ...(globalThis.ExpansionV32?.roster ?? []),
];

describe("the third-wave packs", () => {
  it("take the ids 65 to 69 after the 65 fighters before them, and the roster holds 70", () => {
    expect([before, after]).toEqual([65, 70]);
    expect(newFighters().map((r) => [r.id, r.slug])).toEqual([
      [65, "assembly-titan"],
      [66, "diego-brando"],
      [67, "ultraman-gaia-supreme"],
      [68, "ultraman-tiga"],
      [69, "verity"],
    ]);
    for (const r of newFighters()) {
      // An id has to double as the index into FIGHTERS as well as the key of the map.
      expect(globalThis.FIGHTERS[r.id]).toBe(r);
      expect(globalThis.FIGHTERS_BY_ID.get(r.id)).toBe(r);
      expect(globalThis.ANIMATIONS[r.id]?.sheets.main).toBe(`assets/chibi/${r.slug}-atlas.webp`);
      expect(globalThis.CHIBI_FRAMES[r.slug]?.frames).toHaveLength(32);
    }
  });

  it("answer every skill of theirs in emit and pass on a foreign one once", () => {
    for (const r of newFighters()) {
      const h = createMatch({
        p1: r,
        p2: globalThis.FIGHTERS[9] as FighterRecord,
        canvas: recordingCanvas(recordingContext()),
      });
      h.skipIntro();
      for (const [index, skill] of r.skills.entries()) {
        calls.emit = [];
        expect(globalThis.CombatRules?.emit(h.match, h.p1, attackOf(skill, index)), skill.name).toBe(true);
        expect(calls.emit, `${r.slug} ${skill.name}`).toEqual([]);
      }
    }
    // Fighter 9 belongs to none of the three packs, so its attack must fall through all of them. A
    // single entry shows that no pack passes it on twice.
    const base = globalThis.FIGHTERS[9] as FighterRecord;
    const h = createMatch({ p1: base, p2: base, canvas: recordingCanvas(recordingContext()) });
    const a = attackOf(base.skills[2] as SkillRecord, 2);
    calls.emit = [];
    globalThis.CombatRules?.emit(h.match, h.p1, a);
    expect(calls.emit).toEqual([[h.match, h.p1, a]]);
  });

  it("draw their own effect types and pass every other one on", () => {
    const h = createMatch({
      p1: newFighters()[0] as FighterRecord,
      p2: globalThis.FIGHTERS[9] as FighterRecord,
      canvas: recordingCanvas(recordingContext()),
    });
    for (const type of ["assembly-art", "diego-art", "v32-art", "v32-warning", "v32-warning-hit"]) {
      calls.effect = [];
      expect(globalThis.OriginalVisuals?.effect(h.match, h.match.effect(type, 0, 0, "#fff", 0.3)), type).toBe(
        true,
      );
      expect(calls.effect).toEqual([]);
    }
    // The effect is made before the list is emptied, so only the drawing call can be recorded.
    const other = h.match.effect("spark", 0, 0, "#fff", 0.3);
    calls.effect = [];
    globalThis.OriginalVisuals?.effect(h.match, other);
    expect(calls.effect).toEqual([[h.match, other]]);
  });
});
