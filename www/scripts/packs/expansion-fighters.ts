/**
 * The V20 expansion pack script (fighters 33 to 44, after the obito-cat pack, before the V20 balance
 * pass): registers the twelve fighters, wraps `emit` and `afterHit` of `CombatRules`, `canAttack` of
 * `FightGame`, `load` of `ChibiStyle` (the Saiyan form atlases) and `load` of `SkillArt` (its two effect
 * images), draws through `expansion-v20-art` and publishes `ExpansionV20` {roster, load, paint,
 * techSource, superSource}.
 *
 * The emit, at a move's active moment, for every skill whose effect name starts with "ex-", whoever
 * casts it: the transformation spends its energy and gives the Saiyan form (18 s, walking × 1.08, damage
 * × 1.2), or does nothing at all without the energy or with a form already; a projectile fires once and
 * shows no art; a counter opens its window for front normal strikes; a heal restores what is missing,
 * never more; a dash strikes nothing now (the match moves it and strikes along its path); every other
 * move strikes once through `applyMelee`. All but the projectile then push one "expansion-art" effect.
 * Every own skill is reported handled, so no hook behind this one sees it.
 */
import type { FightGame } from "../engine/fight-game";
import { profileOf } from "../engine/fighter-profile";
import type { FighterRecord } from "../engine/records";
import { type AttackRecord, type FighterState, makeForm } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { publish } from "../globals";
import { installV20Art, V20_ART, type V20Painter } from "./expansion-v20-art";
import { V20_FIGHTERS, v20Entry } from "./expansion-v20-roster";
import { completeRecord, EX_PREFIX } from "./expansion-v20-skills";
import { afterSlot, combatRules, hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { afterChibiLoad, chainSkillArtLoad, effectAtlas, rectPainter } from "./pack-kit-art";
import { claimEmit, type EmitLadder, ladderArt } from "./pack-kit-emit";

const TECH_SOURCE = "assets/skills/expansion-v20-tech.webp";
const SUPER_SOURCE = "assets/skills/expansion-v20-super.webp";
/** The Saiyan form a transformation gives, and the energy it costs. */
const SAIYAN_FORM = { time: 18, speed: 1.08, attack: 1.2 } as const;
const TRANSFORM_COST = 25;

/** The pack's ladder: art 90 px above the caster (0.65 s for a super, else 0.4 s), its heal's "+n". */
const LADDER: EmitLadder = {
  art: { type: V20_ART, life: { super: 0.65, other: 0.4 }, lift: 90 },
  heal: { lift: 170, color: "#abf9c5", life: 0.7, size: 20 },
};

const roster = registerPackRoster(V20_FIGHTERS.map(completeRecord), (record) =>
  packEntry(record, v20Entry(record.slug)),
);

/**
 * The transformation, ahead of the ladder: without the energy, or with a form already, nothing at all
 * happens (no energy spent, no form, no art); otherwise the energy is spent, the form given, its text
 * floated and the art pushed. Any other skill goes on down the ladder.
 */
function transform(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  if (a.skill.fx !== "ex-transform") return false;
  const cost = a.skill.energyCost ?? TRANSFORM_COST;
  if (f.energy < cost || f.form) return true;
  f.energy -= cost;
  f.form = makeForm(SAIYAN_FORM);
  match.text(`超级赛亚人 · ${SAIYAN_FORM.time}秒`, f.x, f.y - 190, "#ffe28d", 1, 19);
  ladderArt(match, f, a, LADDER.art);
  return true;
}

claimEmit((a) => hasPrefix(a.skill.fx, EX_PREFIX), LADDER, transform);

afterSlot(combatRules(), "afterHit", (_match, _attacker, defender, s, _source, blocked) => {
  if (!hasPrefix(s.fx, EX_PREFIX) || blocked) return;
  if (s.slowTime) defender.slow = Math.max(defender.slow, s.slowTime);
  if (s.stunTime && !((defender.comboProtected ?? 0) > 0))
    defender.stun = Math.max(defender.stun, s.stunTime);
});

/** Energy for a skill with a cost (every fighter's), and no second transformation while transformed. */
wrapSlot(
  globalThis.FightGame.prototype,
  "canAttack",
  (kept) =>
    function (this: FightGame, f: FighterState, index: number): boolean {
      const profile = profileOf(f);
      const s = globalThis.CombatRules?.getSkill(f, index, this) ?? profile.skills[index];
      if (s?.energyCost !== undefined && f.energy < s.energyCost) return false;
      if (profile.saiyanForm && index === 4 && f.form) return false;
      return kept.call(this, f, index);
    },
);

afterChibiLoad(
  (record) => record.saiyanForm !== undefined,
  async (record) => {
    if (record.saiyanForm) await globalThis.ChibiStyle?.loadSlug(record.saiyanForm);
  },
);

const tech = effectAtlas(TECH_SOURCE);
const sup = effectAtlas(SUPER_SOURCE);
const paintTech = rectPainter(tech, () => globalThis.V20_TECH_FRAMES);
const paintSuper = rectPainter(sup, () => globalThis.V20_SUPER_FRAMES);
const paint: V20Painter = (ctx, index, x, y, w, h, alpha = 1, dir = 1, useSuper = false) =>
  (useSuper ? paintSuper : paintTech)(ctx, index, x, y, w, h, alpha, dir);
const load = (): Promise<void> => Promise.all([tech.load(), sup.load()]).then(() => undefined);

installV20Art(paint, roster);
chainSkillArtLoad(load);

export interface ExpansionV20Pack {
  readonly roster: readonly FighterRecord[];
  readonly load: () => Promise<void>;
  readonly paint: V20Painter;
  readonly techSource: string;
  readonly superSource: string;
}

declare global {
  var ExpansionV20: ExpansionV20Pack;
}

publish("ExpansionV20", { roster, load, paint, techSource: TECH_SOURCE, superSource: SUPER_SOURCE });
