/**
 * `GameMusic`: the menu and battle loops, composed in code and rendered offline once each per page. The
 * facade asks for the menu loop at the first music start, pre-renders the battle loop right after it
 * starts, and asks for the battle loop when a match starts.
 */
import { publish } from "../globals";
import type { MusicRenderer, MusicTrack, OfflineContextFactory, RenderContext } from "./audio-types";
import { renderTrack } from "./music-render";
import { TRACKS } from "./music-score";

/** The platform's offline context, looked up when a render starts. */
function platformOffline(): OfflineContextFactory | undefined {
  const Offline = globalThis.OfflineAudioContext;
  if (typeof Offline !== "function") return undefined;
  return (channels, length, rate): RenderContext => new Offline(channels, length, rate);
}

/**
 * Makes a renderer whose cache lives as long as it does. `offline` is looked up at each new render, so a
 * host without offline rendering fails that render with "Offline audio unavailable".
 */
export function createMusic(
  offline: () => OfflineContextFactory | undefined = platformOffline,
): MusicRenderer {
  const renders = new Map<MusicTrack, Promise<AudioBuffer>>();
  return {
    render(track) {
      const name: MusicTrack = track === "battle" ? "battle" : "menu";
      const cached = renders.get(name);
      if (cached) return cached;
      const pending = startRender(name, offline);
      renders.set(name, pending);
      pending.catch(() => {
        if (renders.get(name) === pending) renders.delete(name);
      });
      return pending;
    },
  };
}

async function startRender(
  track: MusicTrack,
  offline: () => OfflineContextFactory | undefined,
): Promise<AudioBuffer> {
  const factory = offline();
  if (!factory) throw new Error("Offline audio unavailable");
  return renderTrack(TRACKS[track], factory);
}

declare global {
  /** The music renderer; the facade plays no music without it. */
  var GameMusic: MusicRenderer | undefined;
}

publish("GameMusic", createMusic());
