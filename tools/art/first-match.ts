/**
 * The pictures a first match loads on a fresh page, and their size on disk: the shell loads every effect
 * atlas before any match, whoever fights, then both fighters' atlases and the stage; the page shows the
 * two portraits and the interface pictures. The pair and stage are the shell's defaults (pellow against
 * gojo in the ruins, `shell-start.ts` and the stage catalogue).
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { atlasPath, portraitPath } from "./catalog";
import { EFFECT_ATLASES } from "./effects/index";
import { STAGES } from "./stages/index";
import { UI_PICTURES } from "./ui/index";

const DEFAULT_PAIR = ["pellow", "gojo"] as const;
const DEFAULT_STAGE = "ruins";

export function firstMatchFiles(): string[] {
  return [
    ...Object.values(EFFECT_ATLASES).map((atlas) => atlas.path),
    ...DEFAULT_PAIR.flatMap((slug) => [atlasPath(slug), portraitPath(slug)]),
    STAGES[DEFAULT_STAGE]!.path,
    ...Object.values(UI_PICTURES).map((picture) => picture.path),
  ];
}

/** One line for the generator's output: how many pictures and bytes a first match loads. */
export function firstMatchLine(outRoot: string): string {
  const files = firstMatchFiles().filter((file) => existsSync(join(outRoot, file)));
  const bytes = files.reduce((sum, file) => sum + statSync(join(outRoot, file)).size, 0);
  const effects = Object.values(EFFECT_ATLASES).reduce(
    (sum, atlas) =>
      sum + (existsSync(join(outRoot, atlas.path)) ? statSync(join(outRoot, atlas.path)).size : 0),
    0,
  );
  const mb = (n: number): string => (n / 1e6).toFixed(2);
  return `art: a first match (${DEFAULT_PAIR.join(" against ")}, ${DEFAULT_STAGE}) loads ${files.length} pictures, ${mb(bytes)} MB (effect atlases ${mb(effects)} MB)`;
}
