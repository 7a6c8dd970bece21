/*
 * Drives the bridge between the game's settings and the container's cloud storage through
 * start-up, restoring, saving and page hiding. Most tests build a bridge on a scripted SDK with
 * `rig`, move a fake clock with `settle`, and then compare the returned result, the last reported
 * status and the calls the SDK received. A bridge probes what the SDK supports, restores the cloud
 * copy once by itself, and from then on saves when an edit has marked it dirty. Because of that
 * first restore, tests of later operations let it finish before they begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FightToy } from "../../../www/scripts/shell/fight-toy";
import { CLOUD_KEY } from "../../../www/scripts/shell/toy-sdk";
import type { ToyStatus } from "../../../www/scripts/shell/toy-types";
import { fakePage, rig, settle, snapshotOf } from "./toy-fixture";

/** The result of an operation once the container's answers due by then have come. */
async function done<T>(operation: Promise<T>, ms = 0): Promise<T> {
  // The clock has to move before the await: under fake timers an operation that waits for a
  // delayed answer or a time limit would otherwise stay pending.
  await settle(ms);
  return operation;
}

const STORED = JSON.stringify(snapshotOf({ difficulty: 3, touchLayout: "compact" }));

/** A stand-in that supports everything but the landscape mode, so only the cloud is at work. */
const CLOUD_ONLY = { support: { setContainerMode: false } };

beforeEach(() => {
  // Puts the 5, 12 and 30 second limits under the tests' control, so both sides of a limit can be
  // checked without real waiting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("outside the container", () => {
  it("stays idle and says the settings stay in the browser", async () => {
    const statuses: unknown[] = [];
    const bridge = FightToy.create({ scope: fakePage(), platform: false, onStatus: (s) => statuses.push(s) });
    // Creation reports synchronously, so the status is there before anything is awaited. It is
    // also the sole report: the edit, the three refused operations and ten idle seconds below add
    // none.
    expect(statuses).toEqual([
      {
        platform: false,
        cloud: false,
        container: false,
        modeAvailable: false,
        busy: false,
        storage: "local",
        message: "本机试玩：设置保存在当前浏览器",
        mode: "unsupported",
        modeMessage: "",
      },
    ]);
    bridge.markDirty();
    expect([await bridge.restore(), await bridge.flush(true), await bridge.enterLandscape()]).toEqual([
      "unavailable",
      "unavailable",
      "unsupported",
    ]);
    await settle(10_000);
    expect(statuses).toHaveLength(1);
  });
});

describe("start-up inside the container", () => {
  it("shows the missing-SDK notice at the error signal, or 5 s after creation", async () => {
    const early = rig(undefined);
    expect(early.last().message).toBe("正在连接云存档，本机设置可继续使用");
    early.page.placeholder.fire("error");
    expect(early.last().message).toBe("云端暂不可用，本机设置可继续使用");

    const late = rig(undefined);
    // Stops 1 ms short of the limit to show that only the connecting line has been reported, then
    // crosses it.
    await settle(4_999);
    expect(late.statuses).toHaveLength(1);
    await settle(1);
    expect(late.last().message).toBe("云端暂不可用，本机设置可继续使用");
  });

  it("starts when the SDK's load signal comes after creation", async () => {
    const late = rig(undefined, { cloud: { [CLOUD_KEY]: STORED } });
    // The SDK object is borrowed from a second rig and has to be on the page before the load
    // signal fires, since that signal makes the bridge look for it. The restored settings still go
    // to the first rig's `applied`.
    late.page.toy = rig(CLOUD_ONLY, { cloud: { [CLOUD_KEY]: STORED } }).page.toy;
    late.page.placeholder.fire("load");
    await settle();
    expect(late.applied).toHaveLength(1);
    expect(late.last()).toMatchObject({ cloud: true, storage: "synced", message: "云存档已载入" });
  });

  it.each([
    ["the text true", "true"],
    ["the number 1", 1],
    ["nothing", undefined],
  ])("counts an isSupport answer of %s as unsupported", async (_case, answer) => {
    // Only the boolean `true` counts as support. The text "true" and the number 1 are truthy, so a
    // loose check in the bridge would let them pass and this test would fail.
    const { bridge, last, control } = rig({
      support: { getCloudStorage: answer, onContainerChange: answer },
    });
    await settle();
    expect(last()).toMatchObject({
      cloud: false,
      container: false,
      modeAvailable: false,
      mode: "unsupported",
    });
    expect(last().message).toBe("云端暂不可用，本机设置可继续使用");
    expect(await bridge.flush(true)).toBe("unavailable");
    expect(control.calls.map((call) => call.name)).not.toContain("getCloudStorage");
  });

  it("gives a probe 12 s, and counts an operation the SDK lacks as unsupported", async () => {
    const slow = rig({ latencyMs: { isSupport: 12_500 }, ...CLOUD_ONLY });
    await settle(12_000);
    expect(slow.last().cloud).toBe(false);
    // Cloud support needs both reading and writing: without `setCloudStorage` it is off even
    // though reading is there, while the container ability is judged separately and stays on.
    const lacking = rig({ missing: ["setCloudStorage"], ...CLOUD_ONLY });
    await settle();
    expect(lacking.last()).toMatchObject({ cloud: false, container: true });
  });

  it("restores the cloud copy once as soon as cloud storage is confirmed", async () => {
    const { applied, last, page } = rig(CLOUD_ONLY, { cloud: { [CLOUD_KEY]: STORED } });
    await settle();
    expect(applied).toEqual([JSON.parse(STORED)]);
    expect(last()).toMatchObject({ storage: "synced", message: "云存档已载入", busy: false });
    // Hiding and showing the page resumes the bridge but must not repeat the automatic restore,
    // which would apply the cloud copy over the player's settings a second time.
    page.window.fire("pagehide");
    page.window.fire("pageshow");
    await settle();
    expect(applied).toHaveLength(1);
  });

  it("lets an edit made while the automatic restore reads win, and reports the conflict", async () => {
    const { bridge, applied, last } = rig(
      { ...CLOUD_ONLY, latencyMs: { getCloudStorage: 300 } },
      {
        cloud: { [CLOUD_KEY]: STORED },
      },
    );
    await settle(100);
    expect(last()).toMatchObject({ busy: true, storage: "loading", message: "正在读取云存档" });
    // The read started at start-up and takes 300 ms, so at 100 ms this edit falls in the middle of
    // it. When the answer arrives the bridge sees the newer edit and drops the cloud copy instead
    // of applying it.
    bridge.markDirty();
    await settle(300);
    expect(applied).toEqual([]);
    expect(last()).toMatchObject({
      storage: "local",
      message: "保留本次操作的设置；可返回选角后手动读取云存档",
    });
    // The load button reads it again and applies it.
    const loading = bridge.restore();
    await settle(300);
    expect(await loading).toBe("restored");
    expect(applied).toHaveLength(1);
  });

  it("overwrites edits made before the bridge began to initialise", async () => {
    const { bridge, page, applied } = rig(undefined);
    // Here the edit comes before the SDK exists, so it does not count as a conflict with the
    // automatic restore. The cloud copy is applied and the dirty mark is cleared, unlike an edit
    // made during the read.
    bridge.markDirty();
    page.toy = rig(CLOUD_ONLY, { cloud: { [CLOUD_KEY]: STORED } }).page.toy;
    page.placeholder.fire("load");
    await settle();
    expect(applied).toHaveLength(1);
    expect(bridge.state.dirty).toBe(false);
  });
});

describe("a restore", () => {
  /** A bridge whose automatic restore found nothing, then a cloud text and an explicit restore. */
  async function restoreOf(text: unknown, options: Parameters<typeof rig>[1] = {}) {
    const setup = rig(CLOUD_ONLY, options);
    await settle();
    // The text goes in only after the automatic restore has met an empty cloud, so the explicit
    // restore is the first to see it. `Reflect.set` lets a value that is not text, such as 42,
    // past the type check.
    if (text !== undefined) Reflect.set(setup.control.cloud, CLOUD_KEY, text);
    const result = setup.bridge.restore();
    // Six seconds is longer than the 5 second limit of a read, so the restore has ended by then
    // whatever the answer.
    await settle(6_000);
    return { ...setup, result: await result };
  }

  // Two kinds of refusal are kept apart. A text that parses but has the wrong version or fails
  // validation ends `invalid`; one that cannot be parsed, is no text, or breaks while being
  // applied ends `failed` with storage `error`. An empty cloud is neither of them.
  it.each([
    ["an empty cloud", undefined, {}, "empty", "empty", "暂无云存档，本机设置已保留"],
    [
      "another version",
      JSON.stringify({ ...snapshotOf(), version: 2 }),
      {},
      "invalid",
      "invalid",
      "云存档版本或内容不适用，本机设置已保留",
    ],
    [
      "a stage this game lacks",
      STORED,
      { validate: () => false },
      "invalid",
      "invalid",
      "云存档版本或内容不适用，本机设置已保留",
    ],
    [
      "a text that is not JSON",
      "{oops",
      {},
      "failed",
      "error",
      "云端暂未同步成功；本机设置已保留，可稍后重试",
    ],
    [
      "a stored value that is no text",
      42,
      {},
      "failed",
      "error",
      "云端暂未同步成功；本机设置已保留，可稍后重试",
    ],
    [
      "an apply that throws",
      STORED,
      {
        apply: () => {
          throw new Error("broken");
        },
      },
      "failed",
      "error",
      "云端暂未同步成功；本机设置已保留，可稍后重试",
    ],
  ])("of %s ends %s and keeps the local settings", async (_case, text, options, result, storage, message) => {
    const { result: ended, last, applied } = await restoreOf(text, options);
    expect(ended).toBe(result);
    expect(last()).toMatchObject({ storage, message, busy: false });
    expect(applied).toEqual([]);
  });

  it("fails after 5 s when the container does not answer, and on an answer that is no record", async () => {
    const silent = rig({ ...CLOUD_ONLY, getCloudStorage: "never" });
    // The automatic restore begins at time 0, so its limit runs out exactly at 5000 ms.
    await settle(4_999);
    expect(silent.last().storage).toBe("loading");
    await settle(1);
    expect(silent.last()).toMatchObject({ storage: "error", busy: false });
    const odd = rig({ ...CLOUD_ONLY, getCloudStorage: { value: "fight_settings_v1" } });
    await settle();
    expect(odd.last().storage).toBe("error");
  });

  it("waits for the menus, and runs one at a time", async () => {
    const { bridge, allow, last, control } = rig({ ...CLOUD_ONLY, latencyMs: { getCloudStorage: 50 } });
    await settle(100);
    allow.value = false;
    expect(await bridge.restore()).toBe("deferred");
    expect(last().message).toBe("请返回选角后读取云存档");
    allow.value = true;
    // Left unawaited so that it is still reading when the next two calls come. Both are turned
    // away at once, even the forced save.
    const first = bridge.restore();
    expect(await bridge.restore()).toBe("busy");
    expect(await bridge.flush(true)).toBe("busy");
    await settle(50);
    expect(await first).toBe("empty");
    // One read is the automatic restore and the other is `first`. The deferred and the busy
    // restore never reached the container.
    expect(control.calls.filter((call) => call.name === "getCloudStorage")).toHaveLength(2);
  });
});

describe("a save", () => {
  async function ready(script = {}) {
    // Waits until the automatic restore has met the empty cloud. A save started earlier could be
    // answered `busy`, and an edit made during the read would be taken for a conflict.
    const setup = rig({ ...CLOUD_ONLY, ...script });
    await settle();
    return setup;
  }

  it("writes the normalised snapshot once something changed, and only then", async () => {
    const { bridge, control, local, statuses, last } = await ready();
    // The extra key must be gone from the saved text. The comparison below is between JSON
    // strings, so the order of the keys has to match as well.
    local.value = { ...snapshotOf({ sound: false }), touchTapMigration43: true };
    const reports = statuses.length;
    expect(await bridge.flush()).toBe("unchanged");
    expect(statuses).toHaveLength(reports);
    bridge.markDirty();
    const saving = bridge.flush();
    expect(last()).toMatchObject({ busy: true, storage: "saving", message: "正在保存到云端" });
    expect(await done(saving)).toBe("saved");
    expect(control.cloud[CLOUD_KEY]).toBe(JSON.stringify(snapshotOf({ sound: false })));
    expect(last()).toMatchObject({ busy: false, storage: "synced", message: "云存档已保存" });
    expect(bridge.state.dirty).toBe(false);
    // The dirty mark alone does not cause a write: the snapshot equals what was last saved, so
    // both the plain and the forced save end `unchanged` and the container is called once in
    // total.
    bridge.markDirty();
    expect(await bridge.flush()).toBe("unchanged");
    expect(await bridge.flush(true)).toBe("unchanged");
    expect(last().message).toBe("云存档已同步");
    expect(control.calls.filter((call) => call.name === "setCloudStorage")).toHaveLength(1);
  });

  it("stays dirty after an edit made while it wrote, so the next save writes again", async () => {
    const { bridge, control, local, last } = await ready({ latencyMs: { setCloudStorage: 200 } });
    bridge.markDirty();
    const saving = bridge.flush();
    // Marks a second edit while the first write is under way. That write carries the old snapshot,
    // so its success may not clear the mark; otherwise difficulty 0 would never reach the cloud.
    bridge.markDirty();
    local.value = snapshotOf({ difficulty: 0 });
    await settle(200);
    expect(await saving).toBe("saved");
    expect(last().message).toBe("已保存，本次新修改将在下次同步");
    expect(bridge.state.dirty).toBe(true);
    const again = bridge.flush();
    await settle(200);
    expect(await again).toBe("saved");
    expect(JSON.parse(control.cloud[CLOUD_KEY] ?? "{}").difficulty).toBe(0);
  });

  it("refuses a snapshot that does not fit, writing nothing", async () => {
    const { bridge, control, local, last } = await ready();
    local.value = { ...snapshotOf(), player: "no such/slug" };
    bridge.markDirty();
    expect(await bridge.flush()).toBe("invalid");
    expect(last().message).toBe("当前设置无法同步，本机设置已保留");
    // A snapshot function that throws is treated like one with unsuitable contents: the save
    // resolves to `invalid` instead of rejecting.
    local.value = () => {
      throw new Error("no snapshot");
    };
    expect(await bridge.flush(true)).toBe("invalid");
    expect(control.cloud).toEqual({});
  });

  // Login trouble is recognised by three type names and by a code of 101 or -101, given as a
  // number or as text. Any other error gets the general line, and its own message, here with
  // markup in it, is not shown.
  it.each([
    ["not logged in by type", { type: "not_login" }, "请登录 Mivo后再同步；本机设置已保留"],
    ["unauthorized", { type: "unauthorized" }, "请登录 Mivo后再同步；本机设置已保留"],
    ["not_logged_in", { type: "not_logged_in" }, "请登录 Mivo后再同步；本机设置已保留"],
    ["code 101", { code: 101 }, "请登录 Mivo后再同步；本机设置已保留"],
    ["code -101 as text", { code: "-101" }, "请登录 Mivo后再同步；本机设置已保留"],
    ["another error", { code: 500, message: "<b>boom</b>" }, "云端暂未同步成功；本机设置已保留，可稍后重试"],
  ])("that fails %s reports it and keeps the local settings", async (_case, error, message) => {
    const { bridge, control, last } = await ready({ setCloudStorage: { error } });
    bridge.markDirty();
    expect(await done(bridge.flush())).toBe("failed");
    expect(last()).toMatchObject({ storage: "error", message, busy: false });
    expect(control.cloud).toEqual({});
    // The mark survives a failure, so a later plain `flush` tries the write again.
    expect(bridge.state.dirty).toBe(true);
  });

  it("fails after 5 s without an answer", async () => {
    const { bridge, last } = await ready({ setCloudStorage: "never" });
    bridge.markDirty();
    const saving = bridge.flush();
    await settle(5_000);
    expect(await saving).toBe("failed");
    expect(last().message).toBe("云端暂未同步成功；本机设置已保留，可稍后重试");
  });

  it("after too many requests answers limited for 30 s without calling the container", async () => {
    const { bridge, control, last } = await ready({ setCloudStorage: { error: { code: 307044 } } });
    bridge.markDirty();
    expect(await done(bridge.flush())).toBe("failed");
    expect(last().message).toBe("云端请求较多，请稍后重试；本机设置已保留");
    // The container would accept writes from here on, so the `limited` answers below come from the
    // bridge's own 30 second pause. It covers reads as well as writes.
    control.script.setCloudStorage = "ok";
    const calls = control.calls.length;
    await settle(29_000);
    expect([await bridge.flush(), await bridge.restore()]).toEqual(["limited", "limited"]);
    expect(control.calls).toHaveLength(calls);
    await settle(1_000);
    // No new edit is marked: the failed save left the bridge dirty, and that is why this plain
    // `flush` writes once the pause is over.
    expect(await done(bridge.flush())).toBe("saved");
  });
});

describe("page hide", () => {
  it("cancels a running read, which keeps the status it set, and reports nothing until shown", async () => {
    const { page, last, statuses, applied } = rig(
      { ...CLOUD_ONLY, latencyMs: { getCloudStorage: 300 } },
      {
        cloud: { [CLOUD_KEY]: STORED },
      },
    );
    await settle(100);
    // The read is 100 ms into its 300 ms. Its answer falls inside the second of waiting below,
    // where it must neither apply settings nor report. Showing the page reports again, with `busy`
    // cleared but `storage` still `loading`.
    page.window.fire("pagehide");
    const reports = statuses.length;
    await settle(1_000);
    expect(statuses).toHaveLength(reports);
    expect(applied).toEqual([]);
    page.window.fire("pageshow");
    expect(last()).toMatchObject({ storage: "loading", message: "正在读取云存档", busy: false });
  });

  it("starts the save of unsaved edits before it suspends, so the write reaches the container", async () => {
    const { bridge, page, control, last } = rig({ ...CLOUD_ONLY, latencyMs: { setCloudStorage: 100 } });
    await settle();
    bridge.markDirty();
    page.window.fire("pagehide");
    // Checked without moving the clock: the write must have been handed over during the `pagehide`
    // event itself, because a page may get no further turn after it.
    expect(control.cloud[CLOUD_KEY]).toBe(JSON.stringify(snapshotOf()));
    expect(await bridge.flush()).toBe("unavailable");
    await settle(100);
    page.window.fire("pageshow");
    expect(last()).toMatchObject({ storage: "saving", busy: false });
    // The answer came while the bridge was suspended and was not counted, so the edit still passes
    // as unsaved although the cloud holds it.
    expect(bridge.state.dirty).toBe(true);
  });

  it("stops a running initialisation and tries again when the page shows", async () => {
    const { page, last, applied } = rig(
      { ...CLOUD_ONLY, latencyMs: { isSupport: 100 } },
      {
        cloud: { [CLOUD_KEY]: STORED },
      },
    );
    await settle(50);
    page.window.fire("pagehide");
    // By now 150 ms have passed, so the 100 ms probes have answered, but too late for the
    // initialisation that was stopped at 50 ms. Showing the page starts new probes, followed by
    // the restore.
    await settle(100);
    expect(last().cloud).toBe(false);
    page.window.fire("pageshow");
    await settle(150);
    expect(last()).toMatchObject({ cloud: true, storage: "synced" });
    expect(applied).toHaveLength(1);
  });
});

describe("an SDK call that throws at once", () => {
  /** An SDK that supports both cloud operations and throws, without answering, on the one named. */
  function throwingSdk(thrower: "isSupport" | "getCloudStorage" | "setCloudStorage") {
    const answers: Record<string, (...args: unknown[]) => unknown> = {
      isSupport: (name) => name === "getCloudStorage" || name === "setCloudStorage",
      getCloudStorage: () => Promise.resolve({}),
      setCloudStorage: () => Promise.resolve(),
    };
    // Throws while being called instead of returning a rejected promise, so a handler attached to
    // the result would not catch it.
    answers[thrower] = () => {
      throw { code: 500 };
    };
    return answers;
  }

  // Each row gives the thrower, the status after start-up and the result of a later save. A failed
  // read leaves storage at `error` but does not block saving. When only writing throws, the
  // automatic restore still runs and finds the cloud empty.
  it.each([
    ["isSupport", { cloud: false, storage: "local" }, "unavailable"],
    ["getCloudStorage", { cloud: true, storage: "error" }, "saved"],
    ["setCloudStorage", { cloud: true, storage: "empty" }, "failed"],
  ] as const)("%s fails at once and leaves no time limit running", async (thrower, started, flushed) => {
    const statuses: ToyStatus[] = [];
    const bridge = FightToy.create({
      scope: fakePage(throwingSdk(thrower)),
      platform: true,
      snapshot: () => snapshotOf(),
      onStatus: (status) => statuses.push(status),
    });
    await settle();
    expect(statuses.at(-1)).toMatchObject(started);
    bridge.markDirty();
    expect(await bridge.flush()).toBe(flushed);
    // A time limit has to be cancelled when its call fails, or its timer would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("an SDK whose members throw when read", () => {
  /** A value every read of which throws, as a revoked or hostile proxy does. */
  const hostile = () =>
    new Proxy(
      {},
      {
        get() {
          throw new Error("member read");
        },
        // Covers lookups that go through the property descriptor, such as `Object.hasOwn`, which
        // the `get` trap does not see.
        getOwnPropertyDescriptor() {
          throw new Error("member read");
        },
      },
    );

  it("counts every ability as unsupported, and the connecting line gives way", async () => {
    const statuses: ToyStatus[] = [];
    const bridge = FightToy.create({
      scope: fakePage(hostile()),
      platform: true,
      onStatus: (status) => statuses.push(status),
    });
    await settle();
    expect(statuses.at(-1)).toMatchObject({ cloud: false, container: false, mode: "unsupported" });
    expect(statuses.at(-1)?.message).toBe("云端暂不可用，本机设置可继续使用");
    expect([await bridge.restore(), await bridge.flush(true), await bridge.enterLandscape()]).toEqual([
      "unavailable",
      "unavailable",
      "unsupported",
    ]);
  });

  /** An SDK that supports everything and answers one member's call with `answer`. */
  function answering(name: string, answer: () => unknown) {
    const sdk: Record<string, (...args: unknown[]) => unknown> = {
      isSupport: () => true,
      getCloudStorage: () => Promise.resolve({}),
      setCloudStorage: () => Promise.resolve(),
      onContainerChange: () => () => undefined,
      setContainerMode: () => Promise.resolve(true),
    };
    sdk[name] = answer;
    return sdk;
  }

  // `Promise.reject` passes its reason on untouched, so the bridge meets the throwing code itself.
  // `Promise.resolve` looks for a `then` on its value, which throws here, so the second row
  // reaches the bridge as a rejection.
  it.each([
    ["an error whose code throws", "getCloudStorage", () => Promise.reject(hostile())],
    ["a record whose fields throw", "getCloudStorage", () => Promise.resolve(hostile())],
  ])("fails a restore on %s", async (_case, name, answer) => {
    const statuses: ToyStatus[] = [];
    FightToy.create({
      scope: fakePage(answering(name, answer)),
      platform: true,
      onStatus: (status) => statuses.push(status),
    });
    await settle();
    expect(statuses.at(-1)).toMatchObject({ busy: false, storage: "error" });
    expect(statuses.at(-1)?.message).toBe("云端暂未同步成功；本机设置已保留，可稍后重试");
  });

  it("fails a save on an error whose code throws", async () => {
    const bridge = FightToy.create({
      scope: fakePage(answering("setCloudStorage", () => Promise.reject(hostile()))),
      platform: true,
      snapshot: () => snapshotOf(),
    });
    await settle();
    bridge.markDirty();
    expect(await bridge.flush()).toBe("failed");
    expect(bridge.state).toMatchObject({ busy: false, storage: "error" });
  });

  it("counts a landscape answer whose fields throw as a refusal, and ignores such a container state", async () => {
    // Replaced when the bridge subscribes, so the test can send container states by hand. Nothing
    // here asks for landscape; the attempt that ends in `failed` is the bridge's own at start-up.
    let listener: (state: unknown) => void = () => undefined;
    const sdk = answering("setContainerMode", () => Promise.resolve(hostile()));
    sdk.onContainerChange = (heard) => {
      listener = heard as (state: unknown) => void;
      return () => undefined;
    };
    const bridge = FightToy.create({ scope: fakePage(sdk), platform: true });
    await settle();
    expect(bridge.state).toMatchObject({ mode: "failed", modeMessage: "系统转屏未完成，已使用横向画面" });
    // A state that cannot be read must neither throw back into the container's call nor change the
    // mode reached before.
    expect(() => listener(hostile())).not.toThrow();
    expect(bridge.state.mode).toBe("failed");
  });
});
