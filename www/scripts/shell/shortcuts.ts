/**
 * The shell's keyboard shortcuts, on the document after the info modal's own key handler: R resets a
 * training match, Escape on the selection menu returns to the home screen.
 */
import { element } from "./dom";
import { canLeaveForHome } from "./home-modes";
import { modalWasOpen } from "./info-modal";
import type { Shell } from "./shell-context";

function typingInto(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["checkbox", "radio", "range", "button", "submit", "reset"].includes(target.type);
}

function openDialogs(): HTMLDialogElement[] {
  return [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")];
}

function resetKey(shell: Shell, event: KeyboardEvent): boolean {
  if (event.code !== "KeyR" || event.repeat) return false;
  if (shell.state.currentGame?.mode !== "training" || typingInto(event.target)) return false;
  if (openDialogs().some((box) => box.id !== "training-dialog")) return false;
  return element("info-modal")?.hidden !== false;
}

function homeKey(shell: Shell, event: KeyboardEvent): boolean {
  if (event.key !== "Escape" || shell.state.currentGame || !canLeaveForHome(shell)) return false;
  if (element("menu")?.hidden !== false || openDialogs().length > 0) return false;
  return !modalWasOpen(event);
}

/** Installs the shortcuts; runs once at start-up, after the info modal's handler. */
export function bindShortcuts(shell: Shell): void {
  document.addEventListener("keydown", (event) => {
    if (resetKey(shell, event)) {
      event.preventDefault();
      shell.ops.resetTraining();
    } else if (homeKey(shell, event)) {
      event.preventDefault();
      globalThis.RiredHome?.show();
    }
  });
}
