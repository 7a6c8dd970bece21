/**
 * Touch play in Chromium on a phone held sideways (touch, mobile, 844 × 390), through the entry page: a
 * match played with the stick and the attack buttons, the slide picker of the four-key layout, the
 * escape button, the touch guard on both pages, and settings that change the match and survive a reload.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { openGame, pageErrors, startMatch } from "./shell-support";
import { centreOf, Fingers, openPhone } from "./touch-support";

const run = useServedBuild();

/**
 * A plain copy of the match's state at one moment. It has to survive the trip out of the page, so
 * sets become arrays and the attack object becomes a flag.
 */
interface Watched {
  sent: string[];
  keys: string[];
  phase: string;
  p1: { x: number; escapeCharges: number; attack: boolean; cooldowns: number[] };
  p2: { x: number; hp: number; maxHp: number };
}

/** Records every code the current match receives through `keyDown` and `keyUp`. */
function listenToMatch(game: Frame): Promise<void> {
  // Call this after the match has started: it wraps the newest match only, and `watch` reads the
  // `sent` list it adds, so `watch` throws on a match that was never listened to.
  return game.evaluate(() => {
    type Match = { keyDown(code: string): void; keyUp(code: string): void; sent?: string[] };
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    const sent: string[] = [];
    match.sent = sent;
    // The originals are bound to the match before they are replaced, so the wrappers can pass each
    // code on and the match still plays normally.
    const down = match.keyDown.bind(match);
    const up = match.keyUp.bind(match);
    match.keyDown = (code) => {
      // The code is noted before it is passed on, so a press the match then refuses is in the
      // record too.
      sent.push(`down ${code}`);
      down(code);
    };
    match.keyUp = (code) => {
      sent.push(`up ${code}`);
      up(code);
    };
  });
}

function watch(game: Frame): Promise<Watched> {
  return game.evaluate(() => {
    type Fighter = {
      x: number;
      hp: number;
      data: { hp: number };
      escapeCharges: number;
      attack?: unknown;
      cooldowns: number[];
    };
    type Match = { sent: string[]; keys: Set<string>; phase: string; fighters: Fighter[] };
    // The last entry of `__matches` is read, which also finds a match that has been left as long
    // as no newer one has started.
    const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
    const [p1, p2] = match.fighters as [Fighter, Fighter];
    return {
      sent: [...match.sent],
      keys: [...match.keys],
      phase: match.phase,
      p1: { x: p1.x, escapeCharges: p1.escapeCharges, attack: !!p1.attack, cooldowns: [...p1.cooldowns] },
      p2: { x: p2.x, hp: p2.hp, maxHp: p2.data.hp },
    };
  });
}

/**
 * The record is never emptied; a test passes the number of entries it has already accounted for,
 * and gets what came after them.
 */
async function sentSince(game: Frame, count: number): Promise<string[]> {
  return (await watch(game)).sent.slice(count);
}

/** Holds the stick towards the opponent, tapping the light attack, until the opponent is hurt. */
async function fightByTouch(page: Page, game: Frame, fingers: Fingers): Promise<void> {
  // Both centres are measured once, which holds only while the layout stays the same during the
  // fight.
  const stick = await centreOf(page, game, "#direction-pad");
  const light = await centreOf(page, game, ".action-light");
  for (let attempt = 0; attempt < 40; attempt++) {
    const state = await watch(game);
    if (state.p2.hp < state.p2.maxHp) return;
    // The direction is worked out anew in each attempt, because the fighters move and may change
    // sides. With p1 at 400 and p2 at 700 the gap of 300 is over 110, so the stick is held right
    // for 150 ms; at a gap of 90 the light attack is tapped instead.
    const towards = state.p2.x > state.p1.x ? 1 : -1;
    if (Math.abs(state.p2.x - state.p1.x) > 110) {
      await fingers.down(1, { x: stick.x + towards * 45, y: stick.y });
      await page.waitForTimeout(150);
      await fingers.up(1);
    } else {
      await fingers.tap(2, light);
      // The pause gives the attack time to land before the next look at the opponent's health.
      await page.waitForTimeout(120);
    }
  }
  // The attempts are limited so that controls that do nothing end in a clear message and not in
  // the test's timeout.
  throw new Error("the touch fight never landed a hit");
}

describe("touch play", () => {
  it("plays a match with the stick and the buttons, exactly through the first player's codes", async () => {
    const { page, game, logs } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    await game.click("#mode-cpu");
    await game.click("#open-game-menu");
    await game.selectOption("#difficulty", "0");
    await game.click("#close-game-menu");
    await game.click("#start");
    await game.waitForFunction(() => document.body.classList.contains("in-battle"));
    expect(await game.isVisible("#direction-pad")).toBe(true);
    await game.waitForFunction(
      () => (window as unknown as { __matches: { phase: string }[] }).__matches.at(-1)?.phase === "fight",
    );
    // From here the record starts empty, so the counts passed to `sentSince` begin at 0 for the
    // stick.
    await listenToMatch(game);

    // The stick: a push right walks, turning to down-right adds the guard, the release lets both go.
    const stick = await centreOf(page, game, "#direction-pad");
    const before = (await watch(game)).p1.x;
    // Ten pixels from the centre is too small a push to send anything; the move to 50 pixels is
    // what presses KeyD.
    await fingers.down(1, { x: stick.x + 10, y: stick.y });
    expect(await sentSince(game, 0)).toEqual([]);
    await fingers.move(1, { x: stick.x + 50, y: stick.y });
    await page.waitForTimeout(250);
    // The wait above lets the match run for a while, so the held code shows both in its key set
    // and in the changed position.
    expect((await watch(game)).keys).toEqual(["KeyD"]);
    expect((await watch(game)).p1.x).toBeGreaterThan(before);
    await fingers.move(1, { x: stick.x + 50, y: stick.y + 50 });
    await fingers.up(1);
    // The whole sequence is compared to show that the turn to down-right keeps KeyD held: there is
    // no "up KeyD" followed by a second press between the two directions.
    expect(await sentSince(game, 0)).toEqual(["down KeyD", "down KeyS", "up KeyD", "up KeyS"]);

    // Two fingers on one button press it once and release it with the second finger.
    const heavy = await centreOf(page, game, ".action-heavy");
    // The mark leaves the stick's four entries out of the comparisons that follow.
    const mark = (await watch(game)).sent.length;
    await fingers.down(2, heavy);
    // Eight pixels off the centre is still the same button, so both fingers hold KeyK. The code
    // goes up when its last holder leaves, not when the first one does.
    await fingers.down(3, { x: heavy.x + 8, y: heavy.y + 8 });
    await fingers.up(2);
    expect(await sentSince(game, mark)).toEqual(["down KeyK"]);
    await fingers.up(3);
    expect(await sentSince(game, mark)).toEqual(["down KeyK", "up KeyK"]);
    // The heavy attack's cooldown shows on its button, and ends.
    await game.waitForFunction(() => document.querySelector(".action-heavy")?.classList.contains("cooling"));
    // The pattern expects one digit on each side of the point, as in "0.8s", and is read while the
    // button is still cooling.
    expect(await game.textContent(".action-heavy em")).toMatch(/^\d\.\ds$/);
    await game.waitForFunction(() => document.querySelector(".action-heavy")?.classList.contains("ready"));

    await fightByTouch(page, game, fingers);
    const after = await watch(game);
    expect(after.p2.hp).toBeLessThan(after.p2.maxHp);
    // The filter leaves only lines outside the expected codes, so a failure lists exactly the
    // strays, such as a key of the second player.
    expect(after.sent.filter((line) => !/Key[ADWSJK]$/.test(line))).toEqual([]);
    expect(pageErrors(logs)).toEqual([]);
    await page.context().close();
  });

  it("casts the four-key layout's skills by a slide that sends its press at the release", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    // Assigning `value` in script fires no event, so the change is dispatched by hand. This also
    // works without opening the settings dialog.
    await game.evaluate(() => {
      const layout = document.getElementById("settings-touch-layout") as HTMLSelectElement;
      layout.value = "compact";
      layout.dispatchEvent(new Event("change"));
    });
    await startMatch(game, "training");
    await listenToMatch(game);
    expect(await game.evaluate(() => document.body.classList.contains("touch-layout-compact"))).toBe(true);
    // With the extra buttons hidden, their skills can be reached by touch only through the slide
    // on the skill button.
    expect(await game.isVisible(".action-extra")).toBe(false);

    const skill = await centreOf(page, game, ".action-skill");
    await fingers.down(1, skill);
    // A slide of 45 pixels up picks the other skill and opens the picker, but the finger may still
    // change its mind, so nothing is sent yet.
    await fingers.move(1, { x: skill.x, y: skill.y - 45 });
    expect(await game.isVisible("#skill-picker")).toBe(true);
    expect(await game.textContent(".picker-row.selected small")).toBe("按住上滑");
    expect(await game.textContent(".action-skill .gesture-mark")).toBe("上滑已选");
    expect(await sentSince(game, 0)).toEqual([]);
    await fingers.up(1);
    // Press and release both go out when the finger lifts, and for KeyI, the slot the slide ended
    // on, not for the slot it started from.
    expect(await sentSince(game, 0)).toEqual(["down KeyI", "up KeyI"]);
    expect(await game.isVisible("#skill-picker")).toBe(false);

    // Far to the side cancels; sliding back within the limits casts again.
    await fingers.down(1, skill);
    // 150 pixels to the side is beyond the picker's limit. The cancelled slide must send nothing;
    // an entry from it would show up in the comparison after the second slide.
    await fingers.move(1, { x: skill.x - 150, y: skill.y + 40 });
    expect(await game.textContent(".action-skill .gesture-mark")).toBe("松手取消");
    await fingers.up(1);
    await fingers.down(1, skill);
    await fingers.move(1, { x: skill.x - 150, y: skill.y + 40 });
    // Coming back to 20 pixels from the middle takes the cancel back, and 40 pixels down chooses
    // KeyO.
    await fingers.move(1, { x: skill.x - 20, y: skill.y + 40 });
    await fingers.up(1);
    // The first two entries are the KeyI cast; the rest must be the KeyO cast alone.
    expect(await sentSince(game, 2)).toEqual(["down KeyO", "up KeyO"]);

    // Switching the layout while a finger holds a button releases it; that finger sends nothing more.
    const light = await centreOf(page, game, ".action-light");
    // The finger goes down in the compact layout and is still down when the layout changes under
    // it.
    await fingers.down(2, light);
    await game.evaluate(() => {
      const layout = document.getElementById("settings-touch-layout") as HTMLSelectElement;
      layout.value = "full";
      layout.dispatchEvent(new Event("change"));
    });
    await fingers.up(2);
    // Two casts made four entries. The one "up KeyJ" comes from the layout change, and a second
    // one would mean that the lifted finger had sent its own.
    expect(await sentSince(game, 4)).toEqual(["down KeyJ", "up KeyJ"]);
    expect(await game.isVisible(".action-extra")).toBe(true);
    await page.context().close();
  });

  it("breaks away with the escape button while held, and only then", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    await startMatch(game, "training");
    await listenToMatch(game);
    const breakAway = await centreOf(page, game, "#escape-button");
    await fingers.tap(1, breakAway);
    // The press reaches the match although the button is marked as disabled. It is the match that
    // refuses it, which the unchanged stock of 2 charges shows.
    const refused = await watch(game);
    expect(refused.sent).toEqual(["down KeyQ", "up KeyQ"]);
    expect(refused.p1.escapeCharges).toBe(2);
    expect(await game.getAttribute("#escape-button", "aria-disabled")).toBe("true");

    // A stunned fighter may escape: the button lights up, and a tap spends a charge.
    await game.evaluate(() => {
      type Match = { fighters: { stun: number }[] };
      const match = (window as unknown as { __matches: Match[] }).__matches.at(-1) as Match;
      // The stun is written straight into the fighter, so the test does not depend on a training
      // opponent landing a hit.
      (match.fighters[0] as { stun: number }).stun = 1.5;
    });
    await game.waitForFunction(() =>
      document.getElementById("escape-button")?.classList.contains("available"),
    );
    expect(await game.textContent("#escape-button small")).toBe("受击 · 点击脱身");
    // The same point is tapped as before; only the fighter's state has changed, so the spent
    // charge is due to the stun.
    await fingers.tap(1, breakAway);
    await game.waitForFunction(() => document.getElementById("escape-stock")?.textContent === "1 / 2");
    // The pattern takes 10 to 12 seconds, because the countdown may already have run on between
    // the spent charge and this read.
    expect(await game.textContent("#escape-recharge")).toMatch(/^1[0-2]s 恢复$/);
    expect((await watch(game)).p1.escapeCharges).toBe(1);
    await page.context().close();
  });
});

/** The viewport meta content and the root and body style attributes of a page. */
function pageLock(target: Page | Frame) {
  // Absent and empty are kept apart: a missing style attribute gives null, one left behind empty
  // gives "", and a missing meta tag gives undefined. Putting a page back exactly therefore means
  // removing an attribute that was not there before.
  return target.evaluate(() => ({
    meta: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
    root: document.documentElement.getAttribute("style"),
    body: document.body.getAttribute("style"),
  }));
}

describe("the touch guard", () => {
  it("locks both pages during a touch fight and puts them back exactly when the fight is left", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    // The two snapshots are taken separately and before the match, since the entry page and the
    // game page each have a viewport tag and styles of their own.
    const entry = await pageLock(page);
    const own = await pageLock(game);
    await startMatch(game, "cpu");
    const locked =
      "width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover";
    // The game runs in a frame, so both documents need the lock: styles set in one do not reach
    // the other.
    for (const target of [page, game]) {
      const lock = await pageLock(target);
      expect(lock.meta).toBe(locked);
      expect(lock.root).toContain("touch-action: none !important; overscroll-behavior: none !important");
      expect(lock.body).toContain("touch-action: none !important; overscroll-behavior: none !important");
    }

    // Attack buttons lose their clicks; the pause button keeps its own.
    await game.evaluate(() => {
      // The listeners keep a reference to this object, so the counts read from the window later
      // are the live ones.
      const counts = { attack: 0, pause: 0 };
      Object.assign(window, { clicks: counts });
      document.querySelector(".action-light")?.addEventListener("click", () => counts.attack++);
      document.getElementById("pause")?.addEventListener("click", () => counts.pause++);
    });
    await fingers.tap(1, await centreOf(page, game, ".action-light"));
    await fingers.tap(1, await centreOf(page, game, "#pause"));
    await game.waitForFunction(() => !document.getElementById("pause-overlay")?.hidden);
    // The pause tap comes second and its effect has been awaited, so the zero for the attack
    // button is not merely a click that has yet to arrive.
    expect(await game.evaluate(() => Reflect.get(window, "clicks"))).toEqual({ attack: 0, pause: 1 });

    await fingers.tap(1, await centreOf(page, game, "#back"));
    // The guard is taken off when the fight is left, so the pages are compared only after the body
    // has lost its battle class.
    await game.waitForFunction(() => !document.body.classList.contains("in-battle"));
    expect(await pageLock(page)).toEqual(entry);
    expect(await pageLock(game)).toEqual(own);
    await page.context().close();
  });
});

describe("touch settings", () => {
  it("change the match at once and survive a reload", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    await game.click("#home-settings");
    await game.selectOption("#settings-difficulty", "3");
    await game.click("#tab-controls");
    expect(await game.isVisible("#guide-touch")).toBe(true);
    await game.selectOption("#settings-touch-layout", "compact");
    expect(await game.isVisible("#guide-compact")).toBe(true);
    expect(await game.isVisible("#guide-full")).toBe(false);
    await game.click("#settings-done");
    await startMatch(game, "cpu");
    // Both settings were made before the match existed; the layout is read from the page, the
    // difficulty from the match itself.
    expect(await game.evaluate(() => document.body.classList.contains("touch-layout-compact"))).toBe(true);
    expect(
      await game.evaluate(
        () => (window as unknown as { __matches: { difficulty: number }[] }).__matches.at(-1)?.difficulty,
      ),
    ).toBe(3);

    // Switching the controls off during the match hides them and offers them back above the arena.
    await game.click("#pause");
    await game.click("#pause-settings");
    await game.click("#tab-display");
    await game.click("#settings-controls-visible");
    await game.click("#close-settings");
    await game.click("#resume");
    expect(await game.isVisible("#direction-pad")).toBe(false);
    expect(await game.isVisible("#escape-button")).toBe(false);
    // The restore button switches the setting back on, which is why the reload below expects
    // `controls: true`.
    await game.click("#restore-controls");
    expect(await game.isVisible("#direction-pad")).toBe(true);
    expect(await game.isVisible("#restore-controls")).toBe(false);

    await page.reload();
    await page.waitForFunction(() => document.getElementById("landscape-loading")?.hidden === true);
    // The reload replaces the frame inside the page, so the old `game` object can no longer be
    // used and the new frame has to be looked up once the loading screen is gone.
    const reloaded = page.frames().find((frame) => /\/game\.html/.test(frame.url())) as Frame;
    await reloaded.waitForFunction(() => document.body.classList.contains("in-home"));
    // The difficulty is read from two selectors, the settings dialog's and the menu's, which must
    // agree after the reload although only the first was changed.
    expect(
      await reloaded.evaluate(() => ({
        difficulty: (document.getElementById("settings-difficulty") as HTMLSelectElement).value,
        menu: (document.getElementById("difficulty") as HTMLSelectElement).value,
        layout: document.body.classList.contains("touch-layout-compact"),
        controls: (document.getElementById("settings-controls-visible") as HTMLInputElement).checked,
      })),
    ).toEqual({ difficulty: "3", menu: "3", layout: true, controls: true });
    await page.context().close();
  });
});

/** Logs every audio unlock into the current match's record of codes, so the order shows. */
function listenToUnlock(game: Frame): Promise<void> {
  return game.evaluate(() => {
    // This needs `listenToMatch` to have run on the same match: the entry goes into its `sent`
    // list, so unlocks and codes share one order.
    const match = (window as unknown as { __matches: { sent: string[] }[] }).__matches.at(-1);
    const audio = (window as unknown as { GameAudio: { unlock(): void } }).GameAudio;
    const unlock = audio.unlock.bind(audio);
    audio.unlock = () => {
      // The entry is made before the real unlock runs, so it stands ahead of a code sent after the
      // unlock.
      match?.sent.push("unlock");
      unlock();
    };
  });
}

/** Dispatches a pointer press of one mouse button on an element of the game page. */
function pointerDown(game: Frame, selector: string, button: number): Promise<void> {
  // `evaluate` takes a single argument, so selector and button travel as a pair. A dispatched
  // event allows a chosen mouse button and reaches elements that are not visible; it bubbles and
  // can be cancelled, as a real press can.
  return game.evaluate(
    ([target, number]) => {
      const element = document.querySelector(target as string);
      element?.dispatchEvent(
        new PointerEvent("pointerdown", { button: number as number, bubbles: true, cancelable: true }),
      );
    },
    [selector, button] as const,
  );
}

/**
 * Keeps the presses and drops the releases and the "unlock" entries, for tests that count presses
 * only.
 */
const pressesOf = (sent: string[]) => sent.filter((line) => line.startsWith("down"));

describe("the keyboard on the touch controls", () => {
  it("holds a focused button's code with Space or Enter and keeps the keys from the match", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    await game.evaluate(() => {
      const layout = document.getElementById("settings-touch-layout") as HTMLSelectElement;
      layout.value = "compact";
      layout.dispatchEvent(new Event("change"));
    });
    await startMatch(game, "training");
    await listenToMatch(game);

    await game.focus(".action-light");
    await page.keyboard.down("Space");
    // A second `down` without an `up` between them is what Playwright sends as a key repeat. It
    // must not press KeyJ again, which the full sequence below confirms.
    await page.keyboard.down("Space");
    expect((await watch(game)).keys).toEqual(["KeyJ"]);
    await page.keyboard.up("Space");
    await game.focus(".action-heavy");
    // `press` is down and up together, so Enter gives one press and one release of KeyK.
    await page.keyboard.press("Enter");
    expect(await sentSince(game, 0)).toEqual(["down KeyJ", "up KeyJ", "down KeyK", "up KeyK"]);

    // The compact skill button holds KeyU like any button; the picker stays shut.
    await game.focus(".action-skill");
    // From the keyboard the code goes down with the key, unlike the slide, which waits for the
    // release.
    await page.keyboard.down("Space");
    expect((await watch(game)).keys).toEqual(["KeyU"]);
    expect(await game.isVisible("#skill-picker")).toBe(false);
    // Losing the focus lets go of the held code.
    await game.evaluate(() => (document.activeElement as HTMLElement).blur());
    // The first four entries belong to the light and heavy buttons. The release comes from the
    // blur, while Space is still physically down.
    expect(await sentSince(game, 4)).toEqual(["down KeyU", "up KeyU"]);
    await page.keyboard.up("Space");
    // The late release of Space adds no press, and neither Space nor Enter reached the match as a
    // key of its own.
    expect(pressesOf((await watch(game)).sent)).toEqual(["down KeyJ", "down KeyK", "down KeyU"]);
    await page.context().close();
  });

  it("turns arrows on the focused stick into the first player's codes, several at once", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    await startMatch(game, "training");
    await listenToMatch(game);
    await game.focus("#direction-pad");
    await page.keyboard.down("ArrowLeft");
    await page.keyboard.down("ArrowUp");
    // A repeat of an arrow that is already held must not send KeyA again, even with another arrow
    // pressed in between.
    await page.keyboard.down("ArrowLeft");
    expect((await watch(game)).keys).toEqual(["KeyA", "KeyW"]);
    // Each arrow holds its own code, so letting go of the left one leaves KeyW held.
    await page.keyboard.up("ArrowLeft");
    expect((await watch(game)).keys).toEqual(["KeyW"]);
    await game.evaluate(() => (document.activeElement as HTMLElement).blur());
    // "up KeyW" is sent by the blur, before the real release of ArrowUp below. The list also shows
    // that the repeat sent nothing.
    expect(await sentSince(game, 0)).toEqual(["down KeyA", "down KeyW", "up KeyA", "up KeyW"]);
    await page.keyboard.up("ArrowUp");
    // The match never heard the arrows as the second player's keys.
    expect(pressesOf((await watch(game)).sent)).toEqual(["down KeyA", "down KeyW"]);
    await page.context().close();
  });

  it("turning the controls off during a match releases what a finger holds", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    await startMatch(game, "training");
    await listenToMatch(game);
    await fingers.down(1, await centreOf(page, game, ".action-light"));
    expect((await watch(game)).keys).toEqual(["KeyJ"]);
    // The change event is dispatched while the finger is still down, so the release seen next
    // cannot come from lifting it.
    await game.evaluate(() => {
      const controls = document.getElementById("settings-controls-visible") as HTMLInputElement;
      controls.checked = false;
      controls.dispatchEvent(new Event("change"));
    });
    // Both sides are checked: the release was sent, and the match itself no longer holds the key.
    expect(await watch(game)).toMatchObject({ sent: ["down KeyJ", "up KeyJ"], keys: [] });
    expect(await game.evaluate(() => document.body.classList.contains("hide-controls"))).toBe(true);
    await fingers.up(1);
    // Lifting the finger afterwards finds nothing left to release, so KeyJ does not go up twice.
    expect(await sentSince(game, 2)).toEqual([]);
    await page.context().close();
  });
});

describe("the escape button's presses", () => {
  it("come from the primary button or a fresh Space or Enter, each after an audio unlock", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    const fingers = await Fingers.on(page);
    await startMatch(game, "training");
    await listenToMatch(game);
    // This comes after `listenToMatch`, whose `sent` list it writes into.
    await listenToUnlock(game);

    // Button 2 is the secondary mouse button; pressing it on the escape button must not send KeyQ.
    await pointerDown(game, "#escape-button", 2);
    expect(pressesOf((await watch(game)).sent)).toEqual([]);
    await fingers.tap(1, await centreOf(page, game, "#escape-button"));
    // Only the last three entries are compared, since unlocks from earlier events may stand before
    // them. What matters is that the unlock comes directly before the press.
    expect((await watch(game)).sent.slice(-3)).toEqual(["unlock", "down KeyQ", "up KeyQ"]);

    await game.focus("#escape-button");
    await page.keyboard.down("Space");
    // The repeat of a held Space does not count as a fresh press, which is why the total below is
    // three and not four.
    await page.keyboard.down("Space");
    await page.keyboard.up("Space");
    await page.keyboard.press("Enter");
    // One press each for the tap, Space and Enter; the match never took Space as a jump.
    expect(pressesOf((await watch(game)).sent)).toEqual(["down KeyQ", "down KeyQ", "down KeyQ"]);
    await page.context().close();
  });

  it("shows each of its hints whole on a tablet held sideways (1180 × 820)", async () => {
    const { page, game } = await openGame(run.browser, run.url, {
      context: { viewport: { width: 1180, height: 820 }, hasTouch: true, isMobile: true },
    });
    await startMatch(game, "training");
    // The match stops refreshing the button, so the hint keeps the text the test gives it.
    await game.evaluate(() => {
      const match = (window as unknown as { __matches: { step(): void }[] }).__matches.at(-1);
      if (match) match.step = () => undefined;
    });
    for (const hint of ["受击可用 · Q", "受击 · 点击脱身", "次数耗尽"]) {
      // Every corner of the hint's text hits the hint: no part of it is clipped away.
      const clipped = await game.evaluate((text) => {
        const small = document.querySelector("#escape-button small") as HTMLElement;
        small.textContent = text;
        // The range measures the text itself and not the element's box, so text that runs over the
        // edge of its element counts as well.
        const range = document.createRange();
        range.selectNodeContents(small);
        const box = range.getBoundingClientRect();
        // The points lie one pixel inside the text's box, because a point exactly on its edge may
        // already belong to whatever is next to it.
        const corners = [
          [box.left + 1, box.top + 1],
          [box.right - 1, box.top + 1],
          [box.left + 1, box.bottom - 1],
          [box.right - 1, box.bottom - 1],
        ] as const;
        // A part cut off by a parent's overflow is not hit at its point, and a point outside the
        // viewport hits nothing, so both cases leave their corner in the list.
        return corners.filter(([x, y]) => !document.elementsFromPoint(x, y).includes(small));
      }, hint);
      expect(clipped, hint).toEqual([]);
    }
    await page.context().close();
  });

  it("sends nothing once the match is gone", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    await startMatch(game, "training");
    await listenToMatch(game);
    await game.click("#pause");
    await game.click("#back");
    await game.waitForFunction(() => !document.body.classList.contains("in-battle"));
    // The match that was left is still the last in `__matches`, so its record can be read. The
    // mark is taken after leaving, so codes released on the way out do not count.
    const mark = (await watch(game)).sent.length;
    await pointerDown(game, "#escape-button", 0);
    expect(await sentSince(game, mark)).toEqual([]);
    await page.context().close();
  });
});

/** Which of the zooming events the game page cancels now, dispatched on the arena. */
function cancelledZooms(game: Frame): Promise<Record<string, boolean>> {
  return game.evaluate(() => {
    const arena = document.querySelector("canvas") ?? document.body;
    const cancelled: Record<string, boolean> = {};
    for (const name of ["dblclick", "gesturestart", "gesturechange", "gestureend"]) {
      // The gesture events are particular to WebKit and Chromium never fires them, so plain
      // cancelable events with the same names are used to ask the guard's listeners.
      const event = new Event(name, { bubbles: true, cancelable: true });
      arena.dispatchEvent(event);
      // `dispatchEvent` returns only after the listeners have run, so the flag is final here.
      cancelled[name] = event.defaultPrevented;
    }
    return cancelled;
  });
}

const ALL_CANCELLED = { dblclick: true, gesturestart: true, gesturechange: true, gestureend: true };
const NONE_CANCELLED = { dblclick: false, gesturestart: false, gesturechange: false, gestureend: false };

describe("the touch guard's edges", () => {
  it("removes the viewport meta it had to create, cancels zooms only while locked, and lets go on page hide", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    // The tag is removed before the snapshot, so the guard has to create one for the lock, and
    // restoring the page means removing it again.
    await game.evaluate(() => document.querySelector('meta[name="viewport"]')?.remove());
    const entry = await pageLock(page);
    const own = await pageLock(game);
    expect(own.meta).toBeUndefined();
    expect(await cancelledZooms(game)).toEqual(NONE_CANCELLED);
    await startMatch(game, "cpu");
    expect((await pageLock(game)).meta).toMatch(/user-scalable=no/);
    // Checked before and during the fight with the same events, so the difference comes from the
    // lock alone.
    expect(await cancelledZooms(game)).toEqual(ALL_CANCELLED);

    // Only the event is dispatched; the page stays and the match goes on, so the lock can return
    // with `pageshow`.
    await game.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    expect(await pageLock(page)).toEqual(entry);
    expect(await pageLock(game)).toEqual(own);
    expect(await cancelledZooms(game)).toEqual(NONE_CANCELLED);
    // Shown again, still fighting: locked again.
    await game.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pageshow")));
    expect((await pageLock(game)).meta).toMatch(/user-scalable=no/);

    await game.click("#pause");
    await game.click("#back");
    await game.waitForFunction(() => !document.body.classList.contains("in-battle"));
    // This is the second time the lock comes off. The pages must again match the snapshots from
    // before the fight, which fails if the lock after `pageshow` had kept changed values as the
    // originals.
    expect(await pageLock(page)).toEqual(entry);
    expect(await pageLock(game)).toEqual(own);
    await page.context().close();
  });

  it("never locks a desktop with a mouse", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    const entry = await pageLock(page);
    const own = await pageLock(game);
    await startMatch(game, "cpu");
    expect(await game.evaluate(() => document.body.classList.contains("mobile-device"))).toBe(false);
    // The comparison is made during the fight, where a touch device would be locked.
    expect([await pageLock(page), await pageLock(game)]).toEqual([entry, own]);
    expect(await cancelledZooms(game)).toEqual(NONE_CANCELLED);
    await page.context().close();
  });

  it("never locks a game page that is higher than wide", async () => {
    const { page, game } = await openPhone(run.browser, run.url);
    // A style rule of the entry page outweighs the frame size its host writes at every layout.
    await page.addStyleTag({
      content: "#landscape-game { width: 300px !important; height: 380px !important }",
    });
    await game.waitForFunction(() => !matchMedia("(orientation:landscape)").matches);
    // The menu's own height follows the resize a display frame later; take the snapshot after it.
    await game.waitForFunction(
      () => document.documentElement.style.getPropertyValue("--menu-visible-height") === "380px",
    );
    const entry = await pageLock(page);
    const own = await pageLock(game);
    await startMatch(game, "cpu");
    // The device still counts as mobile, so the shape of the page is what keeps the lock away, not
    // a missing touch screen.
    expect(await game.evaluate(() => document.body.classList.contains("mobile-device"))).toBe(true);
    expect([await pageLock(page), await pageLock(game)]).toEqual([entry, own]);
    expect(await cancelledZooms(game)).toEqual(NONE_CANCELLED);
    await page.context().close();
  });
});

/**
 * A second set of touch controls on a copy of the touch layer in a document of its own, sending to a
 * recording target, so each case drives the class directly without touching the page's own controls.
 */
const MAKE_CONTROLS = `(() => {
  const copy = document.implementation.createHTMLDocument("touch");
  copy.body.append(copy.importNode(document.getElementById("touch"), true));
  const sent = [];
  const target = { keyDown: (code) => sent.push("down " + code), keyUp: (code) => sent.push("up " + code) };
  const input = new FightTouchInput(copy, { getGame: () => target, unlock: () => {} });
  window.controls = { input, sent, copy, buttons: input.buttons, fighter: FIGHTERS[0] };
})()`;

describe("the touch controls class", () => {
  let page: Page;
  let game: Frame;

  beforeAll(async () => {
    // One page serves all the cases of this group. Each case runs `MAKE_CONTROLS` first, which
    // replaces `window.controls`, so neither holds nor records carry over.
    ({ page, game } = await openGame(run.browser, run.url));
  });

  afterAll(async () => {
    // If the game never opened, `page` is undefined and there is nothing to close.
    await page?.context().close();
  });

  it.each([
    ["full", "full", false],
    ["compact", "compact", true],
    ["six", "compact", true],
    ["", "compact", true],
  ])("setLayout(%j) gives the %s layout", async (given, layout, extrasHidden) => {
    await game.evaluate(MAKE_CONTROLS);
    const shown = await game.evaluate((value) => {
      const { input, copy, buttons } = Reflect.get(window, "controls");
      // Starting from "full" makes the step to a compact layout a real change, whatever layout the
      // new controls began with.
      input.setLayout("full");
      input.setLayout(value);
      const classes = copy.body.classList;
      return {
        layout: input.layout,
        compact: classes.contains("touch-layout-compact"),
        full: classes.contains("touch-layout-full"),
        hidden: [buttons[3].hidden, buttons[4].hidden],
      };
    }, given);
    expect(shown).toEqual({
      layout,
      compact: layout === "compact",
      full: layout === "full",
      hidden: [extrasHidden, extrasHidden],
    });
  });

  it("lets go of every hold only when the layout really changes", async () => {
    await game.evaluate(MAKE_CONTROLS);
    const steps = await game.evaluate(() => {
      const { input, sent } = Reflect.get(window, "controls");
      // An invented pointer, number 7, holds KeyJ, which sends its press at once.
      input.update(7, ["KeyJ"]);
      input.setLayout("compact");
      // An unknown name counts as compact, the layout already in use, so the hold survives both
      // calls and `kept` has the press alone.
      input.setLayout("anything");
      const kept = [...sent];
      input.setLayout("full");
      const changed = [...sent];
      // The layout change has already let go of pointer 7, so dropping it sends nothing more, and
      // neither does choosing "full" a second time.
      input.drop(7);
      input.setLayout("full");
      return { kept, changed, after: [...sent] };
    });
    expect(steps).toEqual({
      kept: ["down KeyJ"],
      changed: ["down KeyJ", "up KeyJ"],
      after: ["down KeyJ", "up KeyJ"],
    });
  });

  it("setFighter clears the recovery marks and fills every sweep again", async () => {
    await game.evaluate(MAKE_CONTROLS);
    const seen = await game.evaluate(() => {
      const { input, buttons, fighter } = Reflect.get(window, "controls");
      const marks = () =>
        buttons.map((button: HTMLElement) =>
          [
            ...["cooling", "recovering", "charging", "recharged"].filter((name) =>
              button.classList.contains(name),
            ),
            button.style.getPropertyValue("--cooldown-sweep"),
          ].join(" "),
        );
      input.setLayout("full");
      input.setFighter(fighter);
      // Two statuses are needed, because the recharged mark stands for a change: slot 3 goes from
      // 2 to 0 between them. On the last button the energy of 40 gives 40% of the circle, 144
      // degrees.
      input.setStatus({ cooldowns: [0, 0, 4, 2, 0, 0], energy: 40, data: fighter });
      input.setStatus({ cooldowns: [0, 0, 3, 0, 0, 0], energy: 40, data: fighter });
      const cooling = marks();
      input.setFighter(fighter);
      return { cooling, reset: marks(), status: input.status, cd: fighter.skills[2].cd as number };
    });
    // The sweep shows the share of the cooldown run out: 3 s left of the skill's cd in play.
    expect(seen.cooling).toEqual([
      "360.00deg",
      "360.00deg",
      `cooling recovering ${((1 - 3 / seen.cd) * 360).toFixed(2)}deg`,
      "recharged 360.00deg",
      "360.00deg",
      "recovering charging 144.00deg",
    ]);
    // The missing decimals tell the reset apart from a status update, which writes a full sweep as
    // "360.00deg".
    expect(seen.reset).toEqual(new Array(6).fill("360deg"));
    // With the stored status gone, the next one cannot be compared with values that belonged to
    // the fighter before.
    expect(seen.status).toBeUndefined();
  });

  it("glows a button whose shown slot recovered, not one the slide switched to a ready slot", async () => {
    await game.evaluate(MAKE_CONTROLS);
    const seen = await game.evaluate(() => {
      const { input, buttons, fighter } = Reflect.get(window, "controls");
      const skill = buttons[2] as HTMLElement;
      const glow = () => [skill.classList.contains("recharged"), skill.dataset.cooldownSkill];
      input.setLayout("compact");
      input.setFighter(fighter);
      // Slot 2 is cooling and slot 3 is ready, so moving the button between the two looks like a
      // recovery unless the slot is taken into account.
      input.setStatus({ cooldowns: [0, 0, 3, 0, 0, 0], energy: 100, data: fighter });
      // A slide up shows slot 3, which is ready: the skill button changed slots, it did not recover.
      input.gesture = { id: 1, x: 0, y: 0, index: 3, cancelled: false };
      // The gesture is set by hand and no pointer handler runs, so the repaint has to be asked
      // for.
      input.paint();
      const switched = glow();
      // The same status again, now with the button on slot 3: going from a cooling slot to a ready
      // one must still not light the glow.
      input.setStatus({ cooldowns: [0, 0, 3, 0, 0, 0], energy: 100, data: fighter });
      const stayed = glow();
      input.gesture = undefined;
      input.paint();
      // The button is back on slot 2, whose cooldown drops from 3 to 0 while it is shown. This is
      // a true recovery.
      input.setStatus({ cooldowns: [0, 0, 0, 0, 0, 0], energy: 100, data: fighter });
      return { switched, stayed, recovered: glow() };
    });
    // Back on slot 2 once the slide ends, the button glows when that slot's cooldown runs out.
    expect(seen).toEqual({ switched: [false, "3"], stayed: [false, "3"], recovered: [true, "2"] });
  });

  it("renders the labels at the first status and at each change of the contact mark", async () => {
    await game.evaluate(MAKE_CONTROLS);
    const seen = await game.evaluate(() => {
      const { input, buttons, copy, fighter } = Reflect.get(window, "controls");
      input.setLayout("full");
      input.setFighter(fighter);
      let renders = 0;
      const render = input.renderLabels.bind(input);
      // Replacing the method on the instance counts the calls the class makes to itself, while the
      // bound original still writes the labels that are read below.
      input.renderLabels = () => {
        renders++;
        render();
      };
      const labels = () => [
        renders,
        buttons[2].querySelector(".action-label").textContent,
        copy.querySelector('[data-skill-option="2"] b').textContent,
      ];
      const plain = { cooldowns: [0, 0, 0, 0, 0, 0], energy: 0, data: fighter };
      input.setStatus(plain);
      const first = labels();
      // An identical status must not render again: the count stays at 1, and the comparison with
      // `first` includes that count.
      input.setStatus(plain);
      const again = labels();
      // The mark changes the label of slot 2 both on the button and in the picker. Its arrival and
      // its end each cost one render, which gives the counts 2 and 3.
      input.setStatus({ ...plain, kiraMark: { time: 3 } });
      const marked = labels();
      input.setStatus(plain);
      return {
        first,
        again,
        marked,
        ended: labels(),
        short: fighter.shortSkills[2],
        name: fighter.skills[2].name,
      };
    });
    expect(seen.first).toEqual([1, seen.short, seen.name]);
    expect(seen.again).toEqual(seen.first);
    expect(seen.marked).toEqual([2, "引爆", "第一炸弹 · 引爆"]);
    expect(seen.ended).toEqual([3, seen.short, seen.name]);
  });

  it("marks held buttons and the active stick, and brings the knob home when the stick is let go", async () => {
    await game.evaluate(MAKE_CONTROLS);
    const seen = await game.evaluate(() => {
      const { input, buttons, copy } = Reflect.get(window, "controls");
      const pad = copy.getElementById("direction-pad") as HTMLElement;
      const knob = copy.getElementById("joystick-knob") as HTMLElement;
      const state = () => ({
        held: buttons.map((button: HTMLElement) => button.classList.contains("held")),
        pad: pad.classList.contains("held"),
        knob: [knob.style.getPropertyValue("--stick-x"), knob.style.getPropertyValue("--stick-y")],
      });
      input.setLayout("full");
      input.update(4, ["KeyK"]);
      // The stick's state and the knob's offset are written by hand, since no pointer moves here.
      // `paint` marks the stick as held and leaves the offset alone.
      input.stick = { id: 5, sector: 0, active: true };
      knob.style.setProperty("--stick-x", "30.0px");
      knob.style.setProperty("--stick-y", "0.0px");
      input.paint();
      const holding = state();
      // Everything is let go in one call, with no repaint asked for by the test, so the cleared
      // marks and the centred knob must come from `releaseAll` itself.
      input.releaseAll();
      return { holding, released: state() };
    });
    expect(seen.holding).toEqual({
      held: [false, true, false, false, false, false],
      pad: true,
      knob: ["30.0px", "0.0px"],
    });
    expect(seen.released).toEqual({ held: new Array(6).fill(false), pad: false, knob: ["0px", "0px"] });
  });
});
