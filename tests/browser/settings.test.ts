/**
 * The settings dialog, the game menu and the shell's keys in Chromium: the volume sliders, the tab list's
 * keys, the game menu's hand-over to the settings, a browser that refuses to store, the Escape and R
 * shortcuts, and a cloud copy applied from the settings' load button.
 */
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServedBuild } from "../support/browser-run";
import { isShown, openGame, startMatch } from "./shell-support";

const run = useServedBuild();

const focused = (game: Frame) => game.evaluate(() => document.activeElement?.id);
const text = (game: Frame, id: string) =>
  game.evaluate((target) => document.getElementById(target)?.textContent, id);
/**
 * An id that is not in the page throws inside the frame, so a missing dialog fails the test rather
 * than counting as closed.
 */
const isOpen = (game: Frame, id: string) =>
  game.evaluate((target) => (document.getElementById(target) as HTMLDialogElement).open, id);

/** Sets the current training match's round, so a reset shows as round 1. */
function setRound(game: Frame, round: number): Promise<void> {
  // The latest entry of the page's match list is the current one. Without a match this does
  // nothing, so a match has to be started first.
  return game.evaluate((value) => {
    const match = (window as unknown as { __matches: { round: number }[] }).__matches.at(-1);
    if (match) match.round = value;
  }, round);
}

const round = (game: Frame) =>
  game.evaluate(() => (window as unknown as { __matches: { round: number }[] }).__matches.at(-1)?.round);

describe("the settings dialog", () => {
  it("stores a dragged volume at every step, and a volume of 0 turns the preview off", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await game.click("#home-settings");
    await game.click("#tab-display");
    const stored = await game.evaluate(() => {
      const slider = document.getElementById("settings-sound-volume") as HTMLInputElement;
      const steps: unknown[] = [];
      // The slider counts in hundredths and the record in fractions: 50 is stored as 0.5 and 49 as
      // 0.49. Ending on 0 leaves the page in the state that the checks after the loop look at.
      for (const value of ["50", "49", "0"]) {
        slider.value = value;
        // Setting the value from script fires no event, so the input event is sent by hand. The
        // storage is read straight afterwards in the same task, so a write put off to a timer or
        // to the end of the drag would fail.
        slider.dispatchEvent(new Event("input", { bubbles: true }));
        steps.push(JSON.parse(localStorage.getItem("tovrel-ui-settings") ?? "{}").soundVolume);
      }
      return steps;
    });
    expect(stored).toEqual([0.5, 0.49, 0]);
    expect(await text(game, "settings-sound-volume-value")).toBe("0%");
    expect(await game.isDisabled("#settings-sound-preview")).toBe(true);
    await page.context().close();
  });

  it("walks its tabs with the arrow keys, wrapping round, and with Home and End", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await game.click("#home-settings");
    await game.focus("#tab-match");
    // Each step starts from the tab the one before it reached, so the order matters. ArrowLeft on
    // the first tab wraps to the last, and ArrowRight from there wraps back to the first.
    const walk: [string, string][] = [
      ["ArrowLeft", "tab-controls"],
      ["ArrowRight", "tab-match"],
      ["ArrowDown", "tab-display"],
      ["ArrowUp", "tab-match"],
      ["End", "tab-controls"],
      ["Home", "tab-match"],
    ];
    for (const [key, tab] of walk) {
      await page.keyboard.press(key);
      const seen = await game.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("[data-settings-tab]")].map((button) => ({
          selected: button.getAttribute("aria-selected"),
          stop: button.tabIndex,
          panel: !(document.getElementById(`settings-${button.dataset.settingsTab}`) as HTMLElement).hidden,
        })),
      );
      // Exactly one tab may be selected, be reachable with Tab (tabIndex 0) and show its panel;
      // the other two have -1 and a hidden panel. The ids stand in document order, because the
      // list read from the page does.
      const wanted = ["tab-match", "tab-display", "tab-controls"].map((id) => ({
        selected: String(id === tab),
        stop: id === tab ? 0 : -1,
        panel: id === tab,
      }));
      // The key is part of both objects so that a failure shows which step of the walk went wrong.
      expect({ key, focus: await focused(game), tabs: seen }).toEqual({ key, focus: tab, tabs: wanted });
    }
    await page.context().close();
  });

  it("opens from the game menu once the menu has closed, and gives the focus back to the menu button", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    await game.click("#open-game-menu");
    await game.click("#open-settings");
    expect(await isOpen(game, "game-menu-dialog")).toBe(false);
    expect(await isOpen(game, "settings-dialog")).toBe(true);
    expect(await focused(game)).toBe("close-settings");
    await game.click("#close-settings");
    // The focus goes to the button that opened the menu, not to the entry inside the menu that
    // opened the settings.
    expect(await focused(game)).toBe("open-game-menu");
    await page.context().close();
  });

  it("still applies a change when the browser refuses to store it, and says so", async () => {
    const { page, game } = await openGame(run.browser, run.url, {
      beforeLoad: async (opened) => {
        // An init script runs before the page's own scripts, so even the first write at startup
        // meets the refusal. Replacing the method on the prototype covers every storage object of
        // the page.
        await opened.addInitScript(() => {
          Storage.prototype.setItem = () => {
            throw new DOMException("full", "QuotaExceededError");
          };
        });
      },
    });
    await game.click("#home-settings");
    await game.click("#tab-display");
    await game.click("#settings-motion");
    expect(await text(game, "settings-save-notice")).toBe("设置在当前页面生效");
    expect(await game.evaluate(() => document.body.classList.contains("ui-reduce-motion"))).toBe(true);
    await page.context().close();
  });

  it("leaves the saved record alone after reading it failed, and says the changes apply to this page", async () => {
    // Difficulty 3 differs from the 1 expected in the dialog below, which shows that the record
    // did not reach the settings.
    const saved = JSON.stringify({ difficulty: 3, sound: false, touchTapMigration43: true });
    const { page, game } = await openGame(run.browser, run.url, {
      beforeLoad: async (opened) => {
        await opened.addInitScript((text) => {
          // Only the game page inside the frame fails to read (the frame's first blank page keeps its window).
          if (window === window.top) return;
          // The record is written before getItem is replaced. setItem stays as it was, so a save
          // attempted by the shell would go through and show up in the final comparison.
          localStorage.setItem("tovrel-ui-settings", text);
          const read = Storage.prototype.getItem;
          // A plain function, not an arrow, so that `this` is the storage being read and can be
          // passed on to the original method. Keys other than the settings record read as usual.
          Storage.prototype.getItem = function (key) {
            if (key === "tovrel-ui-settings") throw new DOMException("blocked", "SecurityError");
            return read.call(this, key);
          };
        }, saved);
      },
    });
    await game.click("#home-settings");
    expect(await game.inputValue("#settings-difficulty")).toBe("1");
    await game.selectOption("#settings-difficulty", "2");
    await game.click("#tab-display");
    await game.click("#settings-motion");
    expect(await text(game, "settings-save-notice")).toBe("设置在当前页面生效");
    expect(await game.evaluate(() => document.body.classList.contains("ui-reduce-motion"))).toBe(true);
    // Read through the top page, whose getItem was left alone; the same call in the game frame
    // would throw. The text must match to the character although two settings were changed.
    expect(await page.evaluate(() => localStorage.getItem("tovrel-ui-settings"))).toBe(saved);
    await page.context().close();
  });
});

describe("the shell's keys", () => {
  it("Escape first closes the move list of the selection menu, and only the next one goes home", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await game.click("#mode-cpu");
    await game.click("#moves");
    expect(await isShown(game, "info-modal")).toBe(true);
    // The two presses have to be told apart: the first may close only the move list and must leave
    // the menu showing, and the second then leaves for home.
    await page.keyboard.press("Escape");
    expect(await isShown(game, "info-modal")).toBe(false);
    expect(await isShown(game, "menu")).toBe(true);
    await page.keyboard.press("Escape");
    expect(await game.evaluate(() => document.body.classList.contains("in-home"))).toBe(true);
    await page.context().close();
  });

  it("R held down resets the training once, and does nothing while the settings are open", async () => {
    const { page, game } = await openGame(run.browser, run.url);
    await startMatch(game, "training");
    await setRound(game, 3);
    await page.keyboard.down("KeyR");
    expect(await round(game)).toBe(1);
    // Round 3 is put back while the key is still down. Playwright sends further downs of a held
    // key as auto-repeats, so a handler that reset on those would bring the round to 1 again.
    await setRound(game, 3);
    await page.keyboard.down("KeyR");
    await page.keyboard.down("KeyR");
    await page.keyboard.up("KeyR");
    expect(await round(game)).toBe(3);

    await game.click("#pause");
    await game.click("#pause-settings");
    // The key was released above, so this is a fresh press and not a repeat. What holds the reset
    // back here is the open settings dialog.
    await page.keyboard.press("KeyR");
    expect(await round(game)).toBe(3);
    await page.context().close();
  });
});

describe("a cloud copy loaded from the settings", () => {
  it("selects for side 1P again, on the roster page of the restored fighter", async () => {
    const { page, game } = await openGame(run.browser, run.url, { query: "?toy-sdk=stand-in" });
    // Waits for the startup status that reports no cloud copy, so the copy placed further down is
    // not there for the first lookup to find.
    await game.waitForFunction(
      () => document.getElementById("toy-storage-status")?.textContent === "暂无云存档，本机设置已保留",
    );
    await game.click("#mode-cpu");
    // The first fighter of the first roster page comes back from the cloud.
    const slug = await game.evaluate(() => {
      // Without a card the id is NaN and the slug undefined, and JSON.stringify would then leave
      // the player out of the copy.
      const id = Number(document.querySelector<HTMLElement>(".fighter-card")?.dataset.fighterId);
      const fighters = (window as unknown as { FIGHTERS: { id: number; slug: string }[] }).FIGHTERS;
      return fighters.find((record) => record.id === id)?.slug;
    });
    // Moves away from both results checked at the end: side 2P is selecting and page 2 is showing.
    // Otherwise those checks could pass without the load having done anything.
    await game.click("#select-opponent");
    await game.click("#roster-next");
    expect(await text(game, "roster-page")).toMatch(/^2 \//);
    // The cloud object lives on the top page, so this goes through the page and not the game
    // frame. The copy is stored as JSON text.
    await page.evaluate(
      (stored) => {
        const control = (window as unknown as { toyStandIn: { cloud: Record<string, string> } }).toyStandIn;
        control.cloud.fight_settings_v1 = stored;
      },
      JSON.stringify({
        version: 1,
        difficulty: 1,
        sound: true,
        controls: true,
        motion: true,
        stage: "ruins",
        player: slug,
        opponent: "gojo",
      }),
    );
    await game.click("#open-game-menu");
    await game.click("#open-settings");
    await game.click("#toy-cloud-load");
    // The load finishes some time after the click, so the dialog is closed only once the status
    // reports the copy as loaded.
    await game.waitForFunction(
      () => document.getElementById("toy-storage-status")?.textContent === "云存档已载入",
    );
    await game.click("#close-settings");
    expect(await game.getAttribute("#select-player", "aria-pressed")).toBe("true");
    expect(await text(game, "roster-page")).toMatch(/^1 \//);
    await page.context().close();
  });
});
