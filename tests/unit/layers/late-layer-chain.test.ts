/**
 * The late layers' places in the wrap chains, with a recording wrapper put into `emit` of `CombatRules`
 * just before the skill identity layer loads and another just before the combat feedback layer loads:
 * what reaches each recorder is exactly what the layers above it passed on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FighterRecord, SkillRecord } from "../../../www/scripts/engine/records";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { createMatch, importScript, loadGame } from "../../support/match-harness";
import { attackOf, type CallLog, record } from "../../support/slot-recorder";

const calls: CallLog = {};

beforeAll(async () => {
  for (const script of GAME_SCRIPTS) {
    if (script.page) continue;
    const rules = globalThis.CombatRules as NonNullable<typeof globalThis.CombatRules>;
    if (script.path === "layers/skill-identity-v39") record(calls, rules, "emit", "below identity");
    if (script.path === "layers/player-feedback-v43") record(calls, rules, "emit", "below feedback");
    await importScript(script.path);
  }
  await loadGame();
});

const bySlug = (slug: string) => globalThis.FIGHTERS.find((f) => f.slug === slug) as FighterRecord;

function emitted(record: FighterRecord, index: number) {
  const h = createMatch({ p1: record, p2: globalThis.FIGHTERS[9] as FighterRecord });
  h.skipIntro();
  calls["below identity"] = [];
  calls["below feedback"] = [];
  const handled = globalThis.CombatRules?.emit(
    h.match,
    h.p1,
    attackOf(record.skills[index] as SkillRecord, index),
  );
  return { handled, identity: calls["below identity"]?.length, feedback: calls["below feedback"]?.length };
}

describe("the emit chain of the late layers", () => {
  it("handles every identity skill above the packs: none reaches the template or v32 emit", () => {
    for (const { slug, index } of globalThis.SkillIdentityV39?.changed ?? []) {
      expect(emitted(bySlug(slug), index), `${slug} ${index}`).toEqual({
        handled: true,
        identity: 0,
        feedback: 1,
      });
    }
    expect(globalThis.SkillIdentityV39?.changed).toHaveLength(13);
  });

  it("handles ohma-zio's time stop in the feedback layer, above the identity layer", () => {
    expect(emitted(bySlug("ohma-zio"), 4)).toEqual({ handled: true, identity: 0, feedback: 0 });
  });

  it("passes every other skill down the chain once", () => {
    expect(emitted(bySlug("might-guy"), 2)).toMatchObject({ identity: 1, feedback: 1 });
  });
});
