/**
 * `TrainingRules`: a match in mode "training" becomes a training room. The round starts at once, fighter
 * 1 is a dummy that stands idle, guards or fights as the computer opponent, the damage the player (fighter
 * 0) deals is measured for the head-up display, the player's cooldowns can be switched off, and the room
 * can be reset. The engine itself already stops the timer, refills the player's energy, lets the dummy
 * recover and restores a fighter at 0 hp in this mode.
 *
 * At load it wraps `resetRound`, `ai`, `hit` and `step` of the match for every match that follows; each
 * wrapper acts only in the training mode and otherwise passes the call on unchanged. `resetRound` and
 * `step` run the kept method first; `hit` notes the dummy's health around the kept call; `ai` replaces
 * the kept call for the idle and guarding dummies and lends the mode "cpu" to it for a fighting one.
 */
import { publish } from "../globals";
import type { FightGame } from "./fight-game";
import type { TrainingOptions } from "./options";
import type { FighterState } from "./state";
import { wrapSlot } from "./wrap";

/** The damage figures of a training room: health the dummy lost, not rounded. */
export interface TrainingStats {
  /** To the last hit. */
  lastDamage: number;
  /** In the current combo. */
  comboDamage: number;
  /** Hits in the current combo. */
  comboHits: number;
  /** The largest combo damage so far. */
  maxDamage: number;
  /** To every hit together. */
  totalDamage: number;
}

declare module "./fight-game" {
  interface FightGame {
    /** Present in the training mode: the figures the head-up display shows. */
    trainingStats?: TrainingStats;
  }
}

export interface TrainingRulesApi {
  /** The starting choice of the training dialog; a match without a `training` option uses it. */
  readonly defaults: Readonly<Required<TrainingOptions>>;
  /** A new statistics record, all five figures 0. */
  empty(): TrainingStats;
  /** Applies the dialog's options to a training match and calms the dummy; nothing in other modes. */
  configure(match: FightGame, options: TrainingOptions): void;
  /** Empties the figures and the score and restarts the room in the fight phase; training only. */
  reset(match: FightGame): void;
}

declare global {
  var TrainingRules: TrainingRulesApi | undefined;
}

const defaults: Readonly<Required<TrainingOptions>> = Object.freeze({
  dummy: "idle",
  infiniteEnergy: true,
  recover: true,
  noCooldown: false,
});

/** s before a calmed dummy that fights decides again. */
const CALM_WAIT = 0.15;

function empty(): TrainingStats {
  return { lastDamage: 0, comboDamage: 0, comboHits: 0, maxDamage: 0, totalDamage: 0 };
}

function configure(match: FightGame, options: TrainingOptions): void {
  if (match.mode !== "training") return;
  match.options.training = { ...defaults, ...options };
  const dummy = match.fighters[1];
  if (!dummy) return;
  dummy.aiMove = 0;
  dummy.aiBlock = 0;
  dummy.blocking = false;
  dummy.queue.length = 0;
  dummy.attack = undefined;
  dummy.castPending = undefined;
  dummy.aiWait = CALM_WAIT;
}

function reset(match: FightGame): void {
  if (match.mode !== "training") return;
  match.trainingStats = empty();
  match.wins = [0, 0];
  match.round = 1;
  match.totalHits.fill(0);
  match.maxCombo.fill(0);
  match.resetRound();
  match.phase = "fight";
  match.setBanner("", "");
  match.captureRenderState();
  match.options.onHUD?.(match);
  match.draw();
}

/** The dummy's behaviour for this step; a fighting dummy runs the kept opponent in the mode "cpu". */
function driveDummy(match: FightGame, dt: number, kept: (this: FightGame, dt: number) => void): void {
  const dummy = match.fighters[1];
  if (!dummy) return;
  const kind = match.options.training?.dummy ?? defaults.dummy;
  if (kind === "ai") {
    const mode = match.mode;
    match.mode = "cpu";
    try {
      kept.call(match, dt);
    } finally {
      match.mode = mode;
    }
    return;
  }
  dummy.aiMove = 0;
  if (kind !== "guard") {
    dummy.aiBlock = 0;
    return;
  }
  // Renewed every step, so the dummy guards whenever the match lets it.
  dummy.aiBlock = 1;
  const player = match.fighters[0];
  if (player && player.x !== dummy.x) dummy.facing = player.x > dummy.x ? 1 : -1;
  dummy.aiFacing = dummy.facing;
}

/** Updates the figures after a hit that cost the dummy `damage` hp. */
function record(
  stats: TrainingStats,
  damage: number,
  player: FighterState,
  attacker: FighterState,
  combo: boolean,
): void {
  stats.lastDamage = damage;
  stats.totalDamage += damage;
  if (!combo) return;
  if (attacker === player && player.combo > 1) {
    stats.comboHits += 1;
    stats.comboDamage += damage;
  } else {
    stats.comboHits = 1;
    stats.comboDamage = damage;
  }
  stats.maxDamage = Math.max(stats.maxDamage, stats.comboDamage);
}

const prototype = globalThis.FightGame.prototype;

wrapSlot(
  prototype,
  "resetRound",
  (kept) =>
    function (this: FightGame) {
      kept.call(this);
      if (this.mode !== "training") return;
      this.trainingStats = empty();
      this.phase = "fight";
      this.setBanner("", "");
    },
);

wrapSlot(
  prototype,
  "ai",
  (kept) =>
    function (this: FightGame, dt: number) {
      if (this.mode !== "training") kept.call(this, dt);
      else driveDummy(this, dt, kept);
    },
);

wrapSlot(
  prototype,
  "hit",
  (kept) =>
    function (this: FightGame, attacker, defender, skill, source, originX) {
      const dummy = this.fighters[1];
      const player = this.fighters[0];
      if (this.mode !== "training" || !dummy || !player)
        return kept.call(this, attacker, defender, skill, source, originX);
      const hpBefore = dummy.hp;
      const hitsBefore = player.hitCount;
      const landed = kept.call(this, attacker, defender, skill, source, originX);
      const damage = Math.max(0, hpBefore - dummy.hp);
      if (damage > 0) {
        this.trainingStats ??= empty();
        const combo = player.hitCount > hitsBefore || defender === player;
        record(this.trainingStats, damage, player, attacker, combo);
      }
      return landed;
    },
);

wrapSlot(
  prototype,
  "step",
  (kept) =>
    function (this: FightGame, dt: number) {
      kept.call(this, dt);
      if (this.mode !== "training" || this.paused || this.phase !== "fight") return;
      if (this.options.training?.noCooldown) this.fighters[0]?.cooldowns.fill(0);
    },
);

publish("TrainingRules", { defaults, empty, configure, reset });
