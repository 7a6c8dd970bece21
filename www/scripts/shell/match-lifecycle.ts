/**
 * The shell's side of a match: it loads the art a match needs (all of it at once), creates the
 * `FightGame` with its options, owns it as `currentGame` until the player leaves the battle screen, a
 * rematch replaces it or an error ends it, and binds the match's callbacks to the battle screen.
 */
import type { FightGame } from "../engine/fight-game";
import type { MatchOptions, StageRecord } from "../engine/options";
import type { FighterRecord, SkillRecord } from "../engine/records";
import type { FighterState } from "../engine/state";
import { button, detach, element, focus, messageOf, setImage, setShown, show, write } from "./dom";
import type { Shell, ShellOps } from "./shell-context";
import { opponentRole, startLabel } from "./shell-state";

type LifecycleOps = Pick<
  ShellOps,
  | "loadFighter"
  | "startGame"
  | "backToMenu"
  | "reportMatchError"
  | "endMatch"
  | "onPause"
  | "loadImage"
  | "loadStageImage"
>;

const ARENA_WIDTH = 960;

function canvas(): HTMLCanvasElement | undefined {
  const target = document.getElementById("game");
  return target instanceof HTMLCanvasElement ? target : undefined;
}

/** Sheet key and image path of each sheet of an animation entry, in the entry's order. */
function sheetPaths(entry: unknown): [string, string][] {
  const sheets: unknown = entry && typeof entry === "object" ? Reflect.get(entry, "sheets") : undefined;
  if (!sheets || typeof sheets !== "object") return [];
  return Object.entries(sheets).filter((pair): pair is [string, string] => typeof pair[1] === "string");
}

function stageRecord(id: string): StageRecord | undefined {
  return globalThis.StageCatalog?.get(id);
}

/**
 * The match's `prepareSkill`: a copied skill needs the art of the fighter it comes from, loaded through
 * the shared fighter loads; any other skill is ready at once.
 */
export function skillPreparer(
  shell: Shell,
  loadFighter: (record: FighterRecord) => Promise<void>,
): (skill: SkillRecord) => Promise<unknown> {
  return (skill) => {
    const origin = skill.mimicOrigin;
    if (!origin) return Promise.resolve();
    const record = shell.record(origin.characterId);
    if (!record) return Promise.reject(new Error(`复制招式的来源角色不存在：${origin.characterId}`));
    return loadFighter(record);
  };
}

export function lifecycleOps(shell: Shell): LifecycleOps {
  const { state } = shell;

  /** The one image loader of the game (the chibi renderer's); absent until its script is loaded. */
  function loader(): ((src: string) => Promise<CanvasImageSource>) | undefined {
    const chibi = globalThis.ChibiStyle;
    return chibi ? (src) => chibi.loadImage(src) : undefined;
  }

  function loadImage(src: string): Promise<CanvasImageSource> {
    const load = loader();
    return load ? load(src) : Promise.reject(new Error(`图片载入失败：${src}`));
  }

  /** The chibi atlases (and what packs chain to them), then the entry's sheets one after another. */
  async function loadSheets(record: FighterRecord): Promise<void> {
    await globalThis.ChibiStyle?.load(record);
    const loaded: Record<string, CanvasImageSource> = {};
    const load = loader();
    if (load)
      for (const [key, path] of sheetPaths(globalThis.ANIMATIONS?.[record.id]))
        loaded[key] = await load(path);
    state.animationSheets[record.id] = loaded;
  }

  function loadFighter(record: FighterRecord): Promise<void> {
    if (Object.hasOwn(state.animationSheets, record.id)) return Promise.resolve();
    const pending = state.pendingFighterLoads.get(record.id);
    if (pending) return pending;
    const load = loadSheets(record).finally(() => state.pendingFighterLoads.delete(record.id));
    state.pendingFighterLoads.set(record.id, load);
    return load;
  }

  const prepareSkill = skillPreparer(shell, loadFighter);

  /**
   * The stage background, through the catalogue's cache. Without an image loader (its script not loaded)
   * the match gets no background and draws its plain fill.
   */
  function loadStageImage(id: string): Promise<CanvasImageSource | undefined> {
    const catalog = globalThis.StageCatalog;
    if (!catalog || !loader()) return Promise.resolve(undefined);
    return catalog.load(id, loadImage);
  }

  function difficulty(): number {
    const select = document.getElementById("difficulty");
    const value = select instanceof HTMLSelectElement ? Number(select.value) : Number.NaN;
    return Number.isInteger(value) ? value : state.uiPrefs.difficulty;
  }

  function matchOptions(stage: StageRecord | undefined, image: CanvasImageSource | undefined): MatchOptions {
    const options: MatchOptions = {
      mode: state.matchMode,
      training: { ...state.trainingPrefs },
      difficulty: difficulty(),
      images: { stage: image },
      animationSheets: state.animationSheets,
      animations: globalThis.ANIMATIONS,
      prepareSkill,
      visuals: globalThis.OriginalVisuals,
      audio: {
        play: (name) => {
          if (state.uiPrefs.sound) globalThis.GameAudio.play(name);
        },
      },
      onRoundReset: (match) => state.touchInput?.reapply(match),
      onHUD: (match) => shell.ops.setHUD(match),
      onBanner: (title, sub) => shell.ops.setBanner(title, sub),
      onEnd: (winner, stats) => shell.ops.endMatch(winner, stats),
      onPause: (paused) => shell.ops.onPause(paused),
    };
    if (stage) options.stage = stage;
    return options;
  }

  /** A draw that throws ends the match, but only while it is still the current one. */
  function guardDraw(match: FightGame): void {
    const draw = match.draw.bind(match);
    match.draw = () => {
      try {
        draw();
      } catch (error) {
        if (state.currentGame === match) shell.ops.reportMatchError(error);
      }
    };
  }

  /**
   * A step that throws ends the match the same way, so the player gets the report instead of a frozen
   * arena; the remaining steps of that frame find the match no longer current and do nothing.
   */
  function guardStep(match: FightGame): void {
    const step = match.step.bind(match);
    match.step = (dt) => {
      if (state.currentGame !== match) return;
      try {
        step(dt);
      } catch (error) {
        shell.ops.reportMatchError(error);
      }
    };
  }

  function fillBattleScreen(
    player: FighterRecord,
    rival: FighterRecord,
    stage: StageRecord | undefined,
  ): void {
    write("p1-name", player.label);
    write("p2-name", rival.label);
    setImage(document.getElementById("p1-face"), player.portrait);
    setImage(document.getElementById("p2-face"), rival.portrait);
    state.touchInput?.setFighter(player);
    write("battle-stage-label", stage?.name ?? "");
  }

  function showBattle(match: FightGame): void {
    show("menu", false);
    show("result", false);
    show("pause-overlay", false);
    show("battle", true);
    document.body.classList.add("in-battle");
    write("p2-role", opponentRole(state));
    globalThis.GameAudio.setMusicScene("battle");
    match.start();
    focus(canvas());
  }

  async function buildMatch(player: FighterRecord, rival: FighterRecord): Promise<void> {
    const stage = stageRecord(state.selectedStage);
    const [, , , , , image] = await Promise.all([
      globalThis.SkillArt?.load(),
      globalThis.NormalAttackArt?.load(),
      globalThis.ExpansionV32?.load(),
      loadFighter(player),
      loadFighter(rival),
      loadStageImage(state.selectedStage),
    ]);
    state.stageImage = image;
    state.currentGame?.destroy();
    state.currentGame = undefined;
    state.touchInput?.releaseAll();
    fillBattleScreen(player, rival, stage);
    const match = new globalThis.FightGame(canvas(), [player, rival], matchOptions(stage, image));
    state.currentGame = match;
    const training = globalThis.TrainingRules;
    if (state.matchMode === "training" && training) match.trainingStats = training.empty();
    shell.ops.setTrainingVisible(state.matchMode === "training");
    match.draw();
    guardDraw(match);
    guardStep(match);
    showBattle(match);
  }

  async function startGame(): Promise<void> {
    const room = state.networkRoom;
    if (room) {
      sendRoomStart();
      return;
    }
    if (state.starting) return;
    state.starting = true;
    const start = button("start");
    let failure: { error: unknown } | undefined;
    try {
      globalThis.GameAudio.unlock();
      if (start) {
        start.disabled = true;
        start.textContent = "载入对战…";
      }
      write("load-status", "");
      detach(state.toyBridge?.enterLandscape());
      detach(globalThis.FightLandscapeClient?.requestLandscape(false));
      const player = shell.record(state.selected);
      const rival = shell.record(state.opponent);
      if (!player || !rival) throw new Error(`角色不存在：${player ? state.opponent : state.selected}`);
      await buildMatch(player, rival);
    } catch (error) {
      failure = { error };
    } finally {
      state.starting = false;
      if (start) {
        start.disabled = false;
        start.textContent = startLabel(state);
      }
    }
    // Reported only once "start" is enabled again: the report focuses it, which a disabled button refuses.
    if (failure) shell.ops.reportMatchError(failure.error);
  }

  /** In a room the start button and the rematch ask the room: ready (or not), or back to its lobby. */
  function sendRoomStart(): void {
    const room = state.networkRoom;
    const network = state.network;
    if (!room || !network) return;
    if (room.status === "finished") {
      detach(network.send("lobby"));
      return;
    }
    const own = room.members[network.seat === 1 ? 1 : 0];
    detach(network.send("ready", { ready: !own?.ready }));
  }

  function backToMenu(keepRoom = false): void {
    if (state.networkRoom && !keepRoom) {
      detach(state.network?.send("lobby"));
      return;
    }
    state.trainingResumeGame = undefined;
    const trainingDialog = document.getElementById("training-dialog");
    if (trainingDialog instanceof HTMLDialogElement && trainingDialog.open) trainingDialog.close();
    state.currentGame?.destroy();
    state.currentGame = undefined;
    state.networkView = undefined;
    shell.ops.setTrainingVisible(false);
    globalThis.GameAudio.setMusicScene("menu");
    state.touchInput?.releaseAll();
    for (const id of ["battle", "pause-overlay", "result"]) show(id, false);
    show("menu", true);
    document.body.classList.remove("in-battle");
    write("start", startLabel(state));
    if (state.toyBridge) shell.ops.renderToyStatus(state.toyBridge.state);
    focus(document.getElementById("start"));
  }

  function reportMatchError(error: unknown): void {
    console.error("MATCH_RENDER_FAILED", error);
    backToMenu(true);
    const arena = canvas();
    if (arena) arena.width = ARENA_WIDTH;
    write("load-status", `对战未能启动：${messageOf(error)}。点击「${startLabel(state)}」重试。`);
  }

  function endMatch(winner: FighterState, stats: string): void {
    globalThis.GameAudio.setMusicScene("result");
    state.touchInput?.releaseAll();
    detach(state.toyBridge?.flush());
    setImage(document.getElementById("result-portrait"), winner.data.portrait);
    write("result-title", `${winner.data.name} 获胜`);
    write("result-stats", `${winner.data.title} · ${stats}`);
    show("result", true);
    focus(document.getElementById("rematch"));
  }

  function onPause(paused: boolean): void {
    globalThis.GameAudio.setPaused(paused);
    state.touchInput?.releaseAll();
    setShown(element("pause-overlay"), paused);
    if (paused) focus(document.getElementById("resume"));
  }

  return {
    loadFighter,
    startGame,
    backToMenu,
    reportMatchError,
    endMatch,
    onPause,
    loadImage,
    loadStageImage,
  };
}
