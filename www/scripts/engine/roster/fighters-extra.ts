/**
 * The second roster script: fighters 9 to 14, each a complete record from `add` (records state their
 * ids, which equal their positions). It rebuilds `FIGHTERS_BY_ID` whole.
 */
import { type SkillRecord, makeSkill as skill, type Trait } from "../records";
import { rebuildFightersById } from "../roster-registry";

/**
 * The id is stated by the caller and not checked against the array, so calls must run in id order
 * with the nine earlier fighters already in `FIGHTERS`. `skill` is the plain `makeSkill` here,
 * hence each physical skill has to say so itself.
 */
function add(
  id: number,
  slug: string,
  name: string,
  title: string,
  style: string,
  color: string,
  speed: number,
  skills: SkillRecord[],
  shortSkills: string[],
  trait: Trait = "rush",
): void {
  // One threshold chooses the glyph: ids 9 to 11 get the first character, 12 to 14 the second. The
  // style text serves twice, as `style` and as the second half of `passive`. As the push bypasses
  // `registerFighter`, the id map is left for the final rebuild.
  globalThis.FIGHTERS.push({
    id,
    slug,
    name,
    title,
    label: name,
    quote: "这一回合，全力以赴。",
    glyph: id < 12 ? "咒" : "忍",
    color,
    trait,
    style,
    hp: 1000,
    speed,
    power: 1,
    passive: ["专属术式", style],
    sheet: `assets/r3/${slug}-atlas.png`,
    portrait: `assets/r3/${slug}-portrait.png`,
    skills,
    shortSkills,
  });
}

add(
  9,
  "yuji",
  "虎杖悠仁",
  "咒力体术",
  "近身连击 / 黑闪",
  "#ed6274",
  285,
  [
    skill("J", "咒力直拳", "light", 27, 108, 0.075, 0.29, 0.17, { physical: true }),
    skill("K", "旋身重踢", "heavy", 55, 136, 0.21, 0.52, 0.46, { physical: true }),
    skill("U", "径庭拳", "dash", 54, 120, 0.18, 0.55, 4, { physical: true, fx: "blackflash" }),
    skill("I", "黑闪突进", "dash", 70, 130, 0.28, 0.68, 5.8, { physical: true, fx: "blackflash" }),
    skill("O", "咒力上勾拳", "upper", 56, 124, 0.17, 0.64, 4.6, { physical: true }),
    skill("L", "黑闪·全力一击", "beam", 178, 255, 0.58, 1.13, 0, { fx: "blackflash", super: true }),
  ],
  ["直拳", "重踢", "径庭拳", "黑闪", "上勾", "全力闪"],
);
// Sizes 90 and 100 give the two projectiles hit radii of 25.2 and 28 px. For the super, a domain,
// the range of 420 is a radius rather than a reach.
add(
  10,
  "megumi",
  "伏黑惠",
  "十种影法术",
  "式神牵制 / 暗影领域",
  "#84c4c4",
  250,
  [
    skill("J", "近身掌击", "light", 24, 105, 0.085, 0.3, 0.17, { physical: true }),
    skill("K", "回身踢击", "heavy", 49, 132, 0.2, 0.5, 0.44, { physical: true }),
    skill("U", "玉犬·浑", "projectile", 62, 900, 0.32, 0.73, 4.8, { fx: "divinedog", speed: 480, size: 90 }),
    skill("I", "鵺", "projectile", 70, 900, 0.45, 0.84, 6, { fx: "nue", speed: 560, size: 100 }),
    skill("O", "影潜突袭", "dash", 48, 125, 0.2, 0.57, 5.4, { physical: true, teleport: true }),
    skill("L", "领域展开·嵌合暗翳庭", "domain", 135, 420, 0.83, 1.3, 0, { fx: "shadowdomain", super: true }),
  ],
  ["掌击", "踢击", "玉犬", "鵺", "影潜", "暗翳庭"],
);
// The healing skill has 0 for damage and range because both are required positional fields; it
// gives no `heal`, so that field stays present as undefined.
add(
  11,
  "yuta",
  "乙骨忧太",
  "特级咒术师",
  "刀术 / 里香协同",
  "#d6acf5",
  260,
  [
    skill("J", "咒力快斩", "light", 26, 127, 0.09, 0.31, 0.18, { physical: true }),
    skill("K", "居合重斩", "heavy", 55, 151, 0.23, 0.55, 0.48, { physical: true }),
    skill("U", "咒力斩波", "projectile", 62, 900, 0.3, 0.7, 4.6, { fx: "getsuga", speed: 590, size: 72 }),
    skill("I", "里香突袭", "dash", 64, 140, 0.27, 0.68, 5.6, { physical: true, fx: "rika" }),
    skill("O", "反转术式", "heal", 0, 0, 0.5, 0.91, 9, { fx: "rika" }),
    skill("L", "纯爱·里香", "beam", 180, 620, 0.82, 1.4, 0, { fx: "rika", super: true }),
  ],
  ["快斩", "重斩", "斩波", "里香", "反转", "纯爱"],
);
// The first id that is not below 12, so this record starts the second glyph group.
add(
  12,
  "kakashi",
  "旗木卡卡西",
  "拷贝忍者",
  "雷切 / 神威",
  "#9acdea",
  275,
  [
    skill("J", "忍具快击", "light", 25, 113, 0.08, 0.3, 0.17, { physical: true }),
    skill("K", "体术重踢", "heavy", 51, 138, 0.21, 0.51, 0.45, { physical: true }),
    skill("U", "火遁·豪火球", "projectile", 62, 900, 0.31, 0.7, 4.8, {
      fx: "fireball",
      speed: 540,
      size: 72,
    }),
    skill("I", "雷切", "dash", 69, 125, 0.24, 0.64, 5.4, { physical: true, fx: "chidori", invuln: 0.1 }),
    skill("O", "瞬身上挑", "upper", 53, 130, 0.17, 0.64, 4.6, { physical: true }),
    skill("L", "万花筒写轮眼·神威", "beam", 174, 580, 0.8, 1.36, 0, { fx: "kamui", super: true }),
  ],
  ["快击", "重踢", "火球", "雷切", "上挑", "神威"],
);
// Omitting the last argument gives the trait "rush", as in the four calls above. The projectile's
// hit radius is 85 × 0.28 = 23.8 px.
add(
  13,
  "jiraiya",
  "自来也",
  "传说中的三忍",
  "螺旋丸 / 蛤蟆通灵",
  "#e4a569",
  245,
  [
    skill("J", "忍者掌击", "light", 28, 120, 0.11, 0.34, 0.19, { physical: true }),
    skill("K", "木屐重踢", "heavy", 58, 150, 0.26, 0.58, 0.52, { physical: true }),
    skill("U", "火遁·炎弹", "projectile", 70, 900, 0.37, 0.78, 5.2, { fx: "fireball", speed: 490, size: 85 }),
    skill("I", "螺旋丸", "dash", 65, 128, 0.26, 0.67, 5.4, { physical: true, fx: "rasengan" }),
    skill("O", "乱狮子发之术", "burst", 56, 190, 0.32, 0.72, 5.6, { fx: "hair" }),
    skill("L", "通灵之术·蛤蟆文太", "beam", 179, 530, 0.85, 1.42, 0, { fx: "toad", super: true }),
  ],
  ["掌击", "重踢", "炎弹", "螺旋丸", "狮子发", "文太"],
);
// The only call here that passes a trait, replacing the default "rush" with "armor". Its super has
// the longest startup of this script, 0.98 s, leaving 0.57 s of its 1.55 s after the active
// moment.
add(
  14,
  "hashirama",
  "千手柱间",
  "初代火影",
  "木遁压制 / 真数千手",
  "#84c899",
  245,
  [
    skill("J", "木遁掌击", "light", 28, 125, 0.11, 0.34, 0.19, { physical: true }),
    skill("K", "木遁重击", "heavy", 59, 159, 0.27, 0.6, 0.54, { physical: true }),
    skill("U", "木遁·树界突刺", "projectile", 65, 900, 0.38, 0.78, 5.2, { fx: "wood", speed: 460, size: 85 }),
    skill("I", "木遁突进", "dash", 52, 138, 0.22, 0.63, 4.8, { physical: true, fx: "wood" }),
    skill("O", "木遁·树界降诞", "burst", 66, 205, 0.42, 0.84, 6.6, { fx: "wood" }),
    skill("L", "仙法·真数千手", "beam", 188, 550, 0.98, 1.55, 0, { fx: "wood", super: true }),
  ],
  ["掌击", "重击", "树刺", "突进", "树界", "千手"],
  "armor",
);

// Reads `FIGHTERS` whole, so it must come after the last push; earlier fighters are filed again
// under the same ids, pointing to the same record objects.
rebuildFightersById();
