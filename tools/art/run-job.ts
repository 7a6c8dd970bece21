/** Runs one job: draws its pictures, encodes them and writes them below the output root. */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Canvas } from "@napi-rs/canvas";
import { buildFighter, kindOf } from "./atlas/fighter";
import { buildPackFighter, buildPackPortrait } from "./atlas/pack";
import { buildPortrait } from "./atlas/portrait";
import { fighterId, outputsOf, packArtOf } from "./catalog";
import { EFFECT_ATLASES } from "./effects/index";
import type { Job, JobResult } from "./jobs";
import { LOOKS_BY_SLUG } from "./looks/index";
import { STAGES } from "./stages/index";
import { UI_PICTURES } from "./ui/index";

/**
 * Fighter art is encoded losslessly (crisp outlines, exact alpha); glowing effects and painted scenes
 * lossy at quality 90 (the encoder's scale is 0 to 100, where 100 means lossless).
 */
function encode(canvas: Canvas, path: string, lossless: boolean): Buffer {
  if (path.endsWith(".png")) return canvas.encodeSync("png");
  return canvas.encodeSync("webp", lossless ? 100 : 90);
}

function save(outRoot: string, path: string, canvas: Canvas, lossless: boolean, write: boolean): void {
  if (!write) return;
  const file = join(outRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encode(canvas, path, lossless));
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
      save(outRoot, path, pack ? buildPackPortrait(pack) : buildPortrait(look), true, write);
    else if (pack) {
      const art = buildPackFighter(pack);
      save(outRoot, path, art.canvas, true, write);
      result.fighter = { slug: job.name, profile: art.profile };
    } else {
      const art = buildFighter(look, kindOf(fighterId(job.name), job.name));
      save(outRoot, path, art.atlas, true, write);
      result.fighter = {
        slug: art.slug,
        profile: art.profile,
        gridProfile: art.gridProfile,
        contacts: art.contacts,
        crossover: art.crossover,
      };
    }
  } else if (job.kind === "effects") {
    save(outRoot, path, EFFECT_ATLASES[job.name]!.build(), false, write);
  } else if (job.kind === "stage") {
    save(outRoot, path, STAGES[job.name]!.build(), false, write);
  } else {
    save(outRoot, path, UI_PICTURES[job.name]!.build(), false, write);
  }
  result.ms = performance.now() - t0;
  return result;
}
