/** A small animation entry for tests: every clip made by one function, the base roster's other values. */
import type { AnimationEntry, ClipKey, ClipTable, FrameRect } from "../../../www/scripts/art/animation-types";

export function fixtureEntry(clipFor: (key: ClipKey) => FrameRect[], extra: Partial<AnimationEntry> = {}) {
  const clips: ClipTable = {
    idle: clipFor("idle"),
    run: clipFor("run"),
    jump: clipFor("jump"),
    light: clipFor("light"),
    heavy: clipFor("heavy"),
    skill1: clipFor("skill1"),
    skill2: clipFor("skill2"),
    skill3: clipFor("skill3"),
    super: clipFor("super"),
    block: clipFor("block"),
    hurt: clipFor("hurt"),
    down: clipFor("down"),
    victory: clipFor("victory"),
  };
  const entry: AnimationEntry = {
    key: null,
    sheets: { main: "assets/chibi/test-fighter-atlas.webp" },
    clips,
    impact: { light: 3, heavy: 4, skill1: 4, skill2: 4, skill3: 4, super: 4 },
    koFrame: 2,
    referenceHeight: 172,
    targetHeight: 172,
    idleFps: 9,
    runFps: 18,
    ...extra,
  };
  return entry;
}

/** A 256-px cell rect on the main sheet, pivot (128, 238). */
export function cellRect(x = 0, y = 0, fields: Partial<FrameRect> = {}): FrameRect {
  return { x, y, w: 256, h: 256, pivotX: 128, pivotY: 238, sheet: "main", facing: 1, ...fields };
}
