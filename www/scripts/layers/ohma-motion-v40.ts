/**
 * The ohma motion patch, run once at load after the v38 pack: ohma-zio's idle breathes back through cell
 * 1, its light attack holds cell 3 before it recovers, and its run plays at 9 frames per second (cells of
 * the 8-column atlas). A roster without ohma-zio is left as it is, with one console warning.
 */
import { findFighter } from "./find-fighter";
import { gridClip } from "./grid-rects";

const COLUMNS = 8;
const ohma = findFighter("逢魔动作", "ohma-zio");
const entry = ohma && globalThis.ANIMATIONS[ohma.id];
if (entry) {
  entry.clips = {
    ...entry.clips,
    idle: gridClip([0, 1, 2, 1], COLUMNS),
    run: gridClip([4, 5, 6, 7], COLUMNS),
    light: gridClip([0, 12, 13, 13, 3, 0], COLUMNS),
  };
  entry.runFps = 9;
  entry.impact = { ...entry.impact, light: 2 };
}
