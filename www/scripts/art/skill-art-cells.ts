/**
 * The cell tables of the skill effect art of fighters 0 to 14: which cell of which of the four skill
 * atlases shows each effect name, and where and how large it is drawn. Plain data; the painters read it.
 */
import type { AtlasGrid } from "./atlas-cells";

export type SkillAtlasName = "ultimate" | "technique" | "expansionUltimates" | "expansionTechniques";

/** Path and grid of each skill atlas; cell n lies in column n mod 3, row floor(n / 3). */
export const SKILL_ATLASES: Readonly<Record<SkillAtlasName, { path: string; grid: AtlasGrid }>> = {
  ultimate: { path: "assets/skills/ultimate-atlas.webp", grid: { columns: 3, rows: 3 } },
  technique: { path: "assets/skills/technique-atlas.webp", grid: { columns: 3, rows: 3 } },
  expansionUltimates: { path: "assets/skills/expansion-ultimates.webp", grid: { columns: 3, rows: 2 } },
  expansionTechniques: { path: "assets/skills/expansion-techniques.webp", grid: { columns: 3, rows: 2 } },
};

/** One cell of one skill atlas. */
export interface SkillCell {
  readonly atlas: SkillAtlasName;
  readonly cell: number;
}

/** Fighter ids from this one on take their super art from the expansion ultimates. */
export const EXPANSION_FIRST_ID = 9;
/** Fighter ids of the base painters: 0 to 14 (the ultimate atlas and the expansion ultimates as one). */
export const SUPER_ART_IDS = 15;

/**
 * The super art of a fighter id as one atlas of 15 cells: ids 0 to 8 from the ultimate atlas, 9 to 14
 * from the expansion ultimates; undefined for anything else.
 */
export function superCell(id: number): SkillCell | undefined {
  if (!Number.isInteger(id) || id < 0 || id >= SUPER_ART_IDS) return undefined;
  return id < EXPANSION_FIRST_ID
    ? { atlas: "ultimate", cell: id }
    : { atlas: "expansionUltimates", cell: id - EXPANSION_FIRST_ID };
}

const technique = (cell: number): SkillCell => ({ atlas: "technique", cell });
const expansionTechnique = (cell: number): SkillCell => ({ atlas: "expansionTechniques", cell });
const ultimate = (cell: number): SkillCell => ({ atlas: "ultimate", cell });

/** Fighter 1's pulling field. */
export const BLUE_FIELD_ART: SkillCell = technique(0);
/** A projectile's impact burst. */
export const ORB_BURST_ART: SkillCell = technique(8);
/** Fighter 0's transformation. */
export const BANKAI_ART: SkillCell = ultimate(0);
/** The domain backdrop of every caster but fighter 10 (fighter 1's void), and fighter 10's shadows. */
export const VOID_BACKDROP_ART: SkillCell = ultimate(1);
export const SHADOW_BACKDROP_ART: SkillCell = { atlas: "expansionUltimates", cell: 1 };

/** Art beside the hand while a skill that is not the super runs: px ahead and up from the feet. */
export interface HandArt {
  readonly art: SkillCell;
  readonly ahead: number;
  readonly up: number;
  /** Side of the square, px. */
  readonly size: number;
  readonly alpha: number;
  /** Turns by the match's age (radians). */
  readonly spins?: true;
}

function handArt(names: readonly string[], cells: readonly SkillCell[], spot: Omit<HandArt, "art">) {
  return names.map((name, i) => [name, { art: cells[i] as SkillCell, ...spot }] as const);
}

/** Hand art by effect name; "getsuga" and "bijuu" have projectile art only. */
export const HAND_ART: ReadonlyMap<string, HandArt> = new Map([
  ...handArt(["blackflash", "divinedog", "nue", "rika"], [0, 1, 2, 3].map(expansionTechnique), {
    ahead: 55,
    up: 85,
    size: 110,
    alpha: 0.85,
  }),
  ...handArt(["hair", "wood"], [4, 5].map(expansionTechnique), { ahead: 95, up: 85, size: 190, alpha: 0.85 }),
  ...handArt(
    ["blue", "red", "fireball", "amaterasu", "chidori", "chakra"],
    [0, 1, 3, 4, 5, 8].map(technique),
    { ahead: 46, up: 88, size: 64, alpha: 0.9 },
  ),
  ...handArt(["purple"], [technique(2)], { ahead: 46, up: 88, size: 90, alpha: 0.9 }),
  ...handArt(["rasengan"], [ultimate(2)], { ahead: 46, up: 88, size: 72, alpha: 1, spins: true }),
]);

/** A projectile's picture: its cell and its square side as a multiple of the projectile's `size`. */
export interface ShotArt {
  readonly art: SkillCell;
  readonly scale: number;
  /** Radians per second of the projectile's age. */
  readonly spin?: number;
}

function shotArt(names: readonly string[], cells: readonly SkillCell[], scale: number) {
  return names.map((name, i) => [name, { art: cells[i] as SkillCell, scale }] as const);
}

/** Projectile art by effect name; a projectile whose name is missing here is not drawn. */
export const SHOT_ART: ReadonlyMap<string, ShotArt> = new Map<string, ShotArt>([
  ...shotArt(
    ["blackflash", "divinedog", "nue", "rika", "hair", "wood"],
    [0, 1, 2, 3, 4, 5].map(expansionTechnique),
    1.7,
  ),
  ...shotArt(
    ["blue", "red", "purple", "fireball", "amaterasu", "chidori", "getsuga", "bijuu", "chakra"],
    [0, 1, 2, 3, 4, 5, 6, 7, 8].map(technique),
    1.6,
  ),
  ...shotArt(["blackgetsuga", "rasengan", "truth", "darkchidori"], [0, 2, 5, 7].map(ultimate), 1.6),
  ["rasenshuriken", { art: ultimate(3), scale: 1.6, spin: 5 }],
]);

/** The charge art of a super while it starts up: square side = base + grow × p. */
export interface SuperCharge {
  readonly base: number;
  readonly grow: number;
}

/** Charge sizes of the fighters that have their own; the others grow 45 + 85p and are 145 once released. */
export const SUPER_CHARGE: ReadonlyMap<number, SuperCharge> = new Map([
  [0, { base: 150, grow: 80 }],
  [1, { base: 140, grow: 100 }],
  [4, { base: 130, grow: 65 }],
  [8, { base: 130, grow: 65 }],
]);

/** Fighters whose charge art sits on their own x, 100 px up, instead of ahead of the hand. */
export const CENTRED_CHARGE: ReadonlySet<number> = new Set([0, 1]);
/** Fighters whose charge art turns by 0.4 × the match's age. */
export const TURNING_CHARGE: ReadonlySet<number> = new Set([2, 3, 5]);

/**
 * A super beam's picture, relative to the effect record's position along its `dir`, by caster id.
 * Ahead = `ahead` + `aheadShare` × L + `travelShare` × L × p, L the beam's length; the centre sits `dy`
 * px below the record (plus `descend` × p), or at the fixed arena height `arenaY`; it turns `turn` × p.
 */
export interface BeamArt {
  readonly w: number;
  readonly h: number;
  /** px the square swells by at mid-life: side + throb × sin(πp). */
  readonly throb?: number;
  readonly ahead: number;
  readonly aheadShare?: number;
  readonly travelShare?: number;
  readonly dy?: number;
  readonly descend?: number;
  readonly arenaY?: number;
  readonly turn?: number;
}

const travelling = (side: number): BeamArt => ({ w: side, h: side, ahead: 70, travelShare: 0.45, dy: -35 });
const standing = (side: number, arenaY?: number): BeamArt =>
  arenaY === undefined ? { w: side, h: side, ahead: 130, dy: -35 } : { w: side, h: side, ahead: 130, arenaY };

export const BEAM_ART: ReadonlyMap<number, BeamArt> = new Map([
  [4, { w: 300, h: 300, ahead: 60, travelShare: 0.65, dy: -15 }],
  [6, { w: 340, h: 390, ahead: 0, aheadShare: 0.55, dy: -130, descend: 125 }],
  [8, { w: 350, h: 320, ahead: 90, travelShare: 0.6, dy: -45 }],
  [9, travelling(260)],
  [10, standing(330)],
  [11, travelling(400)],
  [12, { w: 330, h: 330, ahead: 0, aheadShare: 0.6, dy: -35, turn: 1.4 }],
  [13, standing(390, 265)],
  [14, standing(480, 215)],
]);

/** Every other caster: a square of 200 px swelling by 80 px, flying the beam's length and turning. */
export const DEFAULT_BEAM_ART: BeamArt = {
  w: 200,
  h: 200,
  throb: 80,
  ahead: 40,
  travelShare: 0.8,
  turn: 1.8,
};

/** A beam record without a `length` is this long, px. */
export const DEFAULT_BEAM_LENGTH = 500;
