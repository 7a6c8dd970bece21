/**
 * Reads the roster tables of tests/fixtures ("registered → final" notation) into plain expected values:
 * `registered` is what the roster scripts write, `final` what a match uses once the balance pass has run.
 * A field missing from `registered` must be absent from the record.
 */
import { FIGHTER_ROWS, SKILL_ROWS } from "../fixtures/base-roster-table";

export type Expected = Record<string, string | number | boolean>;

export interface ExpectedFighter {
  id: number;
  registered: Expected;
  final: Expected;
  skills: { registered: Expected; final: Expected }[];
}

function cellValue(text: string): string | number | boolean {
  if (text === "true") return true;
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  return text;
}

/** Splits "x → y" (or "→ y", or "x") into its registered and final parts. */
function split(cell: string): [string | undefined, string | undefined] {
  const text = cell.trim();
  if (!text.includes("→")) return text === "" ? [undefined, undefined] : [text, text];
  const [before, after] = text.split("→").map((part) => part.trim());
  return [before || undefined, after || undefined];
}

function put(target: { registered: Expected; final: Expected }, field: string, cell: string): void {
  const [registered, final] = split(cell);
  if (registered !== undefined) target.registered[field] = cellValue(registered);
  if (final !== undefined) target.final[field] = cellValue(final);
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

function parseOther(target: { registered: Expected; final: Expected }, other: string): void {
  for (const item of other.split(",").map((part) => part.trim())) {
    if (item === "") continue;
    if (item === "physical" || item === "teleport") put(target, item, "true");
    else if (item === "not physical") {
      target.registered.physical = false;
      target.final.physical = false;
    } else {
      const space = item.indexOf(" ");
      put(target, item.slice(0, space), item.slice(space + 1));
    }
  }
}

export function expectedRoster(): ExpectedFighter[] {
  return FIGHTER_ROWS.map((row, id) => {
    const fighter = { registered: {} as Expected, final: {} as Expected };
    // No roster script writes `aiRange`: the whole column comes from the balance pass.
    row.split("|").forEach((cell, column) => {
      const field = FIGHTER_FIELDS[column] as string;
      put(fighter, field, field === "aiRange" ? `→ ${cell.trim()}` : cell);
    });
    const skills = (SKILL_ROWS[id] ?? []).map((skillRow) => {
      const skill = { registered: {} as Expected, final: {} as Expected };
      const cells = skillRow.split("|");
      SKILL_FIELDS.forEach((field, column) => {
        put(skill, field, cells[column] ?? "");
      });
      parseOther(skill, cells[9] ?? "");
      return skill;
    });
    return { id, registered: fighter.registered, final: fighter.final, skills };
  });
}
