/**
 * The training controls: the meter over the arena, the training dialog (its four options apply at once)
 * and the reset (button, dialog button and the key R). The options live as long as the page and are
 * copied into every new training match.
 */
import type { TrainingDummy, TrainingOptions } from "../engine/options";
import { byId, dialog, element, focus, setShown, write } from "./dom";
import type { Shell, ShellOps } from "./shell-context";

type TrainingOps = Pick<ShellOps, "setTrainingVisible" | "openTraining" | "applyTraining" | "resetTraining">;

/**
 * Pairs each checkbox id with its option field; reading, writing and the change listeners all go
 * through this table.
 */
const CHECKS = [
  ["training-energy", "infiniteEnergy"],
  ["training-cooldown", "noCooldown"],
  ["training-recover", "recover"],
] as const;

/**
 * Any text other than "guard" or "ai", including an empty one, becomes "idle".
 */
function parseDummy(value: string): TrainingDummy {
  return value === "guard" || value === "ai" ? value : "idle";
}

/** The option record the four controls show. */
function readControls(current: TrainingOptions): TrainingOptions {
  // Starts from a copy, so a control absent from the page keeps its current option and the
  // caller's record stays unchanged.
  const options: TrainingOptions = { ...current };
  const dummy = byId("training-dummy", HTMLSelectElement);
  if (dummy) options.dummy = parseDummy(dummy.value);
  for (const [id, field] of CHECKS) {
    const box = byId(id, HTMLInputElement);
    if (box) options[field] = box.checked;
  }
  return options;
}

function writeControls(options: TrainingOptions): void {
  const dummy = byId("training-dummy", HTMLSelectElement);
  if (dummy) dummy.value = options.dummy ?? "idle";
  for (const [id, field] of CHECKS) {
    const box = byId(id, HTMLInputElement);
    // An option that is not set counts as on: undefined !== false ticks the box, and only an
    // explicit false clears it.
    if (box) box.checked = options[field] !== false;
  }
}

export function trainingOps(shell: Shell): TrainingOps {
  const { state } = shell;
  const trainingMatch = () => (state.currentGame?.mode === "training" ? state.currentGame : undefined);

  function setTrainingVisible(on: boolean): void {
    document.body.classList.toggle("training-mode", on);
    for (const id of ["training-meter", "training-settings", "pause-training"]) setShown(element(id), on);
    write("resume", on ? "继续训练" : "继续战斗");
    setShown(element("battle-help"), !on);
  }

  function openTraining(): void {
    const match = trainingMatch();
    const box = dialog("training-dialog");
    if (!match || !box) return;
    // Remembers the match only if it was still running, and must do so before the pause below. A
    // match that was already paused leaves undefined here, so closing the dialog does not resume
    // it.
    state.trainingResumeGame = match.paused ? undefined : match;
    if (!match.paused) match.togglePause(true);
    writeControls(state.trainingPrefs);
    if (!box.open) box.showModal();
    focus(element("training-close"));
  }

  function applyTraining(): void {
    state.trainingPrefs = readControls(state.trainingPrefs);
    const match = state.currentGame;
    // The match gets its own copy, so it never shares the record that outlives it in the shell
    // state.
    if (match) globalThis.TrainingRules?.configure(match, { ...state.trainingPrefs });
  }

  function resetTraining(): void {
    const match = trainingMatch();
    if (!match) return;
    // Held touches and keys are dropped before the reset, so input from the old position does not
    // carry over into the new one.
    state.touchInput?.releaseAll();
    match.keys.clear();
    globalThis.TrainingRules?.reset(match);
  }

  return { setTrainingVisible, openTraining, applyTraining, resetTraining };
}

/** Wires the meter's reset, the dialog's controls and its closing; runs once at start-up. */
export function bindTraining(shell: Shell): void {
  const box = dialog("training-dialog");
  element("training-reset")?.addEventListener("click", () => shell.ops.resetTraining());
  element("training-reset-dialog")?.addEventListener("click", () => {
    shell.ops.resetTraining();
    // Closing fires the close listener below, which resumes the match if opening the dialog had
    // paused it.
    box?.close();
  });
  for (const id of ["training-dummy", ...CHECKS.map(([control]) => control)]) {
    element(id)?.addEventListener("change", () => shell.ops.applyTraining());
  }
  element("training-close")?.addEventListener("click", () => box?.close());
  // The close event also follows the Escape key, so resuming here covers every way out of the
  // dialog.
  box?.addEventListener("close", () => {
    const remembered = shell.state.trainingResumeGame;
    shell.state.trainingResumeGame = undefined;
    // A match replaced or ended while the dialog was open no longer equals the current one and is
    // left alone.
    if (remembered && remembered === shell.state.currentGame) {
      remembered.togglePause(false);
      focus(document.getElementById("game"));
    }
  });
}
