/**
 * The data sweep over the generated art tables: every profile, clip, crossover rect and contact addresses
 * a frame inside its atlas, the layouts the game fixes are exact, and each look matches its roster record.
 */
import { describe, expect, it } from "vitest";
import { BASE_CHIBI_FRAMES } from "../../../www/scripts/art/chibi-frames-base";
import { BASE_CLIP_CELLS, CROSSOVER_CLIP_CELLS } from "../../../www/scripts/art/clip-tables";
import { BASE_CROSSOVER_FRAMES } from "../../../www/scripts/art/crossover-frames";
import { BASE_FRAME_CONTACTS } from "../../../www/scripts/art/frame-contacts";
import type { ChibiProfile } from "../../../www/scripts/art/frame-types";
import { SASUKE_CURSE_GRID_PROFILE } from "../../../www/scripts/art/sasuke-curse-grid";
import "../../../www/scripts/engine/roster/fighters";
import "../../../www/scripts/engine/roster/fighters-extra";
import "../../../www/scripts/engine/roster/fighters-crossover";
import "../../../www/scripts/engine/stage-catalog";
import { GIVEN_PROFILES, PINNED_CONTACTS } from "../../../tools/art/atlas/given-profiles";
import { BASE_ROSTER_LOOKS } from "../../../tools/art/looks/index";
import { STAGE_ART } from "../../../tools/art/stages/index";

/**
 * The exact key set expected of the chibi table: one slug per roster look, plus ichigo-bankai,
 * which has a profile but no entry in that list.
 */
const SLUGS = [...BASE_ROSTER_LOOKS.map((look) => look.slug), "ichigo-bankai"];
/**
 * The order matters as well as the names: the crossover table's keys are compared with this list
 * unsorted.
 */
const CROSSOVER = ["zero-one", "zeztz", "zi-o", "jonathan", "joseph", "jotaro", "dio"];

/** The final clips of fighter 7 on its 4 × 4 atlas. */
const CURSE_GRID_CLIPS = [
  [0, 0, 0],
  [1, 2, 3, 2],
  [4, 4, 4, 0],
  [0, 5, 6, 6, 0],
  [0, 5, 7, 7, 0],
  [0, 8, 8, 8, 0],
  [0, 8, 9, 9, 0],
  [0, 5, 10, 10, 0],
  [0, 8, 11, 11, 0],
  [12],
  [13],
  [14],
  [15],
];

/** Atlas size implied by a packed profile: its first row's width and its rows' heights. */
function packedSize(p: ChibiProfile): { width: number; height: number } {
  // The width comes from the first row alone; the packing check then holds the other rows to it.
  const row = p.frames.slice(0, p.columns);
  const last = p.frames[p.frames.length - 1]!;
  return { width: row.reduce((s, f) => s + f.w, 0), height: last.y + last.h };
}

/**
 * Rebuilds the place each frame should have by summing widths along a row and heights down the
 * rows. If frame 0 is 175 × 206, frame 1 must start at x = 175 and frame 8 at y = 206. Faults are
 * collected as text, so one run reports them together instead of stopping at the first.
 */
function problemsOfPacked(slug: string, p: ChibiProfile): string[] {
  const out: string[] = [];
  const { width } = packedSize(p);
  let y = 0;
  for (let r = 0; r < p.rows; r++) {
    const row = p.frames.slice(r * p.columns, (r + 1) * p.columns);
    let x = 0;
    for (const [i, f] of row.entries()) {
      const n = r * p.columns + i;
      if (f.x !== x || f.y !== y) out.push(`${slug} frame ${n} at ${f.x},${f.y}, packed place ${x},${y}`);
      // A row advances y by its first frame's height, so a taller or shorter neighbour would break
      // the placement of the rows below.
      if (f.h !== row[0]!.h) out.push(`${slug} frame ${n} is ${f.h} high in a row of ${row[0]!.h}`);
      // Bounds are left, top, right and bottom within the frame, so this puts the pivot at the
      // lowest edge of the figure.
      if (f.pivotY !== f.bounds[3])
        out.push(`${slug} frame ${n}: pivotY ${f.pivotY} is not the bounds' bottom ${f.bounds[3]}`);
      if (f.pivotX % 1 !== 0.5) out.push(`${slug} frame ${n}: pivotX ${f.pivotX} not at a half pixel`);
      if (i === 0 && f.pivotX !== 90.5) out.push(`${slug} row ${r} starts with pivotX ${f.pivotX}`);
      const [l, t, rr, b] = f.bounds;
      // Right and bottom may equal the frame's size, since they are edges and not the last pixel.
      // The strict comparisons between opposite sides reject an empty box.
      if (!(l >= 0 && t >= 0 && rr <= f.w && b <= f.h && l < rr && t < b))
        out.push(`${slug} frame ${n}: bounds ${f.bounds} outside ${f.w}×${f.h}`);
      x += f.w;
    }
    // Rows must end at the same x; a shorter or longer one would not fill the rectangle the first
    // row defines.
    if (x !== width) out.push(`${slug} row ${r} is ${x} wide, row 0 is ${width}`);
    y += row[0]!.h;
  }
  return out;
}

describe("chibi profiles", () => {
  it("hold one packed 8-column profile per base slug, frame 0 as tall as the reference height", () => {
    // Both sides are sorted because just the set of slugs matters here; SLUGS is copied first,
    // since sort works in place.
    expect(Object.keys(BASE_CHIBI_FRAMES).sort()).toEqual([...SLUGS].sort());
    const problems: string[] = [];
    for (const slug of SLUGS) {
      const p = BASE_CHIBI_FRAMES[slug]!;
      // With 8 columns, 24 frames make three rows for a crossover fighter and 48 make six for the
      // others.
      const crossover = CROSSOVER.includes(slug);
      if (
        p.columns !== 8 ||
        p.frames.length !== p.columns * p.rows ||
        p.frames.length !== (crossover ? 24 : 48)
      )
        problems.push(`${slug}: ${p.columns} columns, ${p.rows} rows, ${p.frames.length} frames`);
      // This profile points into a 4 × 4 grid and is not packed, so the placement and
      // standing-height checks do not apply. Its column and frame counts have been checked by now.
      if (slug === "sasuke-curse") continue;
      problems.push(...problemsOfPacked(slug, p));
      const f0 = p.frames[0]!;
      // The standing height is bottom minus top: bounds from 32 to 187 give 155 px, which must be
      // the reference height.
      if (f0.bounds[3] - f0.bounds[1] !== p.referenceHeight)
        problems.push(
          `${slug}: standing figure ${f0.bounds[3] - f0.bounds[1]} px, reference ${p.referenceHeight}`,
        );
    }
    expect(problems).toEqual([]);
  });

  it("keep the given row heights, reference heights and telling frames exactly", () => {
    // Frame r × 8 opens row r. Reading one height per row is enough, because the packing check
    // requires equal heights within a row.
    for (const [slug, plan] of Object.entries(GIVEN_PROFILES)) {
      const p = BASE_CHIBI_FRAMES[slug]!;
      expect(p.referenceHeight, slug).toBe(plan.referenceHeight);
      expect(
        [0, 1, 2, 3, 4, 5].map((r) => p.frames[r * 8]!.h),
        slug,
      ).toEqual(plan.rowHeights);
      // Object keys are strings, so the frame number has to be converted before it can index the
      // array.
      for (const [n, pin] of Object.entries(plan.pins))
        expect(p.frames[Number(n)], `${slug} frame ${n}`).toEqual(pin);
    }
    // Written out in full so that a change to the plan itself cannot shift this frame unnoticed.
    expect(BASE_CHIBI_FRAMES.ichigo!.frames[0]).toEqual({
      x: 0,
      y: 0,
      w: 175,
      h: 206,
      pivotX: 90.5,
      pivotY: 187,
      bounds: [14, 32, 163, 187],
    });
  });

  it("give sasuke-curse a 4 × 4 grid of 256-px cells spanning rows 53 to 238, and a base profile on the same cells", () => {
    const g = SASUKE_CURSE_GRID_PROFILE;
    expect([g.columns, g.rows, g.referenceHeight, g.frames.length]).toEqual([4, 4, 185, 16]);
    // Frame n sits at column n % 4 and row n / 4 rounded down: frame 14 is at x = 512, y = 768.
    // The shared pivotY of 238 is also the bottom of each figure.
    g.frames.forEach((f, n) => {
      expect([f.x, f.y, f.w, f.h, f.pivotX, f.pivotY], `frame ${n}`).toEqual([
        (n % 4) * 256,
        Math.floor(n / 4) * 256,
        256,
        256,
        128,
        238,
      ]);
      // From 53 to 238 is the reference height of 185. Frame 14 is the exception, starting at 106
      // and so 132 px tall.
      expect([f.bounds[1], f.bounds[3]], `frame ${n}`).toEqual([n === 14 ? 106 : 53, 238]);
      expect(f.bounds[0] >= 0 && f.bounds[2] <= 256 && f.bounds[0] < f.bounds[2], `frame ${n}`).toBe(true);
    });
    expect(g.frames[0]!.bounds).toEqual([54, 53, 202, 238]);
    expect(g.frames[14]!.bounds).toEqual([9, 106, 247, 238]);
    // Positions are turned into text because a Set compares objects by identity and would not find
    // an equal pair of numbers.
    const cells = new Set(g.frames.map((f) => `${f.x},${f.y}`));
    for (const f of BASE_CHIBI_FRAMES["sasuke-curse"]!.frames) expect(cells.has(`${f.x},${f.y}`)).toBe(true);
    for (const clip of CURSE_GRID_CLIPS) for (const cell of clip) expect(g.frames[cell]).toBeDefined();
  });
});

describe("clips, crossover rects and contacts", () => {
  it("address frames that exist in every base and crossover profile", () => {
    const missing: string[] = [];
    for (const slug of SLUGS) {
      // The two layouts have different clip tables, so a crossover fighter's 24 frames are not
      // tested against cells meant for 48.
      const table = CROSSOVER.includes(slug) ? CROSSOVER_CLIP_CELLS : BASE_CLIP_CELLS;
      for (const [clip, cells] of Object.entries(table))
        for (const cell of cells)
          if (!BASE_CHIBI_FRAMES[slug]!.frames[cell]) missing.push(`${slug} ${clip} cell ${cell}`);
    }
    expect(missing).toEqual([]);
  });

  it("give each crossover fighter exactly 24 rects, rect n addressing chibi frame n", () => {
    // Compared unsorted, so the table must also keep its crossover order.
    expect(Object.keys(BASE_CROSSOVER_FRAMES)).toEqual(CROSSOVER);
    for (const slug of CROSSOVER) {
      const rects = BASE_CROSSOVER_FRAMES[slug]!;
      const columns = BASE_CHIBI_FRAMES[slug]!.columns;
      expect(rects).toHaveLength(24);
      rects.forEach((r, n) => {
        expect(
          r.x % 256 === 0 && r.y % 256 === 0 && r.w === 256 && r.h === 256 && r.pivotX === 128,
          `${slug} rect ${n}`,
        ).toBe(true);
        // Recovers the frame number from the position: a rect at 768, 256 in 8 columns gives 1 × 8
        // + 3 = 11. The column count is taken from the chibi profile, which ties the two tables
        // together.
        expect(Math.round(r.y / 256) * columns + Math.round(r.x / 256), `${slug} rect ${n}`).toBe(n);
      });
    }
  });

  it("keep every contact within its bounds, one per cell, with the telling rows exact", () => {
    const required = [
      "gojo",
      "ichigo",
      "ichigo-bankai",
      "naruto",
      "naruto-kurama",
      "naruto-sage",
      "naruto-six",
      "sasuke",
    ];
    for (const slug of required) expect(BASE_FRAME_CONTACTS[slug], slug).toHaveLength(48);
    // The grid-based profile has no contact list, and the table must not gain one under its slug.
    expect(BASE_FRAME_CONTACTS["sasuke-curse"]).toBeUndefined();
    expect(BASE_FRAME_CONTACTS.recovery).toHaveLength(6);
    const out: string[] = [];
    // Crossover rects carry the same contact fields but no frame number, so their index is added
    // to let one loop check both kinds.
    const all = [
      ...Object.entries(BASE_FRAME_CONTACTS),
      ...Object.entries(BASE_CROSSOVER_FRAMES).map(
        ([s, rs]) => [s, rs.map((r, frame) => ({ ...r, frame }))] as const,
      ),
    ];
    for (const [slug, list] of all)
      list.forEach((c, n) => {
        // Contacts are looked up by index, so entry n has to describe frame n, without gaps or
        // reordering.
        if (c.frame !== n) out.push(`${slug} ${n}: frame ${c.frame}`);
        // The limits are inclusive: a pivotY of 230 or 238 passes, 229 or 239 does not.
        if (
          c.pivotY < 230 ||
          c.pivotY > 238 ||
          c.contactX! < 40 ||
          c.contactX! > 209 ||
          c.shadowWidth! < 18 ||
          c.shadowWidth! > 90
        )
          out.push(`${slug} ${n}: ${c.pivotY}/${c.contactX}/${c.shadowWidth}`);
      });
    expect(out).toEqual([]);
    // Pins are stored as short tuples, so they are expanded to the full contact, frame number
    // included, before comparing.
    for (const [slug, pins] of Object.entries(PINNED_CONTACTS))
      for (const [n, [pivotY, contactX, shadowWidth]] of Object.entries(pins))
        expect(BASE_FRAME_CONTACTS[slug]![Number(n)], `${slug} ${n}`).toEqual({
          pivotY,
          contactX,
          shadowWidth,
          frame: Number(n),
        });
    expect(BASE_FRAME_CONTACTS.gojo![8]).toEqual({ pivotY: 237, contactX: 151, shadowWidth: 81, frame: 8 });
  });
});

describe("look descriptors", () => {
  it("take name, title, glyph, colour, style and skill names from the roster record of the same id", () => {
    // A look's position in the list is its fighter id. Inserting or moving a look would therefore
    // compare it, and those after it, with the wrong record.
    for (const [id, look] of BASE_ROSTER_LOOKS.entries()) {
      const record = globalThis.FIGHTERS[id]!;
      // Skills are reduced to their names in order, so swapping two skills on one side fails as
      // surely as renaming one.
      expect({ slug: look.slug, ...look.record }, record.slug).toEqual({
        slug: record.slug,
        name: record.name,
        title: record.title,
        glyph: record.glyph,
        color: record.color,
        style: record.style,
        skills: record.skills.map((s) => s.name),
      });
    }
  });
});

describe("stage backgrounds", () => {
  it("are drawn at every stage record's image path with the record's ground line", () => {
    // Both lists keep their own order, so the art table must follow the catalog's sequence as well
    // as hold the same stages. Art paths are relative to assets, hence the added prefix.
    const drawn = Object.entries(STAGE_ART).map(([id, art]) => ({
      id,
      image: `assets/${art.path}`,
      ground: art.ground,
    }));
    const records = globalThis.StageCatalog!.list.map((stage) => ({
      id: stage.id,
      image: stage.image,
      ground: stage.ground,
    }));
    expect(drawn).toEqual(records);
  });
});
