import { cpSync, existsSync } from "node:fs";
import { basename, join } from "node:path";
import type { Plugin } from "vite";
import { GAME_SCRIPTS } from "../../www/scripts/load-order";

const PAGE_ID = "virtual:game-scripts";
const HEADLESS_ID = "virtual:headless-scripts";

/**
 * Turns the one ordered module list into static imports, so the bundle evaluates the scripts in exactly
 * that order: `virtual:game-scripts` for the game page, `virtual:headless-scripts` for hosts without a
 * page (the LAN host service), which skips the scripts that act on the page when they load.
 */
export function gameScripts(): Plugin {
  return {
    name: "game-scripts",
    resolveId(id) {
      return id === PAGE_ID || id === HEADLESS_ID ? `\0${id}` : undefined;
    },
    load(id) {
      if (id !== `\0${PAGE_ID}` && id !== `\0${HEADLESS_ID}`) return undefined;
      const headless = id === `\0${HEADLESS_ID}`;
      return GAME_SCRIPTS.filter((script) => !(headless && script.page))
        .map((script) => `import "/scripts/${script.path}.ts";`)
        .join("\n");
    },
  };
}

/**
 * The generated pictures live in `www/assets/` and are named by paths the scripts compose at run time,
 * so the bundler never sees them; the build copies the folder beside the pages as it is, except the
 * names beginning with "." (the generator's stamp of its sources and hashes), which are no part of it.
 */
export function copyAssets(from: string): Plugin {
  let outDir = "";
  return {
    name: "copy-assets",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (!existsSync(from)) return;
      const visible = (source: string) => source === from || !basename(source).startsWith(".");
      cpSync(from, join(outDir, "assets"), { recursive: true, filter: visible });
    },
  };
}
