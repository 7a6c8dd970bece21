/**
 * Fixtures of the duo and obito-cat pack tests: the two effect atlases "loaded" from stand-in images, and
 * the pictures a recording context received, read back as picture index, centre, size, alpha and
 * direction (the painters translate to the centre, mirror by scale and draw the rect centred).
 */
import type { EffectRect } from "../../../www/scripts/packs/pack-kit-art";
import type { Placement } from "../../../www/scripts/packs/pack-kit-visuals";
import type { RecordingContext } from "../../support/recording-context";

export const KIRA = 29;
export const ROAD_KING = 30;
export const OBITO = 31;
export const CAT = 32;

/** A painter's placement read back, its picture named by the cell of the rect table. */
export type Picture = Omit<Placement<number>, "picture"> & { cell: number };

/** Loads both packs' atlases through a stand-in `loadImage` (the loader is restored after). */
export async function loadPackAtlases(): Promise<void> {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) throw new Error("no ChibiStyle");
  const kept = chibi.loadImage;
  chibi.loadImage = (path) => Promise.resolve({ path, naturalWidth: 1536, naturalHeight: 1024 } as never);
  try {
    await Promise.all([globalThis.DuoFighters.load(), globalThis.ObitoCatFighters.load()]);
  } finally {
    chibi.loadImage = kept;
  }
}

const round = (v: number): number => v;

/** The pictures drawn from a rect table, in drawing order; a blit of another rect reads as cell −1. */
export function pictures(recording: RecordingContext, table: readonly EffectRect[] | undefined): Picture[] {
  return recording.named("drawImage").map((call) => {
    const [, sx, sy, sw, sh, , , w, h] = call.args as number[];
    const cell = (table ?? []).findIndex((r) => r.x === sx && r.y === sy && r.w === sw && r.h === sh);
    const [a, , , , e, f] = call.state.transform;
    return {
      cell,
      x: round(e),
      y: round(f),
      w: round(w ?? 0),
      h: round(h ?? 0),
      alpha: round(call.state.globalAlpha),
      dir: Math.sign(a),
    };
  });
}

/** The texts a recording context filled, with their place, colour and font. */
export function texts(recording: RecordingContext) {
  return recording.named("fillText").map((call) => ({
    text: call.args[0],
    x: call.args[1],
    y: call.args[2],
    color: call.state.fillStyle,
    font: call.state.font,
    align: call.state.textAlign,
  }));
}
