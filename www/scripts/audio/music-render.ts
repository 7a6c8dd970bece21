/**
 * Renders one music loop offline: every note as a pair of oscillators through a gain envelope, a
 * low-pass and a panner into the out bus (melodic voices also into a feedback echo), every drum hit as a
 * buffer source, then the master pass over the rendered samples.
 */
import type { RenderContext } from "./audio-types";
import { type Arrangement, arrange, type Drum, type NoteEvent } from "./music-arrangement";
import { drumSamples } from "./music-drums";
import { masterLoop } from "./music-master";
import type { TrackSettings, Voice } from "./music-score";

/** Hz of every rendered loop. */
export const MUSIC_RATE = 22050;
const OUT_LEVEL = 0.68;
const ECHO_BEATS = 0.75;
const ECHO_FEEDBACK = 0.18;
const ECHO_LEVEL = 0.13;
const MAX_ECHO = 0.5;

interface VoiceSound {
  /** Hz of the low-pass. */
  readonly cutoff: number;
  /** Seconds. */
  readonly attack: number;
  readonly release: number;
  /** Share of the level the note falls to before its release. */
  readonly sustain: number;
  /** The main oscillator (mixed 0.75) and the second one (0.25) with its detune in cents. */
  readonly main: OscillatorType;
  readonly second: OscillatorType;
  readonly detune: number;
  readonly echo: boolean;
}

const VOICES: Readonly<Record<Voice, VoiceSound>> = {
  pad: {
    cutoff: 1300,
    attack: 0.09,
    release: 0.25,
    sustain: 0.68,
    main: "triangle",
    second: "sine",
    detune: 7,
    echo: false,
  },
  bass: {
    cutoff: 700,
    attack: 0.008,
    release: 0.04,
    sustain: 0.68,
    main: "triangle",
    second: "sawtooth",
    detune: 0,
    echo: false,
  },
  lead: {
    cutoff: 2600,
    attack: 0.008,
    release: 0.04,
    sustain: 0.68,
    main: "triangle",
    second: "sine",
    detune: -5,
    echo: true,
  },
  pluck: {
    cutoff: 3300,
    attack: 0.008,
    release: 0.04,
    sustain: 0.18,
    main: "sine",
    second: "triangle",
    detune: 0,
    echo: true,
  },
};

/** Hz of a MIDI note. */
export const frequencyOf = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** Samples per channel of a loop of `seconds`. */
export const loopSamples = (seconds: number): number => Math.round(seconds * MUSIC_RATE);

interface Buses {
  readonly context: RenderContext;
  readonly out: AudioNode;
  readonly echo: AudioNode;
  readonly end: number;
}

/** Builds the graph of `settings` in a context from `createContext` and renders it. */
export async function renderTrack(
  settings: TrackSettings,
  createContext: (channels: number, length: number, rate: number) => RenderContext,
): Promise<AudioBuffer> {
  const arrangement = arrange(settings);
  const context = createContext(2, loopSamples(arrangement.length), MUSIC_RATE);
  const buses = connectBuses(context, arrangement);
  for (const note of arrangement.notes) playNote(buses, note);
  playDrums(buses, arrangement);
  const buffer = await context.startRendering();
  const channels = [];
  for (let channel = 0; channel < buffer.numberOfChannels; channel++)
    channels.push(buffer.getChannelData(channel));
  masterLoop(channels, Math.round(0.008 * MUSIC_RATE));
  return buffer;
}

function connectBuses(context: RenderContext, arrangement: Arrangement): Buses {
  const out = context.createGain();
  out.gain.value = OUT_LEVEL;
  out.connect(context.destination);
  const echo = context.createDelay(MAX_ECHO);
  echo.delayTime.value = ECHO_BEATS * arrangement.beat;
  const feedback = context.createGain();
  feedback.gain.value = ECHO_FEEDBACK;
  echo.connect(feedback).connect(echo);
  const echoLevel = context.createGain();
  echoLevel.gain.value = ECHO_LEVEL;
  echo.connect(echoLevel).connect(out);
  return { context, out, echo, end: arrangement.length };
}

/** One note: envelope, filter and pan; notes too short to finish their attack are left out. */
function playNote(buses: Buses, note: NoteEvent): void {
  const { context } = buses;
  const sound = VOICES[note.voice];
  const start = note.start;
  const end = Math.min(buses.end, start + note.length + sound.release);
  if (end <= start + sound.attack) return;
  const envelope = context.createGain();
  const gain = envelope.gain;
  gain.setValueAtTime(0, start);
  gain.linearRampToValueAtTime(note.level, start + sound.attack);
  gain.exponentialRampToValueAtTime(
    Math.max(0.0001, note.level * sound.sustain),
    Math.max(start + sound.attack + 0.001, end - sound.release),
  );
  gain.linearRampToValueAtTime(0, end);
  const filter = context.createBiquadFilter();
  filter.type = "lowpass";
  filter.frequency.value = sound.cutoff;
  filter.Q.value = 0.6;
  const panner = context.createStereoPanner();
  panner.pan.value = note.pan;
  envelope.connect(filter).connect(panner).connect(buses.out);
  if (sound.echo) panner.connect(buses.echo);
  const frequency = frequencyOf(note.note);
  oscillator(context, sound.main, frequency, 0, 0.75, envelope, start, end);
  oscillator(context, sound.second, frequency, sound.detune, 0.25, envelope, start, end);
}

function oscillator(
  context: RenderContext,
  type: OscillatorType,
  frequency: number,
  detune: number,
  mix: number,
  into: AudioNode,
  start: number,
  end: number,
): void {
  const source = context.createOscillator();
  source.type = type;
  source.frequency.value = frequency;
  source.detune.value = detune;
  const level = context.createGain();
  level.gain.value = mix;
  source.connect(level).connect(into);
  source.start(start);
  source.stop(end);
}

function playDrums(buses: Buses, arrangement: Arrangement): void {
  const { context } = buses;
  const samples = drumSamples(MUSIC_RATE);
  const buffers = {} as Record<Drum, AudioBuffer>;
  for (const drum of Object.keys(samples) as Drum[]) {
    const data = samples[drum];
    const buffer = context.createBuffer(1, data.length, MUSIC_RATE);
    buffer.getChannelData(0).set(data);
    buffers[drum] = buffer;
  }
  for (const hit of arrangement.drums) {
    const source = context.createBufferSource();
    source.buffer = buffers[hit.drum];
    const level = context.createGain();
    level.gain.value = hit.level;
    source.connect(level).connect(buses.out);
    source.start(hit.start);
  }
}
