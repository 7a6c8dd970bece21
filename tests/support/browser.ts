/**
 * Browser-test support: launches Debian's Chromium (from CHROMIUM_PATH or PATH; never a downloaded
 * browser) through playwright-core and serves the built pages on 127.0.0.1.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { type Browser, chromium, type LaunchOptions } from "playwright-core";
import { staticFiles } from "../../server/static-files";

const ROOT = resolve(import.meta.dirname, "../..");

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/** Flags that keep Chromium off the network of this closed machine. */
const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export async function launchBrowser(extraArgs: string[] = [], options: LaunchOptions = {}): Promise<Browser> {
  const args = [...QUIET_FLAGS, ...extraArgs];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args, ...options });
}

export interface Served {
  /** Base URL ending in a slash, e.g. http://127.0.0.1:41234/ */
  readonly url: string;
  /** The HTTP server itself, for callers that watch its traffic (the transfer benchmark). */
  readonly server: Server;
  close(): Promise<void>;
}

/** Serves the built game (GAME_DIST or dist) on an ephemeral port of 127.0.0.1. */
export async function serveBuild(dist = process.env.GAME_DIST ?? "dist"): Promise<Served> {
  const root = resolve(ROOT, dist);
  if (!existsSync(resolve(root, "game.html"))) {
    throw new Error(`${root} holds no built game: run npm run build first`);
  }
  const serve = staticFiles(root);
  const server: Server = createServer((request, response) => {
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

/**
 * Makes every match of the page reachable from tests as `window.__matches` (newest last): an init script
 * wraps `step` and `draw` of `FightGame` the moment the engine publishes the class, the way any later
 * script wraps a method, so the game's modules carry no test hooks.
 */
export const CAPTURE_MATCHES = `(() => {
  const seen = [];
  window.__matches = seen;
  let current;
  Object.defineProperty(window, "FightGame", {
    configurable: true,
    get() { return current; },
    set(value) {
      current = value;
      for (const name of ["step", "draw"]) {
        const kept = value.prototype[name];
        value.prototype[name] = function (...args) {
          if (!seen.includes(this)) seen.push(this);
          return kept.apply(this, args);
        };
      }
    },
  });
})();`;
