/**
 * What the combat feedback layer shows: the open window's prompt over its fighter (`status` of
 * `OriginalVisuals`, after the kept status), the follow-up strike's clip and the guard pose of a window's
 * first 0.2 s (`chooseFrame` of `FighterAnimation`, given a copy of the entry, never the entry itself),
 * and the strike's name on the heavy touch button while the local fighter's window is open
 * (`shortName` and `setStatus` of `FightTouchInput`, when the touch controls exist).
 */
import type { AnimationEntry, FighterAnimationApi } from "../art/animation-types";
import type { VisualHookTable } from "../art/original-visuals";
import type { FighterState } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { FEEDBACK_COLOR, FOLLOW_TIME, OHMA, openWindow } from "./player-feedback-v43-rules";

declare module "../shell/touch-input" {
  interface FightTouchInput {
    /** The heavy button's label currently shows a follow-up name. */
    followLabel43?: boolean;
  }
}

/** s of a window's start during which its owner shows the guard pose. */
const GUARD_POSE = 0.2;

export function installStatus(visuals: VisualHookTable): void {
  wrapSlot(visuals, "status", (kept) => (match, f) => {
    const answer = kept(match, f);
    const w = openWindow(f);
    const ctx = match.ctx;
    if (w && ctx) {
      ctx.save();
      ctx.fillStyle = FEEDBACK_COLOR;
      ctx.font = "bold 15px sans-serif";
      ctx.fillText(`重击 → ${w.name}`, f.x - 65, f.y - 190);
      ctx.restore();
    }
    return answer;
  });
}

/** The entry as the frame choice should see it during a follow-up, or the entry itself. */
export function followEntry(f: FighterState, entry: AnimationEntry): AnimationEntry {
  const clips = entry.clips;
  if (f.attack?.skill.followStrike43) {
    const heavy = f.data.slug === OHMA ? clips.super : clips.skill2;
    return { ...entry, clips: { ...clips, heavy } };
  }
  const w = openWindow(f);
  if (w && w.time > FOLLOW_TIME - GUARD_POSE) return { ...entry, clips: { ...clips, idle: clips.block } };
  return entry;
}

export function installChooseFrame(animation: FighterAnimationApi): void {
  wrapSlot(animation, "chooseFrame", (kept) => (f, entry, floor) => kept(f, followEntry(f, entry), floor));
}

/** The open window of a fighter state or snapshot record handed to the touch controls. */
function windowName(status: unknown): string | undefined {
  const w = (status as { follow43?: unknown } | undefined)?.follow43;
  if (!w || typeof w !== "object") return undefined;
  const { time, name } = w as { time?: unknown; name?: unknown };
  return typeof time === "number" && time > 0 && typeof name === "string" ? name : undefined;
}

export function installTouchLabels(touch: NonNullable<typeof globalThis.FightTouchInput>): void {
  const proto = touch.prototype;
  wrapSlot(
    proto,
    "shortName",
    (kept) =>
      function (this: InstanceType<typeof touch>, slot: number) {
        const name = slot === 1 ? windowName(this.status) : undefined;
        return name ?? kept.call(this, slot);
      },
  );
  wrapSlot(
    proto,
    "setStatus",
    (kept) =>
      function (this: InstanceType<typeof touch>, state) {
        const shown = !!this.followLabel43;
        kept.call(this, state);
        this.followLabel43 = windowName(state) !== undefined;
        if (this.followLabel43 !== shown) this.renderLabels();
      },
  );
}
