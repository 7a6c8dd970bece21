/**
 * The expansion v38 pack script (after the tactical opponent, before the late layers): installs the
 * template pack of naruto-nine-tail and ohma-zio with the prefix "v38-", drawn from the v36 pack's
 * effect image through a loader of its own, and publishes `ExpansionV38`.
 */
import { publish } from "../globals";
import { CROSSOVER_CELLS, CROSSOVER_EFFECTS, crossoverAiRange } from "./crossover-v36-roster";
import { EXPANSION_V38_ROSTER } from "./expansion-v38-roster";
import { installTemplatePack, type TemplatePack } from "./template-pack";

declare global {
  var ExpansionV38: TemplatePack;
}

publish(
  "ExpansionV38",
  installTemplatePack({
    roster: EXPANSION_V38_ROSTER,
    prefix: "v38-",
    artType: "v38-art",
    source: CROSSOVER_EFFECTS,
    cells: CROSSOVER_CELLS.map((name) => `v38-${name}`),
    tallFx: "v38-spin",
    counterFx: "v38-plasma",
    aiRange: crossoverAiRange,
    quote: "用自己的战斗方式，赢下这一回合。",
    counterNonPhysical: true,
  }),
);
