/*
 * Checks how the shell's saved preferences and last fighter pair are read from and written to
 * key-value storage. The tests plant stored text or pass bare values to the readers, then check
 * the writers through the raw entries or by reading back. An in-memory store serves the working
 * path, while a throwing one and an undefined one show that reads fall back and writes report or
 * swallow the failure.
 */
import { describe, expect, it } from "vitest";
import {
  defaultPrefs,
  parseSettings,
  readSettings,
  readSetup,
  SETTINGS_KEY,
  SETUP_KEY,
  writeSettings,
  writeSetup,
} from "../../../www/scripts/shell/settings-record";
import type { KeyValueStore } from "../../../www/scripts/shell/storage";

/** A store that keeps texts, or one whose every access throws (blocked or full storage). */
function memoryStore(
  entries: Record<string, string> = {},
): KeyValueStore & { entries: Record<string, string> } {
  return {
    entries,
    // A missing key gives null, as the browser's own Storage does, so an empty store looks like a
    // first visit.
    getItem: (key) => entries[key] ?? null,
    setItem: (key, value) => {
      entries[key] = value;
    },
  };
}

const brokenStore: KeyValueStore = {
  getItem() {
    throw new Error("SecurityError");
  },
  setItem() {
    throw new Error("QuotaExceededError");
  },
};

describe("the settings record", () => {
  it("starts from the defaults when nothing usable is stored", () => {
    // Spelled out instead of taken from defaultPrefs(), so a changed default fails here rather
    // than matching itself.
    const defaults = {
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
    for (const store of [memoryStore(), memoryStore({ [SETTINGS_KEY]: "{oops" }), brokenStore, undefined]) {
      expect(readSettings(store).prefs).toEqual(defaults);
    }
    for (const stored of [null, 7, "text", [1, 2], true]) expect(parseSettings(stored)).toEqual(defaults);
  });

  it.each([
    ["a fractional difficulty", { difficulty: 2.5, music: false }, { music: false }],
    ["a difficulty above 3", { difficulty: 4, sound: false }, { sound: false }],
    ["a volume above 1", { soundVolume: 1.2, musicVolume: 0 }, { musicVolume: 0 }],
    ["a switch stored as text", { sound: "false", difficulty: 3 }, { difficulty: 3 }],
    ["an infinite volume", { musicVolume: Number.POSITIVE_INFINITY, motion: false }, { motion: false }],
  ])("keeps the default of %s and takes the valid fields beside it", (_what, stored, taken) => {
    // Each field is judged alone: { difficulty: 2.5, music: false } loses only the difficulty,
    // which returns to 1, while music stays false.
    expect(parseSettings(stored)).toEqual({ ...defaultPrefs(), ...taken });
  });

  it("forbids overwriting the stored record only when reading it threw", () => {
    // Malformed text was still read, so it may be replaced. A read that threw leaves the stored
    // content unknown, and writing then could destroy a good record.
    const cases: [KeyValueStore | undefined, boolean][] = [
      [memoryStore(), true],
      [memoryStore({ [SETTINGS_KEY]: "{oops" }), true],
      [undefined, true],
      [brokenStore, false],
    ];
    expect(cases.map(([store]) => readSettings(store).writable)).toEqual(
      cases.map(([, writable]) => writable),
    );
  });

  it("takes a stored touch layout only beside the tap-layout marker", () => {
    // Without the marker even a valid "compact" is dropped for the default "full"; with it, an
    // unknown name such as "wide" is still refused.
    expect(parseSettings({ touchLayout: "compact" }).touchLayout).toBe("full");
    expect(parseSettings({ touchLayout: "compact", touchTapMigration43: true }).touchLayout).toBe("compact");
    expect(parseSettings({ touchLayout: "wide", touchTapMigration43: true }).touchLayout).toBe("full");
  });

  it("writes the whole record in its field order, marker included, and reports a refused write", () => {
    const store = memoryStore();
    const prefs = { ...defaultPrefs(), difficulty: 2, touchLayout: "compact" as const };
    expect(writeSettings(store, prefs)).toBe(true);
    // JSON.parse keeps the text's key order for names like these, so comparing the key list as an
    // array pins the written order too.
    expect(Object.keys(JSON.parse(store.entries[SETTINGS_KEY] ?? "{}"))).toEqual([
      "difficulty",
      "sound",
      "soundVolume",
      "music",
      "musicVolume",
      "controls",
      "motion",
      "touchLayout",
      "touchTapMigration43",
    ]);
    expect(readSettings(store)).toEqual({ prefs, writable: true });
    expect(writeSettings(brokenStore, prefs)).toBe(false);
    expect(writeSettings(undefined, prefs)).toBe(false);
  });
});

describe("the setup record", () => {
  it("reads each side's slug when it is a text, and nothing from broken storage", () => {
    const store = memoryStore({ [SETUP_KEY]: JSON.stringify({ player: "naruto", opponent: 5 }) });
    // The numeric opponent is dropped without costing the valid player beside it.
    expect(readSetup(store)).toEqual({ player: "naruto" });
    expect(readSetup(memoryStore({ [SETUP_KEY]: "not json" }))).toEqual({});
    expect(readSetup(brokenStore)).toEqual({});
  });

  it("stores the pair and ignores a refused write", () => {
    const store = memoryStore();
    writeSetup(store, "pellow", "gojo");
    expect(readSetup(store)).toEqual({ player: "pellow", opponent: "gojo" });
    // Unlike writeSettings, which answers false, this write is only required not to throw.
    expect(() => writeSetup(brokenStore, "pellow", "gojo")).not.toThrow();
  });
});
