/**
 * Contact sheets of fighters in the scene page (tests/support/scene-page.ts): a browser test sets up a
 * moment with `window.scene` in the page, then `paste` draws the arena once (no shake, no interpolation)
 * and copies a crop round the first fighter into the next cell of a sheet canvas in the page, with a
 * label; `save` writes the sheet as a PNG. `paste` answers how many bright pixels the crop holds, so a
 * test can tell a drawn moment from an empty one.
 *
 *   const sheet = await openSheet();
 *   await sheet.page.evaluate(mySetUp, args);
 *   await sheet.paste({ column: 0, row: 0, columns: 6, rows: 1, w: 320, h: 240, label: "kira J" });
 *   await sheet.save("test-results/packs/moves-kira.png");
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, type Served } from "./browser";
import { serveScenePage } from "./scene-page";

export interface SheetCell {
  column: number;
  row: number;
  columns: number;
  rows: number;
  /** Size of one cell, px; the crop starts `behind` px behind the first fighter (90 by default). */
  w: number;
  h: number;
  behind?: number;
  label: string;
}

export interface Sheet {
  readonly page: Page;
  /** Errors the page reported. */
  readonly errors: string[];
  paste(cell: SheetCell): Promise<number>;
  save(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Runs in the page: draws the arena and pastes a crop round the first fighter into the sheet. */
function pasteInPage(cell: SheetCell): number {
  const s = window.scene;
  const m = s.match;
  const w = window as unknown as { sheet?: HTMLCanvasElement };
  const canvas = document.getElementById("arena") as HTMLCanvasElement;
  if (!m) throw new Error("no match");
  m.shake = 0;
  m.renderAlpha = 1;
  s.draw();
  const f = m.fighters[0];
  if (cell.row === 0 && cell.column === 0) {
    w.sheet = document.createElement("canvas");
    w.sheet.width = cell.w * cell.columns;
    w.sheet.height = cell.h * cell.rows;
  }
  const ctx = w.sheet?.getContext("2d");
  if (!ctx || !f) return 0;
  ctx.imageSmoothingEnabled = false;
  const x = Math.round(f.x - (f.facing < 0 ? cell.w - (cell.behind ?? 90) : (cell.behind ?? 90)));
  const y = Math.round(Math.min(f.y, 410) - cell.h + 28);
  const [dx, dy] = [cell.column * cell.w, cell.row * cell.h];
  ctx.drawImage(canvas, x, y, cell.w, cell.h, dx, dy, cell.w, cell.h);
  ctx.strokeStyle = "#000";
  ctx.strokeRect(dx + 0.5, dy + 0.5, cell.w - 1, cell.h - 1);
  ctx.font = "bold 14px sans-serif";
  ctx.fillStyle = "#fff";
  ctx.lineWidth = 3;
  ctx.strokeText(cell.label, dx + 6, dy + 18);
  ctx.fillText(cell.label, dx + 6, dy + 18);
  const pixels = canvas.getContext("2d")?.getImageData(x, y, cell.w, cell.h).data ?? new Uint8ClampedArray();
  let lit = 0;
  for (let i = 0; i < pixels.length; i += 4) if ((pixels[i] ?? 0) + (pixels[i + 1] ?? 0) > 400) lit++;
  return lit;
}

/** Serves the scene page, opens it in Chromium at the arena's size and waits for the scene driver. */
export async function openSheet(): Promise<Sheet> {
  const served: Served = await serveScenePage();
  const browser: Browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript("globalThis.__name = (fn) => fn;");
  await page.goto(`${served.url}index.html`);
  await page.waitForFunction(() => !!window.scene);
  return {
    page,
    errors,
    paste: (cell) => page.evaluate(pasteInPage, cell),
    async save(path) {
      const data = await page.evaluate(
        () => (window as unknown as { sheet?: HTMLCanvasElement }).sheet?.toDataURL() ?? "",
      );
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, Buffer.from(data.replace(/^data:image\/png;base64,/, ""), "base64"));
    },
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

/** The fighter ids of the slugs in the sheet's page (−1 for a slug no fighter has). */
export function fighterIds(sheet: Sheet, slugs: readonly string[]): Promise<Record<string, number>> {
  return sheet.page.evaluate(
    (list) =>
      Object.fromEntries(list.map((slug) => [slug, globalThis.FIGHTERS.findIndex((f) => f.slug === slug)])),
    slugs,
  );
}
