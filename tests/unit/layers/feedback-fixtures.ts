/**
 * Fixture fighters flagged like the fighters the combat feedback layer changes, for tests that run
 * whether or not those fighters' packs are loaded: ohma-zio with its grab and time stop, iori-yagami
 * with its grab, and counter fighters named like ultraman-tiga and megatron-g1.
 */
import { type FighterRecord, makeSkill, type SkillRecord } from "../../../www/scripts/engine/records";
import type { FighterState } from "../../../www/scripts/engine/state";
import { createMatch, fixtureFighter, fixtureSkills, type MatchHarness } from "../../support/match-harness";

export const OHMA_GRAB = makeSkill("I", "王之掌握", "grab", 66, 115, 0.22, 0.7, 6.5, {
  physical: true,
  dashWindow: 0,
  grabFollow43: true,
  refundMiss43: true,
});

export const OHMA_STOP = makeSkill("O", "逢魔·时间暂停", "buff", 0, 270, 0.42, 0.72, 18, {
  physical: false,
  ohmaStop43: true,
});

export const IORI_GRAB = makeSkill("I", "屑风", "grab", 48, 95, 0.32, 0.92, 6.8, {
  physical: true,
  dashWindow: 0,
  grabFollow43: true,
});

const COUNTER = makeSkill("O", "反击架势", "counter", 60, 165, 0.18, 0.91, 6.8, { counterWindow: 0.58 });

/** An armoured super starting at `start` s (a beam, as the sweep arms them). */
export function armoredSuper(start: number): SkillRecord {
  return makeSkill("L", "重炮", "beam", 200, 420, start, 1.4, 0, { super: true, armor43: start >= 0.45 });
}

export const ohmaFixture = () =>
  fixtureFighter({ slug: "ohma-zio", name: "逢魔", skills: fixtureSkills({ 3: OHMA_GRAB, 4: OHMA_STOP }) });

export const ioriFixture = () =>
  fixtureFighter({ slug: "iori-yagami", name: "八神", skills: fixtureSkills({ 3: IORI_GRAB }) });

export const counterFixture = (slug: string) =>
  fixtureFighter({ slug, name: slug, skills: fixtureSkills({ 4: COUNTER }) });

export const rivalFixture = () =>
  fixtureFighter({ id: 4, slug: "test-rival", name: "对手", color: "#ff75a4" });

/** Two fighters `gap` px apart in the fight phase of a local match, the first at x 300 facing right. */
export function fight(p1: FighterRecord, p2: FighterRecord, gap: number) {
  const h = createMatch({ p1, p2, options: { mode: "local" } });
  h.skipIntro();
  const [a, b] = [h.p1, h.p2];
  a.x = 300;
  b.x = 300 + gap;
  a.facing = 1;
  b.facing = -1;
  return { h, a, b };
}

/** Starts skill `index` of f now, its cooldown cleared and its energy full. */
export function start(h: MatchHarness, f: FighterState, index: number): void {
  f.cooldowns[index] = 0;
  f.energy = Math.max(f.energy, index === 5 ? 100 : f.energy);
  if (!h.match.attack(f, index)) throw new Error(`${f.data.slug} could not start ${index}`);
}
