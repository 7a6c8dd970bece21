/** Every look descriptor of the base game, by slug, in roster order (ids 0 to 21), then extra atlases. */
import type { PackFighterArt } from "../atlas/pack";
import { DIO, JONATHAN, JOSEPH, JOTARO, ZERO_ONE, ZEZTZ, ZI_O } from "./crossover";
import { DUO_ART } from "./duo";
import { FIRST_WAVE_BARRAGE } from "./first-wave-barrage";
import { MADARA_TRIO } from "./madara-trio";
import { OBITO_CAT_ART } from "./obito-cat";
import { ICHIGO, ICHIGO_BANKAI } from "./shinigami";
import {
  HASHIRAMA,
  JIRAIYA,
  KAKASHI,
  NARUTO,
  NARUTO_KURAMA,
  NARUTO_SAGE,
  NARUTO_SIX,
  SASUKE,
  SASUKE_CURSE,
  SASUKE_SIX,
} from "./shinobi";
import { GOJO, MEGUMI, YUJI, YUTA } from "./sorcerers";
import type { LookDescriptor } from "./types";
import { V20_EXPANSION_ART } from "./v20-expansion";
import { V29_ART } from "./v29";

/** Fighters 0 to 21 in id order. */
export const BASE_ROSTER_LOOKS: readonly LookDescriptor[] = [
  ICHIGO,
  GOJO,
  NARUTO,
  NARUTO_SAGE,
  NARUTO_KURAMA,
  NARUTO_SIX,
  SASUKE,
  SASUKE_CURSE,
  SASUKE_SIX,
  YUJI,
  MEGUMI,
  YUTA,
  KAKASHI,
  JIRAIYA,
  HASHIRAMA,
  ZERO_ONE,
  ZEZTZ,
  ZI_O,
  JONATHAN,
  JOSEPH,
  JOTARO,
  DIO,
];

/** Atlases drawn for a form rather than a roster entry. */
export const FORM_LOOKS: readonly LookDescriptor[] = [ICHIGO_BANKAI];

/** The fighters of the packs, each with its atlas layout and its frames script; one list per pack file. */
export const PACK_FIGHTERS: readonly PackFighterArt[] = [
  ...FIRST_WAVE_BARRAGE,
  ...MADARA_TRIO,
  ...DUO_ART,
  ...OBITO_CAT_ART,
  ...V20_EXPANSION_ART,
  ...V29_ART,
];

export const LOOKS_BY_SLUG: ReadonlyMap<string, LookDescriptor> = new Map(
  [...BASE_ROSTER_LOOKS, ...FORM_LOOKS, ...PACK_FIGHTERS.map((art) => art.look)].map((look) => [
    look.slug,
    look,
  ]),
);

export {
  DIO,
  GOJO,
  HASHIRAMA,
  ICHIGO,
  ICHIGO_BANKAI,
  JIRAIYA,
  JONATHAN,
  JOSEPH,
  JOTARO,
  KAKASHI,
  MEGUMI,
  NARUTO,
  NARUTO_KURAMA,
  NARUTO_SAGE,
  NARUTO_SIX,
  SASUKE,
  SASUKE_CURSE,
  SASUKE_SIX,
  YUJI,
  YUTA,
  ZERO_ONE,
  ZEZTZ,
  ZI_O,
};
