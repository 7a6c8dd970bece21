/**
 * Portraits: the fighter standing in its ready pose, every fighter at the same size with its feet on the
 * same line, centred on a transparent square.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { LookDescriptor } from "../looks/types";
import type { CellRole } from "../poses/types";
import { standingScale } from "./packed";
import { paintCell } from "./paint-cell";

export const PORTRAIT_SIZE = 256;
/** Standing height of every portrait figure, px. */
const FIGURE_HEIGHT = 204;
const FEET = 248;

/**
 * The portrait of a look; a pack fighter passes its own standing cell and the factor by which its atlas
 * is drawn wider than tall, so the portrait shows the fighter as the atlas does.
 */
export function buildPortrait(
  look: LookDescriptor,
  cell: CellRole = { role: "idle", phase: 0.5 },
  widen = 1,
): Canvas {
  const scale = standingScale(look, cell, FIGURE_HEIGHT);
  const probe = paintCell(look, cell, { sx: scale * widen, sy: scale, tx: 400.5, ty: 400 }, 800, 800);
  if (!probe) throw new Error(`${look.slug}: empty portrait`);
  const out = createCanvas(PORTRAIT_SIZE, PORTRAIT_SIZE);
  const ctx = out.getContext("2d");
  const mid = Math.round(((probe.box[0] + probe.box[2]) / 2) * 0.5 + probe.anchorX * 0.5);
  ctx.drawImage(probe.canvas, PORTRAIT_SIZE / 2 - mid, FEET - probe.box[3]);
  return out;
}
