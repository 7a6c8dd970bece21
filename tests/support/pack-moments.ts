/**
 * Moments of pack fighters for the contact sheets of the browser tests (tests/support/pack-sheet.ts): a
 * fresh match on the tournament stage brought to one moment (a move at its active moment, a set-up, a
 * state), then pasted into the next cell of the sheet.
 *
 *   const shown = await shootMoment(sheet, { p1: 31, move: 2, after: 0.05 }, { column: 0, row: 0, columns: 6, rows: 1 });
 */
import type { Sheet } from "./pack-sheet";

export interface Moment {
  p1: number;
  p2?: number;
  /** The second fighter's distance ahead, px. */
  gap?: number;
  /** What happens before the move: kira's touch lands first, or the first fighter escapes while stunned. */
  prep?: "mark" | "escape";
  move?: number;
  /** s past the move's active moment (negative: before it), or past the set-up without a move. */
  after: number;
  fields?: Record<string, unknown>;
  hold?: string;
}

/** Every animation state a fighter's states sheet shows, in its columns' order. */
export const SHEET_STATES = [
  "idle",
  "run",
  "jump",
  "light",
  "heavy",
  "skill1",
  "skill2",
  "skill3",
  "super",
  "block",
  "hurt",
  "down",
  "victory",
  "ko",
] as const;

const ATTACKS = ["light", "heavy", "skill1", "skill2", "skill3", "super"];

/** The moment that shows fighter `p1` in an animation state, the rival far off. */
export function stateMoment(p1: number, state: (typeof SHEET_STATES)[number]): Moment {
  const attack = ATTACKS.indexOf(state);
  if (attack >= 0) return { p1, move: attack, after: MOVE_MOMENT[attack] ?? 0.05, gap: 420 };
  const still = { p1, after: 0.01, gap: 420 };
  const moments: Partial<Record<string, Moment>> = {
    run: { ...still, after: 0.25, hold: "KeyD" },
    jump: { ...still, fields: { y: 330, vy: -300 } },
    block: { ...still, after: 0.2, hold: "KeyS" },
    hurt: { ...still, fields: { stun: 0.3 } },
    down: { ...still, fields: { knocked: 0.5, downTime: 0.36 } },
    victory: { ...still, fields: { victory: true } },
    ko: { ...still, fields: { hp: 0, animTime: 1 } },
  };
  return moments[state] ?? { ...still, after: 0.5 };
}

/** Where each move is worth looking at: the active moment, a shot in flight, a dash under way, a pulse. */
export const MOVE_MOMENT = [0.02, 0.02, 0.05, 0.12, 0.05, 0.16];
/** The rival's distance for each move: near for strikes, farther for shots and the warp. */
export const MOVE_GAP = [110, 130, 140, 260, 200, 170];

/** Runs in the page: a fresh match on the tournament stage, brought to the moment. */
async function setUp(m: Moment): Promise<{ label: string; state: string } | string> {
  const s = window.scene;
  const failure = await s.prepare({ p1: m.p1, p2: m.p2 ?? 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 320, facing: 1, energy: 100 });
  s.set(1, { x: 320 + (m.gap ?? 150), facing: -1 });
  const match = s.match;
  const f = match?.fighters[0];
  const rival = match?.fighters[1];
  if (!match || !f || !rival) return "no match";
  if (m.prep === "mark") {
    s.set(1, { x: 420 });
    s.attack(0, 2);
    for (let i = 0; i < 240 && f.attack; i++) s.step(1 / 120);
    s.set(1, { x: 320 + (m.gap ?? 150), stun: 0, vx: 0, knocked: 0 });
  }
  if (m.prep === "escape") {
    s.set(0, { stun: 0.5 });
    if (!globalThis.DefenseRules?.escape(match, f)) return "no escape";
  }
  if (m.hold) s.press(m.hold);
  if (m.move !== undefined) {
    if (!s.attack(0, m.move)) return `move ${m.move} did not start`;
    const at = (f.attack?.skill.start ?? 0) + m.after;
    for (let i = 0; i < 600 && f.attack && f.attack.t < at - 1e-9; i++) s.step(1 / 120);
  } else {
    s.step(m.after);
  }
  if (m.fields) s.set(0, m.fields as never);
  const state = globalThis.FighterAnimation?.stateFor(f) ?? "";
  return { label: `${f.data.slug} ${f.attack?.skill.name ?? state}`, state };
}

/**
 * The six moves of one fighter at their moments, pasted into one row of six and saved to `path`; answers
 * what each shot showed.
 */
export async function shootMoves(sheet: Sheet, p1: number, path: string) {
  const shown = [];
  for (let move = 0; move < 6; move++) {
    const m = { p1, move, after: MOVE_MOMENT[move] ?? 0.05, gap: MOVE_GAP[move] };
    shown.push(await shootMoment(sheet, m, { column: move, row: 0, columns: 6, rows: 1 }));
  }
  await sheet.save(path);
  return shown;
}

/** Sets the moment up in the sheet's page and pastes it; answers its label, state and bright pixels. */
export async function shootMoment(
  sheet: Sheet,
  m: Moment,
  cell: { column: number; row: number; columns: number; rows: number },
  w = 330,
  h = 250,
) {
  const ready = await sheet.page.evaluate(setUp, m);
  if (typeof ready === "string") throw new Error(`${m.p1}/${m.move}: ${ready}`);
  const lit = await sheet.paste({ ...cell, w, h, label: ready.label });
  return { ...ready, lit };
}
