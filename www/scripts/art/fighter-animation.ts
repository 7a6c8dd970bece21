/**
 * `FighterAnimation`, the animation player: names a fighter's animation state, keeps its animation clock
 * (`animState`, `animSerial`, `animTime` in the fighter state) and chooses and draws its frame.
 *
 * When the match calls it: `advance` once per simulation step for every fighter that no time stop holds
 * (dt 1/120 s, floor 410); in every drawn frame `chooseFrame` once per fighter for its floor shadow, then
 * `drawCharacter` for every fighter whose `form` hook did not draw it.
 *
 * Wrap points (through `wrapSlot`; a wrapper takes the same arguments, returns the same kind of result
 * and passes what it does not handle to the kept function):
 * - `chooseFrame`: consulted for every sprite and every shadow, because the arena and `draw` of
 *   `ChibiStyle` call the current `FighterAnimation.chooseFrame`. A wrapper must answer a rect on the
 *   fighter's own cell layout, since the renderer and the shadow read it.
 * - `drawCharacter` and `draw`: `drawCharacter` calls this module's own `draw`, so only a wrapper of
 *   `drawCharacter` sees the match's fighters; `draw` hands over to the current `draw` of `ChibiStyle`.
 * The direct-sheet drawing, taken only while `ChibiStyle` is off, uses this module's own `chooseFrame`.
 */
import { FLOOR } from "../engine/arena";
import { profileOf } from "../engine/fighter-profile";
import type { FighterState } from "../engine/state";
import { publish } from "../globals";
import type {
  AdvancePose,
  AnimationEntry,
  DrawResources,
  FighterAnimationApi,
  FrameChoice,
  SheetImages,
} from "./animation-types";
import { ATTACK_STATES, chooseFrame, stateFor } from "./frame-choice";
import { drawFromSheet } from "./sheet-drawing";

/**
 * Restarts the clock when the state or the attack serial changed (so a chained move of the same state
 * starts over, and a new state's first step shows the clock at 0), else adds dt; then runs the entry's
 * `advancePose` with the entry as receiver.
 */
function advance(f: FighterState, dt: number, floor = FLOOR): void {
  const state = stateFor(f, floor);
  const serial = f.attack?.serial ?? 0;
  // A fresh state has no serial yet; compared as -1 (no attack has one), so the first step of a new round
  // does not meet compiled code that only ever compared two serials.
  if (state !== f.animState || serial !== (f.animSerial ?? -1)) {
    f.animState = state;
    f.animSerial = serial;
    f.animTime = 0;
  } else {
    f.animTime += dt;
  }
  // Read through the profile: this runs every step, and records of many layouts pass here.
  const id = profileOf(f).id;
  const entry = globalThis.ANIMATIONS?.[id];
  if (!entry) return;
  const pose = poseOf(id, entry);
  if (pose) pose.call(entry, f, dt, floor);
}

/*
 * The entries come in many layouts, so a read of `advancePose` at every step of every fighter would meet
 * them all at one place of the code. Its hook is set while the game loads, so it is read once per entry
 * and kept beside the entry it was read from, by fighter id; an entry put in another's place is read anew.
 */
const poseEntries: (AnimationEntry | undefined)[] = [];
const poses: (AdvancePose | null | undefined)[] = [];

function poseOf(id: number, entry: AnimationEntry): AdvancePose | null | undefined {
  if (poseEntries[id] === entry) return poses[id];
  // A generic read: a read compiled for the layouts seen so far would be thrown away at a new one.
  const pose: AdvancePose | null | undefined = Reflect.get(entry, "advancePose");
  poseEntries[id] = entry;
  poses[id] = pose;
  return pose;
}

/** Draws through the chibi renderer while it is on; the sheet argument is used only by the direct drawing. */
function draw(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  entry: AnimationEntry | undefined,
  sheet?: SheetImages | CanvasImageSource,
  alpha = 1,
  x = f.x,
  y = f.y,
): FrameChoice {
  const chibi = globalThis.ChibiStyle;
  if (chibi?.enabled) {
    if (!entry) throw new Error(`${f.data.name}: 动作图尚未载入`);
    return chibi.draw(ctx, f, entry, alpha, x, y);
  }
  return drawFromSheet(ctx, f, entry, sheet, (e) => chooseFrame(f, e, FLOOR), alpha, x, y);
}

/**
 * The body of one fighter as the arena draws it: with the fighter's entry and its loaded sheets among the
 * resources, this module's own `draw`; without either, nothing (a fighter whose art was never loaded).
 */
function drawCharacter(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  resources: DrawResources,
  alpha = 1,
  x = f.x,
  y = f.y,
): FrameChoice | undefined {
  const entry = resources.animations?.[f.data.id];
  const sheets = resources.animationSheets?.[f.data.id];
  if (!entry || !sheets) return undefined;
  return draw(ctx, f, entry, sheets, alpha, x, y);
}

const fighterAnimation: FighterAnimationApi = {
  stateFor,
  advance,
  chooseFrame,
  draw,
  drawCharacter,
  attackStates: ATTACK_STATES,
};

publish("FighterAnimation", fighterAnimation);
