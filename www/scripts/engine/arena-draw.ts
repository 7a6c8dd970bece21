/**
 * One frame of a match on its canvas, in a fixed order: stage, shade, floor line, the background hook,
 * floor shadows, traps and after-images, fighters, team labels, projectiles, the other effects, particles,
 * floating texts, combo counters and the training caption, all in the shaken frame; then the flash and the
 * scanlines. Art comes from the visual hook table; the engine only has plain built-in shapes.
 * Drawing reads the match and writes nothing into it, but the shake offset and the dust shapes draw from
 * the match's random source.
 */
import { ARENA_HEIGHT, ARENA_WIDTH, FLOOR } from "./arena";
import { drawBuiltInEffect } from "./effect-shapes";
import type { FightGame } from "./fight-game";
import type { StageRecord } from "./options";
import type { EffectRecord, FighterState } from "./state";

export function drawMatch(match: FightGame): void {
  const ctx = match.ctx;
  if (!ctx) return;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.clearRect(0, 0, ARENA_WIDTH, ARENA_HEIGHT);
  ctx.save();
  // A fighter or hook that throws must not leave the shaken state on the canvas for the next match.
  try {
    drawShakenFrame(match, ctx);
  } finally {
    ctx.restore();
  }
  if (match.flash > 0) {
    ctx.fillStyle = `rgba(255,248,221,${match.flash * 2.3})`;
    ctx.fillRect(0, 0, ARENA_WIDTH, ARENA_HEIGHT);
  }
  ctx.fillStyle = "#0000000c";
  for (let y = 0; y < ARENA_HEIGHT; y += 4) ctx.fillRect(0, y, ARENA_WIDTH, 1);
}

/** Everything from the stage to the training caption, inside the camera shake. */
function drawShakenFrame(match: FightGame, ctx: CanvasRenderingContext2D): void {
  const visuals = match.options.visuals;
  if (match.shake > 0) {
    // Whole pixels: a fractional offset turns every blit of the frame into a filtered resample (several ms
    // a frame where the canvas is rasterised in software) and smears the pixel-snapped sprites.
    const dx = Math.round((match.random() - 0.5) * match.shake);
    const dy = Math.round((match.random() - 0.5) * match.shake);
    ctx.translate(dx, dy);
  }
  drawBackdrop(match, ctx);
  visuals?.background?.(match);
  const drawn = match.fighters.map((f) => match.renderFighter(f));
  drawShadows(match, ctx, drawn);
  for (const effect of match.effects)
    if (effect.type === "trap" || effect.type === "ghost") match.drawEffect(effect);
  const order = drawn.map((f, seat) => ({ f, seat }));
  order.sort((a, b) => Number(b.f.hp <= 0) - Number(a.f.hp <= 0) || a.f.y - b.f.y || a.seat - b.seat);
  for (const { f } of order) match.drawFighter(f, 1);
  if (match.isTeamMatch) drawTeamLabels(match, ctx);
  if (visuals?.projectile) for (const p of match.projectiles) visuals.projectile(match, p);
  for (const effect of match.effects)
    if (effect.type !== "trap" && effect.type !== "ghost") match.drawEffect(effect);
  drawParticles(match, ctx);
  drawTexts(match, ctx);
  drawComboCounters(match, ctx);
  if (match.mode === "training") {
    ctx.font = "14px monospace";
    ctx.textAlign = "center";
    ctx.fillStyle = "#ddd9ee";
    ctx.fillText("训练模式 · 无限能量 · 停手后对手恢复", 480, 520);
  }
}

type StageDraw = (ctx: CanvasRenderingContext2D, image: CanvasImageSource, stage?: StageRecord) => void;

/** The stage, its shade and the floor line: the part of the frame that stays the same from frame to frame. */
function drawBackdrop(match: FightGame, ctx: CanvasRenderingContext2D): void {
  const image = match.options.images?.stage;
  const draw = globalThis.StageCatalog?.draw;
  const prepared = image && draw ? preparedBackdrop(match, image, draw) : undefined;
  if (prepared) ctx.drawImage(prepared, -BACKDROP_MARGIN, -BACKDROP_MARGIN);
  else paintStageAndFloor(ctx, match.options.stage, image, draw);
}

/** The stage at its placement (stretched without the catalogue, a plain fill without an image), shade, floor. */
function paintStageAndFloor(
  ctx: CanvasRenderingContext2D,
  stage: StageRecord | undefined,
  image: CanvasImageSource | undefined,
  draw: StageDraw | undefined,
): void {
  if (!image) {
    ctx.fillStyle = "#241f39";
    ctx.fillRect(0, 0, ARENA_WIDTH, ARENA_HEIGHT);
  } else if (draw) {
    draw(ctx, image, stage);
  } else {
    ctx.drawImage(image, 0, 0, ARENA_WIDTH, ARENA_HEIGHT);
  }
  ctx.fillStyle = stage?.shade ?? "#10101b20";
  ctx.fillRect(0, 0, ARENA_WIDTH, ARENA_HEIGHT);
  ctx.fillStyle = `${stage?.color ?? "#d8ff62"}17`;
  ctx.fillRect(0, 413, ARENA_WIDTH, 2);
}

/** px of background kept around the arena in the prepared copy, so a shaken frame shows no gap. */
const BACKDROP_MARGIN = 24;

let backdrop:
  | { image: CanvasImageSource; stage: StageRecord | undefined; draw: StageDraw; canvas: HTMLCanvasElement }
  | undefined;

/**
 * The backdrop painted once into a canvas of the arena's size plus a margin, and reused while the image,
 * the stage and the catalogue's `draw` stay the same: a scaled blit of the whole background costs
 * milliseconds a frame where the canvas is rasterised in software, a 1:1 blit a fraction of one; and
 * painting shade and floor line onto the stage first gives the same pixels as painting them over it
 * each frame. Undefined where no canvas can be made (a stand-in canvas in tests): the frame then paints
 * the backdrop itself.
 */
function preparedBackdrop(match: FightGame, image: CanvasImageSource, draw: StageDraw) {
  const stage = match.options.stage;
  if (backdrop?.image === image && backdrop.stage === stage && backdrop.draw === draw) return backdrop.canvas;
  const canvas = match.canvas?.ownerDocument?.createElement("canvas");
  const ctx = canvas?.getContext("2d");
  if (!canvas || !ctx) return undefined;
  canvas.width = ARENA_WIDTH + 2 * BACKDROP_MARGIN;
  canvas.height = ARENA_HEIGHT + 2 * BACKDROP_MARGIN;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.translate(BACKDROP_MARGIN, BACKDROP_MARGIN);
  paintStageAndFloor(ctx, stage, image, draw);
  backdrop = { image, stage, draw, canvas };
  return canvas;
}

function drawShadows(match: FightGame, ctx: CanvasRenderingContext2D, drawn: FighterState[]): void {
  const animation = globalThis.FighterAnimation;
  ctx.fillStyle = "#05050c88";
  for (const f of drawn) {
    const entry = match.options.animations?.[f.data.id];
    const rect = entry !== undefined && animation ? animation.chooseFrame(f, entry)?.rect : undefined;
    const offset =
      rect?.contactX !== undefined && rect.pivotX !== undefined
        ? (rect.contactX - rect.pivotX) * f.facing
        : 0;
    const altitude = Math.max(0, FLOOR - f.y);
    const radius = Math.max(14, (rect?.shadowWidth ?? 43) - altitude * 0.08);
    ctx.beginPath();
    ctx.ellipse(f.x + offset, FLOOR, radius, 5, 0, 0, Math.PI * 2);
    ctx.fill();
  }
}

function outlinedText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  fill: string,
  outline: string,
): void {
  ctx.strokeStyle = outline;
  ctx.lineWidth = 4;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

function drawTeamLabels(match: FightGame, ctx: CanvasRenderingContext2D): void {
  ctx.font = "bold 13px Microsoft YaHei";
  ctx.textAlign = "center";
  for (const f of match.fighters) {
    const label =
      f.hp <= 0
        ? "K.O."
        : f.controller !== undefined
          ? `${f.controller + 1}P`
          : `${f.team === 0 ? "A" : "B"}·CPU`;
    outlinedText(ctx, label, f.x, f.y - 190, f.team === 0 ? "#d8ff62" : "#ff75a4", "#111119");
  }
}

function drawParticles(match: FightGame, ctx: CanvasRenderingContext2D): void {
  const hook = match.options.visuals?.particle;
  for (const p of match.particles) {
    // A hook multiplies the current alpha by its own, so it must not inherit the last square's fade.
    ctx.globalAlpha = 1;
    if (hook?.(match, p)) continue;
    ctx.globalAlpha = Math.min(1, p.life * 5);
    ctx.fillStyle = p.color;
    ctx.fillRect(Math.round(p.x), Math.round(p.y), p.size, p.size);
  }
  ctx.globalAlpha = 1;
}

function drawTexts(match: FightGame, ctx: CanvasRenderingContext2D): void {
  ctx.textAlign = "center";
  // Setting the canvas font resolves it against the page's style, so it is set once per size, not per text.
  let size: number | undefined;
  for (const text of match.texts) {
    ctx.globalAlpha = Math.min(1, text.life * 4);
    if (text.size !== size) {
      size = text.size;
      ctx.font = `900 ${size}px 'Microsoft YaHei',sans-serif`;
    }
    outlinedText(ctx, text.text, text.x, text.y, text.color, "#171120");
  }
  ctx.globalAlpha = 1;
}

function drawComboCounters(match: FightGame, ctx: CanvasRenderingContext2D): void {
  const shown = match.fighters.filter((f) => f.combo > 1 && f.comboTime > 0);
  if (shown.length === 0) return;
  // All counts first, then all captions: two font changes a frame however many counters show.
  ctx.font = "italic 45px Impact, sans-serif";
  for (const f of shown) {
    const { x, y, left } = comboSpot(match, f);
    ctx.textAlign = left ? "left" : "right";
    outlinedText(ctx, `${f.combo} HIT`, x, y, left ? "#d8ff62" : "#ff75a4", "#201429");
  }
  ctx.font = "12px monospace";
  ctx.fillStyle = "#fff";
  for (const f of shown) {
    const { x, y, left } = comboSpot(match, f);
    ctx.textAlign = left ? "left" : "right";
    ctx.fillText(f.combo >= 5 ? "BREAK COMBO!" : "COMBO", x, y + 20);
  }
}

/** Where a fighter's combo counter stands: left-aligned for team 0, right-aligned for team 1. */
function comboSpot(match: FightGame, f: FighterState): { x: number; y: number; left: boolean } {
  const left = f.team === 0;
  return { x: left ? 42 : 918, y: match.isTeamMatch ? 225 + 65 * Math.floor(f.id / 2) : 205, left };
}

/** One fighter body with its overlays; at alpha below 1 (after-images, clones, the fallen) the body only. */
export function drawFighter(match: FightGame, f: FighterState, alpha: number, x: number, y: number): void {
  const ctx = match.ctx;
  if (!ctx) return;
  const bodyAlpha = f.hp <= 0 ? alpha * 0.75 : alpha;
  const actor = borrowedActor(f);
  const drawnByForm = match.options.visuals?.form?.(match, actor, bodyAlpha, x, y) ?? false;
  if (!drawnByForm) globalThis.FighterAnimation?.drawCharacter(ctx, actor, match.options, bodyAlpha, x, y);
  if (bodyAlpha < 1) return;
  match.options.visuals?.status?.(match, f);
  if (f.counterTime > 0) {
    ctx.save();
    ctx.globalAlpha *= 0.65;
    ctx.strokeStyle = f.data.color;
    ctx.lineWidth = 2;
    ctx.strokeRect(f.x - 44, f.y - 188, 88, 188);
    ctx.restore();
  }
  if (f.blocking) {
    const shield: EffectRecord = {
      type: "shield",
      x: x + f.facing * 28,
      y: y - 80,
      color: "#a6eeff",
      life: 0.14,
      max: 0.22,
      radius: 58,
    };
    match.drawEffect(shield);
  }
}

/** While a borrowed skill runs, the fighter is drawn as the fighter the skill comes from, doing its own move. */
function borrowedActor(f: FighterState): FighterState {
  const attack = f.attack;
  const origin = attack?.skill.mimicOrigin;
  const record = origin ? globalThis.FIGHTERS_BY_ID?.get(origin.characterId) : undefined;
  if (!attack || !origin || !record) return f;
  return { ...f, form: undefined, data: record, attack: { ...attack, index: origin.index } };
}

/** One effect record: the effect hook first, the built-in shape when no hook drew it. */
export function drawEffect(match: FightGame, e: EffectRecord): void {
  if (match.options.visuals?.effect?.(match, e)) return;
  const ctx = match.ctx;
  if (ctx) drawBuiltInEffect(match, ctx, e);
}
