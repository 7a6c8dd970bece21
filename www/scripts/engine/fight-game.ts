/**
 * `FightGame`: one match from the intro of the first round to the result, on the 960 × 540 arena.
 *
 * Three kinds of owner build matches: the shell (with the arena canvas), the friend match's view of a
 * remote match (with the canvas, some methods replaced on its one instance) and the phone host (headless:
 * no canvas; never started, advanced from outside with `captureRenderState` and `step`).
 *
 * Wrap points: later scripts replace `canAttack`, `attack`, `hit`, `ai`, `resetRound` and `step` on the
 * class, each keeping the method it found and calling it from its wrapper (the script loaded last runs
 * first). Every call the engine makes to these methods, its own internal calls included, goes through the
 * current method of the instance (`this.step`, `this.attack` ...), so each wrapper sees them all.
 *
 * The match looks up its collaborators (`CombatRules`, `DefenseRules`, `FighterAnimation`,
 * `StageCatalog`, and the `visuals` of its options) at the moment of each call and skips any that is absent.
 */
import { publish } from "../globals";
import { drawEffect, drawFighter, drawMatch } from "./arena-draw";
import { applyMelee, attack, canAttack, spawnShot, updateAttack } from "./attacks";
import { runBaseAi } from "./base-ai";
import { profileOf } from "./fighter-profile";
import { makeFighter } from "./fighter-setup";
import { hit, retire } from "./hits";
import {
  CONTROLS,
  type ControlSet,
  isControl,
  keyDown,
  keyUp,
  type PageListeners,
  pageListeners,
} from "./keyboard";
import { settleFractions } from "./layout";
import { destroyMatch, startLoop, togglePause } from "./match-loop";
import { resetRound } from "./match-rounds";
import { stepMatch } from "./match-step";
import type { MatchMode, MatchOptions, SoundSink } from "./options";
import type { FighterRecord, SkillRecord } from "./records";
import type {
  AttackRecord,
  DomainState,
  EffectExtras,
  EffectRecord,
  FighterState,
  FloatingText,
  HitSource,
  ParticleRecord,
  ProjectileRecord,
  TimeStop,
} from "./state";
import { addEffect, addSparks, addText, updateVisuals } from "./visual-records";

export type MatchPhase = "intro" | "fight" | "roundend" | "finished";

const SILENT: SoundSink = { play() {} };

/**
 * The match's clocks, written with fractions at every step. Each is given a number where it is declared
 * (a field declared bare starts as undefined, and a field that has held undefined keeps every later
 * fraction in a fresh box, one allocation per write), then its fractional layout in the constructor.
 */
const MATCH_CLOCKS = ["age", "shake", "hitstop", "flash", "uiClock", "bannerLeft", "time"] as const;

export class FightGame {
  canvas: HTMLCanvasElement | undefined;
  ctx: CanvasRenderingContext2D | undefined;
  /** Fighter records in seat order; index = fighter id. */
  characters: FighterRecord[];
  options: MatchOptions;
  mode: MatchMode;
  difficulty: number;
  isTeamMatch: boolean;
  audio: SoundSink;
  /** Uniform numbers in [0, 1); every random draw of the match, its drawing included. */
  random: () => number;
  /** The two keyboard sets, indexed by a fighter state's `controller`. */
  readonly controls: readonly ControlSet[] = CONTROLS;
  /** Key codes held down. */
  keys: Set<string>;
  fighters: FighterState[] = [];
  projectiles: ProjectileRecord[];
  effects: EffectRecord[];
  particles: ParticleRecord[];
  texts: FloatingText[];
  wins: [number, number];
  round: number;
  /** Simulated seconds since the match began, hitstop steps included. */
  age = 0;
  phase: MatchPhase;
  paused: boolean;
  running: boolean;
  /** Camera shake amplitude, px. */
  shake = 0;
  /** Seconds of frozen simulation left. */
  hitstop = 0;
  /** Seconds of white screen flash left. */
  flash = 0;
  totalHits: number[];
  maxCombo: number[];
  uiClock = 0;
  bannerLeft = 0;
  lastBanner: string;
  timeStop: TimeStop | null = null;
  domain: DomainState | null = null;
  /** Seconds left in the round. */
  time = 60;
  /** Seconds left in the intro or round-end phase. */
  phaseTime = 2.25;
  /** Display clock of the last frame, ms. */
  lastFrame: number | undefined;
  accumulator = 0;
  /** Fraction of a step between the last two positions at which fighters are drawn. */
  renderAlpha: number | undefined;
  needsDraw = false;
  frameId: number | undefined;
  measureFrames = false;
  frameSamples: number[] = [];
  perfLogged = false;
  /** Set only by the network view: the local player's seat, and that this is a view. */
  networkSeat?: number;
  networkView?: boolean;
  readonly listeners: PageListeners;

  constructor(
    canvas: HTMLCanvasElement | undefined | null,
    characters: FighterRecord[],
    options: MatchOptions = {},
  ) {
    this.canvas = canvas ?? undefined;
    this.ctx = this.canvas?.getContext("2d") ?? undefined;
    this.characters = characters;
    this.options = options;
    this.mode = options.mode ?? "cpu";
    const difficulty = Number.isFinite(options.difficulty) ? (options.difficulty as number) : 1;
    this.difficulty = Math.min(3, Math.max(0, difficulty));
    this.isTeamMatch = this.mode.startsWith("team-") && characters.length === 4;
    this.audio = options.audio ?? SILENT;
    this.keys = new Set();
    this.projectiles = [];
    this.effects = [];
    this.particles = [];
    this.texts = [];
    this.wins = [0, 0];
    this.round = 1;
    this.age = 0;
    this.phase = "intro";
    this.paused = false;
    this.running = false;
    this.shake = 0;
    this.hitstop = 0;
    this.flash = 0;
    this.totalHits = characters.map(() => 0);
    this.maxCombo = characters.map(() => 0);
    this.uiClock = 0;
    this.bannerLeft = 0;
    this.lastBanner = "";
    this.random = options.random ?? Math.random;
    this.listeners = pageListeners(this);
    settleFractions(this, MATCH_CLOCKS);
    this.resetRound();
  }

  // Teams: seats 0 and 2 form team 0 (A), seats 1 and 3 team 1 (B).

  teamOf(id: number): number {
    return id % 2;
  }

  isEnemy(a: FighterState | undefined, b: FighterState | undefined): boolean {
    return !!a && !!b && a.team !== b.team;
  }

  /** The living enemies of f, in fighter order. */
  opponents(f: FighterState): FighterState[] {
    const found: FighterState[] = [];
    for (let at = 0, list = this.fighters; at < list.length; at++) {
      const other = list[at] as FighterState;
      if (this.isEnemy(f, other) && other.hp > 0) found.push(other);
    }
    return found;
  }

  /** The living enemy nearest to f horizontally (the earlier seat on a tie). */
  targetFor(f: FighterState): FighterState | undefined {
    let best: FighterState | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let at = 0, list = this.fighters; at < list.length; at++) {
      const other = list[at] as FighterState;
      if (other.team === f.team || other.hp <= 0) continue;
      const distance = Math.abs(other.x - f.x);
      if (distance < bestDistance) {
        best = other;
        bestDistance = distance;
      }
    }
    return best;
  }

  controllerFor(id: number): number | undefined {
    if (id === 0) return 0;
    if (id === 1 && (this.mode === "local" || this.mode === "team-versus")) return 1;
    if (id === 2 && this.mode === "team-coop") return 1;
    return undefined;
  }

  /** The team's summed hp as a share of its summed record hp. */
  teamHealth(team: number): number {
    let hp = 0;
    let max = 0;
    for (let at = 0, list = this.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      if (f.team !== team) continue;
      hp += f.hp;
      max += profileOf(f).hp;
    }
    return max > 0 ? hp / max : 0;
  }

  teamAlive(team: number): boolean {
    for (let at = 0, list = this.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      if (f.team === team && f.hp > 0) return true;
    }
    return false;
  }

  teamTitle(team: number): string {
    if (this.isTeamMatch) return team === 0 ? "A 队" : "B 队";
    return this.characters[team]?.name ?? "";
  }

  // Life cycle.

  makeFighter(record: FighterRecord, id: number): FighterState {
    return makeFighter(this, record, id);
  }

  resetRound(): void {
    resetRound(this);
  }

  start(): void {
    startLoop(this);
  }

  destroy(): void {
    destroyMatch(this);
  }

  togglePause(force?: boolean): void {
    togglePause(this, force);
  }

  setBanner(title: string, sub = "", duration = 0): void {
    this.lastBanner = title;
    this.options.onBanner?.(title, sub);
    this.bannerLeft = duration;
  }

  /**
   * Stores every fighter's position as its `renderPrevious`; the loop calls it before each step, so the
   * record is reused rather than made anew. Every read and write here runs at every call, the first call
   * of a round's fresh fighter states included, so the compiled loop meets nothing it has not seen.
   */
  captureRenderState(): void {
    for (let at = 0, list = this.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      const x = f.x;
      const y = f.y;
      // A new round's states have none: a record of constants, given the position below, so the first step
      // of the round does not meet compiled code that never built one.
      const previous = f.renderPrevious ?? { x: 0.5, y: 0.5 };
      previous.x = x;
      previous.y = y;
      f.renderPrevious = previous;
    }
  }

  /**
   * The fighter state to draw: a copy placed between its last two step positions by `renderAlpha`, or f
   * itself while paused, in hitstop, without a previous position, or after a jump of more than 48 px.
   * Only drawing uses it; nothing interpolated is written back.
   */
  renderFighter(f: FighterState): FighterState {
    const previous = f.renderPrevious;
    const alpha = this.renderAlpha;
    if (!previous || alpha === undefined || this.paused || this.hitstop > 0) return f;
    if (Math.abs(f.x - previous.x) > 48 || Math.abs(f.y - previous.y) > 48) return f;
    return { ...f, x: previous.x + (f.x - previous.x) * alpha, y: previous.y + (f.y - previous.y) * alpha };
  }

  /** Advances the match by dt seconds (always 1/120). */
  step(dt: number): void {
    stepMatch(this, dt);
  }

  // Input.

  keyDown(code: string): void {
    keyDown(this, code);
  }

  keyUp(code: string): void {
    keyUp(this, code);
  }

  isControl(code: string): boolean {
    return isControl(code);
  }

  // Attacks and hits.

  canAttack(f: FighterState, index: number): boolean {
    return canAttack(this, f, index);
  }

  attack(f: FighterState, index: number, preparedSkill?: SkillRecord): boolean {
    return attack(this, f, index, preparedSkill);
  }

  updateAttack(f: FighterState, dt: number): void {
    // Most steps of most fighters run no move: that case makes no further call.
    if (f.attack) updateAttack(this, f, dt);
  }

  applyMelee(f: FighterState, source: HitSource & { skill: SkillRecord }): void {
    applyMelee(this, f, source);
  }

  spawnShot(f: FighterState, source: AttackRecord, offset = 0): ProjectileRecord | undefined {
    return spawnShot(this, f, source, offset);
  }

  hit(
    attacker: FighterState,
    defender: FighterState,
    skill: SkillRecord,
    source: HitSource,
    originX?: number,
  ): boolean {
    return hit(this, attacker, defender, skill, source, originX ?? attacker.x);
  }

  retire(f: FighterState): void {
    retire(f);
  }

  /**
   * The computer opponents of this step, called once per fight step after the combat rules. This is the
   * base opponent; the tactical opponent and the training rules wrap it.
   */
  ai(dt: number): void {
    runBaseAi(this, dt);
  }

  // Records for drawing.

  updateVisuals(dt: number): void {
    updateVisuals(this, dt);
  }

  effect(
    type: string,
    x: number,
    y: number,
    color: string,
    life = 0.4,
    extra: EffectExtras = {},
  ): EffectRecord {
    return addEffect(this, type, x, y, color, life, extra);
  }

  text(text: string, x: number, y: number, color = "#fff", life = 0.65, size = 22): FloatingText {
    return addText(this, text, x, y, color, life, size);
  }

  sparks(x: number, y: number, color: string, count = 16, power = 1): void {
    addSparks(this, x, y, color, count, power);
  }

  // Drawing.

  draw(): void {
    drawMatch(this);
  }

  drawFighter(f: FighterState, alpha = 1, x = f.x, y = f.y): void {
    drawFighter(this, f, alpha, x, y);
  }

  drawEffect(e: EffectRecord): void {
    drawEffect(this, e);
  }
}

declare global {
  var FightGame: typeof import("./fight-game").FightGame;
}

publish("FightGame", FightGame);
