/**
 * Reads the madara and ninja trio table ("registered → final" notation) into plain expected values: what
 * the pack scripts register, and what a match finally uses once the balance pass and the late layers ran.
 * A field missing from `registered` must be absent from the registered record.
 */
import { NINJA_DESCRIPTIONS, NINJA_FIGHTER_ROWS, NINJA_SKILL_ROWS } from "../../fixtures/ninja-packs-table";

export type Expected = Record<string, string | number | boolean>;

export interface Values {
  registered: Expected;
  final: Expected;
}

export interface ExpectedFighter extends Values {
  id: number;
  skills: Values[];
}

/**
 * Turns a cell's text into a boolean, a number or a plain string. Only whole-text decimals become
 * numbers: "12.5" gives 12.5, while ".5" or "1e3" stays a string.
 */
function value(text: string): string | number | boolean {
  if (text === "true" || text === "false") return text === "true";
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
}

/**
 * An empty cell sets neither side, and a cell without an arrow sets both to the same value. "80 →
 * 95" splits into 80 and 95; "→ 95" leaves the field out of the registered side.
 */
function put(target: Values, field: string, cell: string): void {
  const text = cell.trim();
  if (text === "") return;
  const [before, after] = text.includes("→") ? text.split("→").map((part) => part.trim()) : [text, text];
  if (before) target.registered[field] = value(before);
  if (after) target.final[field] = value(after);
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

function skillValues(row: string, id: number): Values {
  const skill: Values = {
    registered: { physical: true, noIcons: true },
    final: { physical: true, noIcons: true },
  };
  const cells = row.split("|");
  SKILL_FIELDS.forEach((field, column) => {
    put(skill, field, cells[column] ?? "");
  });
  // The tenth cell holds comma-separated extras. Other than the two flags, an item splits at its
  // first space, so "stun 0.52" sets stun to 0.52, and an arrow in the rest still reaches put.
  for (const item of (cells[9] ?? "").split(",").map((part) => part.trim())) {
    if (item === "") continue;
    if (item === "not physical") put(skill, "physical", "false");
    else if (item === "super") put(skill, "super", "true");
    else put(skill, item.slice(0, item.indexOf(" ")), item.slice(item.indexOf(" ") + 1));
  }
  // The lookup needs the registered key, so it must follow the column loop. The pair holds the
  // registered text first, then the final one.
  const described = NINJA_DESCRIPTIONS[id]?.[String(skill.registered.key)];
  if (described) {
    skill.registered.description = described[0];
    skill.final.description = described[1];
  }
  return skill;
}

export function expectedNinjaFighters(): ExpectedFighter[] {
  return NINJA_FIGHTER_ROWS.map((row) => {
    const fighter: Values = { registered: {}, final: {} };
    row.split("|").forEach((cell, column) => {
      put(fighter, FIGHTER_FIELDS[column] as string, cell);
    });
    // The id comes from the registered side and also selects the skill rows; an id without rows
    // yields an empty skill list.
    const id = Number(fighter.registered.id);
    return {
      id,
      ...fighter,
      skills: (NINJA_SKILL_ROWS[id] ?? []).map((skillRow) => skillValues(skillRow, id)),
    };
  });
}
