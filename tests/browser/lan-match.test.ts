/**
 * Two Chromium pages (separate contexts) against the real LAN host service play one match: each page's
 * game frame makes a `DuelNetwork` (the page is served by the service, so it needs no host address),
 * builds its network view when the room prepares, sends its own control changes through the view and
 * draws the snapshots it receives. The shell has no friend-match entry yet, so a page script drives it.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "../support/browser";
import { type RunningService, startLanService } from "../support/lan-service";
import { type GamePage, openGame, pageErrors } from "./shell-support";

const SHOTS = resolve(import.meta.dirname, "../../test-results");

let browser: Browser;
let lan: RunningService;

beforeAll(async () => {
  lan = await startLanService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed partway: whichever variable was never
  // assigned is skipped, and the first failure is not hidden by a second one.
  await browser?.close();
  await lan?.close();
});

/**
 * Shape of the record each page keeps on `window.__lan`. It crosses from page to test by
 * serialization, so it holds plain data only.
 */
interface ViewState {
  rooms: string[];
  disconnected: string[];
  snapshots: number;
  age: number;
  xs: number[];
  /** The latest snapshots' ages and positions, so both pages can be compared on one snapshot. */
  seen: [number, number[]][];
}

/** Makes the frame's client, enters the room and answers its code; the view is built on prepare. */
function enter(game: Frame, action: "create" | "join", fields: Record<string, unknown>): Promise<string> {
  // The callback runs inside the page and cannot see this module's variables, so the action and
  // fields travel as one tuple argument.
  return game.evaluate(
    async ([action, fields]) => {
      const state = {
        rooms: [] as string[],
        disconnected: [] as string[],
        snapshots: 0,
        age: 0,
        xs: [] as number[],
        seen: [] as [number, number[]][],
      };
      const w = window as unknown as Record<string, unknown>;
      w.__lan = state;
      const canvas = document.createElement("canvas");
      canvas.width = 960;
      canvas.height = 540;
      canvas.style.cssText =
        "position:fixed;inset:0;width:100vw;height:100vh;z-index:2147483647;background:#000";
      document.body.append(canvas);
      // Stays undefined until `prepare` has finished its loading; a snapshot arriving earlier is
      // still counted and recorded, just not drawn.
      let view: ReturnType<typeof NetworkRenderer> | undefined;
      const net = new DuelNetwork({
        room: (room) => state.rooms.push(room.status),
        prepare: async (room) => {
          // An empty seat is looked up under -1. If either record is missing, `prepare` returns
          // early and "loaded" is not sent.
          const records = room.members.map((member) => FIGHTERS_BY_ID.get(member?.fighter ?? -1));
          const [first, second] = records;
          const chibi = ChibiStyle;
          if (!first || !second || !chibi) return;
          // The shell's own fighter loading: the chibi atlases, then each sheet of the fighter's entry.
          const sheets: Record<number, Record<string, CanvasImageSource>> = {};
          const loadFighter = async (record: typeof first) => {
            await chibi.load(record);
            const loaded: Record<string, CanvasImageSource> = {};
            for (const [key, path] of Object.entries(ANIMATIONS[record.id]?.sheets ?? {}))
              loaded[key] = await chibi.loadImage(path);
            sheets[record.id] = loaded;
          };
          // Both fighters and the shared art load in parallel, while within one fighter the atlas
          // comes before its sheets. An absent art global yields undefined, which `Promise.all`
          // accepts.
          await Promise.all([
            SkillArt?.load(),
            NormalAttackArt?.load(),
            loadFighter(first),
            loadFighter(second),
          ]);
          const catalog = StageCatalog;
          const image = await catalog?.load(room.stage, (path: string) => chibi.loadImage(path));
          const match = new FightGame(canvas, [first, second], {
            mode: "local",
            animations: ANIMATIONS,
            animationSheets: sheets,
            visuals: OriginalVisuals,
            stage: catalog?.get(room.stage),
            images: { stage: image },
          });
          match.draw();
          view = NetworkRenderer(match, net);
          match.start();
          w.__match = match;
          // Sent last, once the art, the match and the view are in place; a failure in any earlier
          // step rejects before this is reached.
          await net.send("loaded");
        },
        snapshot: (record) => {
          state.snapshots += 1;
          state.age = record.age;
          // `map` makes a new array for each snapshot, so the entry pushed to `seen` keeps its own
          // positions when the next snapshot replaces `xs`.
          state.xs = record.fighters.map((fighter) => fighter.x);
          state.seen.push([record.age, state.xs]);
          // Keeps the newest 600 entries, which bounds what every `stateOf` call has to copy out
          // of the page.
          if (state.seen.length > 600) state.seen.shift();
          view?.snapshot(record);
        },
        disconnected: (message) => state.disconnected.push(message),
      });
      w.__net = net;
      await net.info();
      await net.connect(action, fields);
      return net.room?.code ?? "";
    },
    [action, fields] as const,
  );
}

/**
 * Returns a copy taken at the time of the call: a stored result such as `start` does not move on
 * with the page's later snapshots.
 */
const stateOf = (game: Frame) => game.evaluate(() => (window as unknown as { __lan: ViewState }).__lan);
/**
 * Calls the match's own key handlers instead of sending browser key events. It needs `__match`, so
 * it works only after `prepare` has built the match.
 */
const press = (game: Frame, code: string, down: boolean) =>
  game.evaluate(
    ([code, down]) => {
      const match = (window as unknown as { __match: { keyDown(c: string): void; keyUp(c: string): void } })
        .__match;
      if (down) match.keyDown(code);
      else match.keyUp(code);
    },
    [code, down] as const,
  );

/**
 * Polls every 50 ms. The check runs before the deadline is looked at, so it is tried at least
 * once, and an error thrown inside it ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} did not happen within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

describe("a LAN match in two browsers", () => {
  it("draws the same match on both pages from the service's snapshots, each sending its own inputs", async () => {
    const base = `${lan.origin}/`;
    const pages: GamePage[] = [await openGame(browser, base), await openGame(browser, base)];
    const [a, b] = pages.map((page) => page.game) as [Frame, Frame];
    // The creating page is expected as fighter 0 and the joining page as fighter 1; the position
    // checks below rely on that order. The join needs the code this call returns.
    const code = await enter(a, "create", { fighter: 22, stage: "shibuya", code: "", transport: "lan" });
    await enter(b, "join", { fighter: 2, stage: "shibuya", code, transport: "lan" });
    for (const game of [a, b])
      await game.evaluate(
        () =>
          DuelNetwork &&
          (window as unknown as { __net: InstanceType<typeof DuelNetwork> }).__net.send("ready", {
            ready: true,
          }),
      );
    await until(
      async () => (await stateOf(a)).snapshots > 0 && (await stateOf(b)).snapshots > 0,
      "snapshots on both",
    );
    await until(async () => (await stateOf(a)).age > 3, "the fight phase");
    // Baseline for the walk. With a start of [300, 660], the wait below ends once fighter 0 is
    // past 360 and fighter 1 is under 600.
    const start = (await stateOf(a)).xs;
    await press(a, "KeyD", true);
    await press(b, "KeyA", true);
    await until(async () => {
      // Read on b although a also pressed a key, so a's input must have travelled through the
      // service to show up here. Missing positions count as 0 and just keep the wait going.
      const xs = (await stateOf(b)).xs;
      return (xs[0] ?? 0) > (start[0] ?? 0) + 60 && (xs[1] ?? 0) < (start[1] ?? 0) - 60;
    }, "both fighters walking, seen on b");
    await press(a, "KeyD", false);
    await press(b, "KeyA", false);
    await press(a, "KeyJ", true);
    await press(a, "KeyJ", false);
    // Snapshots keep arriving between two reads, so the pages are compared on a snapshot both have seen.
    const pressedAt = (await stateOf(a)).age;
    // Set inside the wait. If no shared snapshot turns up, `until` throws, so the comparison below
    // never passes on two undefined values.
    let common: { left: number[]; right: number[] } | undefined;
    await until(async () => {
      const [left, right] = [await stateOf(a), await stateOf(b)];
      const ages = new Map(right.seen.map(([age, xs]) => [age, xs]));
      // Searches from the newest entry back. With left ages 5.0 and 5.1, right ages 5.1 and 5.2
      // and `pressedAt` 4.9, the pair at 5.1 is chosen; ages up to `pressedAt` are refused so that
      // the compared snapshot follows the key presses.
      for (const [age, xs] of [...left.seen].reverse()) {
        const other = ages.get(age);
        if (age > pressedAt && other) {
          common = { left: xs, right: other };
          return true;
        }
      }
      return false;
    }, "both pages on the same snapshot");
    expect(common?.left).toEqual(common?.right);
    const [left, right] = [await stateOf(a), await stateOf(b)];
    mkdirSync(SHOTS, { recursive: true });
    await pages[0]?.page.screenshot({ path: resolve(SHOTS, "lan-match-1p.png") });
    await pages[1]?.page.screenshot({ path: resolve(SHOTS, "lan-match-2p.png") });
    // Has to be checked before the `leave` call below, which gives b its one expected message.
    expect([left.disconnected, right.disconnected]).toEqual([[], []]);
    expect(left.rooms).toContain("battle");
    for (const page of pages) expect(pageErrors(page.logs)).toEqual([]);
    await a.evaluate(() => (window as unknown as { __net: { leave(): Promise<void> } }).__net.leave());
    await until(async () => (await stateOf(b)).disconnected.length > 0, "the friend told");
    expect((await stateOf(b)).disconnected).toEqual(["好友已退出房间。"]);
    for (const page of pages) await page.page.context().close();
  });
});
