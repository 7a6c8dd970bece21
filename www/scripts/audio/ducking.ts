/**
 * Ducking: the music dips under hits, supers and knock-outs and comes back when the longest running hold
 * has passed. One release timer exists at a time.
 */
import { approach } from "./mixer";

interface DuckRule {
  /** Level of the duck gain while held. */
  readonly level: number;
  /** Seconds. */
  readonly hold: number;
  /** Applied even while another duck runs (otherwise only when none does). */
  readonly always: boolean;
}

const DUCKS = new Map<string, DuckRule>([
  ["hit", { level: 0.76, hold: 0.095, always: false }],
  ["super", { level: 0.45, hold: 0.6, always: true }],
  ["ko", { level: 0.45, hold: 0.4, always: true }],
]);

const DUCK_TIME = 0.012;
const RELEASE_TIME = 0.14;
const CLEAR_TIME = 0.1;

/** Ducks one gain node; times are context seconds, `clock` answers the context's current time. */
export class Ducker {
  /** Context time the duck ends at; 0 when none runs. */
  until = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly gain: () => AudioParam | undefined,
    private readonly clock: () => number,
  ) {}

  /** Ducks for `name` when it is one of the ducking sounds; a weaker duck never raises a stronger one. */
  duck(name: string): void {
    const rule = DUCKS.get(name);
    const param = this.gain();
    if (!rule || !param) return;
    const now = this.clock();
    if (!rule.always && now < this.until) return;
    approach(param, rule.level, now, DUCK_TIME);
    this.until = Math.max(this.until, now + rule.hold);
    this.cancelTimer();
    // Timers count whole milliseconds; rounding up keeps the release from coming before the hold ends.
    this.timer = setTimeout(() => this.release(), Math.ceil((this.until - now) * 1000));
  }

  /** Ends any duck at once and brings the music back. */
  clear(): void {
    this.cancelTimer();
    this.until = 0;
    const param = this.gain();
    if (param) approach(param, 1, this.clock(), CLEAR_TIME);
  }

  /** A duck holds at context time `now`. */
  holding(now: number): boolean {
    return now < this.until;
  }

  private release(): void {
    this.timer = undefined;
    this.until = 0;
    const param = this.gain();
    if (param) approach(param, 1, this.clock(), RELEASE_TIME);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
