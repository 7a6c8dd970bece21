/**
 * 肥嘟嘟 (pellow): a quick, long-eared "air" fighter that slaps with its ears, sweeps with its tail,
 * darts nose-first into its opponent and ends with a five-pulse spin that hits in front and behind. The
 * registered values; the balance pass rewrites some of them later in the load order.
 */
import { type PackRecord, skill } from "./pack-kit";
import { type EntrySpec, SIX_ROW_IMPACT, sixRowCells } from "./pack-kit-animation";

export const PELLOW_RECORD = {
  slug: "pellow",
  name: "肥嘟嘟",
  label: "肥嘟嘟",
  title: "弹耳快打 · 尾旋风",
  quote: "耳朵一弹，肥嘟嘟登场！",
  glyph: "弹",
  color: "#ffe052",
  trait: "air",
  style: "弹耳近战 / 尾扫牵制 / 蹦跳突进",
  hp: 1000,
  speed: 300,
  power: 1,
  passive: ["轻巧蹦跳", "移动灵巧，以弹耳连击和尾扫压制近身对手"],
  sheet: "assets/chibi/pellow-atlas.png",
  portrait: "assets/chibi/pellow-portrait.png",
  shortSkills: ["弹耳", "尾扫", "窜步", "耳挑", "连拍", "大回旋"],
  skills: [
    skill("J", "弹耳轻拍", "light", 24, 118, 0.1, 0.32, 0.18, {
      description: "长耳向前弹击，出手快，适合近身起手。",
    }),
    skill("K", "尾旋扫", "heavy", 50, 146, 0.24, 0.56, 0.48, {
      description: "转身甩尾重击，伸得更远；出手前有明显蓄势。",
    }),
    skill("U", "窜步 · 顶撞", "dash", 46, 118, 0.12, 0.45, 3.6, {
      invuln: 0.09,
      fx: "pellow-dash",
      description: "压低身体向前窜，用黑鼻顶撞对手，快速贴近。",
    }),
    skill("I", "弹簧耳挑", "upper", 52, 132, 0.18, 0.65, 4.6, {
      fx: "pellow-rise",
      description: "蹲伏后弹跳挑击，用长耳将命中的对手挑起。",
    }),
    skill("O", "双耳连拍", "beam", 69, 158, 0.27, 0.86, 6.1, {
      physical: false,
      fx: "pellow-ears",
      pulses: 3,
      interval: 0.11,
      description: "双耳连续弹拍三次；被打断后停止连击。",
    }),
    skill("L", "肥嘟嘟 · 大回旋", "burst", 180, 154, 0.4, 1.22, 0, {
      physical: false,
      super: true,
      fx: "pellow-spin",
      pulses: 5,
      interval: 0.095,
      description: "消耗满能量，耳尾回旋攻击身前身后，五连击后将对手击飞。",
    }),
  ],
} satisfies PackRecord;

export const PELLOW_ENTRY: EntrySpec = {
  cells: sixRowCells({
    light: [24, 25, 26, 27, 28, 31, 0],
    heavy: [24, 29, 29, 30, 30, 31, 0],
    skill1: [32, 32, 33, 33, 33, 31, 0],
    skill2: [34, 34, 35, 35, 38, 39, 0],
    skill3: [36, 36, 37, 38, 37, 38, 39, 0],
    super: [29, 29, 30, 38, 30, 38, 39, 0],
  }),
  impact: SIX_ROW_IMPACT,
  targetHeight: 184,
  idleFps: 7,
  runFps: 15,
};
