/**
 * The playing sound-effect voices: de-duplication of a name started moments ago, a cap on how many
 * sound at once (the oldest gives way), and voices that clean up after themselves.
 */

/** Seconds within which a second start of the same name is dropped. */
export const REPEAT_WINDOW = 0.022;
/** Voices that may sound at once. */
export const VOICE_CAP = 12;

export class VoicePool {
  /** Playing sources, oldest first. */
  readonly playing: AudioBufferSourceNode[] = [];
  /** Context time of each name's last start. */
  private readonly started = new Map<string, number>();

  /** The name started less than the repeat window before `now` (context seconds). */
  repeats(name: string, now: number): boolean {
    const last = this.started.get(name);
    return last !== undefined && now - last < REPEAT_WINDOW;
  }

  /** Starts `source` now as the voice of `name`, making room under the cap first. */
  start(source: AudioBufferSourceNode, name: string, now: number): void {
    while (this.playing.length >= VOICE_CAP) {
      const oldest = this.playing.shift();
      if (oldest) silence(oldest);
    }
    source.onended = () => {
      const index = this.playing.indexOf(source);
      if (index >= 0) this.playing.splice(index, 1);
      source.disconnect();
    };
    source.start();
    this.playing.push(source);
    this.started.set(name, now);
  }

  /** Stops every voice and forgets when each name last started. */
  stopAll(): void {
    for (const source of this.playing.splice(0)) silence(source);
    this.started.clear();
  }
}

function silence(source: AudioBufferSourceNode): void {
  source.onended = null;
  source.stop();
  source.disconnect();
}
