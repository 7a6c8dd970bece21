/**
 * The shared types of fighter animation: the animation entry of one fighter id (which pictures of its
 * atlas make up each animation state), the frame rect naming one picture, the frame choice a player makes,
 * and the contracts of the animation player (`FighterAnimation`) and the chibi renderer (`ChibiStyle`).
 *
 * Cell grid: pictures are addressed as 256 × 256 px cells of a grid 8 columns wide; cell n lies at
 * x = (n mod 8) × 256, y = floor(n / 8) × 256, and the chibi renderer draws chibi frame n for cell n.
 */
import type { FighterRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import type { ChibiFrame, ChibiProfile } from "./frame-types";
import type { LoadedImage } from "./image-loader";

/** The 14 animation states; every one but "ko" names a clip ("ko" plays "down"). */
export type AnimationState =
  | "idle"
  | "run"
  | "jump"
  | "light"
  | "heavy"
  | "skill1"
  | "skill2"
  | "skill3"
  | "super"
  | "block"
  | "hurt"
  | "down"
  | "victory"
  | "ko";

export type ClipKey = Exclude<AnimationState, "ko">;

/** The animation states of skill index 0 to 5. */
export type AttackState = "light" | "heavy" | "skill1" | "skill2" | "skill3" | "super";

/** Sheet keys of an entry: every entry has "main"; fighter 0 adds "bankai", fighters 9-14 "recovery". */
export type SheetKey = "main" | "bankai" | "recovery";

/** The source rectangle of one picture in a sheet, with its pivot, foot contact and shadow. All px. */
export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The fighter's position within the picture. */
  pivotX: number;
  /** The foot line within the picture, from its top. */
  pivotY: number;
  /** x of the supporting foot; without it the floor shadow sits under the fighter's x. */
  contactX?: number;
  /** Horizontal radius of the floor shadow before it shrinks with height (43 when absent). */
  shadowWidth?: number;
  /** Height of a standing figure in the sheet (the entry's when absent). */
  referenceHeight?: number;
  sheet: SheetKey;
  /** 1; only the direct-sheet drawing reads it (−1 would mirror the picture). */
  facing: number;
  /** [x, y, w, h] rectangles cut out of the picture by the direct-sheet drawing. */
  exclusionRects?: readonly (readonly [number, number, number, number])[];
}

/** An ordered, non-empty list of frame rects; one rect may stand several times to hold a picture. */
export type Clip = readonly FrameRect[];

export type ClipTable = Record<ClipKey, Clip>;

/** Clips as a reader finds them: a pack or a copy may lack one, which the player reports. */
export type PartialClips = Partial<Record<ClipKey, Clip>>;

/** The result of choosing a frame. A pose hook may add fields of its own. */
export interface FrameChoice {
  state: AnimationState;
  /** Position in the clip, or for a pose hook the cell it chose. */
  index: number;
  /** Absent only where a `draw` wrapper drew a picture of its own. */
  rect?: FrameRect;
}

/** Pose hooks of an entry, called with the entry as receiver. */
export type SelectPose = (this: AnimationEntry, fighter: FighterState, floor?: number) => FrameChoice;
export type AdvancePose = (this: AnimationEntry, fighter: FighterState, dt: number, floor: number) => void;

/** One fighter id's animation: its sheets, its clips per state, impact frames, sizes and frame rates. */
export interface AnimationEntry {
  /** Colour key of the direct-sheet drawing; null in every entry. */
  key: string | null;
  /** Sheet key to image path, in loading order. */
  sheets: { main: string } & Partial<Record<SheetKey, string>>;
  clips: ClipTable;
  /** Attack state to the clip index shown at the moment of contact. */
  impact: Partial<Record<AttackState, number>>;
  /** Index of the "down" clip on which a knocked-out fighter rests. */
  koFrame: number;
  /** px of a standing figure in the sheet. */
  referenceHeight: number;
  /** px of a standing figure on the 960 × 540 arena. */
  targetHeight: number;
  /** Frames per second of the idle and run clips. */
  idleFps: number;
  runFps: number;
  /** Fighter 0's clips while it is transformed. */
  bankaiClips?: PartialClips;
  /** Facing (1 or −1) to clips consulted before `clips`. */
  directionalClips?: Partial<Record<"1" | "-1", PartialClips>> | null;
  selectPose?: SelectPose | null;
  advancePose?: AdvancePose | null;
}

/** Loaded sheet images of one fighter by sheet key. */
export type SheetImages = Partial<Record<SheetKey, CanvasImageSource>>;

/** What a match hands to the fighter drawing: its options record. */
export interface DrawResources {
  animations?: Record<number, AnimationEntry | undefined>;
  animationSheets?: Record<number, SheetImages | undefined>;
  images?: Record<string, CanvasImageSource | undefined>;
}

/**
 * The animation player. The match calls `advance` once per step for every fighter it does not hold, and
 * in every drawn frame `chooseFrame` (floor shadow) then `drawCharacter` (body). Floors are y in px (410).
 */
export interface FighterAnimationApi {
  stateFor(fighter: FighterState, floor?: number): AnimationState;
  advance(fighter: FighterState, dt: number, floor?: number): void;
  chooseFrame(fighter: FighterState, entry: AnimationEntry, floor?: number): FrameChoice;
  draw(
    ctx: CanvasRenderingContext2D,
    fighter: FighterState,
    entry: AnimationEntry | undefined,
    sheet?: SheetImages | CanvasImageSource,
    alpha?: number,
    x?: number,
    y?: number,
  ): FrameChoice;
  drawCharacter(
    ctx: CanvasRenderingContext2D,
    fighter: FighterState,
    resources: DrawResources,
    alpha?: number,
    x?: number,
    y?: number,
  ): FrameChoice | undefined;
  readonly attackStates: readonly AttackState[];
}

/** The chibi frame that a frame choice shows: the atlas slug, its profile, the frame index and frame. */
export interface ChibiCell {
  slug: string;
  profile: ChibiProfile | undefined;
  index: number;
  rect: ChibiFrame | undefined;
}

/** The chibi renderer and the game's one image loader. */
export interface ChibiStyleApi {
  loadImage(src: string): Promise<LoadedImage>;
  loadSlug(slug: string): Promise<LoadedImage>;
  load(record: FighterRecord): Promise<void>;
  cell(fighter: FighterState, choice: FrameChoice): ChibiCell;
  draw(
    ctx: CanvasRenderingContext2D,
    fighter: FighterState,
    entry: AnimationEntry,
    alpha?: number,
    x?: number,
    y?: number,
  ): FrameChoice;
  portrait(id: number): Promise<string>;
  observePortraits(): void;
  readonly images: Map<string, LoadedImage>;
  enabled: boolean;
}
