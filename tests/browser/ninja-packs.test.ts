/**
 * Madara and the ninja trio in Chromium with their real atlases: each one's six moves at their active
 * moment and its super's wind-up (test-results/packs/moves-<slug>.png, a wide crop ahead of the fighter
 * so the effect art shows), and every animation state of all four (test-results/packs/states-ninja.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SHEET_STATES } from "../support/pack-moments";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const FIGHTERS: Record<number, string> = { 25: "madara", 26: "itachi", 27: "tsunade", 28: "orochimaru" };

let sheet: Sheet;

interface Shot {
  p1: number;
  /** Skill index to start, or none. */
  move?: number;
  /** s past the move's active moment (negative: before it), or past the intro without a move. */
  after: number;
  fields?: Record<string, unknown>;
  hold?: string;
  /** The second fighter's distance ahead, px. */
  gap?: number;
}

/** Runs in the page: a fresh match on the tournament stage, the first fighter brought to the moment. */
async function setUp(shot: Shot): Promise<{ label: string; state: string } | string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: shot.p1, p2: 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 300, facing: 1, energy: 100 });
  s.set(1, { x: 300 + (shot.gap ?? 420), facing: -1 });
  const f = s.match?.fighters[0];
  if (!f) return "no match";
  if (shot.hold) s.press(shot.hold);
  if (shot.move !== undefined) {
    if (!s.attack(0, shot.move)) return `move ${shot.move} did not start`;
    const at = (f.attack?.skill.start ?? 0) + shot.after;
    for (let i = 0; i < 600 && f.attack && f.attack.t < at - 1e-9; i++) s.step(1 / 120);
  } else {
    s.step(shot.after);
  }
  if (shot.fields) s.set(0, shot.fields as never);
  const state = globalThis.FighterAnimation?.stateFor(f) ?? "";
  return { label: `${f.data.slug} ${f.attack?.skill.name ?? state}`, state };
}

interface Place {
  column: number;
  row: number;
  columns: number;
  rows: number;
  /** Size of one cell of the sheet, px. */
  w: number;
  h: number;
}

async function shoot(shot: Shot, place: Place) {
  const ready = await sheet.page.evaluate(setUp, shot);
  if (typeof ready === "string") throw new Error(`${shot.p1}/${shot.move}: ${ready}`);
  const lit = await sheet.paste({ ...place, label: ready.label });
  return { ...ready, lit };
}

beforeAll(async () => {
  sheet = await openSheet();
});

afterAll(async () => {
  await sheet?.close();
});

/** Each move a little past its active moment (a shot in flight, a strike's art under way), then the wind-up. */
const MOVES: { move: number; after: number; gap?: number }[] = [
  { move: 0, after: 0.02, gap: 110 },
  { move: 1, after: 0.02, gap: 130 },
  { move: 2, after: 0.14 },
  { move: 3, after: 0.08, gap: 170 },
  { move: 4, after: 0.06, gap: 110 },
  { move: 5, after: 0.12, gap: 240 },
  { move: 5, after: -0.3, gap: 240 },
];

/** Itachi's O is a shot: shown in flight, well short of the rival. */
const OWN_MOMENT: Record<string, { after: number; gap: number }> = { "26:4": { after: 0.12, gap: 420 } };

describe("madara and the ninja trio in the arena", () => {
  it("draw each of their six moves and the super's wind-up from their own atlases", async () => {
    for (const [id, slug] of Object.entries(FIGHTERS)) {
      const shown = [];
      for (const [column, m] of MOVES.entries())
        shown.push(
          await shoot(
            { p1: Number(id), move: m.move, after: m.after, gap: m.gap, ...OWN_MOMENT[`${id}:${m.move}`] },
            { column, row: 0, columns: MOVES.length, rows: 1, w: 460, h: 300 },
          ),
        );
      await sheet.save(resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw every animation state of all four", async () => {
    const ids = Object.keys(FIGHTERS).map(Number);
    for (const [row, id] of ids.entries()) {
      for (const [column, state] of SHEET_STATES.entries()) {
        const attack = ["light", "heavy", "skill1", "skill2", "skill3", "super"].indexOf(state);
        const shot: Shot =
          attack >= 0
            ? { p1: id, move: attack, after: MOVES[attack]?.after ?? 0.05, gap: 600 }
            : state === "run"
              ? { p1: id, after: 0.25, hold: "KeyD" }
              : state === "jump"
                ? { p1: id, after: 0.01, fields: { y: 330, vy: -300 } }
                : state === "block"
                  ? { p1: id, after: 0.2, hold: "KeyS" }
                  : state === "hurt"
                    ? { p1: id, after: 0.01, fields: { stun: 0.3 } }
                    : state === "down"
                      ? { p1: id, after: 0.01, fields: { knocked: 0.5, downTime: 0.36 } }
                      : state === "victory"
                        ? { p1: id, after: 0.01, fields: { victory: true } }
                        : state === "ko"
                          ? { p1: id, after: 0.01, fields: { hp: 0, animTime: 1 } }
                          : { p1: id, after: 0.5 };
        const place = { column, row, columns: SHEET_STATES.length, rows: ids.length, w: 200, h: 240 };
        const shown = await shoot(shot, place);
        expect(shown.state, `${id} ${state}`).toBe(state);
      }
    }
    await sheet.save(resolve(SHOTS, "states-ninja.png"));
    expect(sheet.errors).toEqual([]);
  });
});
