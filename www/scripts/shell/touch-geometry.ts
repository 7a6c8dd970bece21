/**
 * The geometry of the two touch gestures, apart from the page: the stick (knob, dead zone and sectors,
 * each with hysteresis so a finger resting on a border does not flicker) and the slide picker of the
 * compact layout. Lengths are CSS pixels, angles degrees, growing clockwise on screen (y down).
 */
import type { PickerSlot } from "./touch-codes";

/** The knob follows the finger up to this share of the stick's radius. */
export const KNOB_REACH = 0.48;
/** An inactive stick counts a touch from this share of its radius ... */
export const DEAD_ZONE_ENTER = 0.22;
/** ... and an active one stays active down to this share. */
export const DEAD_ZONE_LEAVE = 0.14;
/** A sector is kept while the finger is less than this far from its centre (22.5° plus 10°). */
export const SECTOR_KEEP = 32.5;

/** What the stick knew before this move. */
export interface StickMemory {
  active: boolean;
  sector: number | undefined;
}

/** The stick after a move: the knob's offset from the centre, and the direction if outside the dead zone. */
export interface StickReading extends StickMemory {
  knobX: number;
  knobY: number;
}

/** The short angular distance between two directions, 0 to 180°. */
function angleBetween(a: number, b: number): number {
  const turn = (((a - b) % 360) + 360) % 360;
  return turn > 180 ? 360 - turn : turn;
}

/** The sector of a direction; a direction exactly on a border takes the clockwise sector. */
export function sectorOf(angle: number): number {
  return (((Math.round(angle / 45) + 8) % 8) + 8) % 8;
}

/**
 * Reads a finger at (x, y) px from the centre of a stick of radius `radius` px. Beyond the rim it counts
 * like any other distance (the stick keeps its pointer captured).
 */
export function readStick(x: number, y: number, radius: number, previous: StickMemory): StickReading {
  const distance = Math.hypot(x, y);
  const scale = distance === 0 ? 0 : Math.min(1, (KNOB_REACH * radius) / distance);
  const knob = { knobX: x * scale, knobY: y * scale };
  const threshold = (previous.active ? DEAD_ZONE_LEAVE : DEAD_ZONE_ENTER) * radius;
  if (!(distance >= threshold) || distance === 0) return { ...knob, active: false, sector: undefined };
  const angle = (Math.atan2(y, x) * 180) / Math.PI;
  const kept = previous.sector;
  const sector = kept !== undefined && angleBetween(angle, kept * 45) < SECTOR_KEEP ? kept : sectorOf(angle);
  return { ...knob, active: true, sector };
}

/** The slide picker after a move: the chosen slot, and whether a release now would cancel. */
export interface SkillPick {
  index: PickerSlot;
  cancelled: boolean;
}

/**
 * Reads a slide of (dx, dy) px from the press on a skill button `height` px high. The cancel test is made
 * afresh on every move, so sliding back within the limits un-cancels; between the tap zone and the slide
 * threshold the previous choice stays.
 */
export function pickSkill(dx: number, dy: number, height: number, previous: PickerSlot): SkillPick {
  const threshold = Math.max(18, 0.3 * height);
  const cancelled = Math.abs(dx) > Math.max(76, 1.3 * height) || Math.abs(dy) > Math.max(135, 2.3 * height);
  let index = previous;
  if (dy < -threshold) index = 3;
  else if (dy > threshold) index = 4;
  else if (Math.abs(dy) < 0.6 * threshold) index = 2;
  return { index, cancelled };
}
