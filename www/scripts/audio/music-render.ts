/**
 * Renders one music loop offline: every note through a gain envelope, a low-pass and a panner into the
 * out bus (melodic voices also into a feedback echo), every drum hit as a buffer source, then the master
 * pass over the rendered samples, in slices between the page's frames.
 */
import type { RenderContext } from "./audio-types";
import { type Arrangement, arrange, type Drum, type DrumHit, type NoteEvent } from "./music-arrangement";
import { drumSamples } from "./music-drums";
import { masterLoopInSlices } from "./music-master";
import type { TrackSettings, Voice } from "./music-score";
import { VOICES, type VoiceOscillator, voiceOscillators } from "./music-voices";

/** Hz of every rendered loop. */
export const MUSIC_RATE = 22050;
const OUT_LEVEL = 0.68;
const ECHO_BEATS = 0.75;
const ECHO_FEEDBACK = 0.18;
const ECHO_LEVEL = 0.13;
const MAX_ECHO = 0.5;

/** Hz of a MIDI note. */
export const frequencyOf = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** Samples per channel of a loop of `seconds`. */
export const loopSamples = (seconds: number): number => Math.round(seconds * MUSIC_RATE);

interface Buses {
  readonly context: RenderContext;
  readonly out: AudioNode;
  readonly echo: AudioNode;
  readonly end: number;
  /**
   * One low-pass and panner per voice and pan, shared by its notes: both are linear and fixed, so
   * filtering the sum of the notes sounds the same as filtering each note, at a fraction of the nodes.
   */
  readonly chains: Map<string, AudioNode>;
  readonly oscillators: Map<Voice, VoiceOscillator[]>;
  readonly drums: Record<Drum, AudioBuffer>;
  /** Nodes still connected, with the time (s) after which they are silent for good. */
  readonly live: { readonly node: AudioNode; readonly end: number }[];
}

/** Samples per block the platform renders in; suspensions fall on its boundaries. */
const RENDER_QUANTUM = 128;
/**
 * Beats of music whose nodes are made at one suspension. Nodes that wait for their start still cost
 * the renderer as much as playing ones, so they are made shortly before they sound.
 */
const SLOT_BEATS = 1;

/**
 * Builds the graph of `settings` in a context from `createContext` and renders it. Where the platform
 * can pause an offline render, the notes of each beat are made only shortly before that beat, so the
 * renderer never carries the nodes of the whole loop at once.
 */
export async function renderTrack(
  settings: TrackSettings,
  createContext: (channels: number, length: number, rate: number) => RenderContext,
): Promise<AudioBuffer> {
  const arrangement = arrange(settings);
  const context = createContext(2, loopSamples(arrangement.length), MUSIC_RATE);
  const buses = connectBuses(context, arrangement);
  const slotSeconds = SLOT_BEATS * arrangement.beat;
  const pausable = typeof context.suspend === "function" && typeof context.resume === "function";
  // A slot that fails to build must still let the render go on, or the render would never end; its
  // error fails the whole render once it has finished.
  let failure: unknown;
  groupBySlot(arrangement, slotSeconds).forEach((slot, index) => {
    const at = suspendTime(index * slotSeconds);
    if (!pausable || at <= 0) {
      scheduleSlot(buses, slot);
      return;
    }
    context.suspend(at).then(() => {
      try {
        scheduleSlot(buses, slot);
      } catch (error) {
        failure ??= error;
      }
      return context.resume();
    });
  });
  const buffer = await context.startRendering();
  if (failure !== undefined) throw failure;
  const channels = [];
  for (let channel = 0; channel < buffer.numberOfChannels; channel++)
    channels.push(buffer.getChannelData(channel));
  await masterLoopInSlices(channels, Math.round(0.008 * MUSIC_RATE));
  return buffer;
}

/** A render-quantum boundary two blocks before `seconds`, so a slot's nodes exist before it starts. */
function suspendTime(seconds: number): number {
  const block = Math.floor((seconds * MUSIC_RATE) / RENDER_QUANTUM) - 2;
  return (block * RENDER_QUANTUM) / MUSIC_RATE;
}

interface SlotEvents {
  readonly notes: NoteEvent[];
  readonly drums: DrumHit[];
}

/** The events starting in each slot of `seconds`, by slot index. */
function groupBySlot(arrangement: Arrangement, seconds: number): SlotEvents[] {
  const slots: SlotEvents[] = [];
  const slotOf = (start: number): SlotEvents => {
    // The small allowance keeps an event placed exactly on a slot's start out of the slot before.
    const index = Math.floor(start / seconds + 1e-9);
    let slot = slots[index];
    if (!slot) {
      slot = { notes: [], drums: [] };
      slots[index] = slot;
    }
    return slot;
  };
  for (const note of arrangement.notes) slotOf(note.start).notes.push(note);
  for (const hit of arrangement.drums) slotOf(hit.start).drums.push(hit);
  return slots;
}

function scheduleSlot(buses: Buses, slot: SlotEvents): void {
  releaseFinished(buses);
  for (const note of slot.notes) playNote(buses, note);
  for (const hit of slot.drums) playDrum(buses, hit);
}

/**
 * Disconnects what has fallen silent. A gain whose source has ended would otherwise stay in the graph,
 * and the renderer would keep working on it for the rest of the loop.
 */
function releaseFinished(buses: Buses): void {
  const now = buses.context.currentTime;
  let kept = 0;
  for (const entry of buses.live) {
    if (entry.end < now) entry.node.disconnect();
    else buses.live[kept++] = entry;
  }
  buses.live.length = kept;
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
  return {
    context,
    out,
    echo,
    end: arrangement.length,
    chains: new Map(),
    oscillators: new Map(),
    drums: drumBuffers(context),
    live: [],
  };
}

/** The shared filter and panner of a voice at a pan, made at its first note. */
function chainOf(buses: Buses, voice: Voice, pan: number): AudioNode {
  const key = `${voice} ${pan}`;
  const known = buses.chains.get(key);
  if (known) return known;
  const { context } = buses;
  const sound = VOICES[voice];
  const filter = context.createBiquadFilter();
  filter.type = "lowpass";
  filter.frequency.value = sound.cutoff;
  filter.Q.value = 0.6;
  const panner = context.createStereoPanner();
  panner.pan.value = pan;
  filter.connect(panner).connect(buses.out);
  if (sound.echo) panner.connect(buses.echo);
  // Finished notes are disconnected from the chain; were it ever left with no input at all, the
  // renderer would drop the state of the filter and of the echo behind it, and the next notes would
  // sound different. A silent source keeps it connected for the whole loop.
  const keepAlive = context.createConstantSource();
  keepAlive.offset.value = 0;
  keepAlive.connect(filter);
  keepAlive.start(0);
  buses.chains.set(key, filter);
  return filter;
}

/** One note: its envelope into its voice's chain; notes too short to finish their attack are left out. */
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
  envelope.connect(chainOf(buses, note.voice, note.pan));
  buses.live.push({ node: envelope, end });
  const frequency = frequencyOf(note.note);
  for (const { wave, detune } of oscillatorsOf(buses, note.voice)) {
    const source = context.createOscillator();
    source.setPeriodicWave(wave);
    source.frequency.value = frequency;
    source.detune.value = detune;
    source.connect(envelope);
    source.start(start);
    source.stop(end);
  }
}

function oscillatorsOf(buses: Buses, voice: Voice): VoiceOscillator[] {
  let made = buses.oscillators.get(voice);
  if (!made) {
    made = voiceOscillators(buses.context, VOICES[voice]);
    buses.oscillators.set(voice, made);
  }
  return made;
}

function drumBuffers(context: RenderContext): Record<Drum, AudioBuffer> {
  const samples = drumSamples(MUSIC_RATE);
  const buffers = {} as Record<Drum, AudioBuffer>;
  for (const drum of Object.keys(samples) as Drum[]) {
    const data = samples[drum];
    const buffer = context.createBuffer(1, data.length, MUSIC_RATE);
    buffer.getChannelData(0).set(data);
    buffers[drum] = buffer;
  }
  return buffers;
}

function playDrum(buses: Buses, hit: DrumHit): void {
  const { context } = buses;
  const source = context.createBufferSource();
  source.buffer = buses.drums[hit.drum];
  const level = context.createGain();
  level.gain.value = hit.level;
  source.connect(level).connect(buses.out);
  source.start(hit.start);
  buses.live.push({ node: level, end: hit.start + (source.buffer?.duration ?? 0) });
}
