/**
 * The v29 expansion's pack script, loaded directly after its frames script: registers the ten fighters of
 * `V29_ROSTER` in table order (ids follow the load order) with their descriptions and animation entries,
 * wraps `emit` and `afterHit` of `CombatRules`, installs the painting wrappers of `expansion-v29-art` and
 * publishes `ExpansionV29` {roster, paint}. The pack has no effect atlas, so it chains no loader.
 *
 * The emit, for every skill whose fx has the prefix (whoever casts it), at the move's active moment: a
 * projectile fires one shot and shows no art; a counter opens its stance for `counterWindow` s against
 * frontal normal physical moves; every other type but a dash strikes once through `applyMelee` (a beam is
 * thus one strike in front, a burst one all around); the match strikes a dash along its path itself. Every
 * move but a projectile, a light or a heavy then pushes one "v29-art" effect. The barrage never reaches
 * the emit: the match fires its three shots itself.
 *
 * The after-hit, after the kept one and only for an unguarded hit of the pack's skills: `slowTime` and
 * `stunTime` are floors (a longer slow or stun already running is kept), and the stun floor is not
 * applied to a defender under combo protection.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import { publish } from "../globals";
import { installV29Art, V29_ART } from "./expansion-v29-art";
import { v29Description } from "./expansion-v29-descriptions";
import { paintVector, type VectorPainter } from "./expansion-v29-painter";
import { V29_PREFIX, V29_ROSTER, v29Entry } from "./expansion-v29-records";
import { afterSlot, combatRules, hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { claimEmit } from "./pack-kit-emit";
import { describeSkills } from "./pack-kit-numbers";

/** Art effect lives, s, and their height above the caster's feet, px. */
const ART_LIFE = { super: 0.65, other: 0.38 } as const;
const ART_LIFT = 85;

const roster = registerPackRoster(V29_ROSTER, (record) => packEntry(record, v29Entry(record.slug)));
for (const record of roster) describeSkills(record.skills, v29Description);

function floors(defender: FighterState, s: SkillRecord, blocked: boolean): void {
  if (blocked || !hasPrefix(s.fx, V29_PREFIX)) return;
  if (s.slowTime) defender.slow = Math.max(defender.slow, s.slowTime);
  if (s.stunTime && !((defender.comboProtected ?? 0) > 0))
    defender.stun = Math.max(defender.stun, s.stunTime);
}

claimEmit((a) => hasPrefix(a.skill.fx, V29_PREFIX), {
  art: {
    type: V29_ART,
    life: ART_LIFE,
    lift: ART_LIFT,
    shows: (a) => a.skill.type !== "light" && a.skill.type !== "heavy",
  },
});
afterSlot(combatRules(), "afterHit", (_match, _attacker, defender, s, _source, blocked) =>
  floors(defender, s, blocked),
);
installV29Art(roster);

export interface ExpansionV29Pack {
  /** The ten fighter records, in id order. */
  readonly roster: readonly FighterRecord[];
  /** The vector painter; the diego pack draws with it too. */
  readonly paint: VectorPainter;
}

declare global {
  var ExpansionV29: ExpansionV29Pack;
}

publish("ExpansionV29", { roster, paint: paintVector });
