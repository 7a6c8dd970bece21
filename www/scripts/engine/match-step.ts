/**
 * The order of one simulation step. Everything that acts inside a step is called from here, in this order:
 * pending escapes, hitstop (which freezes everything else), visual decay, the intro or round-end phase, the
 * round timer, the defence rules, the combat rules, the computer opponents, every fighter, body separation,
 * animation clocks, retirement, projectiles, traps, the round-end test and the head-up refresh.
 */
import { FLOOR } from "./arena";
import type { FightGame } from "./fight-game";
import { fallOutOfPlay, separateBodies, updateFighter } from "./fighter-update";
import { stepProjectiles, stepTraps } from "./flying";
import { stepIntro, stepRoundEnd, testRoundEnd } from "./match-rounds";
import type { FighterState } from "./state";
import { countDown } from "./timers";

/** The floor handed to the animation clocks, read at every step as this module's own constant. */
const FLOOR_Y = FLOOR;
/** Seconds between two periodic head-up refreshes. */
const HUD_INTERVAL = 0.07;

export function stepMatch(match: FightGame, dt: number): void {
  if (match.paused) return;
  globalThis.DefenseRules?.requests(match);
  match.age += dt;
  if (match.hitstop > 0) {
    match.hitstop = countDown(match.hitstop, dt);
    return;
  }
  // Both rest at 0 most of the time, and stay there, so a resting one is not written.
  if (match.shake !== 0) match.shake = Math.max(0, match.shake - 22 * dt);
  if (match.flash !== 0) match.flash = countDown(match.flash, dt);
  if (match.bannerLeft > 0) {
    match.bannerLeft = countDown(match.bannerLeft, dt);
    if (match.bannerLeft === 0) match.setBanner("");
  }
  match.updateVisuals(dt);
  if (match.phase !== "fight") {
    stepOutsideFight(match, dt);
    return;
  }
  stepFight(match, dt);
}

function stepOutsideFight(match: FightGame, dt: number): void {
  if (match.phase === "roundend") {
    for (let at = 0, list = match.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      fallOutOfPlay(f, dt);
    }
  }
  const animation = globalThis.FighterAnimation;
  if (animation) {
    for (let at = 0, list = match.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      animation.advance(f, dt, FLOOR_Y);
    }
  }
  if (match.phase === "intro") stepIntro(match, dt);
  else if (match.phase === "roundend") stepRoundEnd(match, dt);
}

/**
 * The fight phase's step. The collaborator globals are read once here, at every step, so a table that a
 * later script publishes or wraps is the one this step calls; their slots are read at each call.
 */
function stepFight(match: FightGame, dt: number): void {
  const defense = globalThis.DefenseRules;
  const rules = globalThis.CombatRules;
  const animation = globalThis.FighterAnimation;
  if (match.mode !== "training") match.time = countDown(match.time, dt);
  defense?.step(match, dt);
  rules?.step(match, dt);
  match.ai(dt);
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    updateFighter(match, f, dt);
  }
  separateBodies(match);
  if (animation) {
    for (let at = 0, list = match.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      if (!rules?.frozen?.(match, f)) animation.advance(f, dt, FLOOR_Y);
    }
  }
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    if (f.hp <= 0) match.retire(f);
  }
  stepProjectiles(match, dt);
  stepTraps(match);
  testRoundEnd(match);
  match.uiClock += dt;
  if (match.uiClock > HUD_INTERVAL) {
    match.options.onHUD?.(match);
    match.uiClock = 0;
  }
}
