/*
 * Builds the index and game pages of `www/` into `dist`, or into the folder that GAME_DIST names.
 */
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { copyAssets, gameScripts } from "./tools/vite/game-scripts";
import { toySdkScript } from "./tools/vite/toy-sdk-script";

const root = resolve(import.meta.dirname, "www");

/**
 * Bundled files go to `bundle/`, apart from the `assets/` folder that `copyAssets` fills; the
 * relative base lets the pages be served under a subpath.
 */
export default defineConfig({
  root,
  base: "./",
  publicDir: false,
  plugins: [gameScripts(), toySdkScript(), copyAssets(resolve(root, "assets"))],
  build: {
    outDir: resolve(import.meta.dirname, process.env.GAME_DIST ?? "dist"),
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
    assetsDir: "bundle",
    rollupOptions: {
      input: { index: resolve(root, "index.html"), game: resolve(root, "game.html") },
    },
  },
});
