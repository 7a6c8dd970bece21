/**
 * The stage dialog: before a match it chooses the stage, during one it changes only the scenery (health,
 * energy and rounds stay). Each choice takes the next stage ticket, and closing the dialog moves the
 * ticket on, so only the newest load still wanted is applied.
 */
import { requestFor } from "../art/image-loader";
import type { FightGame } from "../engine/fight-game";
import type { StageRecord } from "../engine/options";
import { detach, dialog, element, focus, make, messageOf, returnFocus, setImage, write } from "./dom";
import type { Shell, ShellOps } from "./shell-context";
import { ownSeat } from "./shell-state";

/** The match loads the stage through the image loader: the page shows it from that same address. */
const pageAddress = (stage: StageRecord) => requestFor(stage.image, 0);

function stageCard(stage: StageRecord, chosen: boolean): HTMLButtonElement {
  const card = make("button", "stage-card");
  card.type = "button";
  card.dataset.stageId = stage.id;
  card.setAttribute("aria-pressed", String(chosen));
  card.style.setProperty("--stage-color", stage.color);
  const picture = make("img", "stage-card-image");
  picture.alt = `${stage.name}场景预览`;
  picture.decoding = "async";
  setImage(picture, pageAddress(stage));
  const text = make("span", "stage-card-text");
  text.append(make("b", "", stage.name), make("span", "stage-card-description", stage.description));
  card.append(picture, text, make("span", "stage-card-tag", chosen ? "当前场地" : "选择场地"));
  return card;
}

export function stageOps(shell: Shell): Pick<ShellOps, "openStages" | "renderStage"> {
  const { state } = shell;
  const cards = () => [...document.querySelectorAll<HTMLButtonElement>("#stage-list .stage-card")];
  const setCardsEnabled = (enabled: boolean) => {
    for (const card of cards()) card.disabled = !enabled;
  };

  function renderStage(): void {
    const stage = globalThis.StageCatalog?.get(state.selectedStage);
    if (!stage) return;
    write("menu-stage-label", stage.name);
    setImage(document.getElementById("menu-stage-image"), pageAddress(stage));
    // A custom property's address resolves against the style sheet that uses it: give it whole.
    const address = new URL(pageAddress(stage), document.baseURI).href;
    element("menu")?.style.setProperty("--menu-stage-image", `url(${JSON.stringify(address)})`);
  }

  async function choose(id: string, target: FightGame | undefined, inBattle: boolean): Promise<void> {
    const box = dialog("stage-dialog");
    const catalog = globalThis.StageCatalog;
    if (!box || !catalog) return;
    state.stageTicket += 1;
    const ticket = state.stageTicket;
    const stillWanted = () =>
      ticket === state.stageTicket && box.open && (!inBattle || state.currentGame === target);
    setCardsEnabled(false);
    focus(element("close-stage"));
    write("stage-message", "正在载入场地…");
    try {
      const image = await shell.ops.loadStageImage(id);
      if (!stillWanted()) return;
      state.selectedStage = catalog.get(id).id;
      catalog.remember(state.selectedStage);
      state.toyBridge?.markDirty();
      shell.ops.renderStage();
      if (state.networkRoom) await state.network?.send("stage", { stage: state.selectedStage });
      if (target && image) {
        catalog.apply(target, state.selectedStage, image);
        state.stageImage = image;
      }
      if (target) write("battle-stage-label", catalog.get(state.selectedStage).name);
      box.close();
    } catch (error) {
      if (!stillWanted()) return;
      write("stage-message", `${messageOf(error)}，请重试或关闭。`);
      setCardsEnabled(true);
    }
  }

  /** A notice instead of the dialog inside a room during a match or for the joining player. */
  function refusedInRoom(inBattle: boolean): boolean {
    if (!state.networkRoom) return false;
    if (inBattle) shell.ops.networkNotice("联机对战中不能更换场地。");
    else if (ownSeat(state) === 1) shell.ops.networkNotice("场地由房主选择。");
    return inBattle || ownSeat(state) === 1;
  }

  function openStages(inBattle = false): void {
    const box = dialog("stage-dialog");
    const catalog = globalThis.StageCatalog;
    if (!box || !catalog || refusedInRoom(inBattle) || state.starting) return;
    const target = inBattle ? state.currentGame : undefined;
    if (inBattle && !target) return;
    if (target && !target.paused) target.togglePause(true);
    state.stageReturnFocus = element(inBattle ? "switch-stage" : "choose-stage");
    write(
      "stage-message",
      inBattle ? "切换只改变场景，血量、能量和回合进度保留。" : "选择场地后，点击「开始对战」。",
    );
    const list = element("stage-list");
    list?.replaceChildren(...catalog.list.map((stage) => stageCard(stage, stage.id === state.selectedStage)));
    for (const card of cards()) {
      card.addEventListener("click", () => detach(choose(card.dataset.stageId ?? "", target, inBattle)));
    }
    if (!box.open) box.showModal();
    focus(list?.querySelector('[aria-pressed="true"]'));
  }

  return { openStages, renderStage };
}

/** Closing the dialog, however it closes, drops a load in flight and gives the focus back. */
export function bindStageDialog(shell: Shell): void {
  const box = dialog("stage-dialog");
  if (!box) return;
  element("close-stage")?.addEventListener("click", () => box.close());
  box.addEventListener("close", () => {
    shell.state.stageTicket += 1;
    returnFocus(shell.state.stageReturnFocus);
  });
  element("choose-stage")?.addEventListener("click", () => shell.ops.openStages(false));
}
