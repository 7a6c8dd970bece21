/**
 * Fixtures of the madara and ninja trio tests: a scripted image loader in place of `loadImage` of
 * `ChibiStyle` (each request answers on a later turn, failing for the paths in `failing`), the effect
 * atlases loaded through it, a spy on the push a hit leaves, and the pictures a painter drew.
 */
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { RecordingContext } from "../../support/recording-context";

export interface ScriptedImages {
  readonly requests: string[];
  readonly failing: Set<string>;
  restore(): void;
}

/** Images of 1800 × 1260 px that load on the next turn, unless their path was in `failing` when requested. */
export function scriptImages(): ScriptedImages {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) throw new Error("no ChibiStyle");
  const kept = chibi.loadImage;
  const script: ScriptedImages = {
    requests: [],
    failing: new Set(),
    restore: () => {
      chibi.loadImage = kept;
    },
  };
  chibi.loadImage = (path) => {
    script.requests.push(path);
    const fails = script.failing.has(path);
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (fails) reject(new Error(`图片载入失败：${path}`));
        else resolve({ path, naturalWidth: 1800, naturalHeight: 1260 } as unknown as HTMLImageElement);
      }, 0),
    );
  };
  return script;
}

/** Loads both packs' effect atlases (and the normal-attack art their rising strikes play) once. */
export async function loadPackArt(): Promise<void> {
  const script = scriptImages();
  try {
    await Promise.all([
      globalThis.MadaraFighter?.load(),
      globalThis.NinjaTrio?.load(),
      globalThis.NormalAttackArt?.load(),
    ]);
  } finally {
    script.restore();
  }
}

export interface LandedPush {
  defender: number;
  vx: number;
  stun: number;
  slow: number;
  landed: boolean;
}

/** Records, for every hit of the match, the defender's velocity, stun and slow right after it resolved. */
export function spyPushes(match: FightGame): LandedPush[] {
  const log: LandedPush[] = [];
  const kept = match.hit.bind(match);
  match.hit = (attacker, defender, skill, source, originX) => {
    const landed = kept(attacker, defender, skill, source, originX);
    log.push({ defender: defender.id, vx: defender.vx, stun: defender.stun, slow: defender.slow, landed });
    return landed;
  };
  return log;
}

export interface Blit {
  /** The source rect's x, y, w, h. */
  source: number[];
  /** Where the picture's centre landed and its size, in canvas px, and its mirroring. */
  x: number;
  y: number;
  w: number;
  h: number;
  dir: number;
  alpha: number;
  filter: string;
  smoothing: boolean;
}

/** The atlas pictures drawn on a recording context, in canvas terms. */
export function blits(recording: RecordingContext): Blit[] {
  return recording.named("drawImage").map((call) => {
    const [, sx, sy, sw, sh, dx, dy, dw, dh] = call.args as number[];
    const t = call.state.transform;
    const [cx, cy] = recording.apply(t, (dx ?? 0) + (dw ?? 0) / 2, (dy ?? 0) + (dh ?? 0) / 2);
    return {
      source: [sx, sy, sw, sh] as number[],
      x: Number(cx.toFixed(3)),
      y: Number(cy.toFixed(3)),
      w: Number(Math.abs((dw ?? 0) * t[0]).toFixed(3)),
      h: Number(Math.abs((dh ?? 0) * t[3]).toFixed(3)),
      dir: Math.sign(t[0]),
      alpha: Number(call.state.globalAlpha.toFixed(4)),
      filter: call.state.filter,
      smoothing: call.state.imageSmoothingEnabled,
    };
  });
}

/** The index of a source rect in a pack's rect table, or −1. */
export function rectIndex(
  table: readonly { x: number; y: number; w: number; h: number }[] | undefined,
  b: Blit,
) {
  return (table ?? []).findIndex((r) => [r.x, r.y, r.w, r.h].join() === b.source.join());
}
