/**
 * The obito-cat pack script (fighters 31 and 32, directly after the duo pack): registers 宇智波带土
 * (obito-broken) and 折耳橘猫 (orange-cat), handles every skill whose effect name starts with "oc-" with
 * the toolkit's usual emit, draws through `obito-cat-art`, chains its effect atlas into `load` of
 * `SkillArt` (when that exists, so the pack loads alone in a test) and publishes `ObitoCatFighters`
 * {roster, load, paint, artSource}.
 *
 * The emit, at a move's active moment, whoever casts it: a projectile fires once (its burn comes from the
 * base `afterHit`) and shows no art; the phase steps back to the legal retreat, untouchable for at least
 * 0.28 s; a dash strikes nothing now (the match moves it and strikes along its path, the warp being the
 * combat hook table's ranged teleport dash); every other move strikes once through `applyMelee`. All but
 * the projectile then push one "oc-art" effect at the caster, 88 px above its feet.
 */
import { publish } from "../globals";
import { installObitoCatArt, OC_ART } from "./obito-cat-art";
import { OBITO_CAT_ENTRY, OBITO_CAT_ROSTER, OC_PREFIX, ORANGE_CAT, PHASE } from "./obito-cat-record";
import { hasPrefix, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { type AtlasRosterPack, chainSkillArtLoad, effectAtlas, rectPainter } from "./pack-kit-art";
import { claimEmit } from "./pack-kit-emit";

const ART_SOURCE = "assets/skills/obito-cat-effects.webp";

const roster = registerPackRoster(OBITO_CAT_ROSTER, (record) => packEntry(record, OBITO_CAT_ENTRY));
const atlas = effectAtlas(ART_SOURCE);
const paint = rectPainter(atlas, () => globalThis.OBITO_CAT_EFFECT_FRAMES);

claimEmit((a) => hasPrefix(a.skill.fx, OC_PREFIX), {
  art: { type: OC_ART, life: { super: 0.62, other: 0.36 }, lift: 88 },
  evade: PHASE,
});
installObitoCatArt(
  paint,
  roster,
  roster.find((record) => record.slug === ORANGE_CAT.slug),
);
chainSkillArtLoad(atlas.load);

declare global {
  var ObitoCatFighters: AtlasRosterPack;
}

publish("ObitoCatFighters", { roster, load: atlas.load, paint, artSource: ART_SOURCE });
