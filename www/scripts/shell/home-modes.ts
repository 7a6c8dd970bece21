/**
 * The mode choice between the home screen and the selection menu, and the way back. The mode survives the
 * home screen: choosing another one changes only the mode, the start label and the role of side 2.
 */
import { focus, show, write } from "./dom";
import type { Shell, ShellOps } from "./shell-context";
import { parseMode, type ShellMode, startLabel } from "./shell-state";

export function modeOps(shell: Shell): Pick<ShellOps, "chooseMode"> {
  const { state } = shell;
  return {
    chooseMode(mode: ShellMode) {
      if (state.starting || state.networkRoom || !parseMode(mode)) return;
      state.matchMode = mode;
      globalThis.RiredHome?.hide();
      show("menu", true);
      state.side = "player";
      state.rosterPage = shell.ops.rosterPageFor(state.selected);
      write("start", startLabel(state));
      shell.ops.renderCards();
      shell.ops.renderDetail();
      focus(document.getElementById("select-player"));
    },
  };
}

/** The home screen's callbacks. */
export function homeCallbacks(shell: Shell) {
  return {
    select(mode: string) {
      const known = parseMode(mode);
      if (known) shell.ops.chooseMode(known);
    },
    settings(trigger: HTMLElement) {
      shell.ops.openSettings(trigger);
    },
    help(trigger: HTMLElement) {
      shell.ops.openSettings(trigger, "controls");
    },
    network() {
      shell.ops.chooseMode("cpu");
      shell.ops.openNetwork();
    },
  };
}

/** Whether the player may go back to the home screen: not while a match loads or a room is open. */
export function canLeaveForHome(shell: Shell): boolean {
  return !shell.state.starting && !shell.state.networkRoom;
}

/** "返回模式": back to the home screen. */
export function bindModeControls(shell: Shell): void {
  document.getElementById("roster-home")?.addEventListener("click", () => {
    if (canLeaveForHome(shell)) globalThis.RiredHome?.show();
  });
}
