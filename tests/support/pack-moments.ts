/**
 * Moments of pack fighters for the contact sheets of `pack-sheet`: a fresh match on the tournament stage
 * in the scene page, the first fighter set up and brought to a moment of one of its moves, then pasted
 * into the next cell of the sheet.
 *
 *   const shown = await shootMoment(sheet, { p1: 33, move: 2, after: 0.08, gap: 300 }, cell);
 *   expect(shown.lit).toBeGreaterThan(300);
 */
import type { Sheet } from "./pack-sheet";

export interface Moment {
  p1: number;
  /** The rival's distance ahead, px. */
  gap: number;
  /** Fields set on the first fighter before its move (a form, say). */
  before?: Record<string, unknown>;
  move?: number;
  /** s past the move's active moment (negative: before it), or past the set-up without a move. */
  after: number;
}

/** Where each move is worth looking at: the strike, a shot in flight, a dash under way, the super's art. */
export const MOVE_MOMENTS = [0.02, 0.02, 0.08, 0.1, 0.05, 0.12];
/** The rival's distance for each move: near for strikes, farther for shots, beams and dashes. */
export const MOVE_GAPS = [110, 130, 300, 200, 160, 220];

/** Runs in the page: a fresh match on the tournament stage, brought to the moment. */
async function setUp(m: Moment): Promise<{ label: string; form: boolean } | string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: m.p1, p2: 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 300, facing: 1, energy: 100, ...(m.before ?? {}) });
  s.set(1, { x: 300 + m.gap, facing: -1 });
  const f = s.match?.fighters[0];
  if (!f) return "no match";
  if (m.move === undefined) s.step(m.after);
  else {
    if (!s.attack(0, m.move)) return `move ${m.move} did not start`;
    const at = (f.attack?.skill.start ?? 0) + m.after;
    for (let i = 0; i < 600 && f.attack && f.attack.t < at - 1e-9; i++) s.step(1 / 120);
  }
  const name = f.attack?.skill.name ?? (f.form ? "超赛" : "");
  return { label: `${f.data.slug} ${name}`, form: !!f.form };
}

/** Sets the moment up and pastes it (420 × 275) into the given cell; answers its label and lit pixels. */
export async function shootMoment(
  sheet: Sheet,
  m: Moment,
  cell: { column: number; row: number; columns: number; rows: number },
) {
  const ready = await sheet.page.evaluate(setUp, m);
  if (typeof ready === "string") throw new Error(`${m.p1}/${m.move}: ${ready}`);
  const lit = await sheet.paste({ ...cell, w: 420, h: 275, label: ready.label });
  return { ...ready, lit };
}

/** The six moves of one fighter at their usual moments, three a row; answers each move's shot. */
export async function shootSixMoves(sheet: Sheet, id: number) {
  const shown = [];
  for (let move = 0; move < 6; move++)
    shown.push(
      await shootMoment(
        sheet,
        { p1: id, move, after: MOVE_MOMENTS[move] ?? 0.05, gap: MOVE_GAPS[move] ?? 150 },
        { column: move % 3, row: Math.floor(move / 3), columns: 3, rows: 2 },
      ),
    );
  return shown;
}
