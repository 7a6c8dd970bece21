/**
 * The ninja trio pack script (fighters 26 to 28, after the madara pack). Registers itachi, tsunade and
 * orochimaru, drawn by the ordinary animation player, and its effect atlas
 * "assets/skills/ninja-trio-effects.webp" (cut by `NINJA_TRIO_EFFECT_FRAMES`, which its frames script
 * publishes), chained into `load` of `SkillArt`.
 *
 * Rule wrappers, recognising every skill whose effect name begins with "trio-", whoever casts it:
 * - `emit`, at the move's active moment: a heal restores at most the missing health and floats the amount
 *   restored (it strikes nothing); a projectile is one shot; every other move strikes once (a dash goes on
 *   striking as it slides, the match's rule); all but projectiles and the dash push one "trio-art" effect
 *   where they were cast. Every other emission passes on.
 * - `afterHit` (after-hook): a clean hit of a skill with `illusionStun` raises the defender's stun to at
 *   least that, one with `snakeSlow` its slow timer; a guarded hit adds neither.
 * The visual wrappers are in `ninja-trio-art`.
 *
 * Publishes `NinjaTrio` {roster, load, paint, artSource}.
 */
import type { FightGame } from "../engine/fight-game";
import type { SkillRecord } from "../engine/records";
import type { AttackRecord, FighterState } from "../engine/state";
import { publish } from "../globals";
import { installTrioArt, TRIO_ART } from "./ninja-trio-art";
import { TRIO_ENTRY, TRIO_PREFIX, TRIO_ROSTER } from "./ninja-trio-records";
import { afterSlot, claimSlot, combatRules, hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import {
  type AtlasRosterPack,
  artEffect,
  chainSkillArtLoad,
  effectAtlas,
  type Painter,
  rectPainter,
} from "./pack-kit-art";

const ART_SOURCE = "assets/skills/ninja-trio-effects.webp";
/** s of life of the art effect of a super, and of every other move. */
const SUPER_LIFE = 0.6;
const ART_LIFE = 0.45;
/** px above the feet where the art effect is placed. */
const ART_LIFT = 100;
const HEAL_TEXT = { lift: 155, color: "#9affbd", life: 0.8, size: 25 } as const;

const roster = registerPackRoster(TRIO_ROSTER, (record) => packEntry(record, TRIO_ENTRY));

/** Restores at most the skill's heal, never past the record's health, and shows what it restored. */
function heal(match: FightGame, f: FighterState, s: SkillRecord): void {
  const healed = Math.max(0, Math.min(s.heal ?? 0, f.data.hp - f.hp));
  f.hp += healed;
  const t = HEAL_TEXT;
  match.text(`+${Math.round(healed)}`, f.x, f.y - t.lift, t.color, t.life, t.size);
}

function emitTrio(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  const s = a.skill;
  if (s.type === "projectile") {
    combatRules().makeShot(match, f, a, 0);
    return true;
  }
  if (s.type === "heal") heal(match, f, s);
  else match.applyMelee(f, a);
  if (s.type !== "dash") artEffect(match, f, a, TRIO_ART, s.super ? SUPER_LIFE : ART_LIFE, ART_LIFT);
  return true;
}

const rules = combatRules();
claimSlot(rules, "emit", (_match, _f, a) => hasPrefix(a.skill.fx, TRIO_PREFIX), emitTrio);
afterSlot(rules, "afterHit", (_match, _attacker, defender, skill, _source, blocked) => {
  if (blocked) return;
  if (skill.illusionStun) defender.stun = Math.max(defender.stun, skill.illusionStun);
  if (skill.snakeSlow) defender.slow = Math.max(defender.slow, skill.snakeSlow);
});

const atlas = effectAtlas(ART_SOURCE);
const paint: Painter<number> = rectPainter(atlas, () => globalThis.NINJA_TRIO_EFFECT_FRAMES);
installTrioArt(new Set(roster.map((record) => record.id)), paint);
chainSkillArtLoad(atlas.load);

declare global {
  var NinjaTrio: AtlasRosterPack | undefined;
}

publish("NinjaTrio", { roster, load: atlas.load, paint, artSource: ART_SOURCE });
