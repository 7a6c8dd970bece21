/**
 * Kibbo, the title character: a quick, light "air" fighter with a shoulder-charge dash, a launching
 * upper, a three-pulse shaking barrage and a running super dash through the crowd. The registered values;
 * the balance pass and the combat feedback layer rewrite some of them later in the load order. Its skills
 * carry no descriptions.
 */
import { type PackRecord, skill } from "./pack-kit";
import { type EntrySpec, SIX_ROW_IMPACT, sixRowCells } from "./pack-kit-animation";

export const KIBBO_RECORD = {
  slug: "kibbo",
  name: "Kibbo",
  label: "Kibbo",
  title: "闪身步 · 人潮借过",
  quote: "借过借过，Kibbo来了！",
  glyph: "闪",
  color: "#f5ce62",
  trait: "air",
  style: "灵巧闪身 / 圆肚近战 / 哆嗦连击",
  hp: 1000,
  speed: 285,
  power: 1,
  passive: ["灵巧步伐", "善用闪身突进与跳跃拉开距离"],
  sheet: "assets/chibi/kibbo-atlas.png",
  portrait: "assets/chibi/kibbo-portrait.png",
  shortSkills: ["直拳", "回旋踢", "闪身步", "上挑", "哆嗦毛", "人潮借过"],
  skills: [
    skill("J", "Kibbo直拳", "light", 26, 112, 0.09, 0.3, 0.17),
    skill("K", "圆肚回旋踢", "heavy", 52, 137, 0.22, 0.53, 0.46),
    skill("U", "闪身步 · 肩撞", "dash", 48, 120, 0.14, 0.44, 4.4, { invuln: 0.1, fx: "kibbo-step" }),
    skill("I", "借过上挑", "upper", 54, 128, 0.18, 0.65, 4.8, { fx: "kibbo-rise" }),
    skill("O", "狗熊哆嗦毛", "beam", 72, 180, 0.32, 0.96, 6.2, {
      physical: false,
      fx: "kibbo-shake",
      pulses: 3,
      interval: 0.105,
    }),
    skill("L", "Kibbo · 人潮借过", "dash", 174, 150, 0.46, 1.1, 0, { super: true, fx: "kibbo-rush" }),
  ],
} satisfies PackRecord;

/** The barrage effect of every multi-pulse skill of the fighter, and the effect name its guard tests. */
export const KIBBO_BARRAGE = "kibbo-shake";

export const KIBBO_ENTRY: EntrySpec = {
  cells: sixRowCells({
    light: [24, 25, 26, 27, 28, 29, 31, 0],
    heavy: [25, 26, 29, 30, 30, 29, 31, 0],
    skill1: [32, 32, 33, 33, 33, 31, 0],
    skill2: [34, 34, 35, 35, 36, 31, 0],
    skill3: [36, 36, 37, 38, 37, 38, 39, 0],
    super: [32, 36, 33, 33, 38, 38, 39, 0],
  }),
  impact: SIX_ROW_IMPACT,
  targetHeight: 168,
  idleFps: 7,
  runFps: 15,
};
