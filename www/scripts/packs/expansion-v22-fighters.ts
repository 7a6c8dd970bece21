/**
 * The v22 expansion pack script (eight fighters, directly after the v20 balance pass): registers the two
 * television titans and the six skeleton fighters in roster order, installs the pack's rules
 * (`expansion-v22-rules`: the computer evade on `ai`, then `emit` and `afterHit`), chains its effect atlas
 * into `load` of `SkillArt` (when that exists, so the pack loads alone in a test), draws through
 * `expansion-v22-art` and publishes `ExpansionV22` {roster, load, paint, fxSource}, whose `paint` takes
 * an effect name.
 */
import type { FighterRecord } from "../engine/records";
import { publish } from "../globals";
import { installV22Art, V22_FALLBACK, V22_PICTURES } from "./expansion-v22-art";
import { V22_ROSTER, v22EntrySpec } from "./expansion-v22-records";
import { installV22Rules } from "./expansion-v22-rules";
import { ownFighters, registerPackRoster } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { chainSkillArtLoad, effectAtlas, type Painter, rectPainter } from "./pack-kit-art";
import { namedPainter } from "./pack-kit-pictures";

const FX_SOURCE = "assets/skills/expansion-v22-fx.webp";

const roster = registerPackRoster(V22_ROSTER, (record) => packEntry(record, v22EntrySpec(record.slug)));
installV22Rules(roster);
const atlas = effectAtlas(FX_SOURCE);
const paint = namedPainter(
  rectPainter(atlas, () => globalThis.V22_FX_FRAMES),
  V22_PICTURES,
  V22_FALLBACK,
);
chainSkillArtLoad(atlas.load);
installV22Art(paint, ownFighters(roster));

export interface V22Pack {
  /** The eight records in registration order. */
  readonly roster: readonly FighterRecord[];
  readonly load: () => Promise<void>;
  readonly paint: Painter<string>;
  readonly fxSource: string;
}

declare global {
  var ExpansionV22: V22Pack;
}

publish("ExpansionV22", { roster, load: atlas.load, paint, fxSource: FX_SOURCE });
