/**
 * The pictures a first match loads on a fresh page, and their size on disk: the shell loads the skill,
 * normal-attack and v32 effect atlases before any match, whoever fights, then both fighters' atlases (with
 * any atlas that comes with a fighter's own art) and the stage; the page shows the two portraits and the
 * interface pictures. The pair and stage are the shell's defaults (pellow against gojo in the ruins,
 * `shell-start.ts` and the stage catalogue). The selection screen's other portraits are not counted.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { atlasPath, portraitPath } from "./catalog";
import { EFFECT_ATLASES } from "./effects/index";
import { STAGES } from "./stages/index";
import { UI_PICTURES } from "./ui/index";

const DEFAULT_PAIR = ["pellow", "gojo"] as const;
const DEFAULT_STAGE = "ruins";

/**
 * Effect atlases that load with their fighters' art (the template packs' atlases and optimus-g1's truck
 * strip, through the wrapped `load` of `ChibiStyle`), so not for the default pair.
 */
const WITH_THEIR_FIGHTERS: ReadonlySet<string> = new Set([
  "skills/shinjuku-effects.webp",
  "skills/crossover-v36-effects.webp",
  "chibi/optimus-truck-super.webp",
]);

/** The first match's pictures by group, in the order the generator prints them. */
export function firstMatchGroups(): Record<string, string[]> {
  return {
    "effect atlases": Object.values(EFFECT_ATLASES)
      .map((atlas) => atlas.path)
      .filter((path) => !WITH_THEIR_FIGHTERS.has(path)),
    "fighter atlases": DEFAULT_PAIR.map(atlasPath),
    portraits: DEFAULT_PAIR.map(portraitPath),
    stage: [STAGES[DEFAULT_STAGE]!.path],
    interface: Object.values(UI_PICTURES).map((picture) => picture.path),
  };
}

export function firstMatchFiles(): string[] {
  return Object.values(firstMatchGroups()).flat();
}

/** One line for the generator's output: how many pictures and bytes a first match loads, by group. */
export function firstMatchLine(outRoot: string): string {
  const size = (file: string): number =>
    existsSync(join(outRoot, file)) ? statSync(join(outRoot, file)).size : 0;
  const mb = (n: number): string => (n / 1e6).toFixed(2);
  const groups = Object.entries(firstMatchGroups()).map(
    ([name, files]) => [name, files.reduce((sum, file) => sum + size(file), 0)] as const,
  );
  const files = firstMatchFiles().filter((file) => existsSync(join(outRoot, file)));
  const bytes = groups.reduce((sum, [, n]) => sum + n, 0);
  const parts = groups.map(([name, n]) => `${name} ${mb(n)}`).join(", ");
  return `art: a first match (${DEFAULT_PAIR.join(" against ")}, ${DEFAULT_STAGE}) loads ${files.length} pictures, ${mb(bytes)} MB (${parts})`;
}
