/**
 * The game page's own life: the device class, the gestures that unlock the audio, and the listeners for
 * hiding, blur, orientation and frame-size changes and container changes, which release held touch keys
 * and pause a running match.
 */
import { detach } from "./dom";
import type { Shell, ShellOps } from "./shell-context";
import type { ContainerState } from "./toy-records";

const COARSE_POINTER = "(pointer:coarse)";

export function deviceOps(shell: Shell): Pick<ShellOps, "syncDeviceClass"> {
  return {
    /** A touch device: a coarse pointer, or a phone or tablet as the container reports it. */
    syncDeviceClass() {
      const coarse = globalThis.matchMedia?.(COARSE_POINTER).matches ?? false;
      const device = shell.state.toyDevice;
      const touch = coarse || device === "phone" || device === "tablet";
      document.body.classList.toggle("mobile-device", touch);
      shell.ops.selectControlGuide(touch ? "touch" : "keyboard");
    },
  };
}

/** Re-applies the device class whenever the coarse-pointer query changes. */
export function watchDeviceClass(shell: Shell): void {
  shell.ops.syncDeviceClass();
  globalThis.matchMedia?.(COARSE_POINTER).addEventListener?.("change", () => shell.ops.syncDeviceClass());
}

/** Every pointer press and every key press that is not a repeat may unlock the audio. */
export function bindAudioUnlock(): void {
  const unlock = () => globalThis.GameAudio.unlock();
  document.addEventListener("pointerdown", unlock, { capture: true, passive: true });
  document.addEventListener(
    "keydown",
    (event) => {
      if (!event.repeat) unlock();
    },
    { capture: true },
  );
}

/** A changed container state: its device type may turn the touch class on or off; play is interrupted. */
export function onContainer(shell: Shell, state: ContainerState): void {
  shell.state.toyDevice = state.deviceType;
  shell.ops.syncDeviceClass();
  shell.state.touchInput?.releaseAll();
  const match = shell.runningMatch();
  if (match && !match.paused) match.togglePause(true);
}

/** Installs the page life-cycle listeners; the last step of start-up. */
export function bindPageLifecycle(shell: Shell): void {
  const { state } = shell;
  const release = () => state.touchInput?.releaseAll();
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) detach(state.toyBridge?.flush());
    else detach(state.toyBridge?.enterLandscape());
  });
  window.addEventListener("blur", release);
  window.addEventListener("pagehide", () => {
    release();
    state.network?.leaveOnUnload();
  });
  const viewportChanged = () => {
    release();
    shell.runningMatch()?.togglePause(true);
  };
  window.addEventListener("orientationchange", viewportChanged);
  window.addEventListener("fightviewportchange", viewportChanged);
}
