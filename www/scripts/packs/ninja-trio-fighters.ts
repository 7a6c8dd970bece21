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
import { publish } from "../globals";
import { installTrioArt, TRIO_ART } from "./ninja-trio-art";
import { TRIO_ENTRY, TRIO_PREFIX, TRIO_ROSTER } from "./ninja-trio-records";
import { afterSlot, combatRules, hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import {
  type AtlasRosterPack,
  chainSkillArtLoad,
  effectAtlas,
  type Painter,
  rectPainter,
} from "./pack-kit-art";
import { claimEmit } from "./pack-kit-emit";

const ART_SOURCE = "assets/skills/ninja-trio-effects.webp";

const roster = registerPackRoster(TRIO_ROSTER, (record) => packEntry(record, TRIO_ENTRY));

claimEmit((a) => hasPrefix(a.skill.fx, TRIO_PREFIX), {
  art: {
    type: TRIO_ART,
    life: { super: 0.6, other: 0.45 },
    lift: 100,
    shows: (a) => a.skill.type !== "dash",
  },
  heal: { lift: 155, color: "#9affbd", life: 0.8, size: 25 },
  strikesDash: true,
});
afterSlot(combatRules(), "afterHit", (_match, _attacker, defender, skill, _source, blocked) => {
  if (blocked) return;
  if (skill.illusionStun) defender.stun = Math.max(defender.stun, skill.illusionStun);
  if (skill.snakeSlow) defender.slow = Math.max(defender.slow, skill.snakeSlow);
});

const atlas = effectAtlas(ART_SOURCE);
const paint: Painter<number> = rectPainter(atlas, () => globalThis.NINJA_TRIO_EFFECT_FRAMES);
installTrioArt(roster, paint);
chainSkillArtLoad(atlas.load);

declare global {
  var NinjaTrio: AtlasRosterPack | undefined;
}

publish("NinjaTrio", { roster, load: atlas.load, paint, artSource: ART_SOURCE });
