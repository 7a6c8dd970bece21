/**
 * The first roster script: fighters 0 to 8. Records 0 and 1 are complete literals; 2 to 8 come from
 * `add` with the fixed values of this script. A completion step then gives each of them its slug, label
 * and short skill names, and the script publishes `FIGHTERS` with `FIGHTERS_BY_ID`. Balance passes and
 * late layers patch these records in place after load.
 */
import { type FighterRecord, type SkillRecord, makeSkill as skill, type Trait } from "../records";
import { publishRoster } from "../roster-registry";

/**
 * Leaving out these three fields lets the compiler accept the records below while still demanding
 * every other required field. A list of this type cannot be handed to `publishRoster` until the
 * completion step has added them.
 */
type Unfinished = Omit<FighterRecord, "slug" | "label" | "shortSkills">;

/**
 * Position must equal `id`, because the completion step finds its row by index. The two literals
 * hold places 0 and 1, and the `add` calls append from 2 on. The list stays local to this module
 * until the end of the script, so nothing outside sees a half-built record.
 */
const records: Unfinished[] = [
  {
    id: 0,
    name: "黑崎一户",
    title: "斩月 · 死神代理",
    quote: "下一招，越过你的防线。",
    glyph: "斩",
    color: "#ffb66d",
    trait: "rush",
    style: "突进 / 刀斩连段",
    hp: 1000,
    speed: 265,
    power: 1,
    passive: ["卍解", "天锁斩月持续16秒，强化移动与月牙天冲"],
    sheet: "assets/ichigo_sheet.png",
    portrait: "assets/ichigo_portrait.png",
    skills: [
      skill("J", "快速斩击", "light", 26, 120, 0.09, 0.29, 0.16, { physical: true }),
      skill("K", "大刀重斩", "heavy", 54, 145, 0.2, 0.49, 0.4, { physical: true }),
      skill("U", "月牙天冲", "projectile", 62, 900, 0.25, 0.58, 3.2, { fx: "getsuga", speed: 650, size: 66 }),
      skill("I", "瞬步接斩", "dash", 44, 105, 0.11, 0.4, 3.6, { physical: true, invuln: 0.14 }),
      skill("O", "上挑斩", "upper", 58, 132, 0.13, 0.63, 4.4, { physical: true }),
      skill("L", "卍解·天锁斩月", "transform", 0, 0, 0.64, 0.94, 0, { super: true }),
    ],
  },
  {
    id: 1,
    name: "五条悟",
    title: "无下限术式 · 特级咒术师",
    quote: "先站稳，再把这一拳接住。",
    glyph: "术",
    color: "#7ccaff",
    trait: "counter",
    style: "控场 / 术式爆发",
    hp: 1000,
    speed: 240,
    power: 1,
    passive: ["无下限", "格挡起始短暂防护，消耗防御槽"],
    sheet: "assets/gojo_sheet.png",
    portrait: "assets/gojo_portrait.png",
    skills: [
      skill("J", "快速拳击", "light", 25, 100, 0.075, 0.25, 0.15, { physical: true }),
      skill("K", "重踢", "heavy", 51, 135, 0.18, 0.46, 0.38, { physical: true }),
      skill("U", "术式顺转·苍", "trap", 38, 450, 0.28, 0.58, 5.2, { fx: "blue" }),
      skill("I", "术式反转·赫", "projectile", 66, 900, 0.3, 0.61, 4, {
        fx: "red",
        speed: 630,
        size: 64,
        push: 390,
      }),
      skill("O", "虚式·茈", "projectile", 115, 900, 0.72, 1.12, 8.5, {
        fx: "purple",
        speed: 480,
        size: 106,
        pierce: 2,
      }),
      skill("L", "领域展开·无量空处", "domain", 100, 345, 0.85, 1.18, 0, { fx: "domain", super: true }),
    ],
  },
];

/**
 * The slug serves only to build the two asset paths and is not stored on the record; the stored
 * one comes from `COMPLETION`. A changed slug must therefore be changed in both places, or the
 * record's `slug` and its image paths drift apart. For id 2, "naruto" gives
 * `assets/r2/naruto-atlas.png`.
 */
function add(
  id: number,
  slug: string,
  name: string,
  title: string,
  style: string,
  color: string,
  skills: SkillRecord[],
  trait: Trait = "rush",
): void {
  // Nothing checks `id` against the position, so calls have to stay in id order. Speed is fixed at
  // 260 here, which means a fighter that needs another value must have it patched later or be
  // written as a literal.
  records.push({
    id,
    name,
    title,
    quote: "在这一回合，决出胜负。",
    glyph: "忍",
    color,
    trait,
    style,
    hp: 1000,
    speed: 260,
    power: 1,
    passive: ["忍道", "六种招式，各有节奏"],
    sheet: `assets/r2/${slug}-atlas.png`,
    portrait: `assets/r2/${slug}-portrait.png`,
    skills,
  });
}

// Fighters 2 to 5 share one `name`, and 6 to 8 share another, so code that must tell them apart
// needs the id, slug or label. This one has no projectile; its longest range is the super's 160
// px.
add(2, "naruto", "漩涡鸣人", "普通模式", "影分身 / 螺旋丸", "#62cfff", [
  skill("J", "体术连拳", "light", 25, 108, 0.085, 0.32, 0.18, { physical: true }),
  skill("K", "旋身重踢", "heavy", 51, 135, 0.2, 0.5, 0.45, { physical: true }),
  skill("U", "影分身突袭", "dash", 43, 115, 0.16, 0.59, 4.2, { physical: true, fx: "clone" }),
  skill("I", "螺旋丸", "dash", 64, 120, 0.24, 0.65, 5.2, { physical: true, fx: "rasengan" }),
  skill("O", "上踢连击", "upper", 51, 125, 0.17, 0.63, 4.1, { physical: true }),
  skill("L", "大玉螺旋丸", "dash", 154, 160, 0.48, 1.05, 0, { physical: true, fx: "rasengan", super: true }),
]);
// The projectile has a hit radius of 80 × 0.28 = 22.4 px and becomes active after 0.4 s. The super
// is a beam, so its 440 is a length in px.
add(3, "naruto-sage", "漩涡鸣人", "仙人模式", "蛙组手 / 螺旋手里剑", "#77dbe0", [
  skill("J", "蛙组手", "light", 28, 123, 0.1, 0.34, 0.19, { physical: true }),
  skill("K", "仙法重拳", "heavy", 57, 148, 0.24, 0.56, 0.5, { physical: true }),
  skill("U", "风遁·螺旋手里剑", "projectile", 74, 900, 0.4, 0.82, 6.2, {
    fx: "rasenshuriken",
    speed: 460,
    size: 80,
  }),
  skill("I", "蛙跃突进", "dash", 46, 130, 0.16, 0.52, 4, { physical: true }),
  skill("O", "仙法上击", "upper", 61, 142, 0.22, 0.74, 5, { physical: true }),
  skill("L", "仙法·超大玉螺旋丸", "beam", 174, 440, 0.62, 1.18, 0, { fx: "rasengan", super: true }),
]);
// After a startup of 0.32 s the projectile moves at 620 px/s, covering 310 px in half a second of
// flight. Its hit radius is 76 × 0.28 = 21.28 px.
add(4, "naruto-kurama", "漩涡鸣人", "九喇嘛模式", "查克拉突进 / 尾兽弹", "#ffcc48", [
  skill("J", "查克拉掌", "light", 25, 130, 0.075, 0.29, 0.16, { physical: true }),
  skill("K", "尾兽重击", "heavy", 53, 154, 0.23, 0.54, 0.46, { physical: true }),
  skill("U", "迷你尾兽弹", "projectile", 65, 900, 0.32, 0.69, 4.8, { fx: "bijuu", speed: 620, size: 76 }),
  skill("I", "金身突进", "dash", 48, 125, 0.1, 0.45, 3.8, { physical: true, fx: "chakra", invuln: 0.13 }),
  skill("O", "查克拉上挑", "upper", 54, 145, 0.17, 0.63, 4.7, { physical: true }),
  skill("L", "九喇嘛·尾兽炮", "beam", 168, 650, 0.7, 1.25, 0, { fx: "bijuu", super: true }),
]);
// Of the two projectiles only U sets `pierce`; on O the field exists but is undefined. Their hit
// radii are 62 × 0.28 = 17.36 px and 94 × 0.28 = 26.32 px.
add(5, "naruto-six", "漩涡鸣人", "六道仙人模式", "求道玉 / 六道螺旋丸", "#ffd86a", [
  skill("J", "六道掌击", "light", 26, 120, 0.09, 0.31, 0.18, { physical: true }),
  skill("K", "求道杖重击", "heavy", 55, 159, 0.24, 0.55, 0.5, { physical: true }),
  skill("U", "求道玉", "projectile", 68, 900, 0.33, 0.73, 5.2, {
    fx: "truth",
    speed: 510,
    size: 62,
    pierce: 1,
  }),
  skill("I", "六道瞬身", "dash", 45, 125, 0.12, 0.48, 4.2, { physical: true, invuln: 0.15 }),
  skill("O", "六道螺旋手里剑", "projectile", 88, 900, 0.56, 0.98, 7.7, {
    fx: "rasenshuriken",
    speed: 430,
    size: 94,
  }),
  skill("L", "六道·超大玉螺旋丸", "beam", 177, 540, 0.75, 1.28, 0, { fx: "rasengan", super: true }),
]);
// Cooldowns are set when a skill starts, so they overlap its duration: U lasts 0.68 s of its 4.5 s
// cooldown, leaving 3.82 s after it ends.
add(6, "sasuke", "宇智波佐助", "普通模式", "草薙剑 / 千鸟", "#8fc8ff", [
  skill("J", "草薙快斩", "light", 26, 122, 0.09, 0.32, 0.18, { physical: true }),
  skill("K", "草薙重斩", "heavy", 52, 145, 0.22, 0.53, 0.46, { physical: true }),
  skill("U", "豪火球之术", "projectile", 64, 900, 0.3, 0.68, 4.5, { fx: "fireball", speed: 520, size: 76 }),
  skill("I", "千鸟", "dash", 66, 125, 0.24, 0.68, 5.3, { physical: true, fx: "chidori" }),
  skill("O", "狮子连弹", "upper", 56, 130, 0.19, 0.66, 4.8, { physical: true }),
  skill("L", "麒麟", "beam", 172, 550, 0.76, 1.3, 0, { fx: "lightning", super: true }),
]);
// The only `add` call in this script that passes a trait, so "armor" replaces the default "rush".
// Its super is a dash with a reach of 150 px, where the super of id 6 is a beam 550 px long.
add(
  7,
  "sasuke-curse",
  "宇智波佐助",
  "咒印二状态",
  "翼击 / 恸哭千鸟",
  "#b397ea",
  [
    skill("J", "咒印爪击", "light", 28, 125, 0.11, 0.35, 0.19, { physical: true }),
    skill("K", "咒印翼击", "heavy", 59, 168, 0.29, 0.62, 0.57, { physical: true }),
    skill("U", "咒印豪火球", "projectile", 72, 900, 0.41, 0.81, 5.6, {
      fx: "fireball",
      speed: 470,
      size: 88,
    }),
    skill("I", "咒翼突袭", "dash", 55, 147, 0.21, 0.66, 5, { physical: true }),
    skill("O", "咒翼升击", "upper", 64, 150, 0.25, 0.77, 5.4, { physical: true }),
    skill("L", "恸哭千鸟", "dash", 184, 150, 0.55, 1.08, 0, {
      physical: true,
      fx: "darkchidori",
      super: true,
    }),
  ],
  "armor",
);
add(8, "sasuke-six", "宇智波佐助", "六道模式", "天照 / 天手力", "#b996ff", [
  skill("J", "六道剑斩", "light", 26, 128, 0.085, 0.31, 0.18, { physical: true }),
  skill("K", "雷遁重斩", "heavy", 55, 154, 0.23, 0.55, 0.49, { physical: true }),
  skill("U", "天照", "projectile", 60, 900, 0.39, 0.8, 6, {
    fx: "amaterasu",
    speed: 570,
    size: 76,
    burn: 18,
  }),
  skill("I", "天手力·千鸟", "dash", 60, 130, 0.22, 0.59, 6.2, {
    physical: true,
    fx: "chidori",
    invuln: 0.16,
    teleport: true,
    teleportRange: 320,
    teleportDelay: 0.12,
    description:
      "中距离瞬移至对手身前，现身后蓄势 0.12 秒再出击，可被格挡或打断；超出瞬移范围时改为普通突进。",
  }),
  skill("O", "加具土命", "projectile", 79, 900, 0.5, 0.91, 6.8, { fx: "amaterasu", speed: 440, size: 95 }),
  skill("L", "因陀罗之矢", "beam", 182, 690, 0.86, 1.43, 0, { fx: "lightning", super: true }),
]);

/** Slug, label and short skill names of fighters 0 to 8, in id order. */
const COMPLETION: [string, string, string[]][] = [
  ["ichigo", "一护", ["快斩", "重斩", "月牙", "瞬步", "上挑", "卍解"]],
  ["gojo", "五条悟", ["快拳", "重踢", "苍", "赫", "茈", "无量空处"]],
  ["naruto", "鸣人", ["连拳", "重踢", "分身", "螺旋丸", "上踢", "大玉"]],
  ["naruto-sage", "仙人鸣人", ["蛙组手", "重拳", "手里剑", "蛙跃", "上击", "超大玉"]],
  ["naruto-kurama", "九尾鸣人", ["查克拉", "重击", "尾兽弹", "金身", "上挑", "尾兽炮"]],
  ["naruto-six", "六道鸣人", ["掌击", "杖击", "求道玉", "瞬身", "手里剑", "超大玉"]],
  ["sasuke", "佐助", ["快斩", "重斩", "火球", "千鸟", "狮子", "麒麟"]],
  ["sasuke-curse", "咒印佐助", ["爪击", "翼击", "火球", "突袭", "升击", "恸哭"]],
  ["sasuke-six", "六道佐助", ["剑斩", "重斩", "天照", "天手力", "加具土", "因陀罗"]],
];

// Runs after the last `add`, since `map` visits only the records present at this moment. It
// returns a new array, and that array becomes `FIGHTERS`: later scripts push to it and `records`
// does not grow with it, though both hold the same record objects.
publishRoster(
  records.map((record, id) => {
    // The row is chosen by position, not by `record.id`. The cast silences the compiler about a
    // missing row, so a tenth record without a tenth row would throw at this destructuring and the
    // roster would never be published.
    const [slug, label, shortSkills] = COMPLETION[id] as [string, string, string[]];
    // Fills in the same object and returns it, so no copy is made, and the result now has every
    // field `FighterRecord` requires. Record 1, for example, receives the slug "gojo" and its six
    // short names, which must stand in the order of its skills.
    return Object.assign(record, { slug, label, shortSkills });
  }),
);
