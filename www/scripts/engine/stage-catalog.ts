/**
 * `StageCatalog`: the six arenas, the remembered choice in local storage, a cache of loaded backgrounds
 * and the rule that fits a background to the 960 × 540 arena so its ground line lies on the floor line.
 * It loads before the rosters and reads no other global.
 */
import { publish } from "../globals";
import type { MatchOptions, StageRecord } from "./options";

/** The floor line's share of the canvas height: a background painted for the arena exactly. */
const ARENA_GROUND = 410 / 540;
const STORAGE_KEY = "tovrel-stage";
const DEFAULT_STAGE = "ruins";

const LIST: readonly StageRecord[] = [
  stage(
    "hokage",
    "火影岩",
    "assets/stages/hokage-rock.webp",
    "木叶村 · 五代火影岩像",
    0.69,
    "#edc785",
    "#00000000",
    "none",
  ),
  stage(
    "shibuya",
    "涩谷事变",
    "assets/stages/shibuya.webp",
    "夜幕降临 · 涩谷十字路口",
    ARENA_GROUND,
    "#91a9e8",
    "#00000000",
    "none",
  ),
  stage(
    "ruins",
    "末日都市",
    "assets/stage_ruins.webp",
    "残垣断壁 · 黄昏余烬",
    ARENA_GROUND,
    "#ffb66d",
    "#10172208",
    "embers",
  ),
  stage(
    "island",
    "岛屿",
    "assets/stages/island.webp",
    "碧海晴空 · 海岛岩台",
    0.75,
    "#83d9e5",
    "#00000000",
    "none",
  ),
  stage(
    "tournament",
    "天下第一武道会",
    "assets/stages/tournament.webp",
    "武道大会 · 白石擂台",
    0.7,
    "#ffd474",
    "#00000000",
    "none",
  ),
  stage(
    "shinjuku",
    "新宿决战",
    "assets/stages/shinjuku-showdown.webp",
    "新宿决战 · 破坏街区与咒力残痕",
    ARENA_GROUND,
    "#ada8df",
    "#00000000",
    "none",
  ),
];

function stage(
  id: string,
  name: string,
  image: string,
  description: string,
  ground: number,
  color: string,
  shade: string,
  ambient: string,
): StageRecord {
  return { id, name, image, description, ground, color, shade, ambient };
}

const BY_ID: ReadonlyMap<string, StageRecord> = new Map(LIST.map((record) => [record.id, record]));
const cache = new Map<string, Promise<CanvasImageSource>>();

export interface Placement {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Loads one image path; the shell passes the game's one image loader. */
export type StageImageLoader = (path: string) => Promise<CanvasImageSource>;

function get(id?: unknown): StageRecord {
  return (typeof id === "string" && BY_ID.get(id)) || (BY_ID.get(DEFAULT_STAGE) as StageRecord);
}

/** The image's background loads once per stage; a failure leaves no entry, so the next call loads again. */
function load(id: unknown, loader: StageImageLoader): Promise<CanvasImageSource> {
  const record = get(id);
  const cached = cache.get(record.id);
  if (cached) return cached;
  const pending = new Promise<CanvasImageSource>((resolve, reject) => {
    setTimeout(() => {
      try {
        loader(record.image).then(resolve, reject);
      } catch (error) {
        reject(error);
      }
    }, 0);
  }).catch((error: unknown) => {
    cache.delete(record.id);
    throw error;
  });
  cache.set(record.id, pending);
  return pending;
}

function remembered(): string {
  try {
    return get(globalThis.localStorage?.getItem(STORAGE_KEY)).id;
  } catch {
    return DEFAULT_STAGE;
  }
}

function remember(id: unknown): void {
  try {
    globalThis.localStorage?.setItem(STORAGE_KEY, get(id).id);
  } catch {
    // A full or blocked storage only loses the remembered choice.
  }
}

function naturalSize(image: CanvasImageSource): [number, number] {
  const source = image as {
    naturalWidth?: number;
    naturalHeight?: number;
    width?: unknown;
    height?: unknown;
  };
  const width = source.naturalWidth || (typeof source.width === "number" ? source.width : 0);
  const height = source.naturalHeight || (typeof source.height === "number" ? source.height : 0);
  return [width, height];
}

/**
 * A placement may reach this many canvas widths and heights at most. A real background drawn by its
 * ground line is little larger than the arena (the shipped 16:9 stages reach about 1.1 times it, and any
 * ground share from 0.1 to 0.95 within 8); anything bigger comes only from a broken ground share or image
 * size and would show a meaningless sliver of the picture.
 */
const MAX_SPAN = 8;

/**
 * Where to draw a background: scaled to cover the canvas and to reach from its ground line to both edges,
 * centred horizontally, its ground line on the floor. A degenerate image or ground share, or a placement
 * that comes out not finite, not positive or past `MAX_SPAN` canvases, falls back to the plain cover
 * scale, and where even that fails (an image of no usable size) to the canvas itself, so a bad record
 * never draws a broken rectangle.
 */
function placement(
  image: CanvasImageSource,
  record?: StageRecord,
  width = 960,
  height = 540,
  floor = 410,
): Placement {
  const [iw, ih] = naturalSize(image);
  if (iw > 0 && ih > 0) {
    const cover = Math.max(width / iw, height / ih);
    const g = record?.ground ?? floor / height;
    if (g > 0 && g < 1) {
      const scale = Math.max(cover, floor / (ih * g), (height - floor) / (ih * (1 - g)));
      const w = iw * scale;
      const h = ih * scale;
      const grounded = { x: (width - w) / 2, y: floor - h * g, w, h };
      if (sane(grounded, width, height)) return grounded;
    }
    const covering = centred(iw * cover, ih * cover, width, height);
    if (sane(covering, width, height)) return covering;
  }
  return { x: 0, y: 0, w: width, h: height };
}

function centred(w: number, h: number, width: number, height: number): Placement {
  return { x: (width - w) / 2, y: (height - h) / 2, w, h };
}

function sane(p: Placement, width: number, height: number): boolean {
  return (
    Number.isFinite(p.x) &&
    Number.isFinite(p.y) &&
    p.w > 0 &&
    p.h > 0 &&
    p.w <= MAX_SPAN * width &&
    p.h <= MAX_SPAN * height
  );
}

function draw(ctx: CanvasRenderingContext2D, image: CanvasImageSource, record?: StageRecord): void {
  const { x, y, w, h } = placement(image, record);
  ctx.drawImage(image, x, y, w, h);
}

/** Switches a running match to another stage; health, energy and rounds are untouched. */
function apply(
  match: { options: MatchOptions; needsDraw: boolean },
  id: unknown,
  image: CanvasImageSource,
): void {
  match.options.stage = get(id);
  match.options.images = { ...match.options.images, stage: image };
  match.needsDraw = true;
}

export const stageCatalog = { list: LIST, get, load, remembered, remember, placement, draw, apply };

declare global {
  var StageCatalog: typeof stageCatalog | undefined;
}

publish("StageCatalog", stageCatalog);
