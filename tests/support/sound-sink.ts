/** A sound sink for matches that records the names it was asked to play, in order. */
export interface RecordingSound {
  play(name: string): void;
  readonly names: string[];
  count(name: string): number;
}

export function recordingSound(): RecordingSound {
  const names: string[] = [];
  return {
    names,
    play(name) {
      names.push(name);
    },
    count(name) {
      return names.filter((played) => played === name).length;
    },
  };
}
