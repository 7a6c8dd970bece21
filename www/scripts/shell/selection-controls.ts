/** The controls of the selection screen: cards, side slots, paging, category, search and the swipe. */
import { byId, detach, element, focus } from "./dom";
import { pageCount } from "./roster-pages";
import { bindRosterSwipe } from "./roster-swipe";
import type { Shell } from "./shell-context";
import type { Side } from "./shell-state";

/**
 * Each row holds a panel id, the id of its slot button and the side both stand for. A click on the
 * panel acts through the slot, so the slot's disabled state governs both.
 */
const PANELS: readonly (readonly [string, string, Side])[] = [
  ["player-panel", "select-player", "player"],
  ["opponent-panel", "select-opponent", "opponent"],
];

/**
 * Without a loaded catalog the selector still gets one entry, "all". The options are replaced, not
 * appended, so a second call leaves no duplicates.
 */
function fillCategories(select: HTMLSelectElement): void {
  const groups = globalThis.RosterCatalog?.groups ?? [["all", "全部"]];
  select.replaceChildren(
    ...groups.map(([key, label]) => {
      const option = document.createElement("option");
      option.value = key;
      option.textContent = label;
      return option;
    }),
  );
}

function bindPaging(
  shell: Shell,
  category: HTMLSelectElement | undefined,
  search: HTMLInputElement | undefined,
) {
  const { state } = shell;
  // Each paging and filter handler ends here: the page is stored first because renderCards reads
  // it from the state. A filter change passes 0, since the old page number belonged to the old
  // list.
  const turn = (page: number) => {
    state.rosterPage = page;
    shell.ops.renderCards();
  };
  element("roster-prev")?.addEventListener("click", () => turn(Math.max(0, state.rosterPage - 1)));
  // The limit is worked out at click time from the filtered roster. With 3 pages the last index is
  // 2, so from page 2 the result is min(2, 3) = 2; with no pages, max(0, -1) keeps it at 0.
  element("roster-next")?.addEventListener("click", () =>
    turn(Math.min(Math.max(0, pageCount(shell.shownRoster().length) - 1), state.rosterPage + 1)),
  );
  category?.addEventListener("change", () => {
    state.rosterCategory = category.value;
    turn(0);
  });
  search?.addEventListener("input", () => {
    state.rosterQuery = search.value;
    turn(0);
  });
  // Setting a control's value from script fires no change or input event, so state, controls and
  // redraw are each handled here.
  element("roster-clear")?.addEventListener("click", () => {
    state.rosterCategory = "all";
    state.rosterQuery = "";
    if (category) category.value = "all";
    if (search) search.value = "";
    turn(0);
    focus(search);
  });
}

/** Wires the selection screen; runs once at start-up (the category selector is filled first). */
export function bindSelection(shell: Shell): void {
  const category = byId("roster-category", HTMLSelectElement);
  const search = byId("roster-search", HTMLInputElement);
  if (category) fillCategories(category);
  bindPaging(shell, category, search);
  // The listener sits on the list because renderCards replaces the cards. A click between cards,
  // or on a card without an id, gives NaN and is ignored.
  element("fighter-list")?.addEventListener("click", (event) => {
    const card = event.target instanceof Element ? event.target.closest(".fighter-card") : null;
    const id = card instanceof HTMLElement ? Number(card.dataset.fighterId) : Number.NaN;
    if (Number.isInteger(id)) shell.ops.chooseFighter(id, shell.state.side);
  });
  element("start")?.addEventListener("click", () => detach(shell.ops.startGame()));
  const help = element("help");
  help?.addEventListener("click", () => shell.ops.openSettings(help, "controls"));
  for (const [panelId, slotId, side] of PANELS) {
    element(panelId)?.addEventListener("click", () => {
      const slot = byId(slotId, HTMLButtonElement);
      if (!slot || slot.disabled) return;
      shell.ops.selectSide(side);
      focus(slot);
    });
  }
  const zone = element("roster-zone");
  const pane = document.querySelector<HTMLElement>(".menu-selection");
  if (zone && pane) {
    // The swipe gets functions, not values, because the page and the filtered roster change after
    // binding. showPage stores the page unchecked; renderCards clamps it.
    bindRosterSwipe(zone, {
      pane,
      currentPage: () => shell.state.rosterPage,
      pageCount: () => pageCount(shell.shownRoster().length),
      showPage: (page) => {
        shell.state.rosterPage = page;
        shell.ops.renderCards();
      },
    });
  }
}
