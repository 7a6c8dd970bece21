/**
 * The barrage packs (one fighter each, an 8 × 6 chibi atlas, no effect atlas): what they install at
 * load, given their fighter's record and a few numbers and painters.
 *
 * - Pose selector (`selectPose` of the fighter's entry): from the active moment of a barrage move it
 *   shows fixed cells while the move pulses, then the end cell 39 until `holdUntil`, then cell 0;
 *   otherwise it answers the `chooseFrame` of `FighterAnimation` kept at load, given a copy of the
 *   entry without the selector (so the kept function does not call it again).
 * The fighter is recognised by the identity of its record, never by slug.
 * - Sprite routing (`drawCharacter` and `draw` of `FighterAnimation`): the fighter is drawn by `draw`
 *   of `ChibiStyle` from its chibi atlas and its entry in the resources; without that entry (or without
 *   `ChibiStyle`) the call goes to the kept function.
 * - Barrage emit (`emit` of `CombatRules`): a multi-pulse skill cast by the fighter (or borrowed from it)
 *   starts its pulses and pushes one barrage effect at the fighter's feet, life = pulses × interval +
 *   `tail`, owned by the caster; every other emission passes on to the crossover rules, the base rules
 *   and the match's default.
 * - Barrage art (`effect` of `OriginalVisuals`): for the pack's barrage effect types, drawn only while
 *   the owner stands and still runs a skill of that effect name; otherwise true and nothing drawn.
 * - Status (`status` of `OriginalVisuals`): the fighter gets only the pack's own status art (none unless
 *   given), never the transformation timer, skill art or crossover art.
 * The visual wrappers are installed only when `OriginalVisuals` exists, so a pack loads alone in a test.
 */
import type { AnimationEntry, AnimationState, FrameChoice, SelectPose } from "../art/animation-types";
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { AttackRecord, EffectRecord, FighterState } from "../engine/state";
import { castBy, claimSlot, combatRules, startPulses } from "./pack-kit";
import { cellRect, type RectShape } from "./pack-kit-animation";
import { barrageOwner, progressOf } from "./pack-kit-art";

/** Which cells a barrage shows, by the time o (s) since its active moment. */
export interface BarragePoses {
  /** The running attack shows barrage poses once it reaches its active moment. */
  applies(attack: AttackRecord): boolean;
  /** The cell while the pulses run (o below pulses × interval). */
  cell(skill: SkillRecord, o: number): number;
  /** The end cell 39 shows until o reaches this; cell 0 after. */
  holdUntil(skill: SkillRecord): number;
}

export interface BarragePack {
  record: FighterRecord;
  /** The rect shape of the fighter's entry, so a chosen cell's rect matches its clips'. */
  rect: RectShape;
  /** The effect type of every barrage of the fighter; without it each barrage's type is its skill's `fx`. */
  barrageName?: string;
  /** s the barrage effect outlives the pulses. */
  tail: number;
  poses: BarragePoses;
  /** Draws a guarded barrage effect of its owner at progress p (0..1). */
  drawBarrage(match: FightGame, effect: EffectRecord, owner: FighterState, p: number): void;
  /** The fighter's own status art, drawn after its body. */
  drawStatus?(match: FightGame, f: FighterState): void;
}

const END_CELL = 39;

/** s of the pulsing window of a multi-pulse skill. */
export function pulseSpan(s: SkillRecord): number {
  return (s.pulses ?? 0) * (s.interval ?? 0);
}

/** The two cells of `cycle` taking turns every half interval, the first one first. */
export function alternating(cycle: (s: SkillRecord) => readonly [number, number]) {
  return (s: SkillRecord, o: number): number => {
    const half = (s.interval ?? 0) / 2;
    const pair = cycle(s);
    return half > 0 && Math.floor(o / half) % 2 === 1 ? pair[1] : pair[0];
  };
}

/** One cell of `cycle` for each pulse; pulses past its end keep its last cell. */
export function perPulse(cycle: (s: SkillRecord) => readonly number[]) {
  return (s: SkillRecord, o: number): number => {
    const cells = cycle(s);
    const interval = s.interval ?? 0;
    const k = interval > 0 ? Math.floor(o / interval) : 0;
    return cells[Math.min(cells.length - 1, Math.max(0, k))] as number;
  };
}

function attackState(a: AttackRecord): AnimationState {
  return a.skill.super ? "super" : "skill3";
}

function poseSelector(pack: BarragePack, kept: FighterAnimationLike): SelectPose {
  const rects = new Map<number, ReturnType<typeof cellRect>>();
  const rectOf = (n: number) => {
    let rect = rects.get(n);
    if (!rect) {
      rect = cellRect(n, pack.rect);
      rects.set(n, rect);
    }
    return rect;
  };
  return function (this: AnimationEntry, f: FighterState, floor?: number): FrameChoice {
    const a = f.attack;
    const s = a?.skill;
    if (a && s && a.t >= s.start && pack.poses.applies(a) && kept.stateFor(f, floor) === attackState(a)) {
      const o = a.t - s.start;
      const n = o < pulseSpan(s) ? pack.poses.cell(s, o) : o < pack.poses.holdUntil(s) ? END_CELL : 0;
      return { state: attackState(a), index: n, rect: rectOf(n) };
    }
    return kept.chooseFrame(f, { ...this, selectPose: null }, floor);
  };
}

type FighterAnimationLike = Pick<NonNullable<typeof globalThis.FighterAnimation>, "chooseFrame" | "stateFor">;

function installSpriteRouting(record: FighterRecord): void {
  const animation = globalThis.FighterAnimation;
  if (!animation) throw new Error(`${record.slug}：动画播放器尚未载入`);
  claimSlot(
    animation,
    "drawCharacter",
    (_ctx, f, resources) =>
      f.data === record && !!resources.animations?.[f.data.id] && !!globalThis.ChibiStyle,
    (ctx, f, resources, alpha = 1, x = f.x, y = f.y) =>
      globalThis.ChibiStyle?.draw(ctx, f, resources.animations?.[f.data.id] as AnimationEntry, alpha, x, y),
  );
  claimSlot(
    animation,
    "draw",
    (_ctx, f, entry) => f.data === record && !!entry && !!globalThis.ChibiStyle,
    (ctx, f, entry, _sheet, alpha = 1, x = f.x, y = f.y) =>
      (globalThis.ChibiStyle as NonNullable<typeof globalThis.ChibiStyle>).draw(
        ctx,
        f,
        entry as AnimationEntry,
        alpha,
        x,
        y,
      ),
  );
}

function installEmit(pack: BarragePack): void {
  claimSlot(
    combatRules(),
    "emit",
    (_match, f, a) => !!a.skill.pulses && castBy(f, a.skill, pack.record),
    (match, f, a) => {
      const s = a.skill;
      startPulses(f, a);
      const type = pack.barrageName ?? s.fx ?? pack.record.slug;
      match.effect(type, f.x, f.y, s.color ?? f.data.color, pulseSpan(s) + pack.tail, { owner: f.id });
      return true;
    },
  );
}

/** The barrage effect types of the pack: its one barrage name, or the effect names of its pulsing skills. */
function barrageTypes(pack: BarragePack): ReadonlySet<string> {
  if (pack.barrageName) return new Set([pack.barrageName]);
  return new Set(pack.record.skills.flatMap((s) => (s.pulses && s.fx ? [s.fx] : [])));
}

function installVisuals(pack: BarragePack): void {
  const visuals = globalThis.OriginalVisuals;
  if (!visuals) return;
  const types = barrageTypes(pack);
  claimSlot(
    visuals,
    "effect",
    (_match, e) => types.has(e.type),
    (match, e) => {
      const owner = barrageOwner(match, e, e.type);
      if (owner) pack.drawBarrage(match, e, owner, progressOf(e));
      return true;
    },
  );
  claimSlot(
    visuals,
    "status",
    (_match, f) => f.data === pack.record,
    (match, f) => pack.drawStatus?.(match, f),
  );
}

/**
 * Installs everything of a barrage pack whose fighter is registered: the pose selector on its entry,
 * sprite routing, the barrage emit and the visual wrappers.
 */
export function installBarragePack(pack: BarragePack): void {
  const animation = globalThis.FighterAnimation;
  const entry = globalThis.ANIMATIONS[pack.record.id];
  if (!animation || !entry) throw new Error(`${pack.record.name}：动画尚未载入`);
  entry.selectPose = poseSelector(pack, {
    chooseFrame: animation.chooseFrame,
    stateFor: animation.stateFor,
  });
  installSpriteRouting(pack.record);
  installEmit(pack);
  installVisuals(pack);
}
