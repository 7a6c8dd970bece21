/**
 * What the frames scripts of the packs call at load. The art generator writes those scripts from the same
 * run that draws the atlases (frames as flat number lists, decoded here), so profiles and pictures agree.
 * A frames script runs after the base chibi profiles exist; loaded earlier it fails at load.
 */
import type { ChibiFrame, ChibiProfile } from "../art/frame-types";
import type { EffectRect } from "./pack-kit-art";

export { decodeProfile } from "../art/profile-decoding";
export type { EffectRect } from "./pack-kit-art";

/** Files the profile of a pack fighter (or form) under its slug in `CHIBI_FRAMES`. */
export function addChibiProfile(slug: string, profile: ChibiProfile): ChibiProfile {
  const table = globalThis.CHIBI_FRAMES;
  if (!table) throw new Error(`${slug}：二头身帧表尚未载入`);
  table[slug] = profile;
  return profile;
}

/**
 * Replaces frames of a filed profile, each by its own copy of `frame` (a frames script's patch of a pose
 * the pack fixes after the generated profile).
 */
export function patchChibiFrames(slug: string, frames: readonly number[], frame: ChibiFrame): void {
  const profile = globalThis.CHIBI_FRAMES?.[slug];
  if (!profile) throw new Error(`${slug}：二头身帧表尚未载入`);
  for (const n of frames) profile.frames[n] = { ...frame, bounds: [...frame.bounds] };
}

/** A pack's effect-rect table from four numbers per rect: x, y, w, h (px). */
export function decodeRects(flat: readonly number[]): readonly EffectRect[] {
  const rects: EffectRect[] = [];
  for (let i = 0; i + 3 < flat.length; i += 4) {
    rects.push({
      x: flat[i] as number,
      y: flat[i + 1] as number,
      w: flat[i + 2] as number,
      h: flat[i + 3] as number,
    });
  }
  return rects;
}
