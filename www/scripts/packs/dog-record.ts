/**
 * 大狗叫 (big-bark-dog), a short-legged big dog that claws, headbutts and pounces up close and barks its
 * opponents back: a short bark wave, a guarding roar around it and the big bark, its super. The
 * registered values; later layers add to them. Every effect name starts with the pack's prefix "dog-".
 */
import type { SkillRecord } from "../engine/records";
import { type PackRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";
import { describeSkills, skillText } from "./pack-kit-numbers";

export const DOG_PREFIX = "dog-";
/** The effect name of the super's wind-up picture. */
export const DOG_CHARGE = "dog-charge";

const SKILLS: SkillRecord[] = [
  skill("J", "前爪快拍", "light", 25, 116, 0.105, 0.34, 0.2, { fx: "dog-claw" }),
  skill("K", "铁头拱击", "heavy", 53, 145, 0.26, 0.57, 0.52, { fx: "dog-headbutt" }),
  skill("U", "短吠波", "projectile", 59, 850, 0.32, 0.78, 5.8, {
    physical: false,
    fx: "dog-short-bark",
    speed: 480,
    size: 54,
  }),
  skill("I", "恶犬扑击", "dash", 57, 125, 0.27, 0.78, 6.2, { fx: "dog-pounce", dashWindow: 0.3, invuln: 0 }),
  skill("O", "护食震吼", "burst", 49, 170, 0.34, 0.78, 7, { physical: false, fx: "dog-shockwave" }),
  skill("L", "大狗叫", "beam", 180, 320, 0.92, 1.58, 0, { physical: false, fx: "dog-big-bark", super: true }),
];

/** The description of one of the dog's skills, from its registered numbers. */
export function describeDogSkill(s: SkillRecord): string {
  const ranged = s.type === "beam" || s.type === "burst" ? skillText`，范围${s.range}` : "";
  const note = s.super ? "正面声波锥，蓄力时可被打断；" : s.type === "dash" ? "短距离前扑，不附带无敌；" : "";
  return skillText`${s.super ? "消耗满能量；" : ""}起手${s.start}秒，${s.damage}基础伤害${ranged}。${note}可格挡或躲避。`;
}

describeSkills(SKILLS, describeDogSkill);

export const BIG_BARK_DOG = {
  slug: "big-bark-dog",
  name: "大狗叫",
  label: "大狗叫",
  title: "短腿猛扑 · 狂吠震场",
  quote: "汪！",
  glyph: "汪",
  color: "#ffc779",
  trait: "balanced",
  style: "近身扑击 / 声波牵制 / 狂吠终结",
  hp: 1020,
  speed: 262,
  power: 1,
  aiRange: 165,
  passive: ["战术定位", "短腿猛扑接近对手；吠叫可格挡，蓄力可打断。"],
  sheet: "assets/chibi/big-bark-dog-atlas.webp",
  portrait: "assets/chibi/big-bark-dog-portrait.webp",
  shortSkills: SKILLS.map((s) => s.name),
  skills: SKILLS,
} satisfies PackRecord;

export const DOG_ENTRY: EntrySpec = {
  cells: FOUR_ROW_CELLS,
  impact: FOUR_ROW_IMPACT,
  targetHeight: 160,
  idleFps: 6,
  runFps: 13,
  rect: PLAIN_RECT,
};

/** The dog's pictures by index of `DOG_FX_FRAMES`; a name missing here paints the last rect. */
export const DOG_PICTURES: ReadonlyMap<string, number> = new Map([
  ["dog-claw", 0],
  ["dog-headbutt", 1],
  ["dog-short-bark", 2],
  ["dog-pounce", 3],
  ["dog-shockwave", 4],
  ["dog-big-bark", 5],
  [DOG_CHARGE, 6],
]);
export const DOG_FALLBACK_PICTURE = 7;
