/**
 * The recovery display of the touch buttons, apart from the page: each slot's cooldown with the full
 * length it started from, the super's energy and transformation, and the texts, classes and sweep angle
 * that a button and a picker row show for them. Seconds are simulated seconds of the match.
 */
import type { FighterRecord } from "../engine/records";
import type { FighterState } from "../engine/state";

/** What the recovery display reads of a fighter state (a friend-match view's snapshot carries the same). */
export type TouchStatus = Partial<
  Pick<FighterState, "cooldowns" | "energy" | "form" | "attack" | "data" | "kiraMark">
>;

export const SLOT_COUNT = 6;
export const SUPER_SLOT = 5;

function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A slot's remaining cooldown, s: a missing, non-numeric or negative value counts as 0. */
export function remainingCooldown(status: TouchStatus | undefined, slot: number): number {
  return Math.max(0, finite(status?.cooldowns?.[slot]));
}

export function energyOf(status: TouchStatus | undefined): number {
  return finite(status?.energy);
}

/** The first positive cooldown length a slot's running cooldown may have started from. */
function fullLength(status: TouchStatus, fighter: FighterRecord | undefined, slot: number): number {
  const running = status.attack?.index === slot ? status.attack.skill?.cd : undefined;
  for (const cd of [running, status.data?.skills[slot]?.cd, fighter?.skills[slot]?.cd]) {
    const value = finite(cd);
    if (value > 0) return value;
  }
  return 0;
}

/**
 * Updates each slot's assumed full length and its last sample from a new status. A cooldown that began
 * (the last sample was 0) or restarted (it grew by more than 0.001 s) takes the larger of what is left and
 * the skill's own length; an ended cooldown forgets its length.
 */
export function trackCooldowns(
  totals: number[],
  samples: number[],
  status: TouchStatus,
  fighter: FighterRecord | undefined,
): void {
  for (let slot = 0; slot < SLOT_COUNT; slot++) {
    const cd = remainingCooldown(status, slot);
    const previous = samples[slot] ?? 0;
    if (cd === 0) totals[slot] = 0;
    else if (previous === 0 || cd > previous + 0.001) {
      totals[slot] = Math.max(cd, fullLength(status, fighter, slot) || cd);
    }
    samples[slot] = cd;
  }
}

/** The elapsed share of a cooldown, 0 to 1; 1 when nothing remains. */
export function cooldownShare(total: number, remaining: number): number {
  if (remaining <= 0) return 1;
  const share = 1 - remaining / (total > 0 ? total : remaining);
  return Math.min(1, Math.max(0, share));
}

/** Seconds rounded up to a tenth, one decimal and "s" (2.31 shows as "2.4s"). */
export function formatSeconds(seconds: number): string {
  // The small allowance keeps 2.3 (23.000000000000004 tenths in binary) at 2.3.
  return `${(Math.ceil(seconds * 10 - 1e-6) / 10).toFixed(1)}s`;
}

export type RecoveryState = "form" | "cooldown" | "energy" | "ready";

/** What one button shows for the slot it stands for. */
export interface ButtonRecovery {
  ready: boolean;
  cooling: boolean;
  charging: boolean;
  state: RecoveryState;
  /** "--cooldown-sweep": the uncovered sector, clockwise from twelve o'clock. */
  sweep: string;
  /** The status line. */
  status: string;
}

export function buttonRecovery(slot: number, status: TouchStatus, total: number): ButtonRecovery {
  const cd = remainingCooldown(status, slot);
  const energy = energyOf(status);
  const transformed = slot === SUPER_SLOT && !!status.form;
  const charging = slot === SUPER_SLOT && energy < 100 && !status.form;
  const ready = cd === 0 && !charging && !transformed;
  let progress = cooldownShare(total, cd);
  if (charging) progress = Math.min(progress, Math.max(0, energy / 100));
  if (transformed) progress = 0;
  let state: RecoveryState = "ready";
  if (transformed) state = "form";
  else if (cd > 0) state = "cooldown";
  else if (charging) state = "energy";
  let line = "";
  if (cd > 0) line = formatSeconds(cd);
  else if (transformed) line = "已变身";
  else if (charging) line = `${Math.max(0, Math.floor(energy))}%`;
  return {
    ready,
    cooling: cd > 0,
    charging,
    state,
    sweep: `${(progress * 360).toFixed(2)}deg`,
    status: line,
  };
}

/**
 * Whether a button glows "recharged" after this paint: not when it now shows another slot than at its
 * last paint or is not ready; newly when it shows the same slot, is ready and was recovering before (the
 * skill buttons only: light and heavy never flash); otherwise as it was.
 */
export function rechargedAfter(change: {
  button: number;
  slotChanged: boolean;
  ready: boolean;
  wasRecovering: boolean;
  was: boolean;
}): boolean {
  if (change.slotChanged || !change.ready) return false;
  if (change.wasRecovering && change.button >= 2) return true;
  return change.was;
}

/** A picker row: cooling while its slot cools down, its background filled to the elapsed share. */
export function rowRecovery(
  slot: number,
  status: TouchStatus,
  total: number,
): { cooling: boolean; fill: string; status: string } {
  const cd = remainingCooldown(status, slot);
  return {
    cooling: cd > 0,
    fill: `${(cooldownShare(total, cd) * 100).toFixed(2)}%`,
    status: cd > 0 ? formatSeconds(cd) : "就绪",
  };
}

/** The super row's status: transformed, cooling, ready at full energy, or the energy in percent. */
export function superStatus(status: TouchStatus): string {
  if (status.form) return "已变身";
  const cd = remainingCooldown(status, SUPER_SLOT);
  if (cd > 0) return formatSeconds(cd);
  const energy = energyOf(status);
  return energy >= 100 ? "就绪" : `${Math.max(0, Math.floor(energy))}%`;
}
