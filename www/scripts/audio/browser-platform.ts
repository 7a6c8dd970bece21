/**
 * The facade's platform on a real page: the live audio context, the page's visibility events and the
 * published sound and music tables, each looked up only when the facade first needs it.
 */
import type { AudioPlatform, MixerContext } from "./audio-types";

function createContext(): MixerContext {
  const Context = globalThis.AudioContext;
  if (typeof Context !== "function") throw new Error("Audio unavailable");
  return new Context();
}

/** Visible and not hidden away: visibility changes and page show follow `document.hidden`, page hide is off. */
function watchPage(changed: (active: boolean) => void): boolean {
  if (typeof document === "undefined" || typeof window === "undefined") return true;
  const follow = () => changed(!document.hidden);
  document.addEventListener("visibilitychange", follow);
  window.addEventListener("pageshow", follow);
  window.addEventListener("pagehide", () => changed(false));
  return !document.hidden;
}

export const browserAudioPlatform: AudioPlatform = {
  createContext,
  watchPage,
  effects: () => globalThis.GameSFX,
  music: () => globalThis.GameMusic,
};
