/**
 * What the escape button shows for the local fighter, apart from the page: its charges, the recharge of
 * the next one, whether an escape is possible right now, and the texts that say so.
 */
import type { FighterState } from "../engine/state";

/** The defence rules' escape settings: charges a fighter can hold, and s to regain one. */
export interface EscapeLimits {
  max: number;
  recharge: number;
}

export interface EscapeView {
  stock: string;
  recharge: string;
  available: boolean;
  empty: boolean;
  waiting: boolean;
  /** "--escape-progress": how far the next charge has come back, clockwise from twelve o'clock. */
  progress: string;
  ariaDisabled: "true" | "false";
  ariaLabel: string;
  hint: string;
}

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The view for a fighter whose escape is possible now (`ready`) or not. */
export function escapeView(
  fighter: Pick<FighterState, "escapeCharges" | "escapeRecharge">,
  ready: boolean,
  limits: EscapeLimits,
): EscapeView {
  const charges = count(fighter.escapeCharges, limits.max);
  const left = Math.max(0, count(fighter.escapeRecharge, 0));
  const seconds = Math.ceil(left);
  const full = charges >= limits.max;
  const share = full ? 1 : Math.min(1, Math.max(0, 1 - left / limits.recharge));
  const empty = charges <= 0;
  let tail = "受击时可用";
  if (ready) tail = "受击中，点击脱身";
  else if (empty) tail = `${seconds} 秒后恢复`;
  let hint = "受击可用 · Q";
  if (ready) hint = "受击 · 点击脱身";
  else if (empty) hint = "次数耗尽";
  return {
    stock: `${charges} / ${limits.max}`,
    recharge: full ? "" : `${seconds}s 恢复`,
    available: ready,
    empty,
    waiting: !ready,
    progress: `${(360 * share).toFixed(1)}deg`,
    ariaDisabled: ready ? "false" : "true",
    ariaLabel: `脱身，剩余 ${charges} 次。${tail}`,
    hint,
  };
}
