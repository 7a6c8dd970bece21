/**
 * The v22 expansion's eight fighters, the big bark dog and the blame mouse in Chromium with their real
 * atlases: each one's six moves at their active moment (test-results/packs/moves-<slug>.png), the
 * moments their packs single out (an evade's step, the screen shield, the charges of the dog's and the
 * mouse's supers, an evade dodging a shot: test-results/packs/second-wave-moments.png), and a contact
 * sheet of all their new art: the ten atlases with their frame crops outlined, the portraits and the three
 * effect atlases with their rects (test-results/packs/second-wave-art.png).
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSheet, type Sheet } from "../support/pack-sheet";

const SHOTS = resolve(import.meta.dirname, "../../test-results/packs");
const SLUGS = [
  "titan-tv",
  "titan-tv-upgraded",
  "sans-dust",
  "sans-insanity",
  "sans-mirrored",
  "sans-classic",
  "sans-killer",
  "sans-error",
  "big-bark-dog",
  "blame-mouse",
];

interface Moment {
  slug: string;
  move: number;
  /** s past the move's active moment (negative: before it). */
  after: number;
  gap: number;
}

/** Runs in the page: a fresh match on the tournament stage, brought to the moment. */
async function setUp(m: Moment): Promise<{ label: string } | string> {
  const s = window.scene;
  const record = globalThis.FIGHTERS.find((r) => r.slug === m.slug);
  if (!record) return `no ${m.slug}`;
  const failure = await s.prepare({ p1: record.id, p2: 9, stage: "tournament" });
  if (failure) return failure;
  s.step(2.3);
  s.set(0, { x: 320, facing: 1, energy: 100 });
  s.set(1, { x: 320 + m.gap, facing: -1 });
  const f = s.match?.fighters[0];
  if (!f) return "no match";
  if (!s.attack(0, m.move)) return `move ${m.move} did not start`;
  const at = (f.attack?.skill.start ?? 0) + m.after;
  for (let i = 0; i < 600 && f.attack && f.attack.t < at - 1e-9; i++) s.step(1 / 120);
  return { label: `${m.slug} ${f.attack?.skill.name ?? ""}` };
}

let sheet: Sheet;

async function shoot(
  m: Moment,
  cell: { column: number; row: number; columns: number; rows: number },
  w = 360,
) {
  const ready = await sheet.page.evaluate(setUp, m);
  if (typeof ready === "string") throw new Error(`${m.slug}/${m.move}: ${ready}`);
  const lit = await sheet.paste({ ...cell, w, h: 260, label: ready.label });
  return { ...ready, lit };
}

beforeAll(async () => {
  sheet = await openSheet();
});

afterAll(async () => {
  await sheet?.close();
});

/** Where each move is worth looking at: the active moment, a shot in flight, a dash under way. */
const MOMENT = [0.02, 0.02, 0.08, 0.1, 0.05, 0.12];
const GAP = [110, 130, 300, 260, 160, 200];

/** Runs in the page: draws every new atlas, portrait and effect atlas with their crops on one sheet. */
async function drawArtSheet(slugs: string[]): Promise<string> {
  const load = globalThis.ChibiStyle?.loadImage;
  if (!load) return "";
  const W = 2200;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
  const scale = 0.5;
  const atlases = await Promise.all(slugs.map((slug) => load(`assets/chibi/${slug}-atlas.webp`)));
  const portraits = await Promise.all(slugs.map((slug) => load(`assets/chibi/${slug}-portrait.webp`)));
  const fx = [
    [globalThis.ExpansionV22.fxSource, globalThis.V22_FX_FRAMES],
    [globalThis.BigBarkDog.fxSource, globalThis.DOG_FX_FRAMES],
    [globalThis.BlameMouse.fxSource, globalThis.RAT_FX_FRAMES],
  ] as const;
  const effects = await Promise.all(fx.map(([path]) => load(path)));
  const size = (i: CanvasImageSource) => i as unknown as { naturalWidth: number; naturalHeight: number };
  const rows = [
    ...atlases.map((i) => size(i).naturalHeight * scale + 30),
    160,
    ...effects.map((i) => size(i).naturalHeight * scale + 30),
  ];
  canvas.width = W;
  canvas.height = rows.reduce((a, b) => a + b, 0);
  ctx.fillStyle = "#56607a";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.font = "bold 20px sans-serif";
  let y = 0;
  const label = (text: string) => {
    ctx.fillStyle = "#fff";
    ctx.fillText(text, 8, y + 22);
    y += 30;
  };
  const outline = (x: number, top: number, w: number, h: number, color: string) => {
    ctx.strokeStyle = color;
    ctx.strokeRect(x * scale + 0.5, top + 0.5 + 0 * h, w * scale, h * scale);
  };
  slugs.forEach((slug, n) => {
    const image = atlases[n] as CanvasImageSource;
    label(slug);
    ctx.drawImage(image, 0, y, size(image).naturalWidth * scale, size(image).naturalHeight * scale);
    for (const f of globalThis.CHIBI_FRAMES?.[slug]?.frames ?? []) {
      outline(f.x, y + f.y * scale, f.w, f.h, "rgba(255,230,0,0.8)");
      ctx.fillStyle = "#ff3b3b";
      ctx.fillRect((f.x + f.pivotX) * scale - 2, y + (f.y + f.pivotY) * scale - 2, 4, 4);
    }
    y += size(image).naturalHeight * scale;
  });
  for (const [n, image] of portraits.entries()) ctx.drawImage(image, 8 + n * 160, y, 150, 150);
  y += 160;
  fx.forEach(([path, rects], n) => {
    const image = effects[n] as CanvasImageSource;
    label(path);
    ctx.drawImage(image, 0, y, size(image).naturalWidth * scale, size(image).naturalHeight * scale);
    for (const r of rects ?? []) outline(r.x, y + r.y * scale, r.w, r.h, "rgba(120,255,120,0.9)");
    y += size(image).naturalHeight * scale;
  });
  return canvas.toDataURL();
}

describe("the second-wave fighters in the arena", () => {
  it("draw each of their six moves at the active moment, with their own art", async () => {
    for (const slug of SLUGS) {
      const shown = [];
      for (let move = 0; move < 6; move++)
        shown.push(
          await shoot(
            { slug, move, after: MOMENT[move] ?? 0.05, gap: GAP[move] ?? 150 },
            { column: move, row: 0, columns: 6, rows: 1 },
          ),
        );
      await sheet.save(resolve(SHOTS, `moves-${slug}.png`));
      for (const moment of shown) expect(moment.lit, moment.label).toBeGreaterThan(300);
    }
    expect(sheet.errors).toEqual([]);
  });

  it("draw the moments the packs single out", async () => {
    const moments: Moment[] = [
      { slug: "sans-dust", move: 4, after: 0.02, gap: 150 },
      { slug: "sans-error", move: 4, after: 0.2, gap: 150 },
      { slug: "titan-tv", move: 4, after: 0.2, gap: 200 },
      { slug: "titan-tv", move: 5, after: -0.3, gap: 200 },
      { slug: "big-bark-dog", move: 5, after: -0.3, gap: 200 },
      { slug: "big-bark-dog", move: 5, after: 0.1, gap: 200 },
      { slug: "blame-mouse", move: 5, after: -0.3, gap: 200 },
      { slug: "blame-mouse", move: 5, after: 0.1, gap: 200 },
      { slug: "blame-mouse", move: 4, after: 0.05, gap: 150 },
    ];
    for (const [i, m] of moments.entries()) {
      const shown = await shoot(m, { column: i % 3, row: Math.floor(i / 3), columns: 3, rows: 3 }, 420);
      expect(shown.lit, shown.label).toBeGreaterThan(300);
    }
    await sheet.save(resolve(SHOTS, "second-wave-moments.png"));
    expect(sheet.errors).toEqual([]);
  });

  it("show their whole new art on one contact sheet", async () => {
    const data = await sheet.page.evaluate(drawArtSheet, SLUGS);
    expect(data.startsWith("data:image/png")).toBe(true);
    const { writeFileSync, mkdirSync } = await import("node:fs");
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(resolve(SHOTS, "second-wave-art.png"), Buffer.from(data.split(",")[1] ?? "", "base64"));
    expect(sheet.errors).toEqual([]);
  });
});
