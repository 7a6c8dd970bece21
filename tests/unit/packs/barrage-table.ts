/**
 * Reads a pack table ("registered → final" notation, as the barrage fighters' table) into plain expected
 * values: what the pack scripts register, and what a match finally uses once the balance pass and the
 * late layers ran.
 */
import {
  BARRAGE_DESCRIPTIONS,
  BARRAGE_FIGHTER_ROWS,
  BARRAGE_SKILL_ROWS,
} from "../../fixtures/first-wave-barrage-table";

/**
 * Flat field values by name; a field the table does not give is simply absent and reads as
 * undefined.
 */
export type Expected = Record<string, string | number | boolean>;

export interface Values {
  registered: Expected;
  final: Expected;
}

export interface ExpectedBarrageFighter extends Values {
  id: number;
  skills: Values[];
}

/**
 * Only plain decimals become numbers: "32.5" gives 32.5 and "-3" gives -3, while a colour or a
 * name stays text.
 */
function value(text: string): string | number | boolean {
  if (text === "true") return true;
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
}

/**
 * "34 → 32.5" puts 34 in `registered` and 32.5 in `final`; a cell without an arrow fills both.
 * With nothing before the arrow only `final` gets the field, and an empty cell sets neither.
 */
function put(target: Values, field: string, cell: string): void {
  const text = cell.trim();
  if (text === "") return;
  const [before, after] = text.includes("→") ? text.split("→").map((part) => part.trim()) : [text, text];
  if (before) target.registered[field] = value(before);
  if (after) target.final[field] = value(after);
}

/**
 * The position in this list is the column in a fighter row, so the order must follow the table.
 */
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
/**
 * Columns 0 to 8 of a skill row; column 9 holds the extras that `skillValues` splits itself.
 */
const SKILL_FIELDS = ["key", "name", "type", "fx", "damage", "range", "start", "duration", "cd"];

/** A pack table: fighter rows, skill rows by id, descriptions by id and key ([registered, final]). */
export interface PackTable {
  fighters: readonly string[];
  skills: Readonly<Record<number, readonly string[]>>;
  descriptions: Readonly<Record<number, Readonly<Record<string, readonly [string | undefined, string]>>>>;
}

const BARRAGE_TABLE: PackTable = {
  fighters: BARRAGE_FIGHTER_ROWS,
  skills: BARRAGE_SKILL_ROWS,
  descriptions: BARRAGE_DESCRIPTIONS,
};

function skillValues(row: string, id: number, table: PackTable): Values {
  // Both sides start with these flags, so a row only has to mention an exception.
  const skill: Values = {
    registered: { physical: true, noIcons: true },
    final: { physical: true, noIcons: true },
  };
  const cells = row.split("|");
  SKILL_FIELDS.forEach((field, column) => {
    put(skill, field, cells[column] ?? "");
  });
  // Extras are separated by commas. Apart from the two special words, an item is a field name, a
  // space and a value in arrow notation: "size 40 → 50" calls `put` with "size" and "40 → 50".
  for (const item of (cells[9] ?? "").split(",").map((part) => part.trim())) {
    if (item === "") continue;
    if (item === "not physical") {
      skill.registered.physical = false;
      skill.final.physical = false;
    } else if (item === "super") put(skill, "super", "true");
    else put(skill, item.slice(0, item.indexOf(" ")), item.slice(item.indexOf(" ") + 1));
  }
  const described = table.descriptions[id]?.[String(skill.registered.key)];
  // Without a registered text the field stays absent, so a skill that registers one anyway shows
  // up as a mismatch.
  if (described?.[0] !== undefined) skill.registered.description = described[0];
  if (described) skill.final.description = described[1];
  return skill;
}

export function expectedBarrageFighters(): ExpectedBarrageFighter[] {
  return expectedPackFighters(BARRAGE_TABLE);
}

export function expectedPackFighters(table: PackTable): ExpectedBarrageFighter[] {
  return table.fighters.map((row) => {
    const fighter: Values = { registered: {}, final: {} };
    row.split("|").forEach((cell, column) => {
      put(fighter, FIGHTER_FIELDS[column] as string, cell);
    });
    // The id comes from the registered side and selects the skill rows and descriptions; an id
    // without rows gets an empty skill list.
    const id = Number(fighter.registered.id);
    return {
      id,
      ...fighter,
      skills: (table.skills[id] ?? []).map((skillRow) => skillValues(skillRow, id, table)),
    };
  });
}
