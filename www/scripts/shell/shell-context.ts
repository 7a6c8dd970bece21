/**
 * The shell as its screens share it: the state, the ordered roster and the operations each screen offers
 * the others. The start-up script makes one and hands it to every screen module; the friend match's room
 * flow gets the same one (it reuses the card and panel drawing, the fighter loading, the head-up display
 * and the return to the menu). Nothing of it is published on the page.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import type { ShellMode, ShellState, Side } from "./shell-state";
import type { ToyStatus } from "./toy-types";

export interface ShellOps {
  // Selection screen.
  renderCards(): void;
  renderDetail(): void;
  refreshSelection(): void;
  chooseFighter(id: number, target?: Side): void;
  selectSide(side: Side): void;
  /** The page of the shown roster that holds the fighter (0 when it is not shown). */
  rosterPageFor(id: number): number;
  // Home screen, stage and training.
  chooseMode(mode: ShellMode): void;
  renderStage(): void;
  openStages(inBattle?: boolean): void;
  setTrainingVisible(on: boolean): void;
  openTraining(): void;
  applyTraining(): void;
  resetTraining(): void;
  // Match lifecycle and head-up display.
  loadFighter(record: FighterRecord): Promise<void>;
  startGame(): Promise<void>;
  setHUD(match: FightGame): void;
  setBanner(title: string, sub?: string): void;
  endMatch(winner: FighterState, stats: string): void;
  onPause(paused: boolean): void;
  backToMenu(keepRoom?: boolean): void;
  reportMatchError(error: unknown): void;
  showInfo(title: string, content: Node | readonly Node[]): void;
  closeInfo(): void;
  showMoves(record: FighterRecord): void;
  // Settings.
  syncSettings(): void;
  saveSettings(): void;
  openSettings(trigger: HTMLElement | undefined, tab?: string): void;
  selectControlGuide(mode: "touch" | "keyboard"): void;
  /** Paints the toy bridge's status: the cloud line and buttons, the landscape and full-screen buttons. */
  renderToyStatus(status: ToyStatus): void;
  // Shared helpers.
  rememberSetup(mark?: boolean): void;
  syncDeviceClass(): void;
  networkNotice(message: string): void;
  loadImage(src: string): Promise<CanvasImageSource>;
  /** A stage's background through the catalogue's cache; nothing while no image loader is loaded. */
  loadStageImage(id: string): Promise<CanvasImageSource | undefined>;
  /** Opens the friend-match dialog; nothing while the friend match is not loaded or inside a room. */
  openNetwork(): void;
}

export class Shell {
  #ops: ShellOps | undefined;

  constructor(
    readonly state: ShellState,
    /** Every fighter in card order. */
    readonly roster: readonly FighterRecord[],
  ) {}

  /** The operations of every screen; installed once by the start-up script before any runs. */
  get ops(): ShellOps {
    if (!this.#ops) throw new Error("shell operations used before start-up installed them");
    return this.#ops;
  }

  install(ops: ShellOps): void {
    this.#ops = ops;
  }

  /** The current match while it runs and has not finished. */
  runningMatch(): FightGame | undefined {
    const game = this.state.currentGame;
    return game?.running && game.phase !== "finished" ? game : undefined;
  }

  record(id: number): FighterRecord | undefined {
    return globalThis.FIGHTERS_BY_ID?.get(id);
  }

  /** The roster the cards show: the ordered roster through the category and search filter, in order. */
  shownRoster(): FighterRecord[] {
    const catalog = globalThis.RosterCatalog;
    const { rosterCategory, rosterQuery } = this.state;
    return catalog ? catalog.filter(this.roster, rosterCategory, rosterQuery) : [...this.roster];
  }
}
