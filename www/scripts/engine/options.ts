/**
 * The match options record as a match reads it. Every member is optional; the shell, the friend match and
 * the phone host build it. It is read at each use, so a stage switched during a match takes effect at once.
 */
import type { AnimationEntry, SheetImages } from "../art/animation-types";
import type { FightGame } from "./fight-game";
import type { SkillRecord } from "./records";
import type { FighterState } from "./state";
import type { VisualHooks } from "./visual-hooks";

/** Receives every sound of a match by name. */
export interface SoundSink {
  play(name: string): void;
}

export type MatchMode = "cpu" | "local" | "training" | "team-versus" | "team-coop";

export type TrainingDummy = "idle" | "guard" | "ai";

/** Training options, each read at use. */
export interface TrainingOptions {
  /** What the second fighter does; it stands idle unless this is "guard" or "ai". */
  dummy?: TrainingDummy;
  /** The player's energy stays full unless this is false. */
  infiniteEnergy?: boolean;
  /** The dummy regains health between combos unless this is false. */
  recover?: boolean;
  /** The player's cooldowns read 0 after every fight step only while this is true. */
  noCooldown?: boolean;
}

/** One of the six stages; the match reads `shade` and `color`, the visual hooks `ambient`. */
export interface StageRecord {
  id: string;
  name: string;
  image: string;
  description: string;
  /** Share of the image height at which its ground line lies. */
  ground: number;
  color: string;
  shade: string;
  ambient: string;
}

/** Something a canvas can draw from: a loaded image or another canvas. */
export type DrawableImage = CanvasImageSource;

export interface MatchOptions {
  mode?: MatchMode;
  difficulty?: number;
  training?: TrainingOptions;
  audio?: SoundSink;
  /** Uniform random numbers in [0, 1); all randomness of the match draws from it. */
  random?: () => number;
  stage?: StageRecord;
  /** Loaded images; "stage" holds the background. */
  images?: Record<string, DrawableImage | undefined>;
  /** Animation entries by fighter record id. */
  animations?: Record<number, AnimationEntry | undefined>;
  /** Loaded sprite sheets by fighter record id, each by sheet key. */
  animationSheets?: Record<number, SheetImages | undefined>;
  visuals?: VisualHooks;
  /** Loads the fighter a borrowed skill comes from; awaited before the skill starts. */
  prepareSkill?: (skill: SkillRecord) => Promise<unknown>;
  onRoundReset?: (match: FightGame) => void;
  onHUD?: (match: FightGame) => void;
  onBanner?: (title: string, sub: string) => void;
  onEnd?: (winner: FighterState, stats: string) => void;
  onPause?: (paused: boolean) => void;
  /** Not read by the match; the normal-attack art draws only while it is not false. */
  normalAttackArt?: boolean;
}
