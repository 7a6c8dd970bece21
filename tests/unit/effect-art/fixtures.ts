/**
 * Fixtures of the effect-art tests: stand-in atlases of the real sizes served by a stubbed
 * `ChibiStyle.loadImage`, matches drawn on the recording context, and the image blits read back as
 * atlas, cell, centre, size, mirror, turn and alpha.
 */
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import type { EffectRecord } from "../../../www/scripts/engine/state";
import { createMatch, type MatchHarness } from "../../support/match-harness";
import {
  type RecordedCall,
  type RecordingContext,
  recordingCanvas,
  recordingContext,
} from "../../support/recording-context";

/** Natural size and grid (columns × rows) of every effect atlas the art loads. */
export const ATLASES: Readonly<Record<string, { size: [number, number]; grid: [number, number] }>> = {
  "assets/skills/ultimate-atlas.webp": { size: [1536, 1536], grid: [3, 3] },
  "assets/skills/technique-atlas.webp": { size: [1152, 1152], grid: [3, 3] },
  "assets/skills/expansion-ultimates.webp": { size: [1536, 1024], grid: [3, 2] },
  "assets/skills/expansion-techniques.webp": { size: [1152, 768], grid: [3, 2] },
  "assets/r33/ultimates.webp": { size: [2048, 1024], grid: [4, 2] },
  "assets/r33/techniques.webp": { size: [1536, 768], grid: [4, 2] },
  "assets/combat/anime-normal-atlas.webp": { size: [1152, 1152], grid: [6, 6] },
};

/** Short names of the atlases as the tests write them. */
export const SHORT: Readonly<Record<string, string>> = {
  "assets/skills/ultimate-atlas.webp": "ultimate",
  "assets/skills/technique-atlas.webp": "technique",
  "assets/skills/expansion-ultimates.webp": "expansion-ultimates",
  "assets/skills/expansion-techniques.webp": "expansion-techniques",
  "assets/r33/ultimates.webp": "r33-ultimates",
  "assets/r33/techniques.webp": "r33-techniques",
  "assets/combat/anime-normal-atlas.webp": "normal",
};

interface FakeAtlas {
  path: string;
  naturalWidth: number;
  naturalHeight: number;
}

export interface StubLoader {
  readonly requests: string[];
  /** Paths that fail from now on (with the loader's message). */
  failing: Set<string>;
  restore(): void;
}

/** The stand-in for an atlas the table does not list (the atlases fighter packs chain into the load). */
const PACK_ATLAS = { size: [1024, 1024], grid: [1, 1] } as const;

/**
 * Replaces `loadImage` of `ChibiStyle` by one that answers stand-in atlases on the next turn (the packs'
 * atlases, which they chain into the skill art load, as plain 1024-px pictures).
 */
export function stubLoader(): StubLoader {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) throw new Error("load the game first");
  const kept = chibi.loadImage;
  const stub: StubLoader = {
    requests: [],
    failing: new Set(),
    restore: () => {
      chibi.loadImage = kept;
    },
  };
  chibi.loadImage = (path: string) => {
    stub.requests.push(path);
    const known = ATLASES[path] ?? PACK_ATLAS;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (stub.failing.has(path)) reject(new Error(`图片载入失败：${path}`));
        else {
          const atlas: FakeAtlas = { path, naturalWidth: known.size[0], naturalHeight: known.size[1] };
          resolve(atlas as unknown as HTMLImageElement);
        }
      }, 0),
    );
  };
  return stub;
}

/** Loads every effect atlas through stand-ins, once per test file. */
export async function loadAllArt(): Promise<void> {
  const stub = stubLoader();
  try {
    await globalThis.SkillArt?.load();
    await globalThis.NormalAttackArt?.load();
  } finally {
    stub.restore();
  }
}

/** One picture drawn from an atlas, read back from the recorded transform. */
export interface Blit {
  atlas: string;
  cell: number;
  x: number;
  y: number;
  w: number;
  h: number;
  dir: 1 | -1;
  turn: number;
  alpha: number;
  smoothing: boolean;
}

const round = (value: number, digits = 6) => Number(value.toFixed(digits));

function blitOf(call: RecordedCall): Blit {
  const [image, sx, sy, sw, sh, dx, dy, w, h] = call.args as [FakeAtlas, ...number[]];
  const [a, b, c, d, e, f] = call.state.transform;
  const known = ATLASES[image.path];
  const columns = known?.grid[0] ?? 1;
  const cx = (dx as number) + (w as number) / 2;
  const cy = (dy as number) + (h as number) / 2;
  return {
    atlas: SHORT[image.path] ?? image.path,
    cell: Math.round((sy as number) / (sh as number)) * columns + Math.round((sx as number) / (sw as number)),
    x: round(a * cx + c * cy + e),
    y: round(b * cx + d * cy + f),
    w: round(w as number),
    h: round(h as number),
    dir: a * d - b * c < 0 ? -1 : 1,
    turn: round(Math.atan2(b, d)),
    alpha: round(call.state.globalAlpha),
    smoothing: call.state.imageSmoothingEnabled,
  };
}

/** Every image blit recorded so far, in order. */
export function blits(recording: RecordingContext): Blit[] {
  return recording.named("drawImage").map(blitOf);
}

export interface Scene {
  h: MatchHarness;
  match: FightGame;
  recording: RecordingContext;
}

/** A match of two records on the recording context, past its intro, with nothing recorded yet. */
export function scene(p1?: FighterRecord, p2?: FighterRecord): Scene {
  const recording = recordingContext();
  const h = createMatch({ p1, p2, canvas: recordingCanvas(recording), options: { mode: "local" } });
  h.skipIntro();
  recording.clear();
  return { h, match: h.match, recording };
}

/** The base roster's record of an id. */
export function roster(id: number): FighterRecord {
  const record = globalThis.FIGHTERS_BY_ID?.get(id);
  if (!record) throw new Error(`no fighter ${id}`);
  return record;
}

/** An effect record as the match's `effect` makes it. */
export function record(type: string, fields: Partial<EffectRecord> = {}): EffectRecord {
  const life = fields.life ?? 0.5;
  return { type, x: 400, y: 300, color: "#ffffff", life, max: life, ...fields };
}
