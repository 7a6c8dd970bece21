/**
 * The engine's plain built-in effect shapes, drawn for every effect record that no visual hook claims.
 * Progress p runs from 0 at creation to 1 at the end of the effect's life.
 */
import { ARENA_WIDTH } from "./arena";
import type { FightGame } from "./fight-game";
import { fighterAt } from "./fighter-at";
import type { EffectRecord } from "./state";

/**
 * Turns an effect record into canvas drawing. drawBuiltInEffect sets colour, line width and a
 * fading alpha from the record, picks a shape by e.type and hands it progress p and radius r. The
 * shapes keep nothing between frames: motion comes from p, match.age or match.random. They may
 * change any canvas state, because the caller's save and restore undo it.
 */
type Shape = (match: FightGame, ctx: CanvasRenderingContext2D, e: EffectRecord, p: number, r: number) => void;

function rect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  ctx.fillRect(Math.round(x), Math.round(y), Math.round(w), Math.round(h));
}

/**
 * Draws through match.drawFighter at the record's own position, fading from 0.18 to 0; an id that
 * finds no fighter draws nothing.
 */
const ghost: Shape = (match, _ctx, e, p) => {
  const fighter = fighterAt(match, e.fighter);
  if (fighter) match.drawFighter(fighter, 0.18 * (1 - p), e.x, e.y);
};

const beam: Shape = (match, ctx, e, p, r) => {
  const dir = e.dir ?? 1;
  // The beam ends at the arena edge it faces: at x 265 facing left with length 400, room is 265,
  // so w is 265 and start 0.
  const room = dir > 0 ? ARENA_WIDTH - e.x : e.x;
  const w = Math.min(e.length ?? ARENA_WIDTH, room);
  const start = dir > 0 ? e.x : e.x - w;
  ctx.globalAlpha = (1 - p) * 0.85;
  rect(ctx, start, e.y - r / 2, w, r);
  ctx.fillStyle = "#fff9e6";
  rect(ctx, start, e.y - 5, w, 10);
  ctx.fillStyle = e.color;
  // At least 1, since a remainder by a zero width would be NaN.
  const span = Math.max(1, w);
  for (let i = 0; i < 9; i++) {
    rect(ctx, start + ((113 * i + 650 * match.age) % span), e.y - r - 10, 25, 4);
    rect(ctx, start + ((113 * i + 480 * match.age) % span), e.y + r, 45, 3);
  }
};

const trap: Shape = (match, ctx, e, _p, r) => {
  ctx.globalAlpha = 0.35 + 0.15 * Math.sin(8 * match.age);
  rect(ctx, e.x - r, 398, 2 * r, 10);
  ctx.globalAlpha = 0.8;
  ctx.strokeRect(Math.round(e.x - r), 384, Math.round(2 * r), 20);
  for (let i = 0; i < 5; i++) rect(ctx, e.x - r + (i * r) / 2, 392 - 9 * Math.sin(4 * match.age + i), 6, 6);
};

const dust: Shape = (match, ctx, e, p, r) => {
  ctx.globalAlpha = (1 - p) * 0.7;
  const h = r * (0.2 + p);
  ctx.strokeRect(e.x - h, e.y - 8 - 28 * p, 2 * h, 10 + 20 * p);
  // Nine blocks span -h to +h, their jitter shrinking as p grows. Each frame takes nine numbers
  // from the match's random source, so changing the count shifts what later callers draw.
  for (let i = 0; i < 9; i++)
    rect(ctx, e.x + ((i - 4) * h) / 4, e.y - 30 * (1 - p) * match.random(), 5 + 3 * p, 8);
};

const shield: Shape = (_match, ctx, e, _p, r) => {
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(e.x, e.y, 0.43 * r, r, 0, 0, Math.PI * 2);
  ctx.stroke();
  // Lowered only after the outline is stroked, so just the filling is faint.
  ctx.globalAlpha = 0.12;
  ctx.fill();
};

const heal: Shape = (_match, ctx, e, p, r) => {
  for (let i = 0; i < 5; i++) {
    const x = e.x + r * Math.sin(2 * i);
    const y = e.y - 18 * i - 45 * p;
    rect(ctx, x - 3, y - 9, 6, 18);
    rect(ctx, x - 9, y - 3, 18, 6);
  }
};

const hitBurst: Shape = (_match, ctx, e, p, r) => {
  ctx.lineWidth = 6;
  const inner = r * (0.2 + 0.5 * p);
  // Spokes shrink onto one ring: with r 50 they run from 10 to 60 at the start and meet at 35 at
  // the end.
  const length = r * (1 - p);
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4;
    ctx.moveTo(e.x + Math.cos(angle) * inner, e.y + Math.sin(angle) * inner);
    ctx.lineTo(e.x + Math.cos(angle) * (inner + length), e.y + Math.sin(angle) * (inner + length));
  }
  ctx.stroke();
  ctx.fillStyle = "#fffbea";
  rect(ctx, e.x - 8, e.y - 8, 16, 16);
};

const slash: Shape = (_match, ctx, e, p, r) => {
  ctx.translate(e.x, e.y);
  // Mirrors the arc for a left-facing record; it must follow the translate so that the flip is
  // about e.x.
  ctx.scale(e.dir ?? 1, 1);
  ctx.beginPath();
  ctx.arc(-22, 12, r * (0.8 + 0.4 * p), -1.5, 0.7);
  ctx.lineWidth = 9 * (1 - p) + 2;
  // The path stays current after this stroke, so the pale core below retraces the same arc.
  ctx.stroke();
  ctx.strokeStyle = "#fff7de";
  ctx.lineWidth = 3;
  ctx.stroke();
};

const spinningSquares: Shape = (_match, ctx, e, p, r) => {
  ctx.translate(e.x, e.y);
  ctx.rotate(1.5 * p);
  ctx.lineWidth = 3;
  const outer = r * p;
  ctx.strokeRect(-outer, -outer, 2 * outer, 2 * outer);
  ctx.rotate(Math.PI / 4);
  const inner = 0.7 * r * p;
  ctx.strokeRect(-inner, -inner, 2 * inner, 2 * inner);
};

/**
 * A Map finds only its own keys, so a type such as "constructor" falls through to spinningSquares.
 */
const SHAPES: ReadonlyMap<string, Shape> = new Map([
  ["ghost", ghost],
  ["beam", beam],
  ["trap", trap],
  ["slam", dust],
  ["dust", dust],
  ["shield", shield],
  ["heal", heal],
  ["hit", hitBurst],
  ["slash", slash],
  ["upper", slash],
]);

export function drawBuiltInEffect(match: FightGame, ctx: CanvasRenderingContext2D, e: EffectRecord): void {
  if (e.type === "ghost") {
    // Ghost uses neither radius nor ctx, so it skips the radius check and the 0 is never read.
    ghost(match, ctx, e, progress(e), 0);
    return;
  }
  // A record from a friend-match peer may carry any radius or life; a negative radius would make the
  // canvas throw and end the whole view, so such an effect is not drawn.
  const radius = e.radius ?? 50;
  if (!(Number.isFinite(radius) && radius >= 0)) return;
  ctx.save();
  try {
    // Full strength until the last sixth of a second: a life of 0.1 gives 0.6. Some shapes set
    // their own alpha instead.
    ctx.globalAlpha = Math.min(1, e.life * 6);
    ctx.fillStyle = e.color;
    ctx.strokeStyle = e.color;
    ctx.lineWidth = e.type === "beam" ? 8 : 4;
    const shape = SHAPES.get(e.type) ?? spinningSquares;
    shape(match, ctx, e, progress(e), radius);
  } finally {
    ctx.restore();
  }
}

/** 0 at creation to 1 at the end of the life, kept in that range for a life above its max. */
function progress(e: EffectRecord): number {
  // A max of 0 counts as finished, avoiding a division by zero; life 0.1 of max 0.4 gives 0.75.
  return e.max > 0 ? Math.min(1, Math.max(0, 1 - e.life / e.max)) : 1;
}
