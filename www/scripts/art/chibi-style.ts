/**
 * `ChibiStyle`, the chibi renderer and the game's one image loader. Every fighter is drawn from its chibi
 * atlas ("assets/chibi/" + slug + "-atlas.webp"), described by the slug's profile in `CHIBI_FRAMES`; a
 * frame rect of the animation player names the chibi frame by its cell.
 *
 * Loaded atlases stay cached by slug for the life of the page (published as `images`); concurrent
 * requests for one slug share one pending load, and a failed load is forgotten so the next call retries.
 *
 * Wrap points (through `wrapSlot`):
 * - `load` is an after-hook: a wrapper awaits the kept `load` first, then loads its own art when the
 *   fighter is one of its own (an effect atlas, or a form atlas through `loadSlug`); a failure rejects
 *   the whole load. The shell awaits `load` before every match.
 * - `draw`: a wrapper may draw a fighter from a picture of its own (answering a frame choice without a
 *   rect) and passes every other call on. The animation player calls the current `draw`.
 */
import { FLOOR } from "../engine/arena";
import type { FighterRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import { publish } from "../globals";
import type { AnimationEntry, ChibiCell, ChibiStyleApi, FrameChoice } from "./animation-types";
import { chooseFrame } from "./frame-choice";
import { type LoadedImage, loadImage } from "./image-loader";
import { observePortraits, portrait } from "./portraits";
import { blitAtPivot, placeSprite } from "./sprite-placement";

const CELL = 256;
/** A frame rect on the "recovery" sheet always shows this chibi frame. */
const RECOVERY_FRAME = 44;
const DEFAULT_TARGET_HEIGHT = 174;
/** Atlases whose own version query precedes the loader's tag. */
const ATLAS_VERSIONS: Readonly<Record<string, string>> = {
  "ohma-zio": "?v=ohma-down-v43",
  "sasuke-curse": "?v=sasuke-form-v41",
};

const images = new Map<string, LoadedImage>();
const pending = new Map<string, Promise<LoadedImage>>();

/** The slug's atlas: at once when loaded, the shared pending load while one runs, else a new load. */
function loadSlug(slug: string): Promise<LoadedImage> {
  const loaded = images.get(slug);
  if (loaded) return Promise.resolve(loaded);
  const running = pending.get(slug);
  if (running) return running;
  const load = loadImage(`assets/chibi/${slug}-atlas.webp${ATLAS_VERSIONS[slug] ?? ""}`)
    .then((image) => {
      images.set(slug, image);
      return image;
    })
    .finally(() => pending.delete(slug));
  pending.set(slug, load);
  return load;
}

/** The fighter's atlas, then, for fighter 0, its transformed atlas. */
async function load(record: FighterRecord): Promise<void> {
  await loadSlug(record.slug);
  if (record.id === 0) await loadSlug("ichigo-bankai");
}

/** The atlas slug a fighter is drawn from: its form's atlas while it has a form, where it has one. */
function slugFor(f: FighterState): string {
  if (!f.form) return f.data.slug;
  if (f.data.id === 0) return "ichigo-bankai";
  return f.data.saiyanForm ?? f.data.slug;
}

/** The chibi frame a frame choice shows: frame 44 for a recovery rect, else the cell its x and y address. */
function cell(f: FighterState, choice: FrameChoice): ChibiCell {
  const slug = slugFor(f);
  const profile = globalThis.CHIBI_FRAMES?.[slug];
  const rect = choice.rect;
  let index = -1;
  if (rect?.sheet === "recovery") index = RECOVERY_FRAME;
  else if (rect && profile) index = Math.round(rect.y / CELL) * profile.columns + Math.round(rect.x / CELL);
  return { slug, profile, index, rect: profile?.frames[index] };
}

/**
 * One fighter picture: the frame of the current `chooseFrame` of `FighterAnimation`, drawn with its pivot
 * on the position rounded to whole pixels, mirrored by the fighter's facing, scaled by the entry's
 * on-screen height over the profile's figure height (sizes not rounded), smoothing off, brightened while
 * the fighter flashes. Throws the fighter's name and "：二头身动作图尚未载入" without the atlas or the frame.
 */
function draw(
  ctx: CanvasRenderingContext2D,
  f: FighterState,
  entry: AnimationEntry,
  alpha = 1,
  x = f.x,
  y = f.y,
): FrameChoice {
  const animation = globalThis.FighterAnimation;
  const choice = animation ? animation.chooseFrame(f, entry, FLOOR) : chooseFrame(f, entry, FLOOR);
  const { slug, profile, rect } = cell(f, choice);
  const atlas = images.get(slug);
  if (!atlas || !profile || !rect) throw new Error(`${f.data.name}：二头身动作图尚未载入`);
  const scale = (entry.targetHeight || DEFAULT_TARGET_HEIGHT) / profile.referenceHeight;
  ctx.save();
  try {
    placeSprite(ctx, x, y, f.facing, alpha);
    blitAtPivot(ctx, f, alpha, atlas, rect, scale);
  } finally {
    ctx.restore();
  }
  return choice;
}

const chibiStyle: ChibiStyleApi = {
  loadImage,
  loadSlug,
  load,
  cell,
  draw,
  portrait: (id) => portrait(id, loadSlug),
  observePortraits,
  images,
  enabled: true,
};

declare global {
  var ChibiStyle: ChibiStyleApi | undefined;
}

publish("ChibiStyle", chibiStyle);
