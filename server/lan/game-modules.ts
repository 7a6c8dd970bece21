/**
 * Loads the game's modules into this Node process, in the game page's one load order, leaving out the
 * scripts that act on a page: the service runs its rooms' matches with exactly the engine, rules, roster
 * and packs the page runs. Loaded once per process; later calls share the first load.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { GAME_SCRIPTS } from "../../www/scripts/load-order";

const SCRIPTS = resolve(import.meta.dirname, "../../www/scripts");
let loading: Promise<void> | undefined;

/** Imports one game script by its load-order path (e.g. "engine/fight-game"). */
export function importScript(path: string): Promise<unknown> {
  return import(/* @vite-ignore */ pathToFileURL(resolve(SCRIPTS, `${path}.ts`)).href);
}

export function loadGameModules(): Promise<void> {
  loading ??= (async () => {
    for (const script of GAME_SCRIPTS) {
      if (!script.page) await importScript(script.path);
    }
  })();
  return loading;
}
