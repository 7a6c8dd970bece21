/**
 * The shinjuku pack script (after the truck super, before the crossover v36 pack): installs the template
 * pack of sukuna-shinjuku, yuji-shinjuku and gojo-shinjuku with the prefix "v34-", its effect atlas of
 * eight cells and the three sentences it adds to their descriptions, and publishes `ShinjukuExpansion`.
 */
import { publish } from "../globals";
import { SHINJUKU_ROSTER, SHINJUKU_SENTENCES } from "./shinjuku-roster";
import { installTemplatePack, type TemplatePack } from "./template-pack";

declare global {
  var ShinjukuExpansion: TemplatePack;
}

publish(
  "ShinjukuExpansion",
  installTemplatePack({
    roster: SHINJUKU_ROSTER,
    prefix: "v34-",
    artType: "v34-art",
    source: "assets/skills/shinjuku-effects.webp",
    cells: [
      "v34-slash",
      "v34-blackflash",
      "v34-blood",
      "v34-blue",
      "v34-red",
      "v34-purple",
      "v34-shrine",
      "v34-shield",
    ],
    tallFx: "v34-shrine",
    counterFx: "v34-shield",
    thinShot: { fx: "v34-blood", w: 100, h: 35 },
    aiRange: (slug) => (slug === "yuji-shinjuku" ? 145 : 195),
    quote: "在新宿，决出这一战的胜负。",
    counterNonPhysical: false,
    sentences: SHINJUKU_SENTENCES,
  }),
);
