/**
 * Combat throughput: the base-roster soak's pace (whole mashed matches between base fighters) and the
 * mean cost of one step with two fighters in heavy combat (projectiles, effects, pulses, particles).
 */
import { performance } from "node:perf_hooks";
import { mash, playMashedMatch } from "../tests/support/masher";
import { createMatch, loadGame } from "../tests/support/match-harness";
import { seededRandom } from "../tests/support/random";
import type { FighterRecord } from "../www/scripts/engine/records";

/**
 * Sorts a copy, so the caller's array keeps its order, and takes the element at index floor(n /
 * 2): the third smallest of five runs. An even count gives the upper of the two middle values, and
 * the list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Plays 24 matches back to back and divides the simulated seconds they add up to by the wall
 * seconds spent, match creation included. Seeds depend only on `i`, so repeated calls start from
 * the same pairings and inputs.
 */
function soakPace(roster: FighterRecord[]): number {
  let simulated = 0;
  const started = performance.now();
  for (let i = 0; i < 24; i++) {
    // The two indexes differ by 6i + 3, which is odd and so never a multiple of 22: no fighter
    // meets itself. For i = 3 the pair is 3 and 24 % 22 = 2.
    const h = createMatch({
      p1: roster[i % 22],
      p2: roster[(i * 7 + 3) % 22],
      seed: i,
      options: { mode: "local" },
    });
    simulated += playMashedMatch(h, seededRandom(i + 99));
  }
  return simulated / ((performance.now() - started) / 1000);
}

/** Two fighters that can always cast (no cooldowns, full energy): a dense stream of skills, shots and pulses. */
function heavyStepMicros(roster: FighterRecord[], pair: [number, number]): { micros: number; load: string } {
  const h = createMatch({ p1: roster[pair[0]], p2: roster[pair[1]], seed: 5, options: { mode: "local" } });
  h.skipIntro();
  const input = mash(h, seededRandom(11));
  let projectiles = 0;
  let effects = 0;
  let particles = 0;
  // One simulated minute at 120 steps a second, 7200 steps.
  const steps = 60 * 120;
  const started = performance.now();
  for (let i = 0; i < steps; i++) {
    for (const f of h.match.fighters) {
      f.energy = 100;
      f.cooldowns.fill(0);
      // The health floor here and the clock reset below keep the match from ending, so the last
      // steps carry the same kind of load as the first.
      f.hp = Math.max(f.hp, 400);
      f.escapeCharges = 0;
    }
    h.match.time = 60;
    input();
    h.step();
    projectiles += h.match.projectiles.length;
    effects += h.match.effects.length;
    particles += h.match.particles.length;
  }
  // Milliseconds to microseconds, then per step: 72 ms over 7200 steps is 10 µs.
  const micros = ((performance.now() - started) * 1000) / steps;
  const load = `${(projectiles / steps).toFixed(1)} projectiles, ${(effects / steps).toFixed(1)} effects, ${(particles / steps).toFixed(0)} particles on average`;
  return { micros, load };
}

/** Two fighters apart, casting their projectile skills without pause: many shots in flight and clashing. */
function rangedStepMicros(roster: FighterRecord[], pair: [number, number]): { micros: number; load: string } {
  const h = createMatch({ p1: roster[pair[0]], p2: roster[pair[1]], seed: 9, options: { mode: "local" } });
  h.skipIntro();
  const codes = ["KeyU", "KeyO", "Numpad4", "Numpad6"];
  let projectiles = 0;
  let particles = 0;
  const steps = 60 * 120;
  const started = performance.now();
  for (let i = 0; i < steps; i++) {
    // Put back before every step, so movement or knockback can't close the 660-unit gap.
    h.p1.x = 150;
    h.p2.x = 810;
    for (const f of h.match.fighters) {
      f.cooldowns.fill(0);
      f.hp = Math.max(f.hp, 400);
    }
    h.match.time = 60;
    // Ten volleys per simulated second, with both players' keys tapped in the same step.
    if (i % 12 === 0) for (const code of codes) h.tap(code);
    h.step();
    projectiles += h.match.projectiles.length;
    particles += h.match.particles.length;
  }
  const micros = ((performance.now() - started) * 1000) / steps;
  return {
    micros,
    load: `${(projectiles / steps).toFixed(1)} projectiles, ${(particles / steps).toFixed(0)} particles on average`,
  };
}

export async function run(): Promise<void> {
  // The roster global is read only after loading has finished.
  await loadGame();
  const roster = globalThis.FIGHTERS;
  // Result discarded: this run warms up the JIT before the timed ones.
  soakPace(roster);
  const paces = [0, 1, 2, 3, 4].map(() => soakPace(roster));
  console.log(
    `soak pace: ${median(paces).toFixed(0)} simulated s per wall s (median of 5 runs of 24 matches)`,
  );
  for (const pair of [
    [20, 21],
    [1, 8],
    [18, 19],
  ] as [number, number][]) {
    // Another discarded warm-up, since each pair runs different skill code.
    heavyStepMicros(roster, pair);
    const runs = [0, 1, 2, 3, 4].map(() => heavyStepMicros(roster, pair));
    const micros = median(runs.map((r) => r.micros));
    console.log(
      `heavy combat ${roster[pair[0]]?.slug} vs ${roster[pair[1]]?.slug}: ${micros.toFixed(2)} µs per step (${runs[0]?.load})`,
    );
  }
  rangedStepMicros(roster, [6, 8]);
  const ranged = [0, 1, 2, 3, 4].map(() => rangedStepMicros(roster, [6, 8]));
  // The names in this label are fixed text, so they must change along with the roster indexes 6
  // and 8.
  console.log(
    `ranged duel sasuke vs sasuke-six: ${median(ranged.map((r) => r.micros)).toFixed(2)} µs per step (${ranged[0]?.load})`,
  );
}
