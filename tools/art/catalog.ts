/** Every output of the base game's art: the job list and the files each job writes. */

import type { PackFighterArt } from "./atlas/pack";
import { EFFECT_ATLASES } from "./effects/index";
import type { Job } from "./jobs";
import { BASE_ROSTER_LOOKS, FORM_LOOKS, PACK_FIGHTERS } from "./looks/index";
import { STAGES } from "./stages/index";
import { UI_PICTURES } from "./ui/index";

export const atlasPath = (slug: string): string => `chibi/${slug}-atlas.webp`;
export const portraitPath = (slug: string): string => `chibi/${slug}-portrait.webp`;

/** Fighter id of a slug in the base roster, undefined for a form atlas. */
export function fighterId(slug: string): number | undefined {
  const i = BASE_ROSTER_LOOKS.findIndex((look) => look.slug === slug);
  return i < 0 ? undefined : i;
}

/** The pack art of a slug, undefined for the base roster's slugs. */
export function packArtOf(slug: string): PackFighterArt | undefined {
  return PACK_FIGHTERS.find((art) => art.look.slug === slug);
}

export function allJobs(): Job[] {
  const packLooks = PACK_FIGHTERS.map((art) => art.look);
  return [
    ...[...BASE_ROSTER_LOOKS, ...FORM_LOOKS, ...packLooks].map(
      (look): Job => ({ kind: "fighter", name: look.slug }),
    ),
    ...[...BASE_ROSTER_LOOKS, ...packLooks].map((look): Job => ({ kind: "portrait", name: look.slug })),
    ...Object.keys(EFFECT_ATLASES).map((name): Job => ({ kind: "effects", name })),
    ...Object.keys(STAGES).map((name): Job => ({ kind: "stage", name })),
    ...Object.keys(UI_PICTURES).map((name): Job => ({ kind: "ui", name })),
  ];
}

/** The files a job writes, relative to the assets folder. */
export function outputsOf(job: Job): string[] {
  switch (job.kind) {
    case "fighter":
      return [atlasPath(job.name)];
    case "portrait":
      return [portraitPath(job.name)];
    case "effects":
      return [EFFECT_ATLASES[job.name]!.path];
    case "stage":
      return [STAGES[job.name]!.path];
    case "ui":
      return [UI_PICTURES[job.name]!.path];
  }
}
