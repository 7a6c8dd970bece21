/**
 * The record side of the skill identity layer: the 13 rewrites that turn skills of eight fighters into
 * delayed zones, grabs, identity buffs, a retreat shot and a projectile-clearing spin, in their order.
 * Each assigns its kind's fields and its own, sets `identity39`, writes its description and rebuilds the
 * fighter's short names; fields it does not name keep their values.
 */
import type { FighterRecord, SkillRecord } from "../engine/records";
import { skillText } from "../packs/pack-kit-numbers";

declare module "../engine/records" {
  interface SkillRecord {
    /** Picture of a delayed zone, drawn as the v36 effect "v36-" + art. */
    art39?: ZoneArt;
    /** px: backward step of the retreat shot. */
    retreat39?: number;
    /** The skill is the projectile-clearing spin. */
    clearShots39?: boolean;
  }
}

export type ZoneArt = "fire" | "fusion" | "wind";

/** px: half-width of every zone's strike. */
export const ZONE_RADIUS = 68;

interface Rewrite {
  slug: string;
  index: number;
  fields: Partial<SkillRecord>;
  text: string;
}

function zone(
  slug: string,
  index: number,
  name: string,
  damage: number,
  range: number,
  delay: number,
  cd: number,
  art: ZoneArt,
): Rewrite {
  const fields = {
    name,
    damage,
    range,
    cd,
    type: "trap",
    start: 0.34,
    duration: 0.82,
    physical: false,
  } as const;
  return {
    slug,
    index,
    fields: { ...fields, zoneDelay39: delay, zoneRadius39: ZONE_RADIUS, art39: art },
    text: skillText`在前方${range}距离留下可见标记，${delay}秒后爆发一次，${damage}伤害；可离开范围或格挡。每人只保留一个标记，施术者受击则取消。`,
  };
}

function grab(slug: string, index: number, name: string, damage: number, range: number, cd: number): Rewrite {
  return {
    slug,
    index,
    fields: {
      name,
      damage,
      range,
      cd,
      type: "grab",
      start: 0.32,
      duration: 0.92,
      physical: true,
      dashWindow: 0,
    },
    text: skillText`近身抓取，${damage}伤害，可对付格挡；不会自动靠近，跳起或后撤可躲，抓空会露出收招。`,
  };
}

function buff(slug: string, index: number, name: string, cd: number): Rewrite {
  return {
    slug,
    index,
    fields: { name, cd, type: "buff", damage: 0, start: 0.48, duration: 0.95, physical: false },
    text: "蓄力后获得5秒攻击强化（伤害×1.12），不回血、不提供无敌。蓄力可打断；适合拉开距离后使用。",
  };
}

export const REWRITES: readonly Rewrite[] = [
  zone("naruto-nine-tail", 2, "尾兽玉·延时引爆", 60, 210, 0.85, 7, "fire"),
  buff("naruto-nine-tail", 4, "九尾查克拉·暴走", 11),
  zone("ohma-zio", 2, "逢魔时钟·定点爆破", 62, 230, 1.05, 7.5, "fusion"),
  grab("ohma-zio", 3, "王之掌握", 66, 100, 7),
  zone("kai-ninjago", 2, "火遁·封路焰阵", 52, 180, 0.7, 6.5, "fire"),
  {
    slug: "kai-ninjago",
    index: 4,
    fields: {
      name: "幻影旋转·破弹",
      type: "burst",
      damage: 38,
      range: 155,
      start: 0.3,
      duration: 0.83,
      cd: 7.5,
      clearShots39: true,
    },
    text: "旋转时清除周围155范围的敌方飞行弹，并造成一次38近身伤害。无法消除光束、陷阱或必杀，不提供无敌。",
  },
  grab("might-guy", 3, "木叶·背摔", 61, 95, 6.8),
  buff("might-guy", 4, "八门遁甲·开门", 11),
  grab("megatron-g1", 3, "钢铁扼制·重摔", 70, 105, 7.5),
  grab("iori-yagami", 3, "屑风", 48, 95, 6.8),
  {
    slug: "ultraman-tiga",
    index: 3,
    fields: {
      name: "迪迦·后撤光箭",
      type: "projectile",
      damage: 50,
      range: 850,
      start: 0.25,
      duration: 0.86,
      cd: 6,
      speed: 500,
      size: 45,
      physical: false,
      retreat39: 82,
    },
    text: "向后退开最多82距离并发射50伤害光箭；后撤没有无敌，被压到墙角时退距缩短。适合脱离近身纠缠。",
  },
  grab("ultraman-gaia-supreme", 2, "至高·巨人投摔", 74, 108, 6.5),
  zone("ultraman-gaia-supreme", 4, "大地·延时震荡", 64, 160, 0.6, 6.8, "wind"),
];

/** One applied rewrite: the fighter, the skill index and the skill's name and type after it. */
export interface ChangedSkill {
  slug: string;
  index: number;
  name: string;
  type: SkillRecord["type"];
}

/** Applies the rewrites in order; answers those applied and the slugs missing from the roster (each once). */
export function applyRewrites(fighters: readonly FighterRecord[]): {
  changed: ChangedSkill[];
  missing: string[];
} {
  const bySlug = new Map(fighters.map((f) => [f.slug, f]));
  const changed: ChangedSkill[] = [];
  const missing: string[] = [];
  for (const { slug, index, fields, text } of REWRITES) {
    const f = bySlug.get(slug);
    const s = f?.skills[index];
    if (!f || !s) {
      if (!missing.includes(slug)) missing.push(slug);
      continue;
    }
    Object.assign(s, fields, { identity39: true });
    s.description = text + skillText` 起手${s.start}秒，冷却${s.cd}秒。`;
    f.shortSkills = f.skills.map((skill) => skill.name);
    changed.push({ slug, index, name: s.name, type: s.type });
  }
  return { changed, missing };
}
