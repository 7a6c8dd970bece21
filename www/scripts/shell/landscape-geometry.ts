/**
 * The geometry of the landscape frame: the window measured in whole pixels, the frame that fills it in
 * landscape proportions (turned a quarter turn clockwise while the window is taller than wide), the safe
 * insets turned with it, and container states mapped onto the frame.
 */

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface WindowLike {
  innerWidth: number;
  innerHeight: number;
  visualViewport?: { width: number; height: number; scale: number } | null;
}

/** The window's size; the visual viewport's when it is smaller and the page is not pinch-zoomed. */
export function measure(win: WindowLike): { w: number; h: number } {
  let w = win.innerWidth;
  let h = win.innerHeight;
  const viewport = win.visualViewport;
  if (viewport && Math.abs(viewport.scale - 1) < 0.01) {
    w = Math.min(w, viewport.width);
    h = Math.min(h, viewport.height);
  }
  return { w: Math.round(w), h: Math.round(h) };
}

/** The visible height: the visual viewport's when it is smaller and the page is not pinch-zoomed. */
export function visibleHeight(
  innerHeight: number,
  viewport?: { height: number; scale: number } | null,
): number {
  if (viewport && Math.abs(viewport.scale - 1) < 0.01) return Math.min(innerHeight, viewport.height);
  return innerHeight;
}

export interface FrameLayout {
  rotated: boolean;
  /** The frame's own size, px: always wider than high (or square). */
  width: number;
  height: number;
  /** Where its centre lies in the window, px. */
  centerX: number;
  centerY: number;
}

/** The frame for a window of w × h px; nothing for a window without size. */
export function frameLayout(w: number, h: number): FrameLayout | undefined {
  if (!(w > 0 && h > 0)) return undefined;
  return {
    rotated: h > w,
    width: Math.max(w, h),
    height: Math.min(w, h),
    centerX: w / 2,
    centerY: h / 2,
  };
}

/**
 * The window's insets as the frame sees them. Turned clockwise, the frame's top edge lies along the
 * window's right edge: frame top = window right, right = bottom, bottom = left, left = top.
 */
export function turnInsets(insets: Insets, rotated: boolean): Insets {
  if (!rotated) return { ...insets };
  return { top: insets.right, right: insets.bottom, bottom: insets.left, left: insets.top };
}

/** A length in px from a computed style text ("47px"); 0 when it cannot be read. */
export function pixels(text: string | undefined | null): number {
  const value = Number.parseFloat(text ?? "");
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** A container state whose metrics the frame can take over. */
export interface ContainerMetrics {
  viewport: { width: number; height: number };
  safeArea: Insets;
}

function isSize(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

function isInset(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

function field(record: unknown, key: string): unknown {
  return record && typeof record === "object" && Object.hasOwn(record, key)
    ? Reflect.get(record, key)
    : undefined;
}

/** The safe insets of a container state that carries a valid viewport and safe area, else nothing. */
export function readContainerInsets(state: unknown): Insets | undefined {
  const viewport = field(state, "viewport");
  const safe = field(state, "safeArea");
  if (!isSize(field(viewport, "width")) || !isSize(field(viewport, "height"))) return undefined;
  const top = field(safe, "top");
  const right = field(safe, "right");
  const bottom = field(safe, "bottom");
  const left = field(safe, "left");
  if (!isInset(top) || !isInset(right) || !isInset(bottom) || !isInset(left)) return undefined;
  return { top, right, bottom, left };
}

/**
 * A valid container state turned to the frame: a copy whose viewport is the frame's and whose safe area is
 * the given insets turned with the frame; every other field stays as the container reported it.
 */
export function turnContainerState(
  state: object,
  insets: Insets,
  layout: FrameLayout,
): Record<string, unknown> & ContainerMetrics {
  return {
    ...state,
    viewport: { width: layout.width, height: layout.height },
    safeArea: turnInsets(insets, layout.rotated),
  };
}
