/**
 * The crossover v36 pack script (after the shinjuku pack, before the tactical opponent): installs the
 * template pack of kai-ninjago, might-guy, megatron-g1 and iori-yagami with the prefix "v36-" and its
 * effect atlas, replaces three of their clips, and publishes `CrossoverV36`, whose `paint` and `load`
 * later layers borrow.
 */
import { publish } from "../globals";
import {
  CROSSOVER_CELLS,
  CROSSOVER_EFFECTS,
  CROSSOVER_V36_CLIPS,
  CROSSOVER_V36_ROSTER,
  crossoverAiRange,
} from "./crossover-v36-roster";
import { installTemplatePack, type TemplatePack } from "./template-pack";

declare global {
  var CrossoverV36: TemplatePack;
}

publish(
  "CrossoverV36",
  installTemplatePack({
    roster: CROSSOVER_V36_ROSTER,
    prefix: "v36-",
    artType: "v36-art",
    source: CROSSOVER_EFFECTS,
    cells: CROSSOVER_CELLS.map((name) => `v36-${name}`),
    tallFx: "v36-spin",
    counterFx: "v36-plasma",
    aiRange: crossoverAiRange,
    quote: "用自己的战斗方式，赢下这一回合。",
    counterNonPhysical: true,
    clipChanges: CROSSOVER_V36_CLIPS,
  }),
);
