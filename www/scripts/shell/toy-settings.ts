/**
 * The shell's side of the toy bridge: the options it creates the bridge with (the settings snapshot, its
 * extra validation, when a restore may apply, and how a restored snapshot is applied), the painting of
 * the bridge's status into the settings dialog and the game menu, and the cloud, landscape and
 * full-screen buttons.
 */
import { button, detach, element, setShown, write } from "./dom";
import { onContainer } from "./page-lifecycle";
import { service } from "./services";
import { storeSettings } from "./settings";
import type { Shell, ShellOps } from "./shell-context";
import { fightersBySlug } from "./shell-state";
import type { SettingsSnapshot } from "./toy-records";
import type { ToyOptions, ToyStatus } from "./toy-types";

export function toyOps(shell: Shell): Pick<ShellOps, "renderToyStatus"> {
  const { state } = shell;
  return {
    renderToyStatus(status: ToyStatus) {
      write("toy-storage-status", status.message);
      const save = button("toy-cloud-save");
      if (save) save.disabled = !(status.cloud && !status.busy);
      const load = button("toy-cloud-load");
      const quiet = !state.starting && !state.currentGame && !state.networkRoom;
      if (load) load.disabled = !(status.cloud && !status.busy && quiet);
      const landscape = button("toy-landscape");
      setShown(landscape, status.modeAvailable);
      if (landscape) {
        landscape.disabled = status.mode === "pending";
        let label = "横屏游玩";
        if (status.mode === "pending") label = "切换中…";
        else if (status.mode === "applied") label = "横屏就绪";
        write("toy-landscape", label);
        landscape.title = status.modeMessage || "切换横屏并开启沉浸";
      }
      write("fullscreen", status.modeAvailable ? "横屏沉浸" : "全屏横屏");
      if (status.modeMessage) write("settings-save-notice", status.modeMessage);
    },
  };
}

/** The settings snapshot of this moment, before the bridge normalises it. */
function snapshot(shell: Shell): Record<string, unknown> {
  const { state } = shell;
  return {
    version: 1,
    ...state.uiPrefs,
    stage: state.selectedStage,
    player: shell.record(state.selected)?.slug,
    opponent: shell.record(state.opponent)?.slug,
  };
}

/** The stage and both fighters exist in this build. */
function validate(snapshot: SettingsSnapshot): boolean {
  const stages = globalThis.StageCatalog?.list ?? [];
  const fighters = fightersBySlug(globalThis.FIGHTERS ?? []);
  return (
    stages.some((stage) => stage.id === snapshot.stage) &&
    fighters.has(snapshot.player) &&
    fighters.has(snapshot.opponent)
  );
}

/** Applies a restored snapshot: the preferences, both fighters and the stage, stored locally as well. */
function apply(shell: Shell, snapshot: SettingsSnapshot): void {
  const { state } = shell;
  const prefs = state.uiPrefs;
  prefs.difficulty = snapshot.difficulty;
  prefs.sound = snapshot.sound;
  prefs.soundVolume = snapshot.soundVolume;
  prefs.music = snapshot.music;
  prefs.musicVolume = snapshot.musicVolume;
  prefs.controls = snapshot.controls;
  prefs.motion = snapshot.motion;
  prefs.touchLayout = snapshot.touchLayout;
  const fighters = fightersBySlug(globalThis.FIGHTERS ?? []);
  state.selected = fighters.get(snapshot.player)?.id ?? state.selected;
  state.opponent = fighters.get(snapshot.opponent)?.id ?? state.opponent;
  state.selectedStage = snapshot.stage;
  globalThis.StageCatalog?.remember(snapshot.stage);
  shell.ops.rememberSetup(false);
  // A storage failure is ignored here: the restored settings still apply for this page.
  storeSettings(state);
  state.side = "player";
  state.rosterPage = shell.ops.rosterPageFor(state.selected);
  shell.ops.syncSettings();
  shell.ops.renderStage();
  shell.ops.renderCards();
  shell.ops.renderDetail();
  write("settings-stage-name", globalThis.StageCatalog?.get(state.selectedStage).name ?? "");
}

/** Creates the toy bridge, the last step of start-up before the page listeners. */
export function createToyBridge(shell: Shell): void {
  const Toy = service("FightToy");
  if (!Toy) return;
  const { state } = shell;
  const options: ToyOptions = {
    snapshot: () => snapshot(shell),
    validate,
    canRestore: () => !state.starting && !state.currentGame && !state.networkRoom,
    apply: (restored) => apply(shell, restored),
    onStatus: (status) => shell.ops.renderToyStatus(status),
    onContainer: (container) => onContainer(shell, container),
  };
  const platform = globalThis.FightLandscapeClient?.platform;
  if (platform !== undefined) options.platform = platform;
  state.toyBridge = Toy.create(options);
}

/** Wires the cloud, landscape and full-screen buttons; runs once at start-up. */
export function bindToyButtons(shell: Shell): void {
  const bridge = () => shell.state.toyBridge;
  element("toy-cloud-load")?.addEventListener("click", () => detach(bridge()?.restore()));
  element("toy-cloud-save")?.addEventListener("click", () => detach(bridge()?.flush(true)));
  element("toy-landscape")?.addEventListener("click", () => {
    detach(bridge()?.enterLandscape());
    detach(globalThis.FightLandscapeClient?.requestLandscape(false));
  });
  element("fullscreen")?.addEventListener("click", () => detach(fullscreen(shell)));
}

async function fullscreen(shell: Shell): Promise<void> {
  const bridge = shell.state.toyBridge;
  if (bridge?.state.modeAvailable) {
    await bridge.enterLandscape();
    return;
  }
  await globalThis.FightLandscapeClient?.requestLandscape(true);
  write("settings-save-notice", "横屏画面已就绪");
}
