/**
 * optimus-g1's truck strip "chibi/optimus-truck-super.webp": four 256-px cells in one row, each standing
 * on the foot point (128, 238) like a cell-grid frame and drawn at the scale of his own frames (his
 * profile's reference height 160): 0 the robot folding down, 1 half truck (the cab out, his arms still
 * out of its window), 2 the red-and-blue truck driving right with speed lines, 3 the truck at the
 * moment of impact with a burst ahead of it.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { standingScale } from "../atlas/packed";
import { fitCell } from "../atlas/paint-cell";
import type { Ctx } from "../core/paint";
import type { LookDescriptor } from "../looks/types";
import { OPTIMUS_G1 } from "../looks/v29";
import type { CellRole } from "../poses/types";
import type { Picture } from "./index";

const CELL = 256;
const FOOT_X = 128;
const FOOT_Y = 238;

const TRUCK: LookDescriptor = {
  ...OPTIMUS_G1,
  vehicle: {
    body: "#d5302c",
    trim: "#2f5fd0",
    window: "#8fe3ff",
    wheel: "#23252b",
    rim: "#c0c4cc",
    lights: "#ffe38a",
  },
};

const FOLDING: CellRole = {
  role: "idle",
  pose: {
    lean: 38,
    armF: [20, 80],
    armB: [-20, 80],
    legF: [40, 90],
    legB: [-30, 90],
    face: "focus",
    aura: 0.6,
  },
};
const HALF: CellRole = { role: "idle", pose: { armF: [60, 40], armB: [-40, 40], lean: 8, face: "focus" } };
const DRIVING: CellRole = {
  role: "run",
  pose: { handF: "hidden", handB: "hidden", face: "fierce", lean: 6 },
};
const HIT: CellRole = { role: "run", pose: { handF: "hidden", handB: "hidden", face: "shout", lean: -6 } };

/** Paints a cell of `look` with its box bottom on the foot line, `height` px tall, its anchor on x 128. */
function figure(
  ctx: Ctx,
  n: number,
  look: LookDescriptor,
  cell: CellRole,
  scale: number,
  height: number,
): void {
  const painted = fitCell(
    look,
    cell,
    scale,
    { top: FOOT_Y - height, bottom: FOOT_Y, anchorX: FOOT_X },
    CELL,
    CELL,
  );
  ctx.drawImage(painted.canvas, n * CELL, 0);
}

function speedLines(ctx: Ctx, x: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineCap = "round";
  ctx.lineWidth = 4;
  for (const [y, len] of [
    [150, 44],
    [176, 60],
    [204, 40],
  ] as const) {
    ctx.globalAlpha = 0.8;
    ctx.beginPath();
    ctx.moveTo(x + 6, y);
    ctx.lineTo(x + 6 + len, y);
    ctx.stroke();
  }
  ctx.restore();
}

function impactBurst(ctx: Ctx, cx: number, cy: number): void {
  ctx.save();
  ctx.beginPath();
  for (let i = 0; i < 16; i += 1) {
    const r = i % 2 === 0 ? 40 : 18;
    const a = (i / 16) * Math.PI * 2;
    const x = cx + Math.cos(a) * r * 0.7;
    const y = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = "#ffe38a";
  ctx.strokeStyle = "#ff8a2a";
  ctx.lineWidth = 4;
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

export function buildTruckStrip(): Canvas {
  const canvas = createCanvas(4 * CELL, CELL);
  const ctx = canvas.getContext("2d");
  const scale = standingScale(OPTIMUS_G1, { role: "idle" }, 160);
  figure(ctx, 0, OPTIMUS_G1, FOLDING, scale, 118);
  figure(ctx, 1, TRUCK, HALF, scale * 1.15, 118);
  speedLines(ctx, 2 * CELL, "#8fe3ff");
  figure(ctx, 2, TRUCK, DRIVING, scale * 1.25, 112);
  figure(ctx, 3, TRUCK, HIT, scale * 1.25, 112);
  impactBurst(ctx, 3 * CELL + 222, 170);
  return canvas;
}

export const TRUCK_STRIP: Record<string, Picture> = {
  "optimus-truck": {
    path: "chibi/optimus-truck-super.webp",
    build: buildTruckStrip,
    cut: { rects: [0, 1, 2, 3].map((n) => ({ x: n * CELL, y: 0, w: CELL, h: CELL })), unused: [] },
  },
};
