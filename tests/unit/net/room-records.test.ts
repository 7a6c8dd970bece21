/** Snapshots as the owner copies them and as a receiver reads them; room records as a receiver reads them. */
import { beforeAll, describe, expect, it } from "vitest";
import { readRoom } from "../../../www/scripts/net/room-records";
import { copySnapshot, readSnapshot, SoundQueue } from "../../../www/scripts/net/snapshot";
import { createMatch, loadGame } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Passes the intro and takes one step, so the snapshot comes from a match in play. It has to be
 * called inside a test, because the fighter registry it reads is filled by `loadGame` in
 * `beforeAll`.
 */
function liveMatch() {
  const h = createMatch({
    p1: globalThis.FIGHTERS_BY_ID.get(2),
    p2: globalThis.FIGHTERS_BY_ID.get(9),
    options: { mode: "local" },
  });
  h.skipIntro();
  h.step();
  return h;
}

describe("copySnapshot", () => {
  it("sends fighter records as ids, sets as lists in insertion order, and no previous position", () => {
    const { match, p1 } = liveMatch();
    const skill = p1.data.skills[0];
    if (!skill) throw new Error("no skill");
    // The attack is written by hand so that its `hit` set can hold 1 before 0. A copy that sorted
    // the set would give [0, 1] and fail, whereas insertion order gives [1, 0].
    p1.attack = {
      skill,
      index: 0,
      serial: 1,
      t: 0,
      emitted: false,
      shots: 0,
      leeched: false,
      hit: new Set([1, 0]),
    };
    const record = copySnapshot(match, ["A", "B"], ["hit"], null);
    const fighter = record.fighters[0] as Record<string, unknown>;
    expect(fighter.data).toEqual({ id: 2 });
    // Tested with `in`, so the key itself must be absent; a key holding undefined would not do.
    expect("renderPrevious" in fighter).toBe(false);
    expect((fighter.attack as { hit: unknown }).hit).toEqual([1, 0]);
    // Compares the key list as an ordered array, so a member added, dropped or moved in the record
    // fails here.
    expect(Object.keys(record)).toEqual([
      ...["time", "age", "round", "phase", "paused", "wins", "hitstop", "shake", "flash", "domain"],
      ...["timeStop", "totalHits", "maxCombo", "projectiles", "effects", "particles", "texts", "fighters"],
      ...["banner", "sounds", "result"],
    ]);
  });

  it("copies as JSON does: non-finite numbers become null, missing and function members vanish", () => {
    const { match } = liveMatch();
    match.effects = [
      { type: "x", x: Number.NaN, y: Number.POSITIVE_INFINITY, color: "#fff", life: 1, max: 1 },
    ] as never;
    // The same two values end differently by place, as in JSON: undefined and a function vanish as
    // members of a record but become null inside a list, where dropping them would shift the later
    // entries. So [undefined, function, 2] is copied as [null, null, 2].
    (match.effects[0] as unknown as Record<string, unknown>).gone = undefined;
    (match.effects[0] as unknown as Record<string, unknown>).run = () => 1;
    (match.effects[0] as unknown as Record<string, unknown>).list = [undefined, () => 1, 2];
    const effect = copySnapshot(match, ["", ""], [], null).effects[0];
    expect(effect).toEqual({
      type: "x",
      x: null,
      y: null,
      color: "#fff",
      life: 1,
      max: 1,
      list: [null, null, 2],
    });
  });

  it("shares nothing with the live match", () => {
    const { match, p1 } = liveMatch();
    const record = copySnapshot(match, ["A", "B"], [], null);
    // Writes to a fighter record and to the `wins` list in the copy, then looks at the live match:
    // a nested object or array passed on by reference would show the change there.
    (record.fighters[0] as { x: number }).x = -1;
    record.wins[0] = 9;
    expect(p1.x).not.toBe(-1);
    expect(match.wins[0]).toBe(0);
  });

  it("reads back what it made", () => {
    const { match } = liveMatch();
    match.togglePause(true);
    const record = copySnapshot(match, ["PAUSED", "点击下方继续战斗，或按 ESC"], [], {
      winner: 1,
      stats: "s",
    });
    // The trip through JSON text stands for sending the record. Equality afterwards shows that the
    // copy already holds only what JSON can carry, and that the reader accepts a paused match with
    // a banner and a result.
    expect(readSnapshot(JSON.parse(JSON.stringify(record)))).toEqual(record);
    expect(record.paused).toBe(true);
  });
});

describe("readSnapshot", () => {
  // Makes a new match and a new parsed record at each call, so no row can affect another. It is a
  // function because the game is not yet loaded when the describe body runs.
  const good = () => {
    const { match } = liveMatch();
    return JSON.parse(JSON.stringify(copySnapshot(match, ["", ""], [], null)));
  };
  // Each row spoils one part of a good record. A null time is what a non-finite number turns into
  // when copied, 41 sounds is one more than a snapshot carries, and the row for x puts the text
  // "1" where a number belongs.
  it.each([
    ["a list", (_r: Record<string, unknown>) => []],
    ["a missing banner", (r: Record<string, unknown>) => ({ ...r, banner: undefined })],
    ["a banner of one text", (r: Record<string, unknown>) => ({ ...r, banner: ["x"] })],
    ["an unknown phase", (r: Record<string, unknown>) => ({ ...r, phase: "dance" })],
    ["a time of null", (r: Record<string, unknown>) => ({ ...r, time: null })],
    ["round 0", (r: Record<string, unknown>) => ({ ...r, round: 0 })],
    ["41 sounds", (r: Record<string, unknown>) => ({ ...r, sounds: Array(41).fill("hit") })],
    ["a sound that is not a text", (r: Record<string, unknown>) => ({ ...r, sounds: [1] })],
    ["effects that are not records", (r: Record<string, unknown>) => ({ ...r, effects: [1] })],
    ["one fighter", (r: Record<string, unknown>) => ({ ...r, fighters: [(r.fighters as unknown[])[0]] })],
    [
      "an unregistered fighter",
      (r: Record<string, unknown>) => ({
        ...r,
        fighters: (r.fighters as Record<string, unknown>[]).map((f) => ({ ...f, data: { id: 999 } })),
      }),
    ],
    [
      "a fighter without x",
      (r: Record<string, unknown>) => ({
        ...r,
        fighters: (r.fighters as Record<string, unknown>[]).map((f) => ({ ...f, x: "1" })),
      }),
    ],
    ["a winner of 2", (r: Record<string, unknown>) => ({ ...r, result: { winner: 2, stats: "" } })],
    ["a winner without stats", (r: Record<string, unknown>) => ({ ...r, result: { winner: 0 } })],
  ])("refuses %s", (_what, spoil) => {
    // Shows that the unspoiled record is accepted, so the refusal on the next line comes from the
    // spoiled part alone.
    expect(readSnapshot(good())).toBeDefined();
    expect(readSnapshot(spoil(good()))).toBeUndefined();
  });
});

describe("readRoom", () => {
  // `extra` is spread last and replaces whole fields, so a row that gives `members` gives both
  // slots. The first default member has no `loaded` flag, which the copy test relies on.
  const room = (extra: Record<string, unknown> = {}) => ({
    code: "012345",
    stage: "ruins",
    transport: "phone",
    status: "lobby",
    members: [
      { fighter: 2, ready: true },
      { fighter: 9, ready: false, loaded: true },
    ],
    ...extra,
  });
  // What this reader insists on: its one transport, the exact code of the room it joined, and both
  // slots filled.
  const phoneGuest = { transports: ["phone"] as const, code: "012345", bothMembers: true };

  it("reads a good record into a fresh copy; a missing loaded stays missing", () => {
    const value = room();
    const read = readRoom(value, phoneGuest);
    expect(read).toEqual(value);
    // Equal content in a different object: the reader builds its own member and keeps no hold on
    // the received one. It also leaves `loaded` undefined instead of filling in false.
    expect(read?.members[0]).not.toBe(value.members[0]);
    expect(read?.members[0]?.loaded).toBeUndefined();
  });

  // Every row overrides one field of a record that is otherwise accepted. The other room code is
  // well formed, with six digits, and is refused only because it differs from the expected one; a
  // ready flag of 1 is refused although it is truthy.
  it.each([
    ["an empty slot", { members: [{ fighter: 2, ready: true }, null] }],
    ["three slots", { members: [{ fighter: 2, ready: true }, { fighter: 3, ready: true }, null] }],
    ["an unknown stage", { stage: "moon" }],
    ["an unknown status", { status: "paused" }],
    ["another transport", { transport: "lan" }],
    ["another room code", { code: "543210" }],
    [
      "an unregistered fighter",
      {
        members: [
          { fighter: 2, ready: true },
          { fighter: 99, ready: true },
        ],
      },
    ],
    [
      "a ready flag that is not a boolean",
      {
        members: [
          { fighter: 2, ready: 1 },
          { fighter: 3, ready: true },
        ],
      },
    ],
  ])("the phone guest refuses %s", (_what, extra) => {
    expect(readRoom(room(extra), phoneGuest)).toBeUndefined();
  });

  it("the LAN client accepts an empty second slot but never an empty first", () => {
    // No code and no `bothMembers` here, so the second slot may still be empty. The first slot
    // must be filled all the same, and a code of five digits is refused even with no expected code
    // to compare it with.
    const lan = { transports: ["lan", "pan"] as const };
    expect(
      readRoom(room({ transport: "pan", members: [{ fighter: 2, ready: false }, null] }), lan),
    ).toBeDefined();
    expect(
      readRoom(room({ transport: "lan", members: [null, { fighter: 2, ready: false }] }), lan),
    ).toBeUndefined();
    expect(readRoom(room({ transport: "lan", code: "12345" }), lan)).toBeUndefined();
  });
});

describe("SoundQueue", () => {
  it("hands out the oldest names and drops the oldest past its bound", () => {
    // With room for five, the eight pushes drop s0, s1 and s2. `take(2)` then removes the two
    // oldest that remain, and `take()` without a count hands out all the rest.
    const queue = new SoundQueue(5);
    for (let i = 0; i < 8; i++) queue.push(`s${i}`);
    expect(queue.take(2)).toEqual(["s3", "s4"]);
    expect(queue.take()).toEqual(["s5", "s6", "s7"]);
  });
});
