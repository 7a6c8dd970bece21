/**
 * Serves the built game to a page by request routing alone, under a made-up origin: every request of
 * that origin is answered from the build (a tiny picture for an asset the build lacks), every other is
 * refused. A browser inside a test's network namespace reaches no server of this machine, so this is
 * how it gets the game; `http://localhost:<port>` keeps the page a secure context (the clipboard).
 */
import { existsSync } from "node:fs";
import { extname, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";

const DIST = resolve(import.meta.dirname, "../..", process.env.GAME_DIST ?? "dist");
const TINY_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

/** Answers every request of the page (or context) from the build under `origin`. */
export async function routeBuild(target: Page | BrowserContext, origin: string): Promise<void> {
  await target.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    const file = resolve(DIST, `.${decodeURIComponent(url.pathname)}`);
    if (file.startsWith(DIST) && existsSync(file) && extname(file))
      return route.fulfill({ path: file, contentType: TYPES[extname(file)] ?? "application/octet-stream" });
    if (url.pathname.includes("/assets/")) return route.fulfill({ contentType: "image/png", body: TINY_PNG });
    return route.fulfill({ status: 404, body: "" });
  });
}
