/**
 * The duo pack script (fighters 29 and 30, after the ninja trio pack): registers 吉良吉影 (kira) and
 * 公路之王 (road-king), installs the pack's rules on `CombatRules` (`duo-rules`) and its drawing on
 * `OriginalVisuals` (`duo-art`), chains its effect atlas into `load` of `SkillArt` (when that exists, so
 * the pack loads alone in a test) and publishes `DuoFighters` {roster, load, paint, artSource}.
 */
import { publish } from "../globals";
import { installDuoArt } from "./duo-art";
import { DUO_ENTRY, DUO_ROSTER } from "./duo-record";
import { installDuoRules } from "./duo-rules";
import { registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { type AtlasRosterPack, chainSkillArtLoad, effectAtlas, rectPainter } from "./pack-kit-art";

const ART_SOURCE = "assets/skills/defense-duo-effects.webp";

const roster = registerPackRoster(DUO_ROSTER, (record) => packEntry(record, DUO_ENTRY));
const atlas = effectAtlas(ART_SOURCE);
const paint = rectPainter(atlas, () => globalThis.DUO_EFFECT_FRAMES);

installDuoRules();
installDuoArt(paint, roster);
chainSkillArtLoad(atlas.load);

declare global {
  var DuoFighters: AtlasRosterPack;
}

publish("DuoFighters", { roster, load: atlas.load, paint, artSource: ART_SOURCE });
