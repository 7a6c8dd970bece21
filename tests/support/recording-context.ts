/**
 * A recording 2D context: every method call is kept with a copy of the drawing state at that moment
 * (alpha, styles, font, filter, smoothing, the transform), and save/restore work as on a canvas. Tests of
 * painters and of the arena read `calls` instead of pixels. Unknown methods are recorded too and return
 * undefined, so code may use any part of the canvas API. Like the browser's canvas it throws for a negative
 * radius of an arc, an ellipse or a radial gradient.
 */

/** A 2D affine transform [a, b, c, d, e, f] as in `setTransform`. */
export type Matrix = [number, number, number, number, number, number];

export interface DrawState {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  filter: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
  globalCompositeOperation: string;
  shadowBlur: number;
  shadowColor: string;
  lineCap: string;
  lineJoin: string;
  transform: Matrix;
}

export interface RecordedCall {
  name: string;
  args: unknown[];
  state: DrawState;
}

export interface RecordingContext {
  /** The object to hand to drawing code as its context. */
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: RecordedCall[];
  /** Calls of one method, in order. */
  named(name: string): RecordedCall[];
  /** Depth of unmatched `save` calls (0 when every save was restored). */
  readonly depth: number;
  readonly state: DrawState;
  clear(): void;
  /** Maps a point through a recorded transform. */
  apply(matrix: Matrix, x: number, y: number): [number, number];
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function initialState(): DrawState {
  return {
    globalAlpha: 1,
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    filter: "none",
    imageSmoothingEnabled: true,
    imageSmoothingQuality: "low",
    globalCompositeOperation: "source-over",
    shadowBlur: 0,
    shadowColor: "rgba(0, 0, 0, 0)",
    lineCap: "butt",
    lineJoin: "miter",
    transform: [...IDENTITY],
  };
}

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** Where each path call takes its radii, which a real canvas refuses below 0. */
const RADIUS_ARGS: Record<string, readonly number[]> = {
  arc: [2],
  arcTo: [4],
  ellipse: [2, 3],
  createRadialGradient: [2, 5],
};

/** Throws as the browser's canvas does for a finite negative radius (a non-finite one draws nothing). */
function refuseNegativeRadius(key: string, args: unknown[]): void {
  for (const index of RADIUS_ARGS[key] ?? []) {
    const radius = args[index];
    if (typeof radius === "number" && radius < 0 && Number.isFinite(radius))
      throw new DOMException(`The radius provided (${radius}) is negative.`, "IndexSizeError");
  }
}

export function recordingContext(width = 960, height = 540): RecordingContext {
  const calls: RecordedCall[] = [];
  const stack: DrawState[] = [];
  let state = initialState();
  const copy = (): DrawState => ({ ...state, transform: [...state.transform] as Matrix });

  const transforms: Record<string, (...args: number[]) => void> = {
    translate: (x = 0, y = 0) => {
      state.transform = multiply(state.transform, [1, 0, 0, 1, x, y]);
    },
    scale: (x = 1, y = 1) => {
      state.transform = multiply(state.transform, [x, 0, 0, y, 0, 0]);
    },
    rotate: (angle = 0) => {
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      state.transform = multiply(state.transform, [c, s, -s, c, 0, 0]);
    },
    transform: (a = 1, b = 0, c = 0, d = 1, e = 0, f = 0) => {
      state.transform = multiply(state.transform, [a, b, c, d, e, f]);
    },
    setTransform: (a = 1, b = 0, c = 0, d = 1, e = 0, f = 0) => {
      state.transform = [a, b, c, d, e, f];
    },
    resetTransform: () => {
      state.transform = [...IDENTITY];
    },
  };

  const canvas = { width, height };
  const target = {} as Record<string | symbol, unknown>;
  const ctx = new Proxy(target, {
    get(_, key) {
      if (key === "canvas") return canvas;
      if (typeof key === "string" && key in state && key !== "transform")
        return state[key as keyof DrawState];
      if (key in target) return target[key];
      if (typeof key !== "string") return undefined;
      return (...args: unknown[]) => {
        refuseNegativeRadius(key, args);
        if (key === "save") stack.push(copy());
        else if (key === "restore") state = stack.pop() ?? state;
        else transforms[key]?.(...(args as number[]));
        calls.push({ name: key, args, state: copy() });
        if (key === "measureText") return { width: String(args[0] ?? "").length * 8 };
        if (key === "getTransform") return state.transform;
        if (key === "createLinearGradient" || key === "createRadialGradient" || key === "createPattern") {
          return { addColorStop() {} };
        }
        return undefined;
      };
    },
    set(_, key, value) {
      if (typeof key === "string" && key in state && key !== "transform") {
        (state as unknown as Record<string, unknown>)[key] = value;
      } else {
        target[key] = value;
      }
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;

  return {
    ctx,
    calls,
    named: (name) => calls.filter((call) => call.name === name),
    get depth() {
      return stack.length;
    },
    get state() {
      return state;
    },
    clear() {
      calls.length = 0;
    },
    apply: (m, x, y) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]],
  };
}

/** A canvas stand-in whose `getContext("2d")` answers the recording context. */
export function recordingCanvas(recording: RecordingContext = recordingContext()): HTMLCanvasElement {
  return {
    width: 960,
    height: 540,
    getContext: (kind: string) => (kind === "2d" ? recording.ctx : null),
  } as unknown as HTMLCanvasElement;
}
