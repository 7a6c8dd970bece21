/**
 * The two records that cross the container boundary, each parsed by one validating function: the
 * settings snapshot kept in the container's cloud storage, and the container state the container reports
 * of its view of the game.
 */
import { isDifficulty, isSwitch, isTouchLayout, isVolume, type TouchLayout } from "./settings-record";
import { isRecord, own } from "./storage";

/** The version-1 settings snapshot, with its fields in stored order. */
export interface SettingsSnapshot {
  version: 1;
  difficulty: number;
  sound: boolean;
  soundVolume: number;
  music: boolean;
  musicVolume: number;
  controls: boolean;
  motion: boolean;
  touchLayout: TouchLayout;
  /** Stage id. */
  stage: string;
  /** Fighter slugs of side 1P and side 2. */
  player: string;
  opponent: string;
}

const NAME = /^[A-Za-z0-9_-]{1,64}$/;

function isName(value: unknown): value is string {
  return typeof value === "string" && NAME.test(value);
}

/** The field when present and valid, the default when absent, nothing when present and invalid. */
function optional<T>(value: unknown, valid: (value: unknown) => value is T, fallback: T): T | undefined {
  if (value === undefined) return fallback;
  return valid(value) ? value : undefined;
}

/**
 * A settings snapshot from any value: a new record of exactly the twelve fields, in order, with the
 * optional ones filled in (a snapshot without `touchLayout` gets "compact"), or nothing when the value is
 * not a record, its version is not 1 or any field breaks its rule. Other fields are dropped.
 */
export function normalizeSettings(value: unknown): SettingsSnapshot | undefined {
  if (!isRecord(value) || own(value, "version") !== 1) return undefined;
  const read = (key: string) => own(value, key);
  const difficulty = read("difficulty");
  const [sound, controls, motion] = [read("sound"), read("controls"), read("motion")];
  const soundVolume = optional(read("soundVolume"), isVolume, 0.7);
  const music = optional(read("music"), isSwitch, true);
  const musicVolume = optional(read("musicVolume"), isVolume, 0.35);
  const touchLayout = optional<TouchLayout>(read("touchLayout"), isTouchLayout, "compact");
  const [stage, player, opponent] = [read("stage"), read("player"), read("opponent")];
  if (!isDifficulty(difficulty)) return undefined;
  if (!isSwitch(sound) || !isSwitch(controls) || !isSwitch(motion)) return undefined;
  if (soundVolume === undefined || music === undefined || musicVolume === undefined) return undefined;
  if (touchLayout === undefined || !isName(stage) || !isName(player) || !isName(opponent)) return undefined;
  return {
    version: 1,
    difficulty,
    sound,
    soundVolume,
    music,
    musicVolume,
    controls,
    motion,
    touchLayout,
    stage,
    player,
    opponent,
  };
}

export type Orientation = "portrait" | "landscape";

/** The container's view of the game as the adapter accepts it; lengths in CSS px. */
export interface ContainerState {
  /** As reported; the shell reads "phone" and "tablet" ("unknown" when the container gave no text). */
  deviceType: string;
  viewport: { width: number; height: number };
  /** Cut to half the height (top, bottom) and half the width (left, right). */
  safeArea: { top: number; right: number; bottom: number; left: number };
  orientation: Orientation;
  immersive: boolean;
}

const isSize = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;
const isInset = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0;

/** A container state from a reported value, or nothing when any rule fails (the state is ignored whole). */
export function parseContainerState(value: unknown): ContainerState | undefined {
  if (!isRecord(value)) return undefined;
  const viewport = own(value, "viewport");
  const safe = own(value, "safeArea");
  if (!isRecord(viewport) || !isRecord(safe)) return undefined;
  const width = own(viewport, "width");
  const height = own(viewport, "height");
  const orientation = own(value, "orientation");
  const immersive = own(value, "immersive");
  if (!isSize(width) || !isSize(height) || typeof immersive !== "boolean") return undefined;
  if (orientation !== "portrait" && orientation !== "landscape") return undefined;
  const [top, right, bottom, left] = ["top", "right", "bottom", "left"].map((edge) => own(safe, edge));
  if (!isInset(top) || !isInset(right) || !isInset(bottom) || !isInset(left)) return undefined;
  const device = own(value, "deviceType");
  return {
    deviceType: typeof device === "string" ? device : "unknown",
    viewport: { width, height },
    safeArea: {
      top: Math.min(top, height / 2),
      right: Math.min(right, width / 2),
      bottom: Math.min(bottom, height / 2),
      left: Math.min(left, width / 2),
    },
    orientation,
    immersive,
  };
}

/** Immersive landscape, as `setContainerMode` asked for. */
export function isImmersiveLandscape(state: ContainerState | undefined): boolean {
  return state?.orientation === "landscape" && state.immersive;
}
