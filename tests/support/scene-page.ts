/**
 * The scene page for browser tests and benchmarks: a page that runs the game's headless scripts in their
 * load order (no shell) with a driver for one match on its canvas (`window.scene`, see
 * tests/browser/fixtures/scene). `serveScenePage` builds it once per process and serves it beside the
 * built game's assets (GAME_DIST or dist), so the match draws the real atlases and stages.
 */
import { existsSync } from "node:fs";
import { mkdtemp } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { staticFiles } from "../../server/static-files";
import { gameScripts } from "../../tools/vite/game-scripts";
import type { Served } from "./browser";

const ROOT = resolve(import.meta.dirname, "../..");
const PAGE = resolve(ROOT, "tests/browser/fixtures/scene");

let built: Promise<string> | undefined;

function buildScenePage(): Promise<string> {
  built ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), "scene-page-"));
    await build({
      configFile: false,
      logLevel: "warn",
      root: PAGE,
      base: "./",
      publicDir: false,
      plugins: [gameScripts()],
      resolve: { alias: [{ find: /^\/scripts\//, replacement: `${resolve(ROOT, "www/scripts")}/` }] },
      build: { outDir, emptyOutDir: true, target: "es2022", assetsDir: "bundle" },
    });
    return outDir;
  })();
  return built;
}

/** Serves the scene page at `<url>index.html`, with `assets/` from the built game. */
export async function serveScenePage(dist = process.env.GAME_DIST ?? "dist"): Promise<Served> {
  const assets = resolve(ROOT, dist);
  if (!existsSync(resolve(assets, "assets/chibi"))) {
    throw new Error(`${assets} holds no fighter art: run npm run build first`);
  }
  const page = staticFiles(await buildScenePage());
  const art = staticFiles(assets);
  const server: Server = createServer((request, response) => {
    const serve = request.url?.startsWith("/assets/") ? art : page;
    serve(request, response).catch(() => response.writeHead(500).end());
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    server,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
