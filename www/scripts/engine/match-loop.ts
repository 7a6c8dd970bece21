/**
 * The display-frame loop: each frame adds the elapsed time (at most 0.1 s) to an accumulator, runs fixed
 * steps of 1/120 s while it lasts, then draws once with the leftover fraction for interpolation. Paused and
 * finished matches step nothing and redraw only on request. Also pause, teardown and the `qa` timing sample.
 *
 * An error thrown by a step or by `draw` leaves the frame callback before it asks for the next frame, so
 * the loop stops and the error surfaces as an uncaught error of that callback; owners that must report it
 * replace `draw` (and `step`) on their instance by guarded copies.
 */
import { STEP } from "./arena";
import type { FightGame } from "./fight-game";
import { recordList } from "./lists";
import { hasReached } from "./timers";

/** The longest stretch of time one display frame may simulate, s (12 steps). */
const MAX_FRAME_TIME = 0.1;
const SAMPLE_FRAMES = 300;

function hasQaFlag(): boolean {
  const search = globalThis.location?.search;
  return typeof search === "string" && new URLSearchParams(search).has("qa");
}

export function startLoop(match: FightGame): void {
  match.running = true;
  match.lastFrame = undefined;
  match.accumulator = 0;
  match.renderAlpha = 1;
  match.measureFrames = hasQaFlag();
  match.frameSamples = [];
  match.perfLogged = false;
  match.listeners.attach();
  const frame = (time: number) => {
    if (!match.running) return;
    runFrame(match, time);
    match.frameId = globalThis.requestAnimationFrame(frame);
  };
  match.frameId = globalThis.requestAnimationFrame(frame);
}

function runFrame(match: FightGame, time: number): void {
  const delta = match.lastFrame === undefined ? 0 : Math.max(0, (time - match.lastFrame) / 1000);
  match.lastFrame = time;
  if (match.paused || match.phase === "finished") {
    match.accumulator = 0;
    if (match.needsDraw) {
      match.renderAlpha = 1;
      match.draw();
      match.needsDraw = false;
    }
    return;
  }
  match.accumulator += Math.min(delta, MAX_FRAME_TIME);
  // A frame of exactly n steps' worth of time runs n steps despite float rounding.
  while (hasReached(match.accumulator, STEP)) {
    match.captureRenderState();
    match.step(STEP);
    match.accumulator = Math.max(0, match.accumulator - STEP);
  }
  match.renderAlpha = Math.min(1, Math.max(0, match.accumulator * 120));
  match.draw();
  match.needsDraw = false;
  if (match.measureFrames && delta > 0) sampleFrame(match, delta * 1000);
}

function sampleFrame(match: FightGame, ms: number): void {
  if (match.perfLogged || match.frameSamples.length >= SAMPLE_FRAMES) return;
  match.frameSamples.push(ms);
  if (match.frameSamples.length < SAMPLE_FRAMES) return;
  const sorted = [...match.frameSamples].sort((a, b) => a - b);
  const sample = {
    frames: SAMPLE_FRAMES,
    raw: true,
    medianMs: sorted[150],
    p95Ms: sorted[285],
    maxMs: sorted[299],
    over33ms: sorted.filter((value) => value > 33.4).length,
  };
  match.perfLogged = true;
  console.info(`FRAME_SAMPLE ${JSON.stringify(sample)}`);
}

export function togglePause(match: FightGame, force?: boolean): void {
  if (match.phase === "finished") return;
  match.paused = force ?? !match.paused;
  match.lastFrame = undefined;
  match.accumulator = 0;
  match.needsDraw = true;
  match.captureRenderState();
  match.keys.clear();
  for (const f of match.fighters) {
    f.queue = recordList();
    f.jumpRequest = false;
    f.jumpBuffer = 0;
    f.castPending = undefined;
    f.escapeRequest = false;
  }
  if (match.paused) match.options.onBanner?.("PAUSED", "点击下方继续战斗，或按 ESC");
  else match.options.onBanner?.("", "");
  match.options.onPause?.(match.paused);
  match.options.onHUD?.(match);
}

export function destroyMatch(match: FightGame): void {
  for (const f of match.fighters) f.castPending = undefined;
  match.running = false;
  if (match.frameId !== undefined) globalThis.cancelAnimationFrame?.(match.frameId);
  match.frameId = undefined;
  match.keys.clear();
  match.listeners.detach();
}
