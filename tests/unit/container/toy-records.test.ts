/*
 * Checks the two parsers that turn unknown data into records: one for stored settings, one for
 * container states. Both are pure calls that return a new record or `undefined`, so the cases
 * share no state and may run in any order. The refusal tables start from a valid value and spoil
 * one thing, which ties each refusal to a single rule.
 */
import { describe, expect, it } from "vitest";
import { normalizeSettings, parseContainerState } from "../../../www/scripts/shell/toy-records";
import { snapshotOf } from "./toy-fixture";

describe("normalizeSettings", () => {
  it("keeps exactly the twelve fields in their order and drops the rest", () => {
    // One stray field stands before the valid ones and one after. Comparing the key list as an
    // array makes the order count as well as the names.
    const stored = { extra: "drop me", ...snapshotOf(), touchTapMigration43: true };
    const snapshot = normalizeSettings(stored);
    expect(Object.keys(snapshot ?? {})).toEqual([
      "version",
      "difficulty",
      "sound",
      "soundVolume",
      "music",
      "musicVolume",
      "controls",
      "motion",
      "touchLayout",
      "stage",
      "player",
      "opponent",
    ]);
    expect(snapshot).toEqual(snapshotOf());
  });

  it("fills in the optional fields, the touch layout with compact", () => {
    // Takes the four optional fields out. The fixture's own values for them (0.5, false, 0.2,
    // "full") differ from the expected defaults, so a default cannot be mistaken for a value
    // passed through.
    const { soundVolume, music, musicVolume, touchLayout, ...required } = snapshotOf();
    expect(normalizeSettings(required)).toEqual(
      snapshotOf({ soundVolume: 0.7, music: true, musicVolume: 0.35, touchLayout: "compact" }),
    );
  });

  // An optional field may be absent but not wrong: a volume of null is refused, not filled in. The
  // numeric cases sit just outside their ranges, such as 1.01 for a volume and 65 characters for a
  // slug. JSON text is refused too, so callers parse it first.
  it.each([
    ["nothing", undefined],
    ["a list", [snapshotOf()]],
    ["a text", JSON.stringify(snapshotOf())],
    ["version 2", snapshotOf({ version: 2 as 1 })],
    ["a fractional difficulty", snapshotOf({ difficulty: 1.5 })],
    ["a difficulty of 4", snapshotOf({ difficulty: 4 })],
    ["no sound switch", { ...snapshotOf(), sound: undefined }],
    ["a switch as text", { ...snapshotOf(), motion: "true" }],
    ["a volume above 1", snapshotOf({ musicVolume: 1.01 })],
    ["a volume of null", { ...snapshotOf(), soundVolume: null }],
    ["another layout", { ...snapshotOf(), touchLayout: "wide" }],
    ["an empty stage", snapshotOf({ stage: "" })],
    ["a slug with a dot", snapshotOf({ player: "../pellow" })],
    ["a slug of 65 characters", snapshotOf({ opponent: "a".repeat(65) })],
    ["markup in a slug", snapshotOf({ player: "<img src=x>" })],
  ])("refuses %s", (_case, value) => {
    expect(normalizeSettings(value)).toBeUndefined();
  });

  it("never reads inherited fields", () => {
    // All twelve fields sit on the prototype here, where a plain property read would find them;
    // the refusal shows that own fields are required.
    const inherited = Object.create(snapshotOf()) as object;
    expect(normalizeSettings(inherited)).toBeUndefined();
    // `JSON.parse` creates an own property named `__proto__` and leaves the real prototype alone,
    // so this object has none of the required fields either.
    expect(normalizeSettings(JSON.parse('{"__proto__":{"version":1}}'))).toBeUndefined();
  });
});

describe("a container state", () => {
  const phone = {
    deviceType: "phone",
    viewport: { width: 844, height: 390 },
    safeArea: { top: 0, right: 34, bottom: 21, left: 47 },
    orientation: "landscape",
    immersive: true,
  };

  it("is taken as reported, insets cut to half the viewport", () => {
    expect(parseContainerState(phone)).toEqual(phone);
    // The limits follow each axis: 300 at the top becomes 390 / 2 = 195, and 500 at the right
    // becomes 844 / 2 = 422.
    const deep = { ...phone, safeArea: { top: 300, right: 500, bottom: 0, left: 0 } };
    expect(parseContainerState(deep)?.safeArea).toEqual({ top: 195, right: 422, bottom: 0, left: 0 });
    // The device type is the lenient field: a value that is not text becomes "unknown" and the
    // rest of the state is kept.
    expect(parseContainerState({ ...phone, deviceType: 7 })?.deviceType).toBe("unknown");
  });

  // One bad field discards the state as a whole. Numbers and switches given as text are not
  // converted.
  it.each([
    ["without a viewport", { ...phone, viewport: undefined }],
    ["without a safe area", { ...phone, safeArea: null }],
    ["with a zero width", { ...phone, viewport: { width: 0, height: 390 } }],
    ["with an infinite height", { ...phone, viewport: { width: 844, height: Number.POSITIVE_INFINITY } }],
    ["with a negative inset", { ...phone, safeArea: { ...phone.safeArea, left: -1 } }],
    ["with an inset as text", { ...phone, safeArea: { ...phone.safeArea, top: "0" } }],
    ["with another orientation", { ...phone, orientation: "landscape-primary" }],
    ["with immersive as text", { ...phone, immersive: "true" }],
  ])("is ignored whole %s", (_case, value) => {
    expect(parseContainerState(value)).toBeUndefined();
  });
});
