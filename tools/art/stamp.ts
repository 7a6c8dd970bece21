/**
 * The input hash of the generator: its own sources, the page sources it reads and the versions of the
 * canvas library and of the browser driver whose libwebp writes the lossless planes.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

function filesBelow(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return filesBelow(path);
      return path.endsWith(".md") ? [] : [path];
    })
    .sort();
}

export function inputHash(root: string): string {
  const h = createHash("sha256");
  const toolDir = join(root, "tools/art");
  for (const file of filesBelow(toolDir)) {
    h.update(relative(toolDir, file));
    h.update(readFileSync(file));
  }
  h.update(readFileSync(join(root, "www/scripts/art/frame-types.ts")));
  // The v32 atlas is painted into the rects its pack's script fixes.
  h.update(readFileSync(join(root, "www/scripts/packs/expansion-v32-atlas.ts")));
  for (const pkg of ["@napi-rs/canvas", "playwright-core"]) {
    const { version } = JSON.parse(readFileSync(join(root, "node_modules", pkg, "package.json"), "utf8")) as {
      version: string;
    };
    h.update(version);
  }
  return h.digest("hex");
}

export function sha(text: string | Buffer): string {
  return createHash("sha256").update(text).digest("hex");
}
