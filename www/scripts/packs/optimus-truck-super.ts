/**
 * optimus-g1's truck super, in place of the ion beam its pack gave it: the robot folds into a truck, rams
 * straight ahead for 0.4 s and folds back. The ram is the engine's super dash (its active window moves the
 * fighter at the super dash speed and strikes each enemy once; for the effect name "optimus-truck" the
 * engine reaches only enemies less than 65 px away vertically). This script changes the record once at
 * load and draws the truck from its own four-cell strip: cells 0 and 1 the two stages of the folding, 2
 * the driving truck, 3 the truck once it has hit.
 *
 * Wrappers: `load` of `ChibiStyle` (loading optimus-g1 also waits for the strip), `draw` of `ChibiStyle`
 * (the strip cell while the pose timeline shows one, the fighter's own frames otherwise; the faded copies
 * the match leaves behind the ram come through it too), `status` of `OriginalVisuals` (no overlay during
 * the whole super) and `canAttack` of `FightGame` (the super starts on the ground only; a press still
 * queued when the fighter lands starts it then).
 */
import type { FightGame } from "../engine/fight-game";
import { profileOf } from "../engine/fighter-profile";
import { deriveSkill, type FighterRecord, type SkillRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import { wrapSlot } from "../engine/wrap";
import { publish } from "../globals";
import { claimSlot } from "./pack-kit";
import { afterChibiLoad, effectAtlas } from "./pack-kit-art";

const SLUG = "optimus-g1";
const FX = "optimus-truck";
const SOURCE = "assets/chibi/optimus-truck-super.webp";
const CELL = 256;
const FOOT_X = 128;
const FOOT_Y = 238;
/** The `referenceHeight` of optimus-g1's chibi profile, which the strip's cells share. */
const PROFILE_HEIGHT = 160;
/** A fighter above this y is in the air (half a pixel above the floor line at 410). */
const GROUNDED_Y = 409.5;

const STYLE = "离子炮牵制 / 能量斧切入 / 汽车变形冲撞";

function optimus(): FighterRecord {
  const record = globalThis.FIGHTERS.find((r) => r.slug === SLUG);
  if (!record) throw new Error(`${SLUG}：斗士尚未注册`);
  return record;
}

const record = optimus();
// Derived rather than spread, so the new super keeps the layout every other skill record has.
const skill: SkillRecord = deriveSkill(record.skills[5] as SkillRecord, {
  name: "汽车人出击 · 变形冲撞",
  type: "dash",
  fx: FX,
  physical: true,
  damage: 188,
  range: 112,
  start: 0.75,
  duration: 1.8,
  dashWindow: 0.4,
  startupInvuln: 0,
  activeInvuln: 0.12,
  noIcons: true,
  description:
    "仅限地面发动，消耗满能量；0.75秒变形起手，随后变为汽车直线冲撞0.40秒，188基础伤害，每个目标只命中一次。起手和收招可打断；可格挡、跳跃躲避或脱身。冲撞出发仅0.12秒无敌，结束后变回人形，不保留汽车状态。",
});
record.skills[5] = skill;
record.shortSkills[5] = skill.name;
record.title = "汽车人领袖 · 变形冲撞";
record.style = STYLE;
record.passive = ["战术定位", STYLE];

const strip = effectAtlas(SOURCE);

/** The strip cell to draw for the fighter, or −1 for its usual frames. */
function pose(f: FighterState): number {
  const a = f.attack;
  if (
    f.data.slug !== SLUG ||
    !a ||
    a.index !== 5 ||
    !(f.hp > 0) ||
    f.stun > 0 ||
    f.knocked > 0 ||
    f.downTime > 0
  )
    return -1;
  const t = a.t;
  const start = skill.start;
  const window = skill.dashWindow ?? 0;
  if (t < 0.12 || t >= 1.65) return -1;
  if (t < 0.4) return 0;
  if (t < start) return 1;
  if (t < start + window) return a.hit.size > 0 ? 3 : 2;
  return t < 1.38 ? 1 : 0;
}

afterChibiLoad((r) => r.slug === SLUG, strip.load);

const chibi = globalThis.ChibiStyle;
if (chibi) {
  claimSlot(
    chibi,
    "draw",
    (_ctx, f) => pose(f) >= 0,
    (ctx, f, entry, alpha = 1, x = f.x, y = f.y) => {
      const n = pose(f);
      const image = strip.image();
      if (!image) throw new Error("擎天柱变形动作图尚未载入");
      const scale = (entry?.targetHeight ?? 179) / PROFILE_HEIGHT;
      ctx.save();
      try {
        ctx.translate(Math.round(x), Math.round(y));
        ctx.scale(f.facing < 0 ? -1 : 1, 1);
        ctx.globalAlpha = alpha;
        ctx.imageSmoothingEnabled = false;
        if (f.hitFlash > 0) ctx.filter = "brightness(2.1)";
        else if (f.invuln > 0.1) ctx.filter = "brightness(1.25)";
        const side = CELL * scale;
        ctx.drawImage(image, n * CELL, 0, CELL, CELL, -FOOT_X * scale, -FOOT_Y * scale, side, side);
      } finally {
        ctx.restore();
      }
      return { state: "super", index: n };
    },
  );
}

const visuals = globalThis.OriginalVisuals;
if (visuals)
  claimSlot(
    visuals,
    "status",
    (_match, f) => f.data.slug === SLUG && f.attack?.skill.fx === FX,
    () => true,
  );

// The truck super starts only on the ground. A wrapper written out rather than through `claimSlot`: the
// computer asks whether a skill can start many times a second, and the toolkit's shared wrapper's
// forwarded calls are never compiled into their caller.
wrapSlot(
  globalThis.FightGame.prototype,
  "canAttack",
  (kept) =>
    function (this: FightGame, f: FighterState, index: number): boolean {
      if (profileOf(f).slug === SLUG && index === 5 && f.y < GROUNDED_Y) return false;
      return kept.call(this, f, index);
    },
);

declare global {
  var OptimusTruck:
    | {
        readonly source: string;
        readonly load: () => Promise<void>;
        readonly pose: (f: FighterState) => number;
        readonly skill: SkillRecord;
      }
    | undefined;
}

publish("OptimusTruck", { source: SOURCE, load: strip.load, pose, skill });
