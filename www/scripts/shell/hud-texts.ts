/**
 * What the head-up display shows of a match, as plain texts and percentages. The display writes them into
 * the battle screen; keeping them apart lets the rounding rules be checked without a page.
 */
import type { FighterState } from "../engine/state";
import type { TrainingStats } from "../engine/training-rules";

/** The match fields the display reads (a shell match or the friend match's view). */
export interface HudMatch {
  fighters: readonly Pick<FighterState, "hp" | "guard" | "energy" | "form" | "data">[];
  wins: readonly number[];
  round: number;
  time: number;
  mode: string;
  networkView?: boolean;
  networkSeat?: number;
  /** The figures of a training match. */
  trainingStats?: TrainingStats | undefined;
}

export interface HudSide {
  /** Bar widths in percent, 0 to 100. */
  hp: number;
  guard: number;
  energy: number;
  meta: string;
  energyLabel: string;
  wins: number;
}

export interface HudView {
  /** Sides 1 and 2; a side without a fighter is absent. */
  sides: (HudSide | undefined)[];
  roundLabel: string;
  timer: string;
  /** The training meter's three figures, in a training match only. */
  training?: { last: string; combo: string; damage: string };
}

function percent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** Nearest tenth; a whole number shows without decimals. */
export function tenth(value: number): string {
  return String(Math.round((Number.isFinite(value) ? value : 0) * 10) / 10);
}

function energyLabel(match: HudMatch, index: number, f: HudMatch["fighters"][number]): string {
  const owner = match.networkView
    ? `${index === (match.networkSeat ?? 0) ? "你的" : "好友"} · ${index + 1}P 能量 `
    : `${index === 0 ? "我方" : "对手"}能量 `;
  const amount = Math.max(0, Math.floor(f.energy));
  return `${owner}${amount}%${f.form ? " · 卍解" : ""}`;
}

function side(match: HudMatch, index: number): HudSide | undefined {
  const f = match.fighters[index];
  if (!f) return undefined;
  const max = f.data.hp;
  return {
    hp: percent(max > 0 ? (f.hp / max) * 100 : 0),
    guard: percent(f.guard),
    energy: percent(f.energy),
    meta: `${Math.max(0, Math.ceil(f.hp))} / ${max}`,
    energyLabel: energyLabel(match, index, f),
    wins: match.wins[index] ?? 0,
  };
}

export function hudView(match: HudMatch): HudView {
  const training = match.mode === "training";
  const view: HudView = {
    sides: [side(match, 0), side(match, 1)],
    roundLabel: training ? "自由训练" : `第 ${match.round} 回合`,
    timer: training ? "∞" : String(Math.max(0, Math.ceil(match.time))),
  };
  if (training) {
    const figures = match.trainingStats;
    view.training = {
      last: tenth(figures?.lastDamage ?? 0),
      combo: String(figures?.comboHits ?? 0),
      damage: tenth(figures?.comboDamage ?? 0),
    };
  }
  return view;
}
