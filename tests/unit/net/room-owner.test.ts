/**
 * The room owner's rules without a transport: a recording transport and a fake clock drive one room
 * through its actions, inputs and ticks.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { OWNER_TEXTS, RoomOwner } from "../../../www/scripts/net/room-owner";
import type { RoomEvent, RoomRecord, Seat } from "../../../www/scripts/net/room-records";
import { fakeClock } from "../../support/fake-clock";
import { loadGame } from "../../support/match-harness";

const NOT_ADMITTED = "请等待好友加入房间。";

beforeAll(loadGame);

/**
 * Seat 0 starts with fighter 2 and seat 1 empty. Unless `admit` is false, fighter 9 is admitted
 * before the helper returns, so whatever that publishes is already in `events`. Tests therefore
 * note the count or empty the list before the part they check.
 */
function ownerOf(options: { admit?: boolean; ready?: () => boolean } = {}) {
  const clock = fakeClock();
  const events: RoomEvent[] = [];
  const failures: string[] = [];
  const room: RoomRecord = {
    code: "123456",
    stage: "ruins",
    transport: "lan",
    status: "lobby",
    members: [{ fighter: 2, ready: false }, null],
  };
  // Without `options.ready` the `snapshotReady` hook is undefined, and the owner then sends
  // snapshots freely, as the room-then-snapshot test shows. The failure prefix given here is the
  // one the last test expects in front of the thrown message.
  const owner = new RoomOwner(
    room,
    { publish: (event) => events.push(event), snapshotReady: options.ready, failed: (m) => failures.push(m) },
    { clock, notAdmitted: NOT_ADMITTED, failurePrefix: "联机对战已中断：" },
  );
  if (options.admit !== false) owner.admit(9);
  const types = () => events.map((event) => event.type);
  const act = (seat: Seat, name: unknown, fields?: unknown) => owner.action(seat, name, fields);
  // Takes the room through lobby and loading into battle. The order matters: "loaded" sent while
  // the room is still in the lobby is accepted but ignored, so both seats must be ready first. The
  // events of this walk stay in the list.
  const battle = () => {
    act(0, "ready", { ready: true });
    act(1, "ready", { ready: true });
    act(0, "loaded");
    act(1, "loaded");
    if (!owner.game) throw new Error("no battle");
    return owner.game;
  };
  return { owner, clock, events, failures, types, act, battle };
}

describe("room actions", () => {
  it("refuses everything before the second player is in", () => {
    const { act, events } = ownerOf({ admit: false });
    expect(() => act(0, "lobby")).toThrow(NOT_ADMITTED);
    expect(events).toEqual([]);
  });

  // Each row is sent in a lobby with both seats filled, so only the named fault can cause the
  // refusal. "constructor" is there because every plain object inherits a member of that name: a
  // bare lookup or an `in` test would take it for a known stage.
  it.each([
    ["select an unregistered fighter", 0, "select", { fighter: 9999 }, OWNER_TEXTS.select],
    ["select a fighter id given as text", 1, "select", { fighter: "2" }, OWNER_TEXTS.select],
    ["select a fractional fighter id", 1, "select", { fighter: 2.5 }, OWNER_TEXTS.select],
    ["change the stage from seat 1", 1, "stage", { stage: "island" }, OWNER_TEXTS.stage],
    ["change to an unknown stage", 0, "stage", { stage: "moon" }, OWNER_TEXTS.stage],
    ["change to a prototype-named stage", 0, "stage", { stage: "constructor" }, OWNER_TEXTS.stage],
    ["ready with a text", 0, "ready", { ready: "true" }, OWNER_TEXTS.ready],
    ["ready with fields that are not a record", 0, "ready", "ready", OWNER_TEXTS.ready],
    ["an unknown action", 0, "jump", {}, OWNER_TEXTS.unknown],
    ["an action that is not a text", 0, 7, {}, OWNER_TEXTS.unknown],
  ])("refuses to %s", (_what, seat, name, fields, message) => {
    const { act, events, owner } = ownerOf();
    // The text form is taken after the admission and compared after the throw, so a handler that
    // changed the room first and checked afterwards would fail here, as would one that published
    // before refusing.
    const before = JSON.stringify(owner.room);
    const count = events.length;
    expect(() => act(seat as Seat, name, fields)).toThrow(message);
    expect(JSON.stringify(owner.room)).toBe(before);
    expect(events.length).toBe(count);
  });

  it("refuses select, stage and ready outside the lobby", () => {
    const { act } = ownerOf();
    // Two ready flags move the room to loading at once. The stage change below comes from seat 0,
    // which may change it in the lobby, so the refusal is due to the status and not the seat.
    act(0, "ready", { ready: true });
    act(1, "ready", { ready: true });
    expect(() => act(1, "select", { fighter: 3 })).toThrow(OWNER_TEXTS.select);
    expect(() => act(0, "stage", { stage: "island" })).toThrow(OWNER_TEXTS.stage);
    expect(() => act(0, "ready", { ready: false })).toThrow(OWNER_TEXTS.ready);
  });

  it("clears only the sender's ready on select and both on a stage change", () => {
    const { act, owner } = ownerOf();
    act(0, "ready", { ready: true });
    act(1, "select", { fighter: 4 });
    expect(owner.room.members.map((m) => m?.ready)).toEqual([true, false]);
    // Seat 1 stays unready on purpose. With both flags true the room would leave the lobby and the
    // stage change would be refused; as it is, seat 0's true flag is still there for the stage
    // change to clear.
    act(1, "ready", { ready: false });
    act(0, "stage", { stage: "island" });
    expect(owner.room.members.map((m) => m?.ready)).toEqual([false, false]);
    expect(owner.room.stage).toBe("island");
  });

  it("accepts loaded, load-failed and input outside their status and changes nothing", () => {
    const { act, events } = ownerOf();
    const count = events.length;
    for (const name of ["loaded", "load-failed", "pause", "resume", "release"]) act(0, name);
    // Both fields are malformed, yet nothing is thrown: outside battle the input is dropped
    // without its fields being judged. During battle the same kind of input is refused with
    // `OWNER_TEXTS.input`.
    act(0, "input", { key: "nonsense", down: 1 });
    expect(events.length).toBe(count);
  });

  it("publishes room then prepare when both are ready, and room then a snapshot when both are loaded", () => {
    const { act, types, owner, events } = ownerOf();
    act(0, "ready", { ready: true });
    // Emptied in place, because the owner's `publish` and `types` both hold this same array.
    events.length = 0;
    act(1, "ready", { ready: true });
    expect(types()).toEqual(["room", "prepare"]);
    // The flags are false rather than missing once loading begins. The first "loaded" then
    // publishes nothing, and only the second brings the room record and the first snapshot.
    expect(owner.room.members.map((m) => m?.loaded)).toEqual([false, false]);
    act(0, "loaded");
    expect(types()).toEqual(["room", "prepare"]);
    act(1, "loaded");
    expect(types()).toEqual(["room", "prepare", "room", "snapshot"]);
    expect(owner.room.status).toBe("battle");
  });

  it("returns to the lobby on load-failed with every flag cleared", () => {
    const { act, owner } = ownerOf();
    act(0, "ready", { ready: true });
    act(1, "ready", { ready: true });
    // Seat 1 has finished loading before seat 0 fails, so there is a true `loaded` flag to clear.
    // One failing seat sends both back, each keeping its fighter.
    act(1, "loaded");
    act(0, "load-failed");
    expect(owner.room.status).toBe("lobby");
    expect(owner.room.members).toEqual([
      { fighter: 2, ready: false, loaded: false },
      { fighter: 9, ready: false, loaded: false },
    ]);
  });
});

describe("inputs and held controls", () => {
  it("presses a control once while held and releases it even when not held", () => {
    const { act, battle } = ownerOf();
    const game = battle();
    const calls: string[] = [];
    // The match's key methods are replaced by recorders, so the list shows exactly what the owner
    // passes on. The second "right" down is swallowed because seat 1 already holds it, while the
    // "super" release goes through although seat 0 never pressed it: four inputs, three calls.
    game.keyDown = (code) => calls.push(`down ${code}`);
    game.keyUp = (code) => calls.push(`up ${code}`);
    act(1, "input", { key: "right", down: true });
    act(1, "input", { key: "right", down: true });
    act(1, "input", { key: "right", down: false });
    act(0, "input", { key: "super", down: false });
    expect(calls).toEqual(["down ArrowRight", "up ArrowRight", "up KeyL"]);
  });

  it("refuses an unknown control name or a non-boolean down during battle", () => {
    const { act, battle } = ownerOf();
    battle();
    // "toString" is inherited by every plain object, so the control name has to be checked against
    // own entries and not by a bare lookup.
    expect(() => act(0, "input", { key: "toString", down: true })).toThrow(OWNER_TEXTS.input);
    expect(() => act(0, "input", { key: "left", down: "yes" })).toThrow(OWNER_TEXTS.input);
  });

  it("releases both seats' controls on pause and on resume", () => {
    const { act, battle, owner } = ownerOf();
    const game = battle();
    act(0, "input", { key: "left", down: true });
    act(1, "input", { key: "block", down: true });
    act(1, "pause");
    expect(game.paused).toBe(true);
    expect(owner.held.map((set) => set.size)).toEqual([0, 0]);
    expect(game.keys.size).toBe(0);
    // Pressed while the match is paused. Whether or not the owner records it, nothing may be held
    // after the resume, or the fighter would go on acting on a press made during the pause. Either
    // seat may pause, and the other may resume.
    act(0, "input", { key: "left", down: true });
    act(0, "resume");
    expect(game.paused).toBe(false);
    expect(owner.held[0].size).toBe(0);
  });
});

describe("the tick", () => {
  it("runs at most 12 steps after a stall and snapshots at least 50 ms apart", () => {
    const { owner, clock, battle, events } = ownerOf();
    const game = battle();
    let steps = 0;
    // The real step is kept and still called, so the match advances as usual while the wrapper
    // counts.
    const step = game.step.bind(game);
    game.step = (dt) => {
      steps += 1;
      step(dt);
    };
    clock.advance(8);
    const firstSteps = steps;
    events.length = 0;
    const now = clock.now();
    // Setting the owner's clock back by 1000 ms imitates a stalled timer. The direct tick then has
    // a whole second to catch up on but stops at 12 steps, which keeps one late tick from blocking
    // for long.
    owner.clock = now - 1000;
    owner.tick();
    expect(steps - firstSteps).toBe(12);
    clock.advance(400);
    // With at least 50 ms between snapshots, 400 ms gives 400 / 50 = 8 at most. They can only
    // leave on a tick, which may come a little after the 50 ms are up, so 7 is accepted too.
    const snapshots = events.filter((event) => event.type === "snapshot").length;
    expect(snapshots).toBeGreaterThanOrEqual(7);
    expect(snapshots).toBeLessThanOrEqual(8);
  });

  it("ends loading after 45 s with the notice", () => {
    const { act, clock, owner, events } = ownerOf();
    act(0, "ready", { ready: true });
    act(1, "ready", { ready: true });
    // Exactly 45,000 ms is still within the limit. The next 16 ms take the wait past it, and the
    // notice must be the last event published.
    clock.advance(45_000);
    expect(owner.room.status).toBe("loading");
    clock.advance(16);
    expect(owner.room.status).toBe("lobby");
    expect(events.at(-1)).toEqual({ type: "notice", value: { message: OWNER_TEXTS.loadingTimeout } });
  });

  it("carries at most 40 sounds a snapshot, oldest first, the rest in the next", () => {
    const { owner, clock, battle, events } = ownerOf();
    const game = battle();
    // Lets earlier sounds leave before the 45 names are queued. The first list below is compared
    // whole, so a sound left from the start of the battle would spoil it.
    clock.advance(50);
    for (let i = 0; i < 45; i++) game.audio.play(`s${i}`);
    events.length = 0;
    clock.advance(100);
    const sounds = events.flatMap((event) => (event.type === "snapshot" ? [event.value.sounds] : []));
    expect(sounds[0]).toEqual(Array.from({ length: 40 }, (_, i) => `s${i}`));
    // 45 names less the 40 already sent leave five for the next snapshot. Only its first five
    // entries are compared, since the running match may add sounds of its own behind them.
    expect(sounds[1]?.slice(0, 5)).toEqual(["s40", "s41", "s42", "s43", "s44"]);
    expect(owner.sounds.size).toBe(0);
  });

  it("skips a snapshot while no player can take one and keeps its sounds", () => {
    // The hook reads this variable at each call, so flipping it later changes the owner's answer
    // without building a new room.
    let ready = false;
    const { clock, battle, events } = ownerOf({ ready: () => ready });
    const game = battle();
    game.audio.play("hit");
    events.length = 0;
    clock.advance(200);
    expect(events).toEqual([]);
    ready = true;
    clock.advance(60);
    const first = events.find((event) => event.type === "snapshot");
    // The sound was played before the 200 ms in which nothing was sent, so finding it here shows
    // that a skipped snapshot does not empty the queue.
    expect(first?.type === "snapshot" && first.value.sounds).toContain("hit");
  });

  it("ends the room with the prefixed message when the match throws", () => {
    const { clock, battle, failures, owner } = ownerOf();
    const game = battle();
    game.step = () => {
      throw new Error("坏了");
    };
    clock.advance(50);
    expect(failures).toEqual(["联机对战已中断：坏了"]);
    expect(owner.game).toBeNull();
    // Another second passes after the failure. The count must stay at one: a room that has ended
    // does not step the match or report again.
    clock.advance(1000);
    expect(failures.length).toBe(1);
  });
});
