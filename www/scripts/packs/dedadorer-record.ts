/**
 * 六位帝王丸 (dedadorer): a slower, heavy "air" fighter with long reach (boxing-glove fists, a long neck,
 * horns, golden wings and three heads) whose barrage roars three times and whose super strikes six times
 * in front and behind. The registered values; the balance pass and the combat feedback layer rewrite some
 * of them later in the load order.
 */
import { type PackRecord, skill } from "./pack-kit";
import { type EntrySpec, SIX_ROW_IMPACT, sixRowCells } from "./pack-kit-animation";

export const DEDADORER_RECORD = {
  slug: "dedadorer",
  name: "六位帝王丸",
  label: "六位帝王丸",
  title: "三首双翼 · 六位合击",
  quote: "六位一体，帝王登场！",
  glyph: "六",
  color: "#ffd353",
  trait: "air",
  style: "重装近战 / 金翼挑击 / 六段合击",
  hp: 1000,
  speed: 245,
  power: 1,
  passive: ["重装步伐", "移动较慢，以较大的攻击范围与连段压制近身对手"],
  sheet: "assets/chibi/dedadorer-atlas.png",
  portrait: "assets/chibi/dedadorer-portrait.png",
  shortSkills: ["方脸拳", "摆锤", "牛角冲", "金翼挑", "三首鸣", "帝王合击"],
  skills: [
    skill("J", "方脸快拳", "light", 28, 126, 0.12, 0.36, 0.2, {
      description: "方脸拳套打出直拳，作为近身起手。",
    }),
    skill("K", "长颈摆锤", "heavy", 58, 158, 0.28, 0.64, 0.56, {
      description: "蓄势挥出长颈拳套，范围较大、收招较慢。",
    }),
    skill("U", "牛角冲阵", "dash", 52, 130, 0.16, 0.52, 4.2, {
      invuln: 0.07,
      fx: "diwang-charge",
      description: "牛首压低、金翼收拢向前冲撞，短暂闪过攻击以贴近对手。",
    }),
    skill("I", "金翼掀天", "upper", 56, 150, 0.22, 0.72, 5.2, {
      fx: "diwang-rise",
      description: "屈膝后挥翼上挑，将命中的对手挑起。",
    }),
    skill("O", "三首齐鸣", "beam", 78, 190, 0.34, 1.04, 6.8, {
      physical: false,
      fx: "diwang-roar",
      pulses: 3,
      interval: 0.13,
      description: "三颗头依次吼出三段近距离冲击；受打断时余下攻击停止。",
    }),
    skill("L", "六位 · 帝王合击", "burst", 204, 190, 0.46, 1.5, 0, {
      physical: false,
      super: true,
      fx: "diwang-union",
      pulses: 6,
      interval: 0.11,
      description: "消耗满能量，以拳套、牛角、金翼和三首发动六段合击，末段击飞；覆盖身前身后，受打断时停止。",
    }),
  ],
} satisfies PackRecord;

/** The dedadorer's rects cast a wider floor shadow. */
export const DEDADORER_RECT = { contactX: 128, shadowWidth: 48 } as const;

export const DEDADORER_ENTRY: EntrySpec = {
  cells: sixRowCells({
    light: [24, 25, 26, 27, 28, 31, 0],
    heavy: [24, 29, 29, 30, 30, 31, 0],
    skill1: [32, 32, 33, 33, 33, 31, 0],
    skill2: [34, 34, 35, 35, 38, 39, 0],
    skill3: [36, 36, 37, 38, 37, 38, 39, 0],
    super: [36, 38, 27, 30, 33, 35, 37, 38, 39, 0],
  }),
  impact: SIX_ROW_IMPACT,
  targetHeight: 190,
  idleFps: 7,
  runFps: 13,
  rect: DEDADORER_RECT,
};
