/**
 * 就怪你东西 (blame-mouse), a pot-lid-wielding mouse: lid pushes and slaps, a squeak shot, a blame-taking
 * rush, a spinning lid and, for its super, a charge of a whole mouse swarm that deals one super's damage.
 * The registered values; later layers add to them. Every effect name starts with the pack's prefix "rat-".
 */
import type { SkillRecord } from "../engine/records";
import { type PackRecord, skill } from "./pack-kit";
import { type EntrySpec, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";
import { describeSkills, skillText } from "./pack-kit-numbers";

export const RAT_PREFIX = "rat-";

const SKILLS: SkillRecord[] = [
  skill("J", "鼠鼠推掌", "light", 25, 120, 0.105, 0.34, 0.2, { fx: "rat-lid" }),
  skill("K", "甩锅重拍", "heavy", 53, 148, 0.26, 0.57, 0.52, { fx: "rat-lid" }),
  skill("U", "吱声弹", "projectile", 59, 850, 0.32, 0.78, 5.8, {
    physical: false,
    fx: "rat-squeak",
    speed: 490,
    size: 52,
  }),
  skill("I", "背锅突进", "dash", 57, 130, 0.27, 0.78, 6.2, { fx: "rat-lid", dashWindow: 0.3, invuln: 0 }),
  skill("O", "锅盖大回旋", "burst", 49, 172, 0.34, 0.78, 7, { physical: false, fx: "rat-spin" }),
  skill("L", "鼠群大冲锋", "beam", 180, 325, 0.92, 1.58, 0, {
    physical: false,
    fx: "rat-swarm",
    super: true,
  }),
];

/** The description of one of the mouse's skills, from its registered numbers. */
export function describeRatSkill(s: SkillRecord): string {
  const ranged = s.type === "beam" || s.type === "burst" ? skillText`，范围${s.range}` : "";
  const note = s.super
    ? "正面鼠群冲锋演出，共用一次伤害与防御预算；"
    : s.type === "dash"
      ? "短距离前冲，不附带无敌；"
      : "";
  return skillText`${s.super ? "消耗满能量；" : ""}起手${s.start}秒，${s.damage}基础伤害${ranged}。${note}起手可打断，可格挡或躲避。`;
}

describeSkills(SKILLS, describeRatSkill);

export const BLAME_MOUSE = {
  slug: "blame-mouse",
  name: "就怪你东西",
  label: "就怪你东西",
  title: "甩锅高手 · 鼠鼠出击",
  quote: "锅盖一举，鼠鼠出击！",
  glyph: "鼠",
  color: "#a8d6ef",
  trait: "balanced",
  style: "锅盖近战 / 吱声牵制 / 鼠群冲锋",
  hp: 990,
  speed: 272,
  power: 1,
  aiRange: 170,
  passive: ["战术定位", "短距突进接近对手；鼠群演出只结算一份必杀伤害。"],
  sheet: "assets/chibi/blame-mouse-atlas.webp",
  portrait: "assets/chibi/blame-mouse-portrait.webp",
  shortSkills: SKILLS.map((s) => s.name),
  skills: SKILLS,
} satisfies PackRecord;

/** The mouse's entry: the 32-cell layout, but its jump plays the crouch and launch cells the other way. */
export const RAT_ENTRY: EntrySpec = {
  cells: { ...FOUR_ROW_CELLS, jump: [9, 8, 11, 11, 10, 10] },
  impact: FOUR_ROW_IMPACT,
  targetHeight: 164,
  idleFps: 6,
  runFps: 13,
  rect: PLAIN_RECT,
};

/** The mouse's pictures by index of `RAT_FX_FRAMES`; a name missing here paints the lid, rect 0. */
export const RAT_PICTURES: ReadonlyMap<string, number> = new Map([
  ["rat-lid", 0],
  ["rat-squeak", 1],
  ["rat-spin", 2],
  ["rat-swarm", 3],
]);
