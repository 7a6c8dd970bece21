/**
 * The key codes that the touch controls and the escape button send to a match. They are the first
 * player's keyboard codes, so a touch reaches the match exactly as the keyboard does: KeyA and KeyD walk,
 * KeyW jumps, KeyS guards while held, and the six attack codes are the fighter's slots 0 to 5.
 */

/** The stick's eight 45° sectors, numbered clockwise on screen from "pointing right". */
export const SECTOR_CODES: readonly (readonly string[])[] = [
  ["KeyD"],
  ["KeyD", "KeyS"],
  ["KeyS"],
  ["KeyA", "KeyS"],
  ["KeyA"],
  ["KeyA", "KeyW"],
  ["KeyW"],
  ["KeyD", "KeyW"],
];

/** Arrow keys on the focused stick. */
export const ARROW_CODES: ReadonlyMap<string, string> = new Map([
  ["ArrowLeft", "KeyA"],
  ["ArrowRight", "KeyD"],
  ["ArrowUp", "KeyW"],
  ["ArrowDown", "KeyS"],
]);

/** The attack buttons' codes by slot: light, heavy, three skills, super. */
export const ATTACK_CODES = ["KeyJ", "KeyK", "KeyU", "KeyI", "KeyO", "KeyL"] as const;

/** The slots the slide picker chooses among: tap, slide up, slide down. */
export type PickerSlot = 2 | 3 | 4;

/** The one press and release the slide picker sends for its chosen slot. */
export const PICKER_CODES: Readonly<Record<PickerSlot, string>> = { 2: "KeyU", 3: "KeyI", 4: "KeyO" };

/** The escape button's one press and release. */
export const ESCAPE_CODE = "KeyQ";
