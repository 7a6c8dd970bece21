/**
 * The normal-attack atlas as data: six rows of six-frame animations, and the rules that pick a strike's
 * row and size from the running skill's name.
 */
import type { AtlasGrid } from "./atlas-cells";

export const NORMAL_ATTACK_SOURCE = "assets/combat/anime-normal-atlas.webp";

export const NORMAL_GRID: AtlasGrid = { columns: 6, rows: 6 };

/** The rows of the atlas; columns 0 to 5 are the frames of each row's animation. */
export const NORMAL_ROW = {
  /** "slash" of a skill without a blade word. */
  strike: 0,
  /** "slash" of a skill with a blade word; the teleport-arrival slash; pack art. */
  blade: 1,
  /** "upper", and a heavy attack with a kick word; pack art. */
  kick: 2,
  /** "hit"; frame 4 of it is every particle. */
  hit: 3,
  /** "shield" held in the match's effect list. */
  shield: 4,
  /** "dust" and "slam". */
  dust: 5,
} as const;

export const LAST_FRAME = 5;
/** The hit-burst frame every spark particle is drawn with. */
export const PARTICLE_FRAME = 4;

/** Words in a skill's name that make its strike a blade slash or a kick. */
export const BLADE_WORDS: readonly string[] = ["斩", "剑", "刀", "刺", "切"];
export const KICK_WORDS: readonly string[] = ["踢", "腿"];

/** The heavy attack's skill index. */
export const HEAVY_INDEX = 1;

/** How far ahead of its attacker the match places a strike effect, px. */
export const STRIKE_REACH = 65;

/** The picture of one strike: row and size, and whether it is a heavy one. */
export interface StrikeArt {
  row: number;
  w: number;
  h: number;
  heavy: boolean;
}

/**
 * Row 2 for an "upper" and for a heavy kick, else row 1 for a blade, else row 0. Width 174 when heavy,
 * else 145 for a blade, else 120; a row-0 arc is 110 px high when heavy, else 84; rows 1 and 2 are square.
 */
export function strikeArt(type: string, name: unknown, index: number | undefined): StrikeArt {
  // A skill name that is not a text (a pack's or a peer's odd record) holds no words.
  const words = typeof name === "string" ? name : "";
  const blade = BLADE_WORDS.some((word) => words.includes(word));
  const kick = KICK_WORDS.some((word) => words.includes(word));
  const heavy = index === HEAVY_INDEX || type === "upper";
  const row =
    type === "upper" || (heavy && kick) ? NORMAL_ROW.kick : blade ? NORMAL_ROW.blade : NORMAL_ROW.strike;
  const w = heavy ? 174 : blade ? 145 : 120;
  const h = row === NORMAL_ROW.strike ? (heavy ? 110 : 84) : w;
  return { row, w, h, heavy };
}
