/**
 * The two records the shell keeps in local storage: the settings record ("tovrel-ui-settings") and the
 * last chosen pair of fighters ("tovrel-fight-setup"). Stored text is parsed here, field by field, into
 * typed values; a field that fails keeps its default and nothing else of the stored record is kept.
 */
import { isRecord, type KeyValueStore, own, parseJson, readStored, readText, writeText } from "./storage";

export const SETTINGS_KEY = "tovrel-ui-settings";
export const SETUP_KEY = "tovrel-fight-setup";

export type TouchLayout = "compact" | "full";

/** The persisted preferences, in the order they are stored. */
export interface UiPrefs {
  /** Strength of the computer opponent, 0 to 3. */
  difficulty: number;
  sound: boolean;
  /** 0 to 1. */
  soundVolume: number;
  music: boolean;
  /** 0 to 1. */
  musicVolume: number;
  /** On-screen touch controls shown. */
  controls: boolean;
  /** Interface animations on. */
  motion: boolean;
  touchLayout: TouchLayout;
  /** Always true in memory, so every save carries it; a stored layout counts only beside it. */
  touchTapMigration43: true;
}

export function defaultPrefs(): UiPrefs {
  return {
    difficulty: 1,
    sound: true,
    soundVolume: 0.7,
    music: true,
    musicVolume: 0.35,
    controls: true,
    motion: true,
    touchLayout: "full",
    touchTapMigration43: true,
  };
}

// The rules a stored preference must meet, shared by the settings record and the cloud snapshot.

export function isVolume(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 1;
}

export function isDifficulty(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 3;
}

export function isSwitch(value: unknown): value is boolean {
  return typeof value === "boolean";
}

export function isTouchLayout(value: unknown): value is TouchLayout {
  return value === "compact" || value === "full";
}

/**
 * The settings record from a stored value: each valid field is taken, every other keeps its default. A
 * layout counts only in a record that carries a true `touchTapMigration43` (records written before the
 * six-key layout became the default start with it again).
 */
export function parseSettings(value: unknown): UiPrefs {
  const prefs = defaultPrefs();
  // Nothing stored, text that is not JSON and a value that is not an object all keep every default.
  const stored = value ?? {};
  if (!isRecord(stored)) return prefs;
  const difficulty = own(stored, "difficulty");
  if (isDifficulty(difficulty)) prefs.difficulty = difficulty;
  for (const field of ["sound", "music", "controls", "motion"] as const) {
    const flag = own(stored, field);
    if (isSwitch(flag)) prefs[field] = flag;
  }
  for (const field of ["soundVolume", "musicVolume"] as const) {
    const volume = own(stored, field);
    if (isVolume(volume)) prefs[field] = volume;
  }
  const layout = own(stored, "touchLayout");
  if (isTouchLayout(layout) && own(stored, "touchTapMigration43") === true) {
    prefs.touchLayout = layout;
  }
  return prefs;
}

/** The settings record as start-up read it, and whether the stored record may be replaced. */
export interface SettingsRead {
  prefs: UiPrefs;
  /**
   * False after a read that threw: the page runs on the defaults, but the record still saved is unknown,
   * so it is left alone and changes apply to this page only.
   */
  writable: boolean;
}

export function readSettings(store: KeyValueStore | undefined): SettingsRead {
  const stored = readStored(store, SETTINGS_KEY);
  return { prefs: parseSettings(parseJson(stored.text)), writable: !stored.failed };
}

/** Stores the whole record; false when storage refused it. */
export function writeSettings(store: KeyValueStore | undefined, prefs: UiPrefs): boolean {
  return writeText(store, SETTINGS_KEY, JSON.stringify(prefs));
}

/** The last chosen pair as stored: each side's slug when it is a text. */
export interface SetupRecord {
  player?: string;
  opponent?: string;
}

export function readSetup(store: KeyValueStore | undefined): SetupRecord {
  const value = parseJson(readText(store, SETUP_KEY));
  if (!isRecord(value)) return {};
  const setup: SetupRecord = {};
  const player = own(value, "player");
  const opponent = own(value, "opponent");
  if (typeof player === "string") setup.player = player;
  if (typeof opponent === "string") setup.opponent = opponent;
  return setup;
}

/** Stores the pair; a failure is silent (the pair is only a convenience). */
export function writeSetup(store: KeyValueStore | undefined, player: string, opponent: string): void {
  writeText(store, SETUP_KEY, JSON.stringify({ player, opponent }));
}
