/**
 * The assembly titan pack: one slow black-red armoured brawler whose two shoulder speakers blow enemies
 * away when he sets them off. He owns no effect atlas: every picture of his moves is stroked by the ring
 * painter below (speaker rings, a floor ring for the stomp, a red blade arc for the sweeps), and his
 * atlas is his chibi atlas, which `load` of `ChibiStyle` fetches like every fighter's.
 *
 * Wrappers, in load order: `emit` (every "v30-" skill strikes once through `applyMelee` whatever its type,
 * and indexes 2 and above push one "assembly-art" effect), `afterHit` (an unguarded hit of a skill with
 * `push` sends the defender away from the titan at that speed, unless combo protection holds), and
 * `status` and `effect` of `OriginalVisuals`.
 */
import type { FightGame } from "../engine/fight-game";
import type { SkillRecord } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState } from "../engine/state";
import { publish } from "../globals";
import { ASSEMBLY_ART, assemblyTitanRecord, V30_PREFIX } from "./assembly-titan-record";
import { afterSlot, claimSlot, combatRules, hasPrefix, registerPackFighter } from "./pack-kit";
import { FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT, packEntry } from "./pack-kit-animation";
import { guardedOwner } from "./pack-kit-art";
import { claimStatusDrawing } from "./pack-kit-visuals";

const RED = "#ff435c";
const CREAM = "#fff1dc";
const BLADE_EDGE = "#fff0da";
/** px above the feet of the art effects. */
const ART_LIFT = 85;

const fighter = registerPackFighter(assemblyTitanRecord(), (record) =>
  packEntry(record, {
    cells: FOUR_ROW_CELLS,
    impact: FOUR_ROW_IMPACT,
    targetHeight: 184,
    idleFps: 5,
    runFps: 9,
    rect: PLAIN_RECT,
  }),
);

const own = (s: SkillRecord | undefined): boolean => hasPrefix(s?.fx, V30_PREFIX);

function emit(match: FightGame, f: FighterState, a: AttackRecord): boolean {
  match.applyMelee(f, a);
  // The titan's art follows his current facing, so its record carries no direction.
  if (a.index >= 2)
    match.effect(ASSEMBLY_ART, f.x, f.y - ART_LIFT, f.data.color, a.skill.super ? 0.65 : 0.45, {
      owner: f.id,
      serial: a.serial,
      fx: a.skill.fx,
    });
  return true;
}

/** The side the push goes: away from the titan, or its facing when both stand on one x. */
function pushDirection(attacker: FighterState, defender: FighterState): number {
  const d = Math.sign(defender.x - attacker.x);
  return d === 0 ? attacker.facing : d;
}

/**
 * Three widening ellipse outlines in the titan's red and a thin cream one inside, at opacities set
 * outright; progress 0..1 grows them, alpha fades them.
 */
export function paintRings(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  progress: number,
  alpha: number,
): void {
  ctx.save();
  try {
    ctx.strokeStyle = RED;
    ctx.lineWidth = 3;
    for (let n = 0; n < 3; n += 1) {
      const t = Math.min(1, 0.65 * progress + 0.2 + 0.15 * n);
      ctx.globalAlpha = alpha * (1 - 0.2 * n);
      ctx.beginPath();
      ctx.ellipse(x, y, Math.max(3, rx * t), Math.max(3, ry * t), 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    ctx.strokeStyle = CREAM;
    ctx.lineWidth = 1;
    ctx.globalAlpha = 0.8 * alpha;
    ctx.beginPath();
    ctx.ellipse(x, y, Math.max(3, 0.7 * rx * progress), Math.max(3, 0.7 * ry * progress), 0, 0, Math.PI * 2);
    ctx.stroke();
  } finally {
    ctx.restore();
  }
}

const SPEAKER_FX: ReadonlySet<string | undefined> = new Set(["v30-sonic", "v30-overload"]);

/** The two speakers charging before U and the super strike (and the red core before the super). */
function drawStatus(match: FightGame, f: FighterState): void {
  const ctx = match.ctx;
  const a = f.attack;
  if (!ctx || !a || !SPEAKER_FX.has(a.skill.fx) || !(a.t < a.skill.start)) return;
  const u = a.t / a.skill.start;
  for (const side of [-36, 36])
    paintRings(ctx, f.x + side, f.y - 139, 19, 25, 0.25 + 0.65 * u, 0.25 + 0.6 * u);
  if (a.skill.super) paintRings(ctx, f.x, f.y - 88, 25, 25, 0.25 + 0.7 * u, 0.4 + 0.5 * u);
}

/** The forward blade arc of the sweeps, mirrored by the owner's facing. */
function paintBlade(ctx: CanvasRenderingContext2D, owner: FighterState, range: number, alpha: number): void {
  ctx.save();
  try {
    ctx.translate(owner.x, owner.y - 83);
    ctx.scale(owner.facing < 0 ? -1 : 1, 1);
    ctx.globalAlpha = alpha;
    for (const [color, width] of [
      [RED, 5],
      [BLADE_EDGE, 2],
    ] as const) {
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.beginPath();
      ctx.ellipse(0, 0, Math.max(1, range), 65, -0.15, -1.15, 1.15);
      ctx.stroke();
    }
  } finally {
    ctx.restore();
  }
}

function drawArt(match: FightGame, e: EffectRecord): boolean {
  const owner = guardedOwner(match, e);
  const ctx = match.ctx;
  const s = owner?.attack?.skill;
  if (!owner || !ctx || !s) return true;
  const t = e.max > 0 ? 1 - e.life / e.max : 1;
  const alpha = Math.min(1, 5 * e.life);
  const { x, y } = owner;
  if (SPEAKER_FX.has(s.fx)) {
    paintRings(ctx, x - 36, y - 134, 25, 30, t, alpha);
    paintRings(ctx, x + 36, y - 134, 25, 30, t, alpha);
    paintRings(ctx, x, y - 83, s.range, 86, t, 0.85 * alpha);
    if (s.super) paintRings(ctx, x, y - 88, 45, 45, t, alpha);
  } else if (s.fx === "v30-stomp") paintRings(ctx, x, y - 5, s.range, 23, t, alpha);
  else paintBlade(ctx, owner, s.range, alpha);
  return true;
}

claimSlot(combatRules(), "emit", (_match, _f, a) => own(a.skill), emit);
afterSlot(combatRules(), "afterHit", (_match, attacker, defender, s, _source, blocked) => {
  if (!own(s) || !s.push || blocked || (defender.comboProtected ?? 0) > 0) return;
  defender.pendingPush = pushDirection(attacker, defender) * s.push;
});
claimStatusDrawing((f) => f.data === fighter, drawStatus);
const visuals = globalThis.OriginalVisuals;
if (visuals) claimSlot(visuals, "effect", (_match, e) => e.type === ASSEMBLY_ART, drawArt);

declare global {
  var AssemblyTitan: { readonly fighter: typeof fighter } | undefined;
}

publish("AssemblyTitan", { fighter });
