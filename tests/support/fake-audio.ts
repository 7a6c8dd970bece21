/**
 * A small fake of the platform's audio service for Node tests. Nodes remember what they are connected
 * to, parameters record their automation (`events`, and `target`: where the last scheduled change heads),
 * buffer sources record start and stop times and end when the test calls `finish()`, and buffers hold
 * real Float32Array samples. The context's clock and state are set by the test (`currentTime`,
 * `interrupt`). Hand a fake to code typed for the real service with `asContext` / `asOffline`.
 *
 * Nothing is rendered: an offline context's `startRendering` answers a buffer of the right shape, filled
 * by the optional `fill` given to it, after running through its suspensions.
 */
import type { MixerContext, RenderContext } from "../../www/scripts/audio/audio-types";

export interface ParamEvent {
  readonly kind: "set" | "target" | "linear" | "exponential" | "cancel";
  readonly value: number;
  readonly time: number;
  readonly timeConstant?: number;
}

export class FakeParam {
  readonly events: ParamEvent[] = [];
  constructor(public value = 0) {}
  setValueAtTime(value: number, time: number): this {
    this.events.push({ kind: "set", value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number, timeConstant: number): this {
    this.events.push({ kind: "target", value, time, timeConstant });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number): this {
    this.events.push({ kind: "linear", value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    if (value <= 0) throw new RangeError("exponential ramp to a value that is not positive");
    this.events.push({ kind: "exponential", value, time });
    return this;
  }
  cancelScheduledValues(time: number): this {
    this.events.push({ kind: "cancel", value: Number.NaN, time });
    return this;
  }
  /** The last scheduled automation other than a cancel. */
  get last(): ParamEvent | undefined {
    return this.events.filter((event) => event.kind !== "cancel").at(-1);
  }
  /** Where the parameter is heading: the last scheduled value, else its plain value. */
  get target(): number {
    return this.last?.value ?? this.value;
  }
}

export class FakeNode {
  /** Current connections. */
  readonly outputs: FakeNode[] = [];
  /** Every connection ever made, disconnected ones included. */
  readonly history: FakeNode[] = [];
  disconnects = 0;
  /** The context's time when the node was made. */
  readonly createdAt: number;
  constructor(readonly context: FakeAudioContext) {
    this.createdAt = context.currentTime;
    context.nodes.push(this);
  }
  connect<T extends FakeNode>(destination: T): T {
    this.outputs.push(destination);
    this.history.push(destination);
    return destination;
  }
  disconnect(): void {
    this.outputs.length = 0;
    this.disconnects++;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

export class FakeCompressor extends FakeNode {
  readonly threshold = new FakeParam(-24);
  readonly knee = new FakeParam(30);
  readonly ratio = new FakeParam(12);
  readonly attack = new FakeParam(0.003);
  readonly release = new FakeParam(0.25);
}

export class FakeBuffer {
  readonly duration: number;
  private readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    if (length < 1 || numberOfChannels < 1) throw new RangeError("a buffer needs a sample and a channel");
    this.duration = length / sampleRate;
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(channel: number): Float32Array {
    const data = this.channels[channel];
    if (!data) throw new RangeError(`no channel ${channel}`);
    return data;
  }
}

class FakeScheduled extends FakeNode {
  startedAt: number | undefined;
  stoppedAt: number | undefined;
  onended: (() => void) | null = null;
  start(when = this.context.currentTime): void {
    if (this.startedAt !== undefined) throw new Error("InvalidStateError: started twice");
    this.startedAt = when;
  }
  stop(when = this.context.currentTime): void {
    if (this.startedAt === undefined) throw new Error("InvalidStateError: stopped before start");
    this.stoppedAt = when;
  }
  /** Ends the source as the platform would once it has played out or reached its stop time. */
  finish(): void {
    this.onended?.();
  }
}

export class FakeBufferSource extends FakeScheduled {
  buffer: FakeBuffer | null = null;
  loop = false;
}

export class FakeOscillator extends FakeScheduled {
  type: OscillatorType = "sine";
  wave: FakePeriodicWave | null = null;
  setPeriodicWave(wave: FakePeriodicWave): void {
    this.type = "custom";
    this.wave = wave;
  }
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
}

export class FakeConstantSource extends FakeScheduled {
  readonly offset = new FakeParam(1);
}

/** A periodic wave, keeping the coefficients it was made from. */
export class FakePeriodicWave {
  constructor(
    readonly real: Float32Array,
    readonly imag: Float32Array,
    readonly options: PeriodicWaveConstraints = {},
  ) {}
}

export class FakeFilter extends FakeNode {
  type: BiquadFilterType = "lowpass";
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
}

export class FakePanner extends FakeNode {
  readonly pan = new FakeParam(0);
}

export class FakeDelay extends FakeNode {
  readonly delayTime = new FakeParam(0);
  constructor(
    context: FakeAudioContext,
    readonly maxDelayTime: number,
  ) {
    super(context);
  }
}

export interface FakeContextOptions {
  sampleRate?: number;
  state?: AudioContextState;
  /** `resume` rejects instead of starting the context. */
  resumeFails?: boolean;
}

export class FakeAudioContext {
  readonly sampleRate: number;
  currentTime = 0;
  state: AudioContextState;
  resumeFails: boolean;
  resumes = 0;
  /** Every node made by this context, in order of creation. */
  readonly nodes: FakeNode[] = [];
  readonly destination: FakeNode;
  private readonly listeners: (() => void)[] = [];

  constructor(options: FakeContextOptions = {}) {
    this.sampleRate = options.sampleRate ?? 48000;
    this.state = options.state ?? "running";
    this.resumeFails = options.resumeFails ?? false;
    this.destination = new FakeNode(this);
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === "statechange") this.listeners.push(listener);
  }
  /** Changes the state as the platform would (suspension, interruption, closing) and tells the listeners. */
  interrupt(state: AudioContextState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
  resume(): Promise<void> {
    this.resumes++;
    if (this.resumeFails) return Promise.reject(new Error("resume refused"));
    this.interrupt("running");
    return Promise.resolve();
  }

  createGain(): FakeGain {
    return new FakeGain(this);
  }
  createDynamicsCompressor(): FakeCompressor {
    return new FakeCompressor(this);
  }
  createBufferSource(): FakeBufferSource {
    return new FakeBufferSource(this);
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(channels, length, sampleRate);
  }
  createOscillator(): FakeOscillator {
    return new FakeOscillator(this);
  }
  createConstantSource(): FakeConstantSource {
    return new FakeConstantSource(this);
  }
  createPeriodicWave(
    real: Float32Array,
    imag: Float32Array,
    options?: PeriodicWaveConstraints,
  ): FakePeriodicWave {
    return new FakePeriodicWave(real, imag, options);
  }
  createBiquadFilter(): FakeFilter {
    return new FakeFilter(this);
  }
  createStereoPanner(): FakePanner {
    return new FakePanner(this);
  }
  createDelay(maxDelayTime = 1): FakeDelay {
    return new FakeDelay(this, maxDelayTime);
  }
  /** Nodes of one kind, in order of creation. */
  made<T extends FakeNode>(kind: new (...args: never[]) => T): T[] {
    return this.nodes.filter((node): node is T => node instanceof kind);
  }
}

/**
 * An offline context. `suspend(time)` works as on the platform: rendering stops at that time, the
 * returned promise resolves, and rendering goes on once `resume` is called; `currentTime` shows where the
 * render stands, so a test can see whether nodes were made before they start.
 */
export class FakeOfflineContext extends FakeAudioContext {
  /** Suspension times, in the order they were asked for. */
  readonly suspensions: number[] = [];
  private readonly pauses = new Map<number, () => void>();
  private resumed: (() => void) | undefined;

  constructor(
    readonly channels: number,
    readonly length: number,
    sampleRate: number,
    private readonly fill?: (buffer: FakeBuffer) => void,
  ) {
    super({ sampleRate, state: "suspended" });
  }

  suspend(time: number): Promise<void> {
    const frame = Math.floor(time * this.sampleRate);
    if (frame <= this.currentTime * this.sampleRate || frame >= this.length || this.pauses.has(frame))
      return Promise.reject(new Error("InvalidStateError: cannot suspend at that time"));
    this.suspensions.push(time);
    return new Promise((resolve) => this.pauses.set(frame, resolve));
  }

  override resume(): Promise<void> {
    this.resumes++;
    this.state = "running";
    this.resumed?.();
    return Promise.resolve();
  }

  async startRendering(): Promise<FakeBuffer> {
    this.state = "running";
    for (const frame of [...this.pauses.keys()].sort((a, b) => a - b)) {
      this.currentTime = frame / this.sampleRate;
      this.state = "suspended";
      const resumed = new Promise<void>((resolve) => {
        this.resumed = resolve;
      });
      this.pauses.get(frame)?.();
      await resumed;
    }
    this.currentTime = this.length / this.sampleRate;
    const buffer = new FakeBuffer(this.channels, this.length, this.sampleRate);
    this.fill?.(buffer);
    return buffer;
  }
}

/** The fake typed as the live context the facade expects. */
export const asContext = (context: FakeAudioContext): MixerContext => context as unknown as MixerContext;
/** The fake typed as the offline context the music renderer expects. */
export const asOffline = (context: FakeOfflineContext): RenderContext => context as unknown as RenderContext;
/** A fake buffer typed as a platform buffer. */
export const asBuffer = (buffer: FakeBuffer): AudioBuffer => buffer as unknown as AudioBuffer;
