/**
 * Reads roster tables of tests/fixtures ("registered → final" notation) into plain expected values:
 * `registered` is what the roster scripts and packs write, `final` what a match uses once the balance
 * pass has run. A field missing from `registered` must be absent from the record.
 *
 * Fighter row columns: id, slug, name, title, glyph, color, trait, style, hp, speed, power, aiRange.
 * Skill row columns: key, name, type, fx, damage, range, start, duration, cd, other (comma-separated:
 * "physical", "not physical", "teleport", "super", or "field value").
 */
import type { FighterRecord } from "../../www/scripts/engine/records";
import { DESCRIPTIONS, FIGHTER_ROWS, SKILL_ROWS } from "../fixtures/base-roster-table";

export type Expected = Record<string, string | number | boolean>;

export interface Values {
  registered: Expected;
  final: Expected;
}

export interface ExpectedFighter extends Values {
  id: number;
  skills: Values[];
}

/** A roster table: fighter rows, skill rows by fighter id, descriptions by id and key ([registered, final]). */
export interface RosterTable {
  fighters: readonly string[];
  skills: Readonly<Record<number, readonly string[]>>;
  descriptions?: Readonly<Record<number, Readonly<Record<string, readonly [string | undefined, string]>>>>;
}

export interface ReadOptions {
  /** Fields every skill of the table carries unless its row says otherwise (a pack factory's defaults). */
  skillDefaults?: Expected;
  /** The whole aiRange column comes from the balance pass (no roster script writes one). */
  aiRangeFromBalance?: boolean;
}

const FIGHTER_FIELDS = [
  "id",
  "slug",
  "name",
  "title",
  "glyph",
  "color",
  "trait",
  "style",
  "hp",
  "speed",
  "power",
  "aiRange",
];
const SKILL_FIELDS = ["key", "name", "type", "fx", "damage", "range", "start", "duration", "cd"];

function cellValue(text: string): string | number | boolean {
  if (text === "true") return true;
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  return text;
}

/** Files "x → y" (or "→ y", or "x") under its registered and final parts. */
function put(target: Values, field: string, cell: string): void {
  const text = cell.trim();
  if (text === "") return;
  const [before, after] = text.includes("→") ? text.split("→").map((part) => part.trim()) : [text, text];
  if (before) target.registered[field] = cellValue(before);
  if (after) target.final[field] = cellValue(after);
}

function parseOther(target: Values, other: string): void {
  for (const item of other.split(",").map((part) => part.trim())) {
    if (item === "") continue;
    if (item === "physical" || item === "teleport" || item === "super") put(target, item, "true");
    else if (item === "not physical") {
      target.registered.physical = false;
      target.final.physical = false;
    } else {
      const space = item.indexOf(" ");
      put(target, item.slice(0, space), item.slice(space + 1));
    }
  }
}

function skillValues(row: string, id: number, table: RosterTable, options: ReadOptions): Values {
  const skill: Values = { registered: { ...options.skillDefaults }, final: { ...options.skillDefaults } };
  const cells = row.split("|");
  SKILL_FIELDS.forEach((field, column) => {
    put(skill, field, cells[column] ?? "");
  });
  parseOther(skill, cells[9] ?? "");
  const described = table.descriptions?.[id]?.[String(skill.registered.key)];
  if (described?.[0] !== undefined) skill.registered.description = described[0];
  if (described) skill.final.description = described[1];
  return skill;
}

export function expectedFighters(table: RosterTable, options: ReadOptions = {}): ExpectedFighter[] {
  return table.fighters.map((row) => {
    const fighter: Values = { registered: {}, final: {} };
    row.split("|").forEach((cell, column) => {
      const field = FIGHTER_FIELDS[column] as string;
      put(fighter, field, field === "aiRange" && options.aiRangeFromBalance ? `→ ${cell.trim()}` : cell);
    });
    const id = Number(fighter.registered.id);
    return {
      id,
      ...fighter,
      skills: (table.skills[id] ?? []).map((skillRow) => skillValues(skillRow, id, table, options)),
    };
  });
}

/** The base roster, fighters 0 to 21. */
export function expectedRoster(): ExpectedFighter[] {
  const skills = Object.fromEntries(SKILL_ROWS.map((rows, id) => [id, rows]));
  return expectedFighters(
    { fighters: FIGHTER_ROWS, skills, descriptions: DESCRIPTIONS },
    { aiRangeFromBalance: true },
  );
}

/**
 * A fighter record as its roster script or pack registered it. Once the balance pass has run, the fields
 * it rewrites come from its snapshot: hp, speed, power and the skills as they were, and no aiRange (no
 * roster script or pack of the fighters it sees writes one). Other fields and their order are the record's.
 */
export function registeredRecord(record: FighterRecord): FighterRecord {
  const snapshot = globalThis.FighterBalanceV20?.before[record.id];
  if (!snapshot) return record;
  const { aiRange: _set, ...rest } = record;
  return { ...rest, hp: snapshot.hp, speed: snapshot.speed, power: snapshot.power, skills: snapshot.skills };
}
