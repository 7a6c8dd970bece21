/**
 * The shapes the audio modules share: the slices of the platform's audio service each of them uses (so a
 * small fake can stand in for a context in tests), the published tables of the sound effects and the
 * music, and what the facade reports.
 */

/** What synthesising a sound effect needs of a context: its rate and mono buffers. */
export type SynthContext = Pick<BaseAudioContext, "sampleRate" | "createBuffer">;

/** What the facade uses of the live context. */
export type MixerContext = SynthContext &
  Pick<
    AudioContext,
    | "currentTime"
    | "state"
    | "destination"
    | "createGain"
    | "createDynamicsCompressor"
    | "createBufferSource"
    | "resume"
    | "addEventListener"
  >;

/** What rendering a music loop uses of an offline context. */
export type RenderContext = SynthContext &
  Pick<
    OfflineAudioContext,
    | "destination"
    | "createGain"
    | "createBiquadFilter"
    | "createStereoPanner"
    | "createDelay"
    | "createOscillator"
    | "createPeriodicWave"
    | "createConstantSource"
    | "currentTime"
    | "createBufferSource"
    | "startRendering"
    | "suspend"
    | "resume"
  >;

/** Makes an offline context of `channels` × `length` samples at `sampleRate` Hz. */
export type OfflineContextFactory = (channels: number, length: number, sampleRate: number) => RenderContext;

/**
 * The published sound-effect table. `render` is the slot packs wrap: a wrapper answers for the names it
 * appended to `types` and passes every other call, with the same arguments, to the `render` it replaced.
 */
export interface SoundEffects {
  /**
   * (context, sound name) → a mono buffer at the context's rate. Synchronous; the first call for a context
   * and name synthesises the buffer, every later call answers the same buffer object. A name that is not
   * in `types`, or that has no recipe here, answers the buffer of "hit".
   */
  render(context: SynthContext, name: string): AudioBuffer;
  /** Accepted sound names, in order: the eight base names, then whatever packs appended at load. */
  types: string[];
}

/** The two music loops. */
export type MusicTrack = "menu" | "battle";

/** The published music renderer. */
export interface MusicRenderer {
  /**
   * (track) → the rendered stereo loop: "battle" for "battle", the menu loop for every other value. The
   * first call per track starts the render; later calls share it; a failed render is forgotten, so the
   * next call renders again.
   */
  render(track?: string): Promise<AudioBuffer>;
}

/** The music scenes the shell switches between. */
export type MusicScene = "menu" | "battle" | "result";

/** The sound settings of the settings record that the facade follows. */
export interface SoundPreferences {
  music?: boolean;
  sound?: boolean;
  /** 0..1 */
  musicVolume?: number;
  /** 0..1 */
  soundVolume?: number;
}

/** Diagnostics of the music, as `getMusicState` answers them. */
export interface MusicState {
  scene: MusicScene;
  paused: boolean;
  active: boolean;
  /** The `music` setting. */
  enabled: boolean;
  /** Music volume 0..1. */
  volume: number;
  /** A loop exists. */
  playing: boolean;
  track: MusicTrack | null;
  /** The context's state, or "locked" before the first `unlock`. */
  context: AudioContextState | "locked";
  /** The last failure, "" when none. */
  error: string;
}

/** Diagnostics of the whole mix, as `getMixState` answers them. */
export interface MixState {
  music: MusicState;
  sound: { enabled: boolean; volume: number; voices: number; last: string | null };
  /** A context exists and its time is before the end of the running duck. */
  ducking: boolean;
}

/**
 * Where the facade meets the page. Every member is called only when the facade needs it, never at load,
 * so the facade can be built in a host without a page.
 */
export interface AudioPlatform {
  /** Makes the live context; throws when the platform has none. */
  createContext(): MixerContext;
  /**
   * Starts following the page's activity (visible and not hidden away) and answers whether it is active
   * now; later changes arrive through `changed`. Called once, at the facade's first use.
   */
  watchPage(changed: (active: boolean) => void): boolean;
  /** The current sound-effect table, looked up at each play. */
  effects(): SoundEffects | undefined;
  /** The current music renderer, looked up at each music start. */
  music(): MusicRenderer | undefined;
}
