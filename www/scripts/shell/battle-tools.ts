/**
 * The controls of the battle screen and its overlays (pause, resume, back to the selection, rematch, the
 * move list, help, training and stage), and the move-list buttons of the selection screen.
 */
import { detach, element, focus } from "./dom";
import { moveList } from "./move-list";
import type { Shell, ShellOps } from "./shell-context";
import { chosenFighter } from "./shell-state";

export function movesOps(shell: Shell): Pick<ShellOps, "showMoves"> {
  return {
    showMoves(record) {
      const touch = document.body.classList.contains("mobile-device");
      shell.ops.showInfo(`${record.name} · 招式表`, moveList(record, touch));
    },
  };
}

function on(id: string, action: (trigger: HTMLElement) => void): void {
  const control = element(id);
  control?.addEventListener("click", () => action(control));
}

function focusArena(): void {
  focus(document.getElementById("game"));
}

/** Wires every control of the battle screen; runs once at start-up. */
export function bindBattleTools(shell: Shell): void {
  const { state } = shell;
  const ops = () => shell.ops;
  on("pause", () => state.currentGame?.togglePause());
  on("resume", () => {
    state.currentGame?.togglePause(false);
    focusArena();
  });
  for (const id of ["back", "rotate-back", "result-back"]) on(id, () => ops().backToMenu());
  on("rematch", () => detach(ops().startGame()));
  on("battle-moves", () => {
    const match = state.currentGame;
    if (!match) return;
    match.togglePause(true);
    const own = match.characters[match.networkSeat ?? 0];
    if (own) ops().showMoves(own);
  });
  on("battle-help", (trigger) => ops().openSettings(trigger, "controls"));
  on("restore-controls", () => {
    state.uiPrefs.controls = true;
    ops().saveSettings();
    focusArena();
  });
  on("moves", () => {
    const record = shell.record(chosenFighter(state));
    if (record) ops().showMoves(record);
  });
  for (const id of ["training-settings", "pause-training"]) on(id, () => ops().openTraining());
  on("pause-settings", (trigger) => ops().openSettings(trigger));
  on("switch-stage", () => ops().openStages(true));
}
