/**
 * `GameAudio`: the one audio facade of the page. The context does not exist until the first `unlock`,
 * which comes from a user gesture; until then nothing sounds.
 */
import { publish } from "../globals";
import { createGameAudio, type GameAudioApi } from "./audio-facade";
import { browserAudioPlatform } from "./browser-platform";

declare global {
  /** The audio facade; every sound of the game goes through it. */
  var GameAudio: GameAudioApi;
}

publish("GameAudio", createGameAudio(browserAudioPlatform));
