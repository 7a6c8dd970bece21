/**
 * Builds, once at load, the animation entries of every fighter with id 15 or above registered so far
 * (the crossover fighters 15 to 21) from their 24 rects in `CROSSOVER_FRAMES`, replacing any entry of
 * those ids in `ANIMATIONS`. A fighter without exactly 24 rects stops the page's load with its name and
 * " 缺少动作图": an atlas that does not match its layout is a build fault, not something to pad or cut.
 */
import type { FighterRecord } from "../engine/records";
import type { AnimationEntry, FrameRect } from "./animation-types";
import { CROSSOVER_CLIP_CELLS, clipsFromCells } from "./clip-tables";
import type { CrossoverRect } from "./frame-types";

const FIRST_ID = 15;
const CELLS = 24;

function crossoverEntry(record: FighterRecord): AnimationEntry {
  const listed = globalThis.CROSSOVER_FRAMES?.[record.slug];
  if (!listed || listed.length !== CELLS) throw new Error(`${record.name} 缺少动作图`);
  const rectFor = (n: number): FrameRect => ({ ...(listed[n] as CrossoverRect), sheet: "main", facing: 1 });
  return {
    key: null,
    sheets: { main: record.sheet },
    clips: clipsFromCells(CROSSOVER_CLIP_CELLS, rectFor),
    impact: { light: 1, heavy: 1, skill1: 1, skill2: 2, skill3: 1, super: 2 },
    koFrame: 1,
    referenceHeight: 172,
    targetHeight: 174,
    idleFps: 5,
    runFps: 12,
  };
}

for (const record of globalThis.FIGHTERS) {
  if (record.id >= FIRST_ID) globalThis.ANIMATIONS[record.id] = crossoverEntry(record);
}
