/**
 * The animation player's direct-sheet drawing, used only while the chibi renderer is switched off (or
 * absent): the chosen rect is cut from the fighter's loaded sheet image and drawn with its pivot on the
 * fighter's position, scaled from the sheet's figure height to the entry's on-screen height.
 */
import type { FighterState } from "../engine/state";
import type { AnimationEntry, FrameChoice, FrameRect, SheetImages } from "./animation-types";
import { blitAtPivot, placeSprite } from "./sprite-placement";

function isImage(sheet: SheetImages | CanvasImageSource): sheet is CanvasImageSource {
  return "width" in sheet;
}

function sheetImage(f: FighterState, sheet: SheetImages | CanvasImageSource, rect: FrameRect) {
  if (isImage(sheet)) return sheet;
  const image = sheet[rect.sheet];
  if (!image) throw new Error(`${f.data.name}: 动作分组 ${rect.sheet} 尚未载入`);
  return image;
}

/** Cuts the rect's exclusion rectangles out of what follows, by the even-odd rule. */
function clipExclusions(ctx: CanvasRenderingContext2D, rect: FrameRect, scale: number): void {
  if (!rect.exclusionRects?.length) return;
  ctx.beginPath();
  const left = -rect.pivotX * scale;
  const top = -rect.pivotY * scale;
  ctx.rect(left, top, rect.w * scale, rect.h * scale);
  for (const [x, y, w, h] of rect.exclusionRects) {
    ctx.rect(left + (x - rect.x) * scale, top + (y - rect.y) * scale, w * scale, h * scale);
  }
  ctx.clip("evenodd");
}

export function drawFromSheet(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  entry: AnimationEntry | undefined,
  sheet: SheetImages | CanvasImageSource | undefined,
  choose: (entry: AnimationEntry) => FrameChoice,
  alpha: number,
  x: number,
  y: number,
): FrameChoice {
  if (!entry || !sheet) throw new Error(`${f.data.name}: 动作图尚未载入`);
  const choice = choose(entry);
  const rect = choice.rect;
  if (!rect) return choice;
  const image = sheetImage(f, sheet, rect);
  const target = entry.targetHeight ?? (f.data.trait === "armor" ? 181 : 173);
  const scale = target / (rect.referenceHeight ?? entry.referenceHeight);
  ctx.save();
  try {
    placeSprite(ctx, x, y, f.facing * rect.facing, alpha);
    clipExclusions(ctx, rect, scale);
    blitAtPivot(ctx, f, alpha, image, rect, scale);
  } finally {
    ctx.restore();
  }
  return choice;
}
