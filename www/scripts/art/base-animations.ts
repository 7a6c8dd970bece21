/**
 * Builds, once at load, the animation entries of the base fighters 0 to 14 on the 48-cell grid and
 * publishes `ANIMATIONS` (fighter id to entry; the crossover builder and every pack add their own ids)
 * and `ANIMATION_REPLACEMENTS`. Runs after the fighter records and the frame contacts; without a contact
 * for a slug, cell or field a rect takes the defaults (pivotY 238, contactX 128, shadowWidth 43).
 */
import type { FighterRecord } from "../engine/records";
import { publish } from "../globals";
import type { AnimationEntry, ClipTable, FrameRect, SheetKey } from "./animation-types";
import { BASE_CLIP_CELLS, type ClipCells, clipsFromCells } from "./clip-tables";
import type { FrameContact } from "./frame-types";

/**
 * Slug to a map of cell to the cell shown in its place, applied to every rect the base builder makes,
 * before its contact is looked up.
 */
const ANIMATION_REPLACEMENTS: Readonly<Record<string, Readonly<Record<number, number>>>> = {
  ichigo: { 30: 29, 31: 0, 39: 0, 45: 44 },
  "ichigo-bankai": { 39: 0 },
  gojo: { 39: 31, 47: 46 },
  "naruto-sage": { 29: 28, 30: 28, 31: 27 },
  "sasuke-curse": { 25: 24, 26: 27, 34: 33, 35: 33, 36: 37 },
  "sasuke-six": { 30: 28, 31: 0 },
  megumi: { 10: 11, 26: 25, 27: 25, 28: 29 },
  yuta: { 5: 4, 27: 26, 28: 30, 29: 30 },
  kakashi: { 10: 11, 14: 13, 29: 28 },
  jiraiya: { 12: 13 },
  hashirama: { 26: 25, 27: 25, 28: 30, 29: 30 },
};

const CELL = 256;
const GRID_COLUMNS = 8;
const BASE_LAST_ID = 14;
const RECOVERY_FIRST_ID = 9;
const REST_ON_SECOND_DOWN_FRAME: ReadonlySet<number> = new Set([2, 4, 5, 7]);
const BANKAI_ATLAS = "assets/chibi/ichigo-bankai-atlas.webp";

function rectAt(
  x: number,
  y: number,
  contact: Partial<FrameContact> | undefined,
  sheet: SheetKey,
  shadow: number,
): FrameRect {
  return {
    x,
    y,
    w: CELL,
    h: CELL,
    pivotX: 128,
    pivotY: contact?.pivotY ?? 238,
    contactX: contact?.contactX ?? 128,
    shadowWidth: contact?.shadowWidth ?? shadow,
    referenceHeight: 172,
    sheet,
    facing: 1,
  };
}

/** The rect of grid cell n for a slug: replacement first, then that cell's contact. */
function baseCellRect(slug: string, n: number, sheet: SheetKey = "main"): FrameRect {
  const cell = ANIMATION_REPLACEMENTS[slug]?.[n] ?? n;
  const contact = globalThis.FRAME_CONTACTS?.[slug]?.[cell];
  return rectAt((cell % GRID_COLUMNS) * CELL, Math.floor(cell / GRID_COLUMNS) * CELL, contact, sheet, 43);
}

function baseClips(slug: string, sheet: SheetKey, cells: ClipCells = BASE_CLIP_CELLS): ClipTable {
  return clipsFromCells(cells, (n) => baseCellRect(slug, n, sheet));
}

/** Fighters 9-14 rest on a picture of their own "recovery" sheet, 3 cells to a row. */
function recoveryRect(id: number): FrameRect {
  const n = id - RECOVERY_FIRST_ID;
  const contact = globalThis.FRAME_CONTACTS?.recovery?.[n];
  return rectAt((n % 3) * CELL, Math.floor(n / 3) * CELL, contact, "recovery", 80);
}

function withRecovery(entry: AnimationEntry, record: FighterRecord): AnimationEntry {
  const recovery = recoveryRect(record.id);
  const hurt = baseCellRect(record.slug, 42);
  const falling = baseCellRect(record.slug, 43);
  const clips = { ...entry.clips, hurt: [hurt, falling], down: [hurt, recovery, recovery] };
  return { ...entry, sheets: { ...entry.sheets, recovery: record.sheet }, clips, koFrame: 1 };
}

function baseEntry(record: FighterRecord): AnimationEntry {
  const jiraiya = record.slug === "jiraiya";
  const cells = jiraiya ? { ...BASE_CLIP_CELLS, run: [13, 14, 15, 16, 15, 14] } : BASE_CLIP_CELLS;
  let entry: AnimationEntry = {
    key: null,
    sheets: { main: record.sheet },
    clips: baseClips(record.slug, "main", cells),
    impact: { light: 3, heavy: 4, skill1: 4, skill2: 4, skill3: 4, super: 4 },
    koFrame: REST_ON_SECOND_DOWN_FRAME.has(record.id) ? 1 : 2,
    referenceHeight: 172,
    targetHeight: 172,
    idleFps: 9,
    runFps: jiraiya ? 14 : 18,
  };
  if (record.id === 0) {
    entry = {
      ...entry,
      sheets: { ...entry.sheets, bankai: BANKAI_ATLAS },
      bankaiClips: baseClips("ichigo-bankai", "bankai"),
    };
  }
  if (record.id >= RECOVERY_FIRST_ID) entry = withRecovery(entry, record);
  return entry;
}

const animations: Record<number, AnimationEntry> = {};
for (const record of globalThis.FIGHTERS) {
  if (record.id <= BASE_LAST_ID) animations[record.id] = baseEntry(record);
}

declare global {
  /** Fighter id to animation entry; the base builder creates it, later builders and packs add ids. */
  var ANIMATIONS: Record<number, AnimationEntry>;
  var ANIMATION_REPLACEMENTS: Readonly<Record<string, Readonly<Record<number, number>>>>;
}

publish("ANIMATION_REPLACEMENTS", ANIMATION_REPLACEMENTS);
publish("ANIMATIONS", animations);
