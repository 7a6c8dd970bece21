/**
 * The diego pack: diego-brando, a fast claw fighter who turns partly into a dinosaur during his moves and
 * throws a small raptor. He owns no effect atlas: the raptor is a picture of his own chibi atlas (the
 * `projectile` rectangle of his profile), his move art is three stroked claw curves, and his super's charge
 * ring is drawn by the v29 pack's vector painter.
 *
 * Wrappers, in load order: `emit` (every "v31-" skill: U fires one raptor and shows no art, every type but
 * the dash strikes once through `applyMelee`, indexes 2 and above push one "diego-art" effect), then the
 * `status`, `projectile` and `effect` slots of `OriginalVisuals`.
 */
import type { FightGame } from "../engine/fight-game";
import type { SkillRecord } from "../engine/records";
import type { EffectRecord, FighterState, ProjectileRecord } from "../engine/state";
import { publish } from "../globals";
import { claimSlot, hasPrefix, type PackRecord, registerPackFighter, skill } from "./pack-kit";
import { FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT, packEntry } from "./pack-kit-animation";
import { guardedOwner } from "./pack-kit-art";
import { claimEmit } from "./pack-kit-emit";
import { describeSkills, skillText } from "./pack-kit-numbers";
import { claimStatusDrawing } from "./pack-kit-visuals";

const PREFIX = "v31-";
const DIEGO_ART = "diego-art";
const SLUG = "diego-brando";
const COLOR = "#80df86";
/** px high of the raptor on the arena. */
const RAPTOR_HEIGHT = 62;

/** The sentence each slot's description ends with (J and K have none). */
const SLOT_TEXT: readonly string[] = [
  "",
  "",
  "小型恐龙作为单发投射物，不复制或感染敌方角色。",
  "短距直线猛扑，没有瞬移和无敌。",
  "回扫前后近身目标。",
  "本次攻击短暂恐龙化，招式结束还原；不附加持续变身增益或时停。",
];

function diegoDescription(s: SkillRecord, slot: number): string {
  return [
    s.super ? "消耗满能量；" : "",
    skillText`起手${s.start}秒，${s.damage}基础伤害，`,
    s.cd !== 0 ? skillText`冷却${s.cd}秒。` : "",
    "起手与恢复可被攻击，可格挡、躲避或脱身。",
    SLOT_TEXT[slot] ?? "",
  ].join("");
}

function diegoRecord(): PackRecord {
  const skills = [
    skill("J", "骑手快拳", "light", 26, 120, 0.09, 0.32, 0.18, { fx: "v31-claw" }),
    skill("K", "龙爪重撕", "heavy", 54, 150, 0.26, 0.57, 0.52, { fx: "v31-claw" }),
    skill("U", "骇人恶兽 · 小型恐龙", "projectile", 58, 850, 0.35, 0.83, 6, {
      physical: false,
      fx: "v31-raptor",
      speed: 480,
      size: 50,
    }),
    skill("I", "半龙化 · 猛扑", "dash", 57, 132, 0.29, 0.82, 6.5, {
      fx: "v31-lunge",
      dashWindow: 0.28,
      invuln: 0,
    }),
    skill("O", "龙尾 · 回扫", "burst", 49, 165, 0.34, 0.83, 7.2, { fx: "v31-tail" }),
    skill("L", "骇人恶兽 · 猎杀", "burst", 182, 205, 0.86, 1.5, 0, {
      fx: "v31-hunt",
      physical: false,
      super: true,
    }),
  ];
  describeSkills(skills, diegoDescription);
  return {
    slug: SLUG,
    name: "迪亚哥·布兰度",
    label: "迪亚哥",
    title: "骇人恶兽 · 恐龙化",
    quote: "胜利，由我夺走。",
    hp: 990,
    speed: 274,
    power: 1,
    trait: "balanced",
    color: COLOR,
    glyph: "龙",
    aiRange: 175,
    style: "高速爪击 / 小型恐龙牵制 / 龙尾回扫",
    passive: ["骇人恶兽", "招式中局部恐龙化；普通移动与防御保持人形。起手可被打断，没有时停或自动回血。"],
    sheet: `assets/chibi/${SLUG}-atlas.webp`,
    portrait: `assets/chibi/${SLUG}-portrait.webp`,
    skills,
    shortSkills: skills.map((s) => s.name),
  };
}

const fighter = registerPackFighter(diegoRecord(), (record) =>
  packEntry(record, {
    cells: FOUR_ROW_CELLS,
    impact: FOUR_ROW_IMPACT,
    targetHeight: 172,
    idleFps: 6,
    runFps: 14,
    rect: PLAIN_RECT,
  }),
);

/** The raptor, cut from diego's own atlas whoever threw it, 62 px high and mirrored when it flies left. */
function drawRaptor(match: FightGame, p: ProjectileRecord): boolean {
  const ctx = match.ctx;
  const image = globalThis.ChibiStyle?.images.get(SLUG);
  const rect = globalThis.CHIBI_FRAMES?.[SLUG]?.projectile;
  if (!ctx || !image || !rect || !(rect.h > 0)) return true;
  const scale = RAPTOR_HEIGHT / rect.h;
  const w = rect.w * scale;
  ctx.save();
  try {
    ctx.translate(p.x, p.y);
    if (p.vx < 0) ctx.scale(-1, 1);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(image, rect.x, rect.y, rect.w, rect.h, -w / 2, -RAPTOR_HEIGHT / 2, w, RAPTOR_HEIGHT);
  } finally {
    ctx.restore();
  }
  return true;
}

/** Three claw curves ahead of the owner, as wide as the move reaches (1.6 × for the bursts). */
function drawClaws(match: FightGame, e: EffectRecord): boolean {
  const owner = guardedOwner(match, e);
  const ctx = match.ctx;
  const s = owner?.attack?.skill;
  if (!owner || !ctx || !s) return true;
  const width = s.type === "burst" ? 1.6 * s.range : s.range;
  ctx.save();
  try {
    ctx.translate(owner.x, owner.y - 80);
    ctx.scale((e.dir ?? 1) < 0 ? -1 : 1, 1);
    ctx.globalAlpha = Math.min(1, 5 * e.life);
    ctx.strokeStyle = e.color;
    ctx.lineWidth = 3;
    for (let n = 0; n < 3; n += 1) {
      ctx.beginPath();
      ctx.moveTo(-30, -38 + 22 * n);
      ctx.quadraticCurveTo(0.5 * width, -70 + 26 * n, 0.6 * width, 10 + 20 * n);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
  return true;
}

/** The super's charge ring, from the v29 pack's painter, before the hunt strikes. */
function drawStatus(match: FightGame, f: FighterState): void {
  const ctx = match.ctx;
  const a = f.attack;
  const paint = globalThis.ExpansionV29?.paint;
  if (!ctx || !a || !paint || !a.skill.super || !(a.t < a.skill.start)) return;
  const alpha = 0.3 + (0.35 * a.t) / a.skill.start;
  paint(ctx, "v31-ring", f.x, f.y - 86, 105, 135, f.data.color, match.age, alpha, f.facing);
}

const own = (s: SkillRecord): boolean => typeof s.fx === "string" && hasPrefix(s.fx, PREFIX);

claimEmit((a) => own(a.skill), {
  art: { type: DIEGO_ART, life: { super: 0.6, other: 0.35 }, lift: 85, shows: (a) => a.index >= 2 },
});
claimStatusDrawing((f) => f.data === fighter, drawStatus);
const visuals = globalThis.OriginalVisuals;
if (visuals) {
  claimSlot(visuals, "projectile", (_match, p) => own(p.skill), drawRaptor);
  claimSlot(visuals, "effect", (_match, e) => e.type === DIEGO_ART, drawClaws);
}

declare global {
  var DiegoBrando: { readonly fighter: typeof fighter } | undefined;
}

publish("DiegoBrando", { fighter });
