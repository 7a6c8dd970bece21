/** Runs one job: draws its pictures, encodes them and writes them below the output root. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Canvas } from "@napi-rs/canvas";
import { buildFighter, kindOf } from "./atlas/fighter";
import { buildPackFighter, buildPackPortrait } from "./atlas/pack";
import { buildPortrait } from "./atlas/portrait";
import { fighterId, outputsOf, packArtOf } from "./catalog";
import { encodeLosslessWebp, encodeLossyWebp } from "./core/webp";
import { EFFECT_ATLASES } from "./effects/index";
import type { Job, JobResult } from "./jobs";
import { LOOKS_BY_SLUG } from "./looks/index";
import { STAGES } from "./stages/index";
import { UI_PICTURES } from "./ui/index";

/**
 * How each kind of picture is encoded, on the encoder's quality scale of 0 to 100 (100 means lossless).
 * Every lossy picture keeps its alpha lossless, so every frame's opaque box (its `bounds`) is the same
 * pixel for pixel, and its colour plane carries no noise in faint and transparent pixels
 * (`core/webp.ts`). Fighter atlases at 90: with that clean edge colour their outlines stay as crisp as
 * the lossless picture at arena scale, a fifth smaller than at 95 with the canvas's own colour.
 * Portraits stay lossless (the menu shows them large, pixelated, and lossy chroma tints their thin dark
 * outlines). Glowing effects take the most bytes and hide the most: their alpha, most of their size,
 * stays exact; their colour is lossy at 60, where even stretched to twice their size they look as at 75.
 * Painted scenes and interface pictures: 90.
 */
const QUALITY: Record<"atlas" | "portrait" | "effects" | "stage" | "ui", number> = {
  atlas: 90,
  portrait: 100,
  effects: 60,
  stage: 90,
  ui: 90,
};

type Encoding = keyof typeof QUALITY;

function encode(canvas: Canvas, path: string, encoding: Encoding): Buffer {
  if (path.endsWith(".png")) return canvas.encodeSync("png");
  const quality = QUALITY[encoding];
  return quality === 100 ? encodeLosslessWebp(canvas) : encodeLossyWebp(canvas, quality);
}

function save(outRoot: string, path: string, canvas: Canvas, encoding: Encoding, write: boolean): void {
  if (!write) return;
  const file = join(outRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encode(canvas, path, encoding));
}

export function runJob(job: Job, outRoot: string, write: boolean): JobResult {
  const t0 = performance.now();
  const files = outputsOf(job);
  const path = files[0]!;
  const result: JobResult = { job, files, ms: 0 };
  if (job.kind === "fighter" || job.kind === "portrait") {
    const look = LOOKS_BY_SLUG.get(job.name);
    if (!look) throw new Error(`no look for ${job.name}`);
    const pack = packArtOf(job.name);
    if (job.kind === "portrait")
      save(outRoot, path, pack ? buildPackPortrait(pack) : buildPortrait(look), "portrait", write);
    else if (pack) {
      const art = buildPackFighter(pack);
      save(outRoot, path, art.canvas, "atlas", write);
      result.fighter = { slug: job.name, profile: art.profile };
    } else {
      const art = buildFighter(look, kindOf(fighterId(job.name), job.name));
      save(outRoot, path, art.atlas, "atlas", write);
      result.fighter = {
        slug: art.slug,
        profile: art.profile,
        gridProfile: art.gridProfile,
        contacts: art.contacts,
        crossover: art.crossover,
      };
    }
  } else if (job.kind === "effects") {
    const atlas = EFFECT_ATLASES[job.name]!;
    save(outRoot, path, atlas.build(), atlas.figure ? "atlas" : "effects", write);
  } else if (job.kind === "stage") {
    save(outRoot, path, STAGES[job.name]!.build(), "stage", write);
  } else {
    save(outRoot, path, UI_PICTURES[job.name]!.build(), "ui", write);
  }
  result.ms = performance.now() - t0;
  return result;
}
