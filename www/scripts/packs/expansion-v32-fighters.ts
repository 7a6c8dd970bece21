/**
 * The v32 pack: registers ultraman-gaia-supreme, ultraman-tiga and verity (the next three free ids) with
 * their descriptions and animation entries, patches zero-one's light attack and super, wraps `emit`,
 * `step` and `afterHit` of `CombatRules` and the three painting slots of `OriginalVisuals`, and publishes
 * `ExpansionV32` {roster, source, load, art}. Every match start waits for its effect atlas, whatever
 * fighters play.
 *
 * The emit, for every "v32-" skill whoever casts it: a projectile fires one shot and shows no art;
 * verity's O places the warning marker and shows no art; a counter opens its stance for `counterWindow`
 * s against frontal normal physical moves; every other type but a dash strikes once through
 * `applyMelee` (the match strikes a dash along its path). Indexes 2 and above then push one "v32-art"
 * effect carrying the skill's range. The after-hit, after the kept one: an unguarded hit of a skill with
 * `slowTime` slows the defender at least that long, unless combo protection holds.
 */
import type { SkillRecord } from "../engine/records";
import { wrapSlot } from "../engine/wrap";
import { publish } from "../globals";
import { installV32Art, V32_ART } from "./expansion-v32-art";
import { createV32Atlas } from "./expansion-v32-atlas";
import {
  V32_PREFIX,
  V32_ROSTER,
  VERITY_SUPER_TEXT,
  VERITY_WARNING_TEXT,
  v32Description,
  v32Entry,
  WARNING_FX,
  ZERO_ONE_LIGHT_TEXT,
  ZERO_ONE_SUPER_TEXT,
} from "./expansion-v32-records";
import { placeMarker, stepMarkers } from "./expansion-v32-warning";
import { afterSlot, combatRules, hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { claimEmit } from "./pack-kit-emit";
import { describeSkills } from "./pack-kit-numbers";

const ART_LIFE = { super: 0.58, other: 0.38 } as const;
const ART_LIFT = 85;

const atlas = createV32Atlas();

const roster = registerPackRoster(V32_ROSTER, (record) => packEntry(record, v32Entry(record.slug)));
for (const record of roster) {
  describeSkills(record.skills, v32Description);
  if (record.slug !== "verity") continue;
  const [, , , , warning, ultimate] = record.skills as SkillRecord[];
  if (warning) warning.description = VERITY_WARNING_TEXT;
  if (ultimate) ultimate.description += VERITY_SUPER_TEXT;
}

/** zero-one's light attack recovers sooner, and its super's kick alone is briefly invulnerable. */
function patchZeroOne(): void {
  const record = globalThis.FIGHTERS.find((r) => r.slug === "zero-one");
  const [light, , , , , ultimate] = record?.skills ?? [];
  if (light) {
    light.cd = 0.22;
    light.description = ZERO_ONE_LIGHT_TEXT;
  }
  if (ultimate) {
    ultimate.startupInvuln = 0;
    ultimate.activeInvuln = 0.12;
    ultimate.description = ZERO_ONE_SUPER_TEXT;
  }
}
patchZeroOne();

claimEmit(
  (a) => hasPrefix(a.skill.fx, V32_PREFIX),
  {
    art: {
      type: V32_ART,
      life: ART_LIFE,
      lift: ART_LIFT,
      shows: (a) => a.index >= 2,
      fields: (a) => ({ range: a.skill.range }),
    },
  },
  (match, f, a) => {
    if (a.skill.fx !== WARNING_FX) return false;
    placeMarker(match, f, a);
    return true;
  },
);
// An after-hook written out rather than through the toolkit's shared `afterSlot`: it runs at every step,
// where the shared wrapper's forwarded calls cannot be compiled into the step.
wrapSlot(combatRules(), "step", (kept) => (match, dt) => {
  kept(match, dt);
  stepMarkers(match, dt);
});
afterSlot(combatRules(), "afterHit", (_match, _attacker, defender, s, _source, blocked) => {
  if (blocked || !hasPrefix(s.fx, V32_PREFIX) || !s.slowTime || (defender.comboProtected ?? 0) > 0) return;
  defender.slow = Math.max(defender.slow, s.slowTime);
});
installV32Art(roster, atlas.art);

export const ExpansionV32 = {
  roster,
  source: atlas.source,
  load: atlas.load,
  art: atlas.art,
};

declare global {
  var ExpansionV32: typeof import("./expansion-v32-fighters").ExpansionV32 | undefined;
}

publish("ExpansionV32", ExpansionV32);
