/**
 * optimus-g1's truck strip "chibi/optimus-truck-super.webp": four 256-px cells in one row, each standing
 * on the foot point (128, 238) like a cell-grid frame and drawn at the scale of his own frames (his
 * profile's reference height 160): 0 the robot folding down, 1 half truck (the cab out, his arms still
 * out of its window), 2 the red truck driving right, 3 the truck at the
 * moment of impact with a burst ahead of it; the two truck cells tow a short silver trailer.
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

/** The silver trailer with its blue stripe and a wheel, coupled behind the cab (drawn first). */
function trailer(ctx: Ctx, x: number): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#1d1a26";
  ctx.fillStyle = "#c9ccd4";
  ctx.beginPath();
  ctx.roundRect(x + 6, 132, 100, 82, 6);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#2f5fd0";
  ctx.fillRect(x + 10, 186, 92, 10);
  ctx.fillStyle = "#e8eaef";
  ctx.fillRect(x + 12, 138, 88, 8);
  ctx.fillStyle = "#23252b";
  for (const wx of [x + 26, x + 52]) {
    ctx.beginPath();
    ctx.arc(wx, 222, 13, 0, Math.PI * 2);
    ctx.fill();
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
  trailer(ctx, 2 * CELL);
  figure(ctx, 2, TRUCK, DRIVING, scale * 1.25, 112);
  trailer(ctx, 3 * CELL);
  figure(ctx, 3, TRUCK, HIT, scale * 1.25, 112);
  impactBurst(ctx, 3 * CELL + 222, 170);
  return canvas;
}

export const TRUCK_STRIP: Record<string, Picture> = {
  "optimus-truck": {
    path: "chibi/optimus-truck-super.webp",
    build: buildTruckStrip,
    figure: true,
    cut: { rects: [0, 1, 2, 3].map((n) => ({ x: n * CELL, y: 0, w: CELL, h: CELL })), unused: [] },
  },
};
