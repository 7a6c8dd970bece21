/**
 * The audio facade: owns the live context and the mixer, keeps the loop of the current music scene
 * playing, plays sound effects (with de-duplication, a voice cap and ducking of the music) and follows
 * the sound settings, the pause state of a match and the page's visibility. Nothing else in the game
 * makes a sound. Sound buffers are made one per task once the context opens (or at a first play that
 * comes sooner).
 *
 * Music follows the chain scene → track: "menu" and "result" play the menu loop, "battle" the battle
 * loop. Every music request takes a ticket, and a render that arrives after a newer request, a stop, a
 * hidden page or a settings change is dropped, so no two loops ever play.
 */
import type {
  AudioPlatform,
  MixerContext,
  MixState,
  MusicScene,
  MusicState,
  MusicTrack,
  SoundPreferences,
} from "./audio-types";
import { Ducker } from "./ducking";
import { approach, buildMixer, type Mixer } from "./mixer";
import { nextTask } from "./next-task";
import { FALLBACK_SOUND } from "./sfx-recipes";
import { VoicePool } from "./voices";

/** The facade as the shell and the friend match call it; each member may be passed on as a function. */
export interface GameAudioApi {
  /**
   * Creates the context and the mixer on the first call; on every call resumes a suspended context and
   * then brings the music in line with the scene and settings. Call it from user gestures (every pointer
   * press, every key press that is not a repeat, match starts, touch controls).
   */
  unlock(): void;
  /** Plays one sound effect by name now; a name outside `types` of `GameSFX` sounds as "hit". */
  play(name: string): void;
  /** Follows `music`, `sound`, `musicVolume` and `soundVolume` of the settings; at every settings change. */
  configure(prefs: SoundPreferences): void;
  /** "menu", "battle" or "result" (anything else is ignored); also ends the paused state. */
  setMusicScene(scene: string): void;
  /** The running match's pause state: lowers the music to 22 % while true; the loop keeps playing. */
  setPaused(paused: boolean): void;
  /** Diagnostics of the music. */
  getMusicState(): MusicState;
  /** Diagnostics of the whole mix. */
  getMixState(): MixState;
}

interface PlayingLoop {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
  readonly track: MusicTrack;
}

const SCENES: readonly string[] = ["menu", "battle", "result"] satisfies MusicScene[];
const PAUSED_SHARE = 0.22;
const RESULT_SHARE = 0.65;
const FADE_IN = 0.12;
const FADE_OUT = 0.025;
/** Seconds after the fade-out starts that the old loop's source stops. */
const STOP_AFTER = 0.12;

function messageOf(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** A number taken into 0..1, or undefined when `value` is not a finite number. */
function unitValue(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  return Math.min(1, Math.max(0, value));
}

class AudioFacade implements GameAudioApi {
  private scene: MusicScene = "menu";
  private paused = false;
  private active = true;
  private music = true;
  private volume = 0.35;
  private sound = true;
  private soundVolume = 0.7;
  private error = "";
  private loop: PlayingLoop | null = null;
  private ticket = 0;
  private lastSound: string | null = null;
  private context: MixerContext | null = null;
  private mixer: Mixer | null = null;
  private watching = false;
  private readonly voices = new VoicePool();
  private readonly ducker = new Ducker(
    () => this.mixer?.musicDuck.gain,
    () => this.context?.currentTime ?? 0,
  );

  constructor(private readonly platform: AudioPlatform) {}

  unlock(): void {
    this.watchPage();
    try {
      const context = this.context ?? this.open();
      if (context.state === "suspended") {
        context.resume().then(
          () => this.syncMusic(),
          () => {},
        );
      } else {
        void this.syncMusic();
      }
    } catch (failure) {
      this.error = messageOf(failure, "Audio unavailable");
    }
  }

  play(name: string): void {
    this.watchPage();
    if (!this.active || !this.sound || this.soundVolume === 0) return;
    this.unlock();
    const { context, mixer } = this;
    if (!context || !mixer) return;
    try {
      const effects = this.platform.effects();
      if (!effects) throw new Error("Sound unavailable");
      const sound = effects.types.includes(name) ? name : FALLBACK_SOUND;
      const now = context.currentTime;
      if (this.voices.repeats(sound, now)) return;
      const source = context.createBufferSource();
      source.buffer = effects.render(context, sound);
      source.connect(mixer.sfxBus);
      this.voices.start(source, sound, now);
      this.lastSound = sound;
      if (this.music && this.loop) this.ducker.duck(sound);
    } catch (failure) {
      this.error = messageOf(failure, "Sound unavailable");
    }
  }

  configure(prefs: SoundPreferences): void {
    this.watchPage();
    this.music = prefs.music !== false;
    this.sound = prefs.sound !== false;
    this.volume = unitValue(prefs.musicVolume) ?? this.volume;
    this.soundVolume = unitValue(prefs.soundVolume) ?? this.soundVolume;
    this.updateLevel();
    if (!this.sound || this.soundVolume === 0) {
      this.voices.stopAll();
      this.ducker.clear();
    }
    void this.syncMusic();
  }

  setMusicScene(scene: string): void {
    this.watchPage();
    if (!SCENES.includes(scene)) return;
    this.scene = scene as MusicScene;
    this.paused = false;
    void this.syncMusic();
  }

  setPaused(paused: boolean): void {
    this.watchPage();
    this.paused = Boolean(paused);
    this.ducker.clear();
    this.updateLevel();
  }

  getMusicState(): MusicState {
    this.watchPage();
    return {
      scene: this.scene,
      paused: this.paused,
      active: this.active,
      enabled: this.music,
      volume: this.volume,
      playing: this.loop !== null,
      track: this.loop?.track ?? null,
      context: this.context?.state ?? "locked",
      error: this.error,
    };
  }

  getMixState(): MixState {
    return {
      music: this.getMusicState(),
      sound: {
        enabled: this.sound,
        volume: this.soundVolume,
        voices: this.voices.playing.length,
        last: this.lastSound,
      },
      ducking: this.context !== null && this.ducker.holding(this.context.currentTime),
    };
  }

  /** Creates the context and the mixer, and follows the context's own state changes. */
  private open(): MixerContext {
    const context = this.platform.createContext();
    this.mixer = buildMixer(context, this.musicLevel(), this.effectLevel());
    this.context = context;
    context.addEventListener("statechange", () => {
      if (context.state !== "running") this.voices.stopAll();
      void this.syncMusic();
    });
    void this.synthesiseAhead(context);
    return context;
  }

  /**
   * Makes every sound's buffer soon after the context opens, one sound per task, so the first play of a
   * sound in a fight costs what a later play costs, not its synthesis inside a frame. The buffers are
   * the ones a play would make; a failure is left to the play that meets it.
   */
  private async synthesiseAhead(context: MixerContext): Promise<void> {
    const names = [...(this.platform.effects()?.types ?? [])];
    for (const name of names) {
      await nextTask();
      if (this.context !== context) return;
      try {
        this.platform.effects()?.render(context, name);
      } catch {
        return;
      }
    }
  }

  /**
   * Starts following the page at the facade's first use rather than at load, so the module loads in
   * hosts without a page; nothing can sound before that first use anyway.
   */
  private watchPage(): void {
    if (this.watching) return;
    this.watching = true;
    this.active = this.platform.watchPage((active) => this.setActive(active));
  }

  private setActive(active: boolean): void {
    this.active = active;
    if (!active) {
      this.voices.stopAll();
      this.ducker.clear();
    }
    void this.syncMusic();
  }

  private musicLevel(): number {
    return this.volume * (this.paused ? PAUSED_SHARE : 1) * (this.scene === "result" ? RESULT_SHARE : 1);
  }

  private effectLevel(): number {
    return this.sound ? this.soundVolume : 0;
  }

  private updateLevel(): void {
    const { context, mixer } = this;
    if (!context || !mixer) return;
    approach(mixer.musicBus.gain, this.musicLevel(), context.currentTime);
    approach(mixer.sfxBus.gain, this.effectLevel(), context.currentTime);
  }

  private musicAllowed(context: MixerContext): boolean {
    return context.state === "running" && this.active && this.music && this.volume > 0;
  }

  /** Brings the music in line with the scene, the settings and the page: starts, keeps or stops a loop. */
  private async syncMusic(): Promise<void> {
    const context = this.context;
    if (!context || !this.musicAllowed(context)) {
      this.stopMusic();
      this.ducker.clear();
      return;
    }
    this.updateLevel();
    const track: MusicTrack = this.scene === "battle" ? "battle" : "menu";
    if (this.loop?.track === track) return;
    this.stopMusic();
    this.ducker.clear();
    const ticket = ++this.ticket;
    try {
      const renderer = this.platform.music();
      if (!renderer) throw new Error("Music unavailable");
      const buffer = await renderer.render(track);
      if (ticket !== this.ticket || !this.musicAllowed(context)) return;
      this.startLoop(context, buffer, track);
      // The first match then normally finds its loop rendered.
      if (track === "menu") renderer.render("battle").catch(() => {});
    } catch (failure) {
      if (ticket === this.ticket) this.error = messageOf(failure, "Music unavailable");
    }
  }

  private startLoop(context: MixerContext, buffer: AudioBuffer, track: MusicTrack): void {
    const bus = this.mixer?.musicBus;
    if (!bus) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    const gain = context.createGain();
    const now = context.currentTime;
    gain.gain.setValueAtTime(0, now);
    gain.gain.setTargetAtTime(1, now, FADE_IN);
    source.connect(gain).connect(bus);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
    };
    source.start();
    this.loop = { source, gain, track };
    this.error = "";
  }

  /** Fades the loop out and drops any render still on its way. */
  private stopMusic(): void {
    this.ticket++;
    const { loop, context } = this;
    if (!loop || !context) return;
    this.loop = null;
    const now = context.currentTime;
    approach(loop.gain.gain, 0, now, FADE_OUT);
    loop.source.stop(now + STOP_AFTER);
  }
}

/** Makes a facade on `platform`; its members are bound, so the shell may hand them on as functions. */
export function createGameAudio(platform: AudioPlatform): GameAudioApi {
  const facade = new AudioFacade(platform);
  return {
    unlock: () => facade.unlock(),
    play: (name) => facade.play(name),
    configure: (prefs) => facade.configure(prefs),
    setMusicScene: (scene) => facade.setMusicScene(scene),
    setPaused: (paused) => facade.setPaused(paused),
    getMusicState: () => facade.getMusicState(),
    getMixState: () => facade.getMixState(),
  };
}
