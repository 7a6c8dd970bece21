/*
 * Checks how the shell reacts to its surroundings: which device class it sets, and what happens to
 * the keys and the match when play is interrupted. makeShell joins a real Shell and the real
 * device operations with spies for the control guide, the touch input and the match. Tests then
 * change the fake page's pointer, dispatch window events or hand over container states, and read
 * the page's classes and the spies. The fake page must be installed before a shell is used, which
 * beforeEach ensures, and it is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FightGame } from "../../../www/scripts/engine/fight-game";
import {
  bindPageLifecycle,
  deviceOps,
  onContainer,
  watchDeviceClass,
} from "../../../www/scripts/shell/page-lifecycle";
import type { TouchInput } from "../../../www/scripts/shell/services";
import { Shell, type ShellOps } from "../../../www/scripts/shell/shell-context";
import { createShellState } from "../../../www/scripts/shell/shell-state";
import type { ContainerState } from "../../../www/scripts/shell/toy-records";
import { type FakePage, installFakePage } from "../../support/fake-page";

type Phase = FightGame["phase"];

/** A match as the life-cycle listeners see it: running or not, its phase, and its pause. */
function fakeMatch(phase: Phase, paused = false) {
  const match = {
    running: true,
    phase,
    paused,
    togglePause: vi.fn((force?: boolean) => {
      // An explicit false is kept, since ?? replaces only null and undefined; without an argument
      // the flag flips. Writing to match instead of this keeps it working when called detached.
      match.paused = force ?? !match.paused;
    }),
  };
  return match;
}

function makeShell(match?: ReturnType<typeof fakeMatch>) {
  const shell = new Shell(
    createShellState({
      selected: 0,
      opponent: 1,
      selectedStage: "ruins",
      trainingPrefs: { dummy: "idle", infiniteEnergy: true, recover: true, noCooldown: false },
    }),
    [],
  );
  const selectControlGuide = vi.fn();
  // Only the device operations and one spy are installed, and the cast hides the rest: a tested
  // path that needs another operation must have it added here.
  shell.install({ ...deviceOps(shell), selectControlGuide } as unknown as ShellOps);
  const releaseAll = vi.fn();
  shell.state.touchInput = { releaseAll } as unknown as TouchInput;
  shell.state.currentGame = match as unknown as FightGame | undefined;
  return { shell, selectControlGuide, releaseAll };
}

/**
 * Only the device type varies; the other fields merely complete the record.
 */
function container(deviceType: string): ContainerState {
  return {
    deviceType,
    viewport: { width: 844, height: 390 },
    safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
    orientation: "landscape",
    immersive: true,
  };
}

let page: FakePage;

beforeEach(() => {
  page = installFakePage({ coarse: false });
});

afterEach(() => page.restore());

describe("the device class", () => {
  // Either sign is enough for touch: a coarse pointer, or a container reporting a phone or tablet.
  // The last row shows that a desktop report does not cancel a coarse pointer.
  it.each([
    ["a fine pointer and no container report", false, "unknown", false],
    ["a coarse pointer", true, "unknown", true],
    ["a container reporting a phone", false, "phone", true],
    ["a container reporting a tablet", false, "tablet", true],
    ["a coarse pointer and a container reporting a desktop", true, "pc", true],
  ])("with %s is touch: %s", (_what, coarse, device, touch) => {
    page.setCoarse(coarse);
    const { shell, selectControlGuide } = makeShell();
    // Set directly and synced by hand, so this test covers the rule alone, without the watchers.
    shell.state.toyDevice = device;
    shell.ops.syncDeviceClass();
    expect(page.classes.has("mobile-device")).toBe(touch);
    expect(selectControlGuide).toHaveBeenLastCalledWith(touch ? "touch" : "keyboard");
  });

  it("follows the container's reports: a tablet turns it on, another device type later turns it off", () => {
    const { shell } = makeShell();
    watchDeviceClass(shell);
    expect(page.classes.has("mobile-device")).toBe(false);
    onContainer(shell, container("tablet"));
    expect(page.classes.has("mobile-device")).toBe(true);
    // With a fine pointer the class rests on the latest report alone, so the tablet report must
    // not stick.
    onContainer(shell, container("pc"));
    expect(page.classes.has("mobile-device")).toBe(false);
  });

  it("follows a change of the pointer query", () => {
    const { shell } = makeShell();
    watchDeviceClass(shell);
    page.setCoarse(true);
    expect(page.classes.has("mobile-device")).toBe(true);
    page.setCoarse(false);
    expect(page.classes.has("mobile-device")).toBe(false);
  });
});

describe("interruptions of play", () => {
  // Any phase before the match is over pauses, the intro and the round end included. A finished
  // match is left alone, but its keys are still released.
  it.each([
    ["the intro of a round", "intro", true],
    ["the fight", "fight", true],
    ["the end of a round", "roundend", true],
    ["a finished match", "finished", false],
  ] as [string, Phase, boolean][])(
    "a frame-size or orientation change during %s releases the keys and pauses: %s",
    (_what, phase, pauses) => {
      for (const event of ["fightviewportchange", "orientationchange"]) {
        // A new match and shell for each event keep the counts apart, so either event must release
        // once and pause once by itself.
        const match = fakeMatch(phase);
        const { shell, releaseAll } = makeShell(match);
        bindPageLifecycle(shell);
        page.window.dispatchEvent(new Event(event));
        expect(releaseAll, event).toHaveBeenCalledOnce();
        // The pause has to be forced with true; a bare toggle would resume a match that was
        // already paused.
        expect(match.togglePause.mock.calls, event).toEqual(pauses ? [[true]] : []);
      }
    },
  );

  it("a frame-size change without a match only releases the keys", () => {
    const { shell, releaseAll } = makeShell();
    bindPageLifecycle(shell);
    page.window.dispatchEvent(new Event("fightviewportchange"));
    // currentGame is undefined here, so the handler has to cope with having no match to pause.
    expect(releaseAll).toHaveBeenCalledOnce();
  });

  it("a container change releases the keys and pauses a running match only when it is not paused yet", () => {
    const playing = fakeMatch("fight");
    const first = makeShell(playing);
    onContainer(first.shell, container("phone"));
    expect(first.releaseAll).toHaveBeenCalledOnce();
    expect(playing.togglePause.mock.calls).toEqual([[true]]);

    const paused = fakeMatch("fight", true);
    const second = makeShell(paused);
    onContainer(second.shell, container("phone"));
    expect(second.releaseAll).toHaveBeenCalledOnce();
    // The key release does not depend on the pause state; only the pause call is skipped.
    expect(paused.togglePause).not.toHaveBeenCalled();
  });
});
