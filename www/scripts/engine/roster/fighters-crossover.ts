/**
 * The third roster script: the seven crossover fighters, ids 15 to 21 (each takes the current length of
 * `FIGHTERS`). Its skill factory marks every skill physical and without hit glyphs before the further
 * fields, so a further `physical: false` overrides it. It rebuilds `FIGHTERS_BY_ID` whole.
 */
import {
  makeSkill,
  type SkillExtras,
  type SkillKey,
  type SkillRecord,
  type SkillType,
  type Trait,
} from "../records";
import { nextFighterId, rebuildFightersById } from "../roster-registry";

/**
 * Extras reach `makeSkill` as one merged object, and an explicit `undefined` in `extra` would also
 * replace a default. For zero-one's U it is `{ physical: false, noIcons: true, fx: "r33-0", speed:
 * 640, size: 72 }`: only `physical` is overridden, and `noIcons` stays true.
 */
function skill(
  key: SkillKey,
  name: string,
  type: SkillType,
  damage: number,
  range: number,
  start: number,
  duration: number,
  cd: number,
  extra: SkillExtras = {},
): SkillRecord {
  // The spread must stay last. With the defaults after it, every skill that asks for `physical:
  // false` would come out physical.
  return makeSkill(key, name, type, damage, range, start, duration, cd, {
    physical: true,
    noIcons: true,
    ...extra,
  });
}

/**
 * The order of the calls below fixes the ids, so a new fighter belongs after the last call;
 * inserting one earlier would shift the id of each fighter behind it, and animations and sprite
 * sheets are looked up by that id.
 */
function add(
  slug: string,
  name: string,
  title: string,
  style: string,
  color: string,
  speed: number,
  trait: Trait,
  skills: SkillRecord[],
  shortSkills: string[],
  glyph: string,
): void {
  // The record literal is evaluated before the push, so `nextFighterId()` still reads the old
  // length, which is the index the record is about to take. The push fills only the array;
  // `FIGHTERS_BY_ID` knows nothing of the record until the rebuild at the end.
  globalThis.FIGHTERS.push({
    id: nextFighterId(),
    slug,
    name,
    title,
    label: name,
    quote: "以自己的意志，决定这一战。",
    glyph,
    color,
    trait,
    style,
    hp: 1000,
    speed,
    power: 1,
    passive: [title, style],
    sheet: `assets/r33/${slug}-atlas.png`,
    portrait: `assets/r33/${slug}-portrait.png`,
    skills,
    shortSkills,
  });
}

// Skills are listed in `SKILL_KEYS` order so that the super lands at `SUPER_INDEX` 5, and the
// short names follow the same order by position.
add(
  "zero-one",
  "假面骑士零一",
  "高跃蝗虫",
  "高速突进 / 骑士踢",
  "#d9f746",
  305,
  "air",
  [
    skill("J", "蝗虫直拳", "light", 25, 110, 0.075, 0.29, 0.17),
    skill("K", "高跃回旋踢", "heavy", 52, 147, 0.2, 0.51, 0.45),
    skill("U", "公文包王剑·斩击", "projectile", 55, 900, 0.27, 0.68, 4.8, {
      physical: false,
      fx: "r33-0",
      speed: 640,
      size: 72,
    }),
    skill("I", "蝗虫加速突击", "dash", 61, 129, 0.18, 0.59, 5.2, { fx: "r33-0", invuln: 0.12 }),
    skill("O", "高跃上踢", "upper", 53, 128, 0.17, 0.64, 4.7, { fx: "r33-0" }),
    skill("L", "Rising Impact · 骑士踢", "dash", 178, 145, 0.48, 1.08, 0, { fx: "r33-0", super: true }),
  ],
  ["直拳", "回旋踢", "王剑", "加速", "上踢", "骑士踢"],
  "骑",
);
// The 68 of the counter is the damage it returns, not that of a strike of its own. No skill here
// overrides `physical`, so all six keep the factory's true.
add(
  "zeztz",
  "假面骑士ZEZTZ",
  "物理系·冲击",
  "强化打击 / 冲击终结",
  "#62d891",
  280,
  "armor",
  [
    skill("J", "冲击拳", "light", 27, 114, 0.09, 0.31, 0.18),
    skill("K", "强化重踢", "heavy", 58, 144, 0.24, 0.55, 0.49),
    skill("U", "冲击重拳", "dash", 65, 129, 0.25, 0.65, 5, { fx: "r33-1" }),
    skill("I", "冲击上勾拳", "upper", 59, 128, 0.21, 0.69, 5.4, { fx: "r33-1" }),
    skill("O", "冲击防反", "counter", 68, 135, 0.16, 0.54, 7, { fx: "r33-1" }),
    skill("L", "Impact Vanish · 冲击终结", "dash", 184, 145, 0.55, 1.17, 0, { fx: "r33-1", super: true }),
  ],
  ["冲击拳", "重踢", "重拳", "上勾", "防反", "冲击终结"],
  "骑",
);
// The projectile's hit radius follows from its size: 82 × 0.28 = 22.96 px, against 72 × 0.28 =
// 20.16 px for zero-one's faster one.
add(
  "zi-o",
  "假面骑士时王",
  "时空驱动",
  "时间极限剑 / Time Break",
  "#ec83d7",
  270,
  "charge",
  [
    skill("J", "时王直拳", "light", 25, 111, 0.085, 0.3, 0.17),
    skill("K", "时钟重踢", "heavy", 54, 146, 0.22, 0.53, 0.47),
    skill("U", "时间极限剑", "projectile", 61, 900, 0.32, 0.73, 5, {
      physical: false,
      fx: "r33-2",
      speed: 540,
      size: 82,
    }),
    skill("I", "时空突击", "dash", 58, 137, 0.24, 0.65, 5.3, { fx: "r33-2" }),
    skill("O", "时王上踢", "upper", 54, 133, 0.19, 0.65, 4.8, { fx: "r33-2" }),
    skill("L", "Time Break · 时间粉碎", "dash", 180, 150, 0.62, 1.22, 0, { fx: "r33-2", super: true }),
  ],
  ["直拳", "重踢", "极限剑", "突击", "上踢", "时间粉碎"],
  "时",
);
// The super's 205 is the total of its 6 pulses, about 34.2 each on average. Five gaps of 0.095 s
// make 0.475 s; counted from `start` 0.58 that ends at 1.055, inside the duration of 1.45. Raising
// `pulses` or `interval` uses up that margin.
add(
  "jonathan",
  "乔纳森·乔斯达",
  "大乔 · 波纹绅士",
  "波纹近战 / 山吹色波纹疾走",
  "#ffc65a",
  260,
  "armor",
  [
    skill("J", "绅士直拳", "light", 29, 118, 0.095, 0.32, 0.19),
    skill("K", "波纹重拳", "heavy", 58, 147, 0.25, 0.56, 0.5, { fx: "r33-3" }),
    skill("U", "仙道波纹疾走", "dash", 62, 139, 0.26, 0.66, 5, { fx: "r33-3" }),
    skill("I", "绯红色波纹疾走", "upper", 61, 137, 0.24, 0.71, 5.6, { fx: "r33-3" }),
    skill("O", "波纹呼吸", "heal", 0, 0, 0.55, 0.98, 10, { fx: "r33-3" }),
    skill("L", "山吹色波纹疾走", "beam", 205, 245, 0.58, 1.45, 0, {
      fx: "r33-3",
      pulses: 6,
      interval: 0.095,
      super: true,
    }),
  ],
  ["直拳", "重拳", "波纹突击", "绯红波纹", "呼吸", "山吹疾走"],
  "波",
);
// Five pulses share the super's 193, on average 38.6 each. Their four gaps of 0.11 s add 0.44 s to
// `start` 0.64, giving 1.08 of the 1.43 s duration.
add(
  "joseph",
  "乔瑟夫·乔斯达",
  "二乔 · 年轻的策士",
  "波纹钢球 / 预判反击",
  "#8ee09b",
  290,
  "counter",
  [
    skill("J", "佯攻直拳", "light", 25, 111, 0.08, 0.3, 0.17),
    skill("K", "回旋踢", "heavy", 51, 143, 0.21, 0.52, 0.45),
    skill("U", "波纹钢球", "projectile", 58, 900, 0.29, 0.7, 4.6, {
      physical: false,
      fx: "r33-4",
      speed: 470,
      size: 73,
    }),
    skill("I", "接下来你会说！", "counter", 76, 140, 0.15, 0.53, 7, { fx: "r33-4" }),
    skill("O", "波纹突进", "dash", 55, 134, 0.2, 0.6, 4.8, { fx: "r33-4" }),
    skill("L", "波纹钢球·疾走连击", "beam", 193, 360, 0.64, 1.43, 0, {
      fx: "r33-4",
      pulses: 5,
      interval: 0.11,
      super: true,
    }),
  ],
  ["佯攻", "回旋踢", "波纹钢球", "预判", "突进", "钢球连击"],
  "波",
);
// U divides 76 over 4 pulses, 19 each on average. The super's 7 pulses span 6 × 0.09 = 0.54 s,
// which from `start` 0.72 reaches 1.26 of 1.6 s.
add(
  "jotaro",
  "空条承太郎",
  "三乔 · 白金之星",
  "替身连打 / 短暂时停",
  "#a59afb",
  265,
  "rush",
  [
    skill("J", "白金直拳", "light", 27, 133, 0.08, 0.3, 0.17, { fx: "r33-7" }),
    skill("K", "白金重拳", "heavy", 56, 160, 0.22, 0.54, 0.47, { fx: "r33-7" }),
    skill("U", "欧拉连打", "beam", 76, 205, 0.25, 0.84, 5.6, { fx: "r33-7", pulses: 4, interval: 0.075 }),
    skill("I", "流星指刺", "beam", 58, 265, 0.31, 0.71, 5, {
      physical: false,
      fx: "r33-5",
      speed: 650,
      size: 88,
    }),
    skill("O", "白金上勾拳", "upper", 57, 146, 0.18, 0.65, 4.8, { fx: "r33-7" }),
    skill("L", "白金之星·世界", "beam", 202, 280, 0.72, 1.6, 0, {
      fx: "r33-5",
      pulses: 7,
      interval: 0.09,
      timeStop: 1.05,
      super: true,
    }),
  ],
  ["白金拳", "重拳", "欧拉", "流星指刺", "上勾", "白金·世界"],
  "星",
);
// The super's 6 pulses span 5 × 0.105 = 0.525 s, from `start` 0.78 to 1.305 of 1.67 s. Its
// cooldown is 0, as for the other supers.
add(
  "dio",
  "迪奥",
  "DIO · 世界",
  "飞刀牵制 / 时停连打",
  "#efce66",
  275,
  "leech",
  [
    skill("J", "吸血鬼直拳", "light", 27, 120, 0.09, 0.31, 0.18),
    skill("K", "世界重拳", "heavy", 55, 152, 0.23, 0.54, 0.48, { fx: "r33-world" }),
    skill("U", "飞刀投掷", "projectile", 57, 900, 0.28, 0.69, 4.7, {
      physical: false,
      fx: "r33-6",
      speed: 640,
      size: 77,
    }),
    skill("I", "木大连打", "beam", 77, 211, 0.29, 0.85, 5.8, { fx: "r33-world", pulses: 4, interval: 0.08 }),
    skill("O", "吸血突袭", "dash", 56, 132, 0.22, 0.63, 5.1, { fx: "r33-world" }),
    skill("L", "世界·时间停止", "beam", 206, 305, 0.78, 1.67, 0, {
      fx: "r33-world",
      pulses: 6,
      interval: 0.105,
      timeStop: 1.15,
      super: true,
    }),
  ],
  ["直拳", "世界重拳", "飞刀", "木大", "吸血突袭", "世界·时停"],
  "世",
);

// Must follow the last `add`: until it runs, a lookup by id misses these seven fighters. It
// publishes a new Map, so a reference taken to the earlier one would not see them.
rebuildFightersById();
