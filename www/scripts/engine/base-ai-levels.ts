/** The base computer opponent's settings by difficulty 0 to 3 (s, px and chances in [0, 1]). */
export interface BaseAiLevel {
  /** s until the next decision: wait + waitSpread × a random number. */
  readonly wait: number;
  readonly waitSpread: number;
  /** Horizontal distance at which an incoming projectile is noticed, px. */
  readonly notice: number;
  /** Chance to answer a threat or a projectile by guarding (or jumping). */
  readonly react: number;
  /** Chance to pick an attack when one is possible. */
  readonly attack: number;
  /** Puts up a counter stance against a light or heavy attack about to land. */
  readonly counter: boolean;
  /** May jump over a lone projectile instead of guarding. */
  readonly jumpShots: boolean;
  /** Jumps away from a grab within 150 px. */
  readonly grabEscape: boolean;
  /** Picks the highest-scoring attack instead of any possible one. */
  readonly scored: boolean;
  /** Added to a skill's range when judging whether it reaches, px. */
  readonly reachMargin: number;
  /** A counter stance is an ordinary choice only while threatened (else by reach). */
  readonly counterOnlyThreatened: boolean;
  /** Chance of a random jump close to the target. */
  readonly jumpChance: number;
  /** Random jumps only while the target is in the air. */
  readonly jumpAtAirborne: boolean;
}

export const BASE_AI_LEVELS: readonly BaseAiLevel[] = [
  {
    wait: 0.36,
    waitSpread: 0.15,
    notice: 160,
    react: 0.22,
    attack: 0.55,
    counter: false,
    jumpShots: false,
    grabEscape: false,
    scored: false,
    reachMargin: 30,
    counterOnlyThreatened: false,
    jumpChance: 0.09,
    jumpAtAirborne: false,
  },
  {
    wait: 0.22,
    waitSpread: 0.15,
    notice: 240,
    react: 0.48,
    attack: 0.8,
    counter: false,
    jumpShots: false,
    grabEscape: false,
    scored: false,
    reachMargin: 30,
    counterOnlyThreatened: false,
    jumpChance: 0.09,
    jumpAtAirborne: false,
  },
  {
    wait: 0.12,
    waitSpread: 0.1,
    notice: 300,
    react: 0.7,
    attack: 0.94,
    counter: true,
    jumpShots: false,
    grabEscape: false,
    scored: false,
    reachMargin: 30,
    counterOnlyThreatened: false,
    jumpChance: 0.09,
    jumpAtAirborne: false,
  },
  {
    wait: 0.045,
    waitSpread: 0.035,
    notice: 370,
    react: 0.9,
    attack: 0.99,
    counter: true,
    jumpShots: true,
    grabEscape: true,
    scored: true,
    reachMargin: -5,
    counterOnlyThreatened: true,
    jumpChance: 0.14,
    jumpAtAirborne: true,
  },
];
