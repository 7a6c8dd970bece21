/**
 * The atlases of the three template packs (shinjuku, crossover v36, expansion v38): every fighter an
 * 8 × 4 centred grid of 256-px cells, pivot (128, 238), a 185-px standing figure, the figure box of
 * frame 0 and of the lying frame 29 where the pack fixes them, and the cells of its six moves posed as
 * the moves look.
 */

import { fourRowCellsWith } from "../atlas/layouts";
import type { PackFighterArt } from "../atlas/pack";
import type { Box } from "../atlas/raster";
import type { CellRole, Pose } from "../poses/types";
import {
  IORI_YAGAMI,
  KAI_NINJAGO,
  MEGATRON_G1,
  MIGHT_GUY,
  NARUTO_NINE_TAIL,
  OHMA_ZIO,
} from "./crossover-v36";
import { GOJO_SHINJUKU, SUKUNA_SHINJUKU, YUJI_SHINJUKU } from "./shinjuku";
import { TEMPLATE_MOVES } from "./template-moves";
import type { LookDescriptor } from "./types";

type Moves = Readonly<Record<number, Partial<Pose>>>;

/** might-guy goes down on one knee, not flat: his frame 29 box is as tall as it is wide. */
const GUY_DOWN: CellRole = { role: "land-crouch", pose: { face: "hurt", head: 10 } };

function art(
  look: LookDescriptor,
  frames: string,
  standing: Box,
  lying: Box,
  moves: Moves,
  down?: CellRole,
): PackFighterArt {
  const cells = fourRowCellsWith(moves).map((cell, n) => (n === 29 && down ? down : cell));
  return {
    look,
    targetHeight: 174,
    frames: `www/scripts/packs/${frames}-frames.ts`,
    layout: {
      kind: "centred-grid",
      cells,
      plan: { referenceHeight: 185, feet: 238, pins: { 0: standing, 29: lying } },
    },
  };
}

export const SHINJUKU_ART: readonly PackFighterArt[] = [
  art(SUKUNA_SHINJUKU, "shinjuku", [80, 53, 176, 238], [29, 158, 227, 238], TEMPLATE_MOVES.sukuna),
  art(YUJI_SHINJUKU, "shinjuku", [61, 53, 195, 238], [34, 155, 222, 238], TEMPLATE_MOVES.yuji),
  art(GOJO_SHINJUKU, "shinjuku", [74, 53, 182, 238], [26, 147, 229, 238], TEMPLATE_MOVES.gojo),
];

export const CROSSOVER_V36_ART: readonly PackFighterArt[] = [
  art(KAI_NINJAGO, "crossover-v36", [29, 53, 226, 238], [18, 149, 238, 238], TEMPLATE_MOVES.kai),
  art(MIGHT_GUY, "crossover-v36", [77, 53, 179, 238], [59, 88, 196, 238], TEMPLATE_MOVES.guy, GUY_DOWN),
  art(MEGATRON_G1, "crossover-v36", [44, 53, 212, 238], [31, 158, 224, 238], TEMPLATE_MOVES.megatron),
  art(IORI_YAGAMI, "crossover-v36", [77, 53, 178, 238], [32, 172, 223, 238], TEMPLATE_MOVES.iori),
];

export const EXPANSION_V38_ART: readonly PackFighterArt[] = [
  art(NARUTO_NINE_TAIL, "expansion-v38", [51, 53, 204, 238], [38, 142, 217, 238], TEMPLATE_MOVES.naruto),
  art(OHMA_ZIO, "expansion-v38", [77, 53, 178, 238], [50, 170, 205, 238], TEMPLATE_MOVES.ohma),
];
