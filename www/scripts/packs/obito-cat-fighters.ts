/**
 * The obito-cat pack script (fighters 31 and 32, directly after the duo pack): registers 宇智波带土
 * (obito-broken) and 折耳橘猫 (orange-cat), handles every skill whose effect name starts with "oc-" in its
 * `emit`, draws through `obito-cat-art`, chains its effect atlas into `load` of `SkillArt` (when that
 * exists, so the pack loads alone in a test) and publishes `ObitoCatFighters` {roster, load, paint,
 * artSource}.
 *
 * The emit, at a move's active moment, whoever casts it: a projectile fires once (its burn comes from the
 * base `afterHit`) and shows no art; the phase steps back to the legal retreat, untouchable for at least
 * 0.28 s; a dash strikes nothing now (the match moves it and strikes along its path, the warp being the
 * combat hook table's ranged teleport dash); every other move strikes once through `applyMelee`. All but
 * the projectile then push one "oc-art" effect at the caster.
 */
import type { FightGame } from "../engine/fight-game";
import type { AttackRecord, FighterState } from "../engine/state";
import { publish } from "../globals";
import { installObitoCatArt, OC_ART } from "./obito-cat-art";
import { OBITO_CAT_ENTRY, OBITO_CAT_ROSTER, OC_PREFIX, ORANGE_CAT, PHASE } from "./obito-cat-record";
import { claimSlot, combatRules, hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { type AtlasRosterPack, artEffect, chainSkillArtLoad, effectAtlas, rectPainter } from "./pack-kit-art";
import { giveWay, shootOnce } from "./pack-kit-emit";

const ART_SOURCE = "assets/skills/obito-cat-effects.webp";
/** Art effect lives, s, and its height above the caster's feet, px. */
const ART_LIFE = { super: 0.62, other: 0.36 } as const;
const ART_LIFT = 88;

const roster = registerPackRoster(OBITO_CAT_ROSTER, (record) => packEntry(record, OBITO_CAT_ENTRY));
const atlas = effectAtlas(ART_SOURCE);
const paint = rectPainter(atlas, () => globalThis.OBITO_CAT_EFFECT_FRAMES);

function emit(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  const s = a.skill;
  if (s.type === "projectile") {
    shootOnce(match, f, a);
    return true;
  }
  if (s.type === "evade") giveWay(match, f, PHASE.invuln, PHASE.ghost);
  else if (s.type !== "dash") match.applyMelee(f, a);
  artEffect(match, f, a, OC_ART, s.super ? ART_LIFE.super : ART_LIFE.other, ART_LIFT);
  return true;
}

claimSlot(combatRules(), "emit", (_match, _f, a) => hasPrefix(a.skill.fx, OC_PREFIX), emit);
const catId = roster.find((record) => record.slug === ORANGE_CAT.slug)?.id ?? -1;
installObitoCatArt(paint, new Set(roster.map((record) => record.id)), catId);
chainSkillArtLoad(atlas.load);

declare global {
  var ObitoCatFighters: AtlasRosterPack;
}

publish("ObitoCatFighters", { roster, load: atlas.load, paint, artSource: ART_SOURCE });
