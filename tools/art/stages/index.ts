/** The six stage backgrounds: path, ground line (fraction of the image height) and scene. */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../core/paint";
import { type Random, seeded, seedOf } from "../core/random";
import type { Picture } from "../effects/index";
import { H, W } from "./kit";
import { hokage, island, ruins, shibuya, shinjuku, tournament } from "./scenes";

interface StageArt {
  path: string;
  ground: number;
  paint(ctx: Ctx, ground: number, rnd: Random): void;
}

/** The same paths and ground lines the stage catalogue names. */
export const STAGE_ART: Readonly<Record<string, StageArt>> = {
  hokage: { path: "stages/hokage-rock.webp", ground: 0.69, paint: hokage },
  shibuya: { path: "stages/shibuya.webp", ground: 410 / 540, paint: shibuya },
  ruins: { path: "stage_ruins.webp", ground: 410 / 540, paint: ruins },
  island: { path: "stages/island.webp", ground: 0.75, paint: island },
  tournament: { path: "stages/tournament.webp", ground: 0.7, paint: tournament },
  shinjuku: { path: "stages/shinjuku-showdown.webp", ground: 410 / 540, paint: shinjuku },
};

/** The row of the image on which the fighters stand. */
export const groundRow = (fraction: number): number => Math.round(fraction * H);

function build(id: string, art: StageArt): Canvas {
  const canvas = createCanvas(W, H);
  art.paint(canvas.getContext("2d"), groundRow(art.ground), seeded(seedOf(`stage:${id}`)));
  return canvas;
}

export const STAGES: Record<string, Picture> = Object.fromEntries(
  Object.entries(STAGE_ART).map(([id, art]) => [id, { path: art.path, build: () => build(id, art) }]),
);
