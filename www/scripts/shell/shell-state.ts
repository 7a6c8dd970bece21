/**
 * The shell's state: one record for as long as the game page is open. Every screen of the shell reads and
 * writes it directly, and so does the friend match while a room is open (it sets the chosen fighters, the
 * side, the stage, the current match and the loading flag, and reads the preferences' `sound`).
 */
import type { FightGame } from "../engine/fight-game";
import type { MatchOptions, TrainingOptions } from "../engine/options";
import type { FighterRecord } from "../engine/records";
import type { NetworkClient, RoomRecord, TouchInput, ToyBridge } from "./services";
import { defaultPrefs, type UiPrefs } from "./settings-record";

export type ShellMode = "cpu" | "local" | "training";
export type Side = "player" | "opponent";

/** The modes the shell offers, with their names; a mode not listed here is never accepted. */
export const modeNames: ReadonlyMap<ShellMode, string> = new Map([
  ["cpu", "单人对战"],
  ["local", "电脑双人对战"],
  ["training", "训练场"],
]);

/** The mode a page or storage value names, or nothing for anything the shell does not offer. */
export function parseMode(value: unknown): ShellMode | undefined {
  for (const mode of modeNames.keys()) if (mode === value) return mode;
  return undefined;
}

/** Every fighter's loaded sheets by fighter id, each by sheet key; the record a match reads. */
export type SheetTable = NonNullable<MatchOptions["animationSheets"]>;

export interface ShellState {
  /** Fighter id of side 1P. */
  selected: number;
  /** Fighter id of side 2. */
  opponent: number;
  /** The side the roster cards assign. */
  side: Side;
  matchMode: ShellMode;
  /** Training options of the next training match; lives as long as the page, never stored. */
  trainingPrefs: TrainingOptions;
  selectedStage: string;
  stageImage: CanvasImageSource | undefined;
  currentGame: FightGame | undefined;
  /** A match is being loaded; most menu actions wait for it. */
  starting: boolean;
  rosterCategory: string;
  rosterQuery: string;
  rosterPage: number;
  /** Every fighter's sheets loaded so far, by fighter id; every match gets this same record. */
  animationSheets: SheetTable;
  /** The one load in flight per fighter id. */
  pendingFighterLoads: Map<number, Promise<void>>;
  uiPrefs: UiPrefs;
  /** False when reading the stored settings failed at start-up: nothing overwrites that record then. */
  settingsWritable: boolean;
  touchInput: TouchInput | undefined;
  toyBridge: ToyBridge | undefined;
  /** Device type last reported by the container. */
  toyDevice: string;
  lastFocus: HTMLElement | undefined;
  settingsReturnFocus: HTMLElement | undefined;
  stageReturnFocus: HTMLElement | undefined;
  /** The training match the training dialog paused and resumes when it closes. */
  trainingResumeGame: FightGame | undefined;
  /** Generation of stage loads: a load that finishes after it moved on is dropped. */
  stageTicket: number;
  // Friend-match state: declared here, written by the room flow while a room is open.
  /** The room record; the page is in a room exactly while this is set. */
  networkRoom: RoomRecord | undefined;
  /** The handle of the current network view. */
  networkView: unknown;
  networkTransport: "lan" | "pan";
  networkBusy: boolean;
  networkPrepareTicket: number;
  /** The active network client (the phone client at start), absent while no client is loaded. */
  network: NetworkClient | undefined;
}

/** What the state starts from: the records the page resolved at start-up. */
export interface InitialChoices {
  selected: number;
  opponent: number;
  selectedStage: string;
  trainingPrefs: TrainingOptions;
}

export function createShellState(initial: InitialChoices): ShellState {
  return {
    selected: initial.selected,
    opponent: initial.opponent,
    side: "player",
    matchMode: "cpu",
    trainingPrefs: { ...initial.trainingPrefs },
    selectedStage: initial.selectedStage,
    stageImage: undefined,
    currentGame: undefined,
    starting: false,
    rosterCategory: "all",
    rosterQuery: "",
    rosterPage: 0,
    animationSheets: {},
    pendingFighterLoads: new Map(),
    uiPrefs: defaultPrefs(),
    settingsWritable: true,
    touchInput: undefined,
    toyBridge: undefined,
    toyDevice: "unknown",
    lastFocus: undefined,
    settingsReturnFocus: undefined,
    stageReturnFocus: undefined,
    trainingResumeGame: undefined,
    stageTicket: 0,
    networkRoom: undefined,
    networkView: undefined,
    networkTransport: "lan",
    networkBusy: false,
    networkPrepareTicket: 0,
    network: undefined,
  };
}

/** The role of side 2: "2P" in a room or in the two-player mode, "木桩" in training, else "CPU". */
export function opponentRole(state: Pick<ShellState, "networkRoom" | "matchMode">): string {
  if (state.networkRoom || state.matchMode === "local") return "2P";
  return state.matchMode === "training" ? "木桩" : "CPU";
}

/** The label of the start button outside a room. */
export function startLabel(state: Pick<ShellState, "matchMode">): string {
  return state.matchMode === "training" ? "进入训练" : "开始对战";
}

/** The fighter id of the side being chosen. */
export function chosenFighter(state: Pick<ShellState, "side" | "selected" | "opponent">): number {
  return state.side === "player" ? state.selected : state.opponent;
}

/** The own seat inside a room (0 for the creator), or nothing outside one. */
export function ownSeat(state: Pick<ShellState, "networkRoom" | "network">): number | undefined {
  if (!state.networkRoom) return undefined;
  return state.network?.seat === 1 ? 1 : 0;
}

/** Records by slug; a `Map`, so no inherited property name can pass for a fighter. */
export function fightersBySlug(fighters: readonly FighterRecord[]): ReadonlyMap<string, FighterRecord> {
  return new Map(fighters.map((record) => [record.slug, record]));
}
