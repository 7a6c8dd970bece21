/**
 * The shell's start-up, the last script of the game page but the touch guard. It runs once and publishes
 * nothing: it orders the roster, restores the saved settings and the last pair of fighters, wires every
 * control of the page, draws the selection menu, and creates the page's long-lived helpers (touch
 * controls, home screen, toy bridge); then it listens to the page's life cycle. Services whose scripts are not
 * loaded are skipped (see services.ts).
 */
import type { TrainingOptions } from "../engine/options";
import type { FighterRecord } from "../engine/records";
import { bindBattleTools, movesOps } from "./battle-tools";
import { dialog, element, focus, show, write } from "./dom";
import { bindModeControls, homeCallbacks, modeOps } from "./home-modes";
import { hudOps } from "./hud";
import { bindInfoModal, infoModalOps } from "./info-modal";
import { replacedByEntryPage } from "./landscape-client";
import { lifecycleOps } from "./match-lifecycle";
import { bindAudioUnlock, bindPageLifecycle, deviceOps, watchDeviceClass } from "./page-lifecycle";
import { orderRoster } from "./roster-order";
import { bindSelection } from "./selection-controls";
import { selectionOps } from "./selection-screen";
import { service } from "./services";
import { bindSettings, settingsOps } from "./settings";
import { readSettings, readSetup, writeSetup } from "./settings-record";
import { Shell } from "./shell-context";
import { createShellState, fightersBySlug } from "./shell-state";
import { bindShortcuts } from "./shortcuts";
import { bindStageDialog, stageOps } from "./stage-dialog";
import { pageStorage } from "./storage";
import { bindToyButtons, createToyBridge, toyOps } from "./toy-settings";
import { bindTraining, trainingOps } from "./training-dialog";

const TRAINING_DEFAULTS: TrainingOptions = {
  dummy: "idle",
  infiniteEnergy: true,
  recover: true,
  noCooldown: false,
};
/** The default pair: pellow against gojo. */
const DEFAULT_PLAYER = "pellow";
const DEFAULT_OPPONENT = 1;

function initialPair(roster: readonly FighterRecord[]): { selected: number; opponent: number } {
  const bySlug = fightersBySlug(globalThis.FIGHTERS);
  const fallback = roster[0]?.id ?? 0;
  const setup = readSetup(pageStorage());
  const player = bySlug.get(setup.player ?? "") ?? bySlug.get(DEFAULT_PLAYER);
  const opponent = bySlug.get(setup.opponent ?? "") ?? globalThis.FIGHTERS_BY_ID.get(DEFAULT_OPPONENT);
  return { selected: player?.id ?? fallback, opponent: opponent?.id ?? fallback };
}

function createShell(): Shell {
  const roster = orderRoster(globalThis.FIGHTERS);
  const state = createShellState({
    ...initialPair(roster),
    selectedStage: globalThis.StageCatalog?.remembered() ?? "ruins",
    trainingPrefs: { ...(globalThis.TrainingRules?.defaults ?? TRAINING_DEFAULTS) },
  });
  const settings = readSettings(pageStorage());
  state.uiPrefs = settings.prefs;
  state.settingsWritable = settings.writable;
  return new Shell(state, roster);
}

function sharedOps(shell: Shell) {
  const { state } = shell;
  return {
    rememberSetup(mark = true) {
      const player = shell.record(state.selected);
      const opponent = shell.record(state.opponent);
      if (player && opponent) writeSetup(pageStorage(), player.slug, opponent.slug);
      if (mark) state.toyBridge?.markDirty();
    },
    networkNotice(message: string) {
      for (const id of ["network-message", "room-message", "load-status"]) write(id, message);
    },
    openNetwork() {
      const box = dialog("network-dialog");
      if (state.networkRoom || !state.network || !box) return;
      if (!box.open) box.showModal();
      focus(element("phone-create"));
    },
  };
}

/** A picture that fails to load hides, so the fighter's glyph or the plain panel behind it shows. */
function watchImages(): void {
  const mark = (missing: boolean) => (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.classList.toggle("image-missing", missing);
  };
  document.addEventListener("error", mark(true), true);
  document.addEventListener("load", mark(false), true);
}

function createTouchControls(shell: Shell): void {
  const Touch = service("FightTouchInput");
  if (!Touch) return;
  shell.state.touchInput = new Touch(document, {
    getGame: () => shell.state.currentGame,
    unlock: () => globalThis.GameAudio.unlock(),
  });
  shell.state.touchInput.setLayout(shell.state.uiPrefs.touchLayout);
}

function start(): void {
  const shell = createShell();
  shell.install({
    ...selectionOps(shell),
    ...modeOps(shell),
    ...stageOps(shell),
    ...trainingOps(shell),
    ...lifecycleOps(shell),
    ...hudOps(shell),
    ...infoModalOps(shell),
    ...movesOps(shell),
    ...settingsOps(shell),
    ...toyOps(shell),
    ...deviceOps(shell),
    ...sharedOps(shell),
  });
  watchImages();
  watchDeviceClass(shell);
  bindSelection(shell);
  bindModeControls(shell);
  bindBattleTools(shell);
  bindStageDialog(shell);
  bindTraining(shell);
  bindSettings(shell);
  bindToyButtons(shell);
  bindInfoModal(shell);
  bindShortcuts(shell);
  // Without a network client the friend-match entries would lead nowhere.
  if (!shell.state.network) show("open-network", false);
  shell.ops.syncSettings();
  bindAudioUnlock();
  shell.ops.renderStage();
  shell.ops.renderCards();
  shell.ops.renderDetail();
  globalThis.ChibiStyle?.observePortraits();
  service("DefenseUI")?.bind(() => shell.state.currentGame);
  createTouchControls(shell);
  globalThis.RiredHome?.init(homeCallbacks(shell));
  globalThis.RiredHome?.setNetworkAvailable(element("open-network")?.hidden === false);
  createToyBridge(shell);
  bindPageLifecycle(shell);
}

// A page that the landscape client is replacing with the entry page runs nothing of the game.
if (!replacedByEntryPage) start();
