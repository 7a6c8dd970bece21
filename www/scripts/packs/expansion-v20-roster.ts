/**
 * The twelve fighters of the V20 expansion as registered, in id order (33 to 44): the two camera-headed
 * titans, the Dragon Ball fighters with the three Saiyans that transform, Piccolo the demon king, Kami
 * and the three Majin Buu. The balance pass that loads right after the pack rewrites some of these
 * numbers; `aiRange` is left to it.
 */

import { dash, normals, shot, transformation, ultimate, type V20Fighter } from "./expansion-v20-skills";
import { skill } from "./pack-kit";
import type { EntrySpec } from "./pack-kit-animation";
import { FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT } from "./pack-kit-animation";

/**
 * Spread into the extra fields of moves built directly with `skill`, which makes a move physical
 * unless a field says otherwise. `shot`, `ultimate` and `transformation` already default to
 * `physical: false`, so only direct calls need it: barrages, bursts, the heal and the beams that
 * are energy or magic. The beams for a pole or a stretched arm leave it out and stay physical, as
 * do the counters and rising kicks. It comes first in each literal, so a field written after it
 * would win, and the spread copies the flag, so no two skills share an object.
 */
const NOT_PHYSICAL = { physical: false } as const;

/**
 * Skill order is part of the contract: `normals` gives J and K, then come U, I, O and L, so O sits
 * at index 4, the slot `canAttack` refuses to a fighter with `saiyanForm` that is already
 * transformed. Numbers after a type are damage, range, start, duration and cooldown; a barrage's
 * damage is per shot, so 15 with `count: 4` can total 60. The "ex-" prefix makes the pack's emit
 * claim a move, and a super's `fx` must be in `SUPER_INDEX` or a fallback picture is drawn. The
 * teleport's description is fixed text, so changing 260 or 0.18 here means changing it there too.
 */
export const V20_FIGHTERS: readonly V20Fighter[] = [
  {
    slug: "titan-camera",
    name: "监控泰坦·初代",
    title: "蓝核守势 · 重拳压近",
    color: "#77d9ff",
    style: "重拳中距 / 近战反制 / 蓝核牵制",
    hp: 1080,
    speed: 222,
    skills: [
      ...normals("泰坦直拳", "重装摆拳", 130),
      shot("蓝核 · 喷射", 62, { start: 0.42, duration: 0.92, cd: 6.2, fx: "ex-core", speed: 390, size: 72 }),
      dash("重装 · 推进拳", 58, { start: 0.29, duration: 0.82, cd: 6.4 }),
      skill("O", "机体 · 格挡反击", "counter", 54, 145, 0.2, 0.98, 8, {
        fx: "ex-shield",
        counterWindow: 0.45,
      }),
      ultimate("蓝核 · 全力喷射", 180, 290, { start: 0.94, duration: 1.56, fx: "ex-core-super" }),
    ],
  },
  {
    slug: "titan-camera-upgraded",
    name: "监控泰坦·升级版",
    title: "重锤火炮 · 蓝核过载",
    color: "#55e3ff",
    style: "重锤长手 / 火炮压制 / 收招较长",
    hp: 1000,
    speed: 235,
    skills: [
      ...normals("装甲直拳", "液压重锤", 136),
      shot("臂炮 · 能量弹", 64, { start: 0.4, cd: 6, fx: "ex-cannon", size: 68 }),
      skill("I", "重锤 · 横扫", "heavy", 62, 185, 0.35, 0.86, 6.5, { fx: "ex-hammer" }),
      skill("O", "蓝核 · 风压", "beam", 48, 220, 0.32, 0.78, 6.5, {
        ...NOT_PHYSICAL,
        fx: "ex-core",
        push: 260,
      }),
      ultimate("蓝核过载 · 贯穿炮", 180, 340, { start: 0.96, duration: 1.6, fx: "ex-core-super" }),
    ],
  },
  {
    slug: "kid-goku",
    name: "少年悟空",
    title: "如意棒 · 龟仙流",
    color: "#f3ad58",
    style: "灵活突进 / 如意棒中距 / 低血量",
    hp: 960,
    speed: 282,
    skills: [
      ...normals("少年快拳", "如意棒横扫", 112),
      shot("龟派气功", 58, { range: 700, speed: 440 }),
      skill("I", "如意棒 · 伸长", "beam", 48, 195, 0.29, 0.72, 5.6, { fx: "ex-pole" }),
      skill("O", "猴拳 · 腾空踢", "upper", 50, 124, 0.23, 0.72, 5.6, { fx: "ex-rush" }),
      ultimate("少年悟空 · 龙拳突击", 174, 135, {
        type: "dash",
        start: 0.62,
        duration: 1.2,
        fx: "ex-dragon",
      }),
    ],
  },
  {
    slug: "teen-gohan",
    name: "少年悟饭",
    title: "沙鲁篇 · 怒意爆发",
    color: "#dcafff",
    style: "魔闪光 / 近身爆发 / 怒吼击退",
    hp: 970,
    speed: 258,
    skills: [
      ...normals("怒意直拳", "旋身重踢", 116),
      shot("魔闪光", 64, { cd: 6, fx: "ex-masenko" }),
      dash("怒意 · 突进拳", 58),
      skill("O", "怒吼 · 震开", "burst", 45, 155, 0.29, 0.74, 6.8, {
        ...NOT_PHYSICAL,
        fx: "ex-roar",
        push: 240,
      }),
      ultimate("怒之魔闪光", 182, 300, { start: 0.9, fx: "ex-gohan-super" }),
    ],
  },
  {
    slug: "db-vegeta",
    name: "贝吉塔",
    title: "赛亚人王子 · 超赛觉醒",
    color: "#a8bfff",
    style: "气功牵制 / 连续气弹 / 一段超赛",
    hp: 1000,
    speed: 258,
    saiyanForm: "db-vegeta-ssj",
    skills: [
      ...normals("王子直拳", "升膝重踢", 115),
      shot("伽力克炮", 60, { fx: "ex-violet" }),
      skill("I", "连续能量弹", "barrage", 15, 850, 0.34, 1.02, 6.7, {
        ...NOT_PHYSICAL,
        fx: "ex-gold",
        speed: 500,
        size: 40,
        count: 4,
        interval: 0.13,
      }),
      transformation(),
      ultimate("最终闪光", 172, 340, { start: 0.94, duration: 1.56, fx: "ex-flash" }),
    ],
  },
  {
    slug: "db-goku",
    name: "孙悟空",
    title: "龟仙流 · 超赛觉醒",
    color: "#84d6ff",
    style: "龟派气功 / 有界瞬移 / 一段超赛",
    hp: 980,
    speed: 270,
    saiyanForm: "db-goku-ssj",
    skills: [
      ...normals("龟仙流直拳", "旋风重踢", 117),
      shot("龟派气功", 62),
      dash("瞬间移动 · 突击", 54, {
        start: 0.28,
        duration: 0.78,
        cd: 6.5,
        physical: false,
        fx: "ex-warp",
        teleport: true,
        teleportRange: 260,
        teleportDelay: 0.18,
      }),
      transformation(),
      ultimate("超级龟派气功", 172, 335, { start: 0.9, fx: "ex-kame-super" }),
    ],
  },
  {
    slug: "db-gohan",
    name: "孙悟饭",
    title: "成年悟饭 · 超赛觉醒",
    color: "#e7baff",
    style: "魔闪光 / 近身挑击 / 一段超赛",
    hp: 1000,
    speed: 258,
    saiyanForm: "db-gohan-ssj",
    skills: [
      ...normals("悟饭直拳", "强袭重踢", 120),
      shot("魔闪光", 60, { fx: "ex-masenko" }),
      skill("I", "龙翔 · 上踢", "upper", 55, 133, 0.24, 0.76, 5.8, { fx: "ex-rush" }),
      transformation(),
      ultimate("全力龟派气功", 175, 300, { start: 0.92, duration: 1.52, fx: "ex-gohan-super" }),
    ],
  },
  {
    slug: "piccolo-king",
    name: "比克大魔王",
    title: "魔族威压 · 爆力魔波",
    color: "#acdf86",
    style: "魔光远程 / 长臂中距 / 起手较慢",
    hp: 1040,
    speed: 235,
    skills: [
      ...normals("魔爪直击", "魔王重掌", 130),
      shot("魔光炮", 64, { start: 0.42, cd: 6.2, fx: "ex-namek" }),
      skill("I", "魔臂 · 伸长", "beam", 52, 210, 0.33, 0.8, 6, { fx: "ex-namek" }),
      skill("O", "爆力魔波", "burst", 60, 175, 0.42, 0.9, 7, { ...NOT_PHYSICAL, fx: "ex-roar" }),
      ultimate("大魔王 · 爆力魔光", 185, 310, { start: 0.98, duration: 1.62, fx: "ex-demon-super" }),
    ],
  },
  {
    slug: "kami",
    name: "天神比克",
    title: "老年天神 · 神杖封阵",
    color: "#b3f4cb",
    style: "神杖中距 / 封阵控制 / 可打断治疗",
    hp: 980,
    speed: 238,
    skills: [
      ...normals("神杖轻点", "神杖横扫", 132),
      shot("天神 · 指光", 56, { fx: "ex-namek" }),
      skill("I", "神杖 · 束缚", "beam", 46, 205, 0.37, 0.82, 6.8, {
        ...NOT_PHYSICAL,
        fx: "ex-seal",
        stunTime: 0.48,
      }),
      skill("O", "天神 · 调息", "heal", 0, 0, 0.65, 1.08, 13, { ...NOT_PHYSICAL, fx: "ex-heal", heal: 50 }),
      ultimate("天神 · 封印光阵", 170, 260, { start: 0.94, duration: 1.6, fx: "ex-kami-super" }),
    ],
  },
  {
    slug: "buu-fat",
    name: "魔人布欧·胖",
    title: "圆肚重拳 · 甜食魔法",
    color: "#ffb4dd",
    style: "耐久近战 / 糖果光减速 / 肚皮反击",
    hp: 1060,
    speed: 222,
    skills: [
      ...normals("布欧直拳", "圆肚重拍", 128),
      shot("变成巧克力！", 52, { start: 0.4, cd: 6.5, fx: "ex-pink", size: 44, slowTime: 0.75 }),
      skill("I", "伸缩 · 橡胶拳", "beam", 54, 210, 0.34, 0.82, 6.2, { fx: "ex-stretch" }),
      skill("O", "肚皮 · 反击", "counter", 52, 145, 0.21, 1.02, 8, { fx: "ex-shield", counterWindow: 0.45 }),
      ultimate("胖布欧 · 愤怒大爆发", 180, 195, {
        type: "burst",
        start: 0.92,
        duration: 1.54,
        fx: "ex-fat-super",
      }),
    ],
  },
  {
    slug: "buu-super",
    name: "魔人布欧·超级",
    title: "伸缩强袭 · 灭绝光雨",
    color: "#ff98cb",
    style: "伸缩中距 / 口部光炮 / 范围压制",
    hp: 1000,
    speed: 252,
    skills: [
      ...normals("伸缩直拳", "魔人重踢", 130),
      shot("口部能量炮", 62, { cd: 5.9, fx: "ex-pink" }),
      dash("伸缩 · 强袭", 56, { range: 136, cd: 6 }),
      skill("O", "全向 · 震荡", "burst", 52, 167, 0.34, 0.8, 6.5, { ...NOT_PHYSICAL, fx: "ex-roar" }),
      ultimate("人类灭绝攻击 · 光雨", 178, 310, { start: 0.96, duration: 1.6, fx: "ex-super-buu" }),
    ],
  },
  {
    slug: "buu-kid",
    name: "魔人布欧·小",
    title: "狂乱突击 · 毁灭弹",
    color: "#ff82bc",
    style: "高速近战 / 翻滚突进 / 低血量",
    hp: 950,
    speed: 290,
    skills: [
      ...normals("狂乱快拳", "回旋重踢", 110),
      skill("U", "连环气炮", "barrage", 20, 850, 0.36, 1, 6.8, {
        ...NOT_PHYSICAL,
        fx: "ex-pink",
        speed: 470,
        size: 46,
        count: 3,
        interval: 0.15,
      }),
      dash("翻滚 · 突击", 55, { range: 117, start: 0.22, duration: 0.69, cd: 5.7 }),
      skill("O", "狂乱 · 上踢", "upper", 50, 126, 0.23, 0.74, 5.8, { fx: "ex-rush" }),
      ultimate("星球毁灭弹", 190, 900, {
        type: "projectile",
        start: 1.02,
        duration: 1.68,
        fx: "ex-kid-buu",
        speed: 315,
        size: 106,
      }),
    ],
  },
];

/** The animation entry of every V20 fighter but its target height (182 for titans, 166 for kids, else 174). */
export function v20Entry(slug: string): EntrySpec {
  // The test reads the start of the slug, not any part of it: "titan-camera" and
  // "titan-camera-upgraded" give 182 and "kid-goku" gives 166, but "buu-kid" begins with "buu-"
  // and so gets 174, as does "teen-gohan". No slug can match both prefixes, so the order of the
  // two tests doesn't matter. An unknown slug isn't rejected; it takes 174 as well, which means
  // renaming a fighter can change its height without any error.
  const targetHeight = slug.startsWith("titan-") ? 182 : slug.startsWith("kid-") ? 166 : 174;
  // Only `targetHeight` differs between fighters. The outer object is new on each call, but the
  // cells, impact and rect values are the imported constants themselves, so an entry that needs
  // its own layout should be given a separate value rather than have a shared one edited. The
  // frame rates are fixed too: 6 per second holds an idle frame for about 0.17 s and 13 holds a
  // running frame for about 0.08 s, the same for a fighter of speed 222 as for one of speed 290.
  // The pack script hands the result to `packEntry` together with the fighter's record.
  return {
    cells: FOUR_ROW_CELLS,
    impact: FOUR_ROW_IMPACT,
    targetHeight,
    idleFps: 6,
    runFps: 13,
    rect: PLAIN_RECT,
  };
}
