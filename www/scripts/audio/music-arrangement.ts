/**
 * Lays the score of one track out in time: every note and drum hit of the 16-bar loop with its start
 * (s), length (s), level and pan. Pure data, so the arrangement can be checked without rendering it.
 */
import {
  BARS,
  beatOf,
  HARMONY,
  HIGH_LEAD_BAR,
  LEAD,
  loopLengthOf,
  STEPS,
  type TrackSettings,
  VARIATION_BAR,
  type Voice,
} from "./music-score";

export interface NoteEvent {
  /** MIDI note number. */
  readonly note: number;
  /** Seconds from the loop's start. */
  readonly start: number;
  /** Seconds before the release begins. */
  readonly length: number;
  readonly level: number;
  readonly voice: Voice;
  /** −1 (left) .. 1 (right). */
  readonly pan: number;
  /** Bar and sixteenth step the note belongs to. */
  readonly bar: number;
  readonly step: number;
}

export type Drum = "kick" | "snare" | "hat";

export interface DrumHit {
  readonly drum: Drum;
  /** Seconds from the loop's start. */
  readonly start: number;
  readonly level: number;
}

export interface Arrangement {
  /** Seconds of one beat. */
  readonly beat: number;
  /** Seconds of the loop. */
  readonly length: number;
  readonly notes: NoteEvent[];
  readonly drums: DrumHit[];
}

const PAD_PANS = [-0.38, 0, 0.38] as const;
const PAD_BEATS = 3.7;
const ARPEGGIO_BEATS = 0.35;
const LEAD_PAN = 0.05;
const HAT_ACCENT = 0.126;
const HAT_LEVEL = 0.063;
const SNARE_STEPS = [4, 12];

/** Every note and drum hit of one loop, bar by bar, step by step. */
export function arrange(settings: TrackSettings): Arrangement {
  const beat = beatOf(settings);
  const notes: NoteEvent[] = [];
  const drums: DrumHit[] = [];
  for (let bar = 0; bar < BARS; bar++) {
    const chord = HARMONY[bar % HARMONY.length] ?? HARMONY[0]!;
    const barStart = bar * 4 * beat;
    chord.slice(1).forEach((note, index) => {
      const pan = PAD_PANS[index] ?? 0;
      notes.push({
        note,
        start: barStart,
        length: PAD_BEATS * beat,
        level: settings.padLevel,
        voice: "pad",
        pan,
        bar,
        step: 0,
      });
    });
    for (let step = 0; step < STEPS; step++) {
      const start = barStart + (step * beat) / 4;
      const at = { bar, step, start };
      if (step % 2 === 0) {
        notes.push(bassNote(settings, chord, at, beat));
        drums.push({ drum: "hat", start, level: step % 4 === 0 ? HAT_ACCENT : HAT_LEVEL });
      }
      drums.push(...drumHits(settings, at));
      if (step % 2 === 0) notes.push(arpeggioNote(settings, chord, at, beat));
      const lead = leadNote(settings, at, beat);
      if (lead) notes.push(lead);
    }
  }
  return { beat, length: loopLengthOf(settings), notes, drums };
}

interface StepTime {
  readonly bar: number;
  readonly step: number;
  readonly start: number;
}

type Chord = readonly [number, number, number, number];

function bassNote(settings: TrackSettings, chord: Chord, at: StepTime, beat: number): NoteEvent {
  const octave = settings.bassOctaveStep14 && at.step === 14 ? 12 : 0;
  return {
    ...at,
    note: chord[0] + octave,
    length: settings.bassLength * beat,
    level: settings.bassLevel,
    voice: "bass",
    pan: 0,
  };
}

function drumHits(settings: TrackSettings, at: StepTime): DrumHit[] {
  const hits: DrumHit[] = [];
  const { start } = at;
  if (settings.kickSteps.includes(at.step)) hits.push({ drum: "kick", start, level: settings.kickLevel });
  if (SNARE_STEPS.includes(at.step)) hits.push({ drum: "snare", start, level: settings.snareLevel });
  if (settings.fillBars.includes(at.bar)) {
    const fill = settings.fill.find((hit) => hit.step === at.step);
    if (fill) hits.push({ drum: "snare", start, level: fill.level });
  }
  return hits;
}

/** The chord's upper tones in turn, an octave up; in the variation the turn starts one tone later. */
function arpeggioNote(settings: TrackSettings, chord: Chord, at: StepTime, beat: number): NoteEvent {
  const shift = at.bar >= VARIATION_BAR ? 1 : 0;
  const tone = chord[1 + ((at.step / 2 + shift) % 3)] ?? chord[1];
  return {
    ...at,
    note: tone + 12,
    length: ARPEGGIO_BEATS * beat,
    level: settings.arpeggioLevel,
    voice: "pluck",
    pan: at.step % 4 === 0 ? 0.4 : -0.4,
  };
}

function leadNote(settings: TrackSettings, at: StepTime, beat: number): NoteEvent | null {
  if (settings.leadEvenStepsOnly && at.step % 2 !== 0) return null;
  const note = LEAD[at.bar % LEAD.length]?.[at.step];
  if (note === null || note === undefined) return null;
  return {
    ...at,
    note: note + (at.bar >= HIGH_LEAD_BAR ? 12 : 0),
    length: settings.leadLength * beat,
    level: settings.leadLevel,
    voice: settings.leadVoice,
    pan: LEAD_PAN,
  };
}
