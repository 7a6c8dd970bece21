/**
 * The cell tables of the crossover art layer: its two atlases of 4 × 2 equal cells, the effect-name
 * index of the crossover fighters' "r33-" names, and where the charge, technique and record art sit.
 */
import type { AtlasGrid } from "./atlas-cells";

export const CROSSOVER_GRID: AtlasGrid = { columns: 4, rows: 2 };

/** Cell n = the super art of fighter 15 + n (n = 0 to 6); cell 7 = the flying knife of "r33-6". */
export const CROSSOVER_ULTIMATES = "assets/r33/ultimates.webp";
/** Cell n = the technique art of the effect name "r33-" + n. */
export const CROSSOVER_TECHNIQUES = "assets/r33/techniques.webp";

/** Fighter ids from this one on are painted by the crossover layer; cell = id − this. */
export const CROSSOVER_FIRST_ID = 15;
/** The effect-name prefix of the crossover fighters' skills. */
export const CROSSOVER_PREFIX = "r33-";
/** The one named effect: fighter 21's stand, drawn from ultimate cell 6 wherever it shows. */
export const WORLD_FX = "r33-world";
export const WORLD_CELL = 6;
/** The ultimate cell of the thrown knife of "r33-6". */
export const KNIFE_FX = "r33-6";
export const KNIFE_CELL = 7;

const NUMBERED = /^r33-(\d+)$/;

/**
 * The technique cell of an "r33-" effect name: 6 for "r33-world", the number for "r33-" and a whole
 * number; undefined for any other name (the caller then draws nothing).
 */
export function crossoverIndex(fx: string | undefined): number | undefined {
  if (fx === WORLD_FX) return WORLD_CELL;
  const match = fx === undefined ? null : NUMBERED.exec(fx);
  return match ? Number(match[1]) : undefined;
}

/** Art placed ahead along the facing and up from the feet, px. */
export interface CrossoverSpot {
  readonly ahead: number;
  readonly up: number;
  readonly w: number;
  readonly h: number;
}

/** A dash super after its start: the released art for the rest of the attack. */
export const RELEASED_DASH: CrossoverSpot = { ahead: 40, up: 112, w: 285, h: 260 };
/** Any super before its start: a square of 155 + 60p px. */
export const CHARGE = { ahead: 30, up: 125, base: 155, grow: 60 } as const;
/** Fighter 21's stand beside a skill that is not the super. */
export const WORLD_STATUS: CrossoverSpot = { ahead: 65, up: 115, w: 180, h: 175 };
/** Technique art beside a skill: 120 px for a heal, else 150 px; alpha 0.45 + 0.4p. */
export const TECHNIQUE_STATUS = { ahead: 56, up: 95, heal: 120, other: 150 } as const;

/** Record art: size by kind; centred ahead of the owner and 125 px up, or ahead of the record's own point. */
export const RECORD_ART = {
  ultimate: { w: 330, h: 300, ahead: 90 },
  technique: { w: 210, h: 205, ahead: 80 },
  ownerUp: 125,
  loose: { ahead: 80, up: 35 },
  /** The width throbs by 1.8 % over four cycles of the record's life. */
  throb: 0.018,
  cycles: 4,
} as const;
