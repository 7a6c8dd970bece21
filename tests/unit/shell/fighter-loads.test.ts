/*
 * Checks that loads of one fighter are shared while pending, run in a fixed order, start over
 * after a failure, and serve copied skills as well. setUp puts fakes into three globals and builds
 * a shell on them, and the tests then call the lifecycle operations and settle the fake renderer's
 * promises by hand. A later request appears only once the earlier one has settled, so a test
 * alternates between starting a load and settling it. The globals are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { lifecycleOps, skillPreparer } from "../../../www/scripts/shell/match-lifecycle";
import { Shell } from "../../../www/scripts/shell/shell-context";
import { createShellState } from "../../../www/scripts/shell/shell-state";
import { fixtureFighter } from "../../support/match-harness";

/** A chibi renderer whose loads stay pending until the test settles them, and which records every call. */
function fakeChibi() {
  const calls: string[] = [];
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the call is logged before wait returns and a test can
  // check calls without awaiting anything.
  const wait = (what: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(what);
      pending.push({ resolve, reject });
    });
  return {
    calls,
    pending,
    chibi: {
      load: (record: FighterRecord) => wait(`atlas ${record.slug}`),
      loadImage: (src: string) => wait(`image ${src}`).then(() => ({ src }) as unknown as CanvasImageSource),
      observePortraits() {},
    },
  };
}

const GLOBALS = ["ChibiStyle", "ANIMATIONS", "FIGHTERS_BY_ID"] as const;
/**
 * Read when the module loads, before any test replaces the globals; the positions match GLOBALS,
 * which is how afterEach pairs them again.
 */
const saved = GLOBALS.map((name) => Reflect.get(globalThis, name));

afterEach(() => {
  GLOBALS.forEach((name, index) => {
    Reflect.set(globalThis, name, saved[index]);
  });
});

/** Settles every load waiting now, and lets the chain start its next one. */
async function settle(fake: ReturnType<typeof fakeChibi>, fail?: Error): Promise<void> {
  // splice(0) empties the queue first, so a load requested in answer to this one waits for the
  // next settle: one call moves the chain by one step.
  for (const load of fake.pending.splice(0)) {
    if (fail) load.reject(fail);
    else load.resolve();
  }
  // Promise continuations run as microtasks; a few empty turns let the loader react and queue its
  // next request without real timers.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

function setUp(records: FighterRecord[]) {
  const fake = fakeChibi();
  Reflect.set(globalThis, "ChibiStyle", fake.chibi);
  // Keyed by fighter id. Two sheets make a complete load three requests: the atlas, then main,
  // then recovery.
  Reflect.set(globalThis, "ANIMATIONS", {
    7: { sheets: { main: "assets/chibi/seven-atlas.webp", recovery: "assets/seven-recovery.webp" } },
  });
  Reflect.set(globalThis, "FIGHTERS_BY_ID", new Map(records.map((record) => [record.id, record])));
  const state = createShellState({ selected: 7, opponent: 7, selectedStage: "ruins", trainingPrefs: {} });
  const shell = new Shell(state, records);
  return { fake, state, shell, ops: lifecycleOps(shell) };
}

describe("the fighter loads", () => {
  const seven = fixtureFighter({ id: 7, slug: "seven" });

  it("share one load per fighter, atlas first, then each sheet in order, and load nothing more after", async () => {
    const { fake, state, ops } = setUp([seven]);
    const first = ops.loadFighter(seven);
    const second = ops.loadFighter(seven);
    // Identity matters here: the second caller gets the very same promise, not a second load with
    // an equal result.
    expect(second).toBe(first);
    await settle(fake);
    await settle(fake);
    await settle(fake);
    await first;
    expect(fake.calls).toEqual([
      "atlas seven",
      "image assets/chibi/seven-atlas.webp",
      "image assets/seven-recovery.webp",
    ]);
    expect(Object.keys(state.animationSheets[7] ?? {})).toEqual(["main", "recovery"]);
    // Nothing settles the fake from here on, so this await would hang if a finished fighter were
    // requested again.
    await ops.loadFighter(seven);
    expect(fake.calls).toHaveLength(3);
  });

  it("forget a failed load, so the next call starts again", async () => {
    const { fake, state, ops } = setUp([seven]);
    const failing = ops.loadFighter(seven);
    // The request rejected here is the atlas, the first step; its error must reach the caller with
    // the text intact.
    await settle(fake, new Error("图片载入失败：assets/chibi/seven-atlas.webp"));
    await expect(failing).rejects.toThrow("图片载入失败：assets/chibi/seven-atlas.webp");
    // Neither an empty sheet entry nor a pending promise may stay behind, or the next call could
    // take the fighter for loaded or wait on the dead load.
    expect(Object.hasOwn(state.animationSheets, 7)).toBe(false);
    expect(state.pendingFighterLoads.size).toBe(0);
    const retry = ops.loadFighter(seven);
    expect(retry).not.toBe(failing);
    expect(fake.calls).toEqual(["atlas seven", "atlas seven"]);
  });

  it("prepare a copied skill by loading the fighter it comes from, and refuse an unknown one", async () => {
    const { shell, ops, fake } = setUp([seven]);
    const prepare = skillPreparer(shell, ops.loadFighter);
    const [own] = seven.skills;
    if (!own) throw new Error("fixture without skills");
    // A skill without an origin resolves with nothing settled; the single atlas call checked below
    // also shows that it requested no load.
    await expect(prepare(own)).resolves.toBeUndefined();
    const copied = { ...own, mimicOrigin: { characterId: 7, index: 2 } };
    const loading = prepare(copied);
    expect(fake.calls).toEqual(["atlas seven"]);
    await settle(fake);
    await settle(fake);
    await settle(fake);
    await loading;
    const stray = { ...own, mimicOrigin: { characterId: 404, index: 0 } };
    await expect(prepare(stray)).rejects.toThrow("复制招式的来源角色不存在：404");
  });
});
