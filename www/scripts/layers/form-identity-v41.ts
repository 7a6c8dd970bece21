/**
 * The form identity patch, run once at load after the sasuke-curse profile patch: the five naruto forms
 * and sasuke-curse get their names (name and label alike) and titles, and sasuke-curse's animation entry
 * is rebuilt on its 4 × 4 atlas (13 clips, reference height 185, no directional clips, no pose selector).
 * A fighter missing from the roster is skipped with one console warning.
 */
import type { ClipKey, ClipTable } from "../art/animation-types";
import { findFighter } from "./find-fighter";
import { gridClip } from "./grid-rects";

const NAMES: readonly (readonly [string, string, string])[] = [
  ["naruto", "鸣人·普通", "普通忍者装 · 影分身与螺旋丸"],
  ["naruto-sage", "鸣人·仙人模式", "红袍仙鸣 · 蛙组手与仙术"],
  ["naruto-nine-tail", "鸣人·九尾外衣", "红色查克拉外衣 · 尾兽爆发"],
  ["naruto-kurama", "鸣人·九喇嘛模式", "金色九尾查克拉 · 金身突进"],
  ["naruto-six", "鸣人·六道模式", "六道仙人之力 · 求道玉"],
  ["sasuke-curse", "佐助·咒印二", "咒印二状态 · 手翼与黑千鸟"],
];

const COLUMNS = 4;
const CURSE_CELLS: Readonly<Record<ClipKey, readonly number[]>> = {
  idle: [0, 0, 0],
  run: [1, 2, 3, 2],
  jump: [4, 4, 4, 0],
  light: [0, 5, 6, 6, 0],
  heavy: [0, 5, 7, 7, 0],
  skill1: [0, 8, 8, 8, 0],
  skill2: [0, 8, 9, 9, 0],
  skill3: [0, 5, 10, 10, 0],
  super: [0, 8, 11, 11, 0],
  block: [12],
  hurt: [13],
  down: [14],
  victory: [15],
};
const IMPACT = { light: 2, heavy: 2, skill1: 2, skill2: 2, skill3: 2, super: 2 } as const;

for (const [slug, name, title] of NAMES) {
  const f = findFighter("形态名称", slug);
  if (!f) continue;
  f.name = name;
  f.label = name;
  f.title = title;
}

const curse = globalThis.FIGHTERS.find((f) => f.slug === "sasuke-curse");
const entry = curse && globalThis.ANIMATIONS[curse.id];
if (entry) {
  entry.clips = Object.fromEntries(
    Object.entries(CURSE_CELLS).map(([clip, cells]) => [clip, gridClip(cells, COLUMNS)]),
  ) as ClipTable;
  entry.referenceHeight = 185;
  entry.targetHeight = 174;
  entry.idleFps = 5;
  entry.runFps = 9;
  entry.impact = { ...IMPACT };
  entry.directionalClips = null;
  entry.selectPose = null;
}
