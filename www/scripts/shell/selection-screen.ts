/**
 * The fighter selection screen: the two side slots, the showcase of the fighter being chosen and the
 * roster zone (category, search, paging and fifteen cards a page). Inside a friend-match room the same
 * screen is the room's lobby: each player chooses for their own seat, and choices go to the room.
 */
import { button, detach, element, focus, write } from "./dom";
import { newRosterSlugs } from "./roster-order";
import { clampPage, PAGE_SIZE, pageOf, pagingView, rosterNumber } from "./roster-pages";
import { rosterCard, showPortrait } from "./selection-cards";
import { SIDES, selectionView, slotLabel } from "./selection-texts";
import type { Shell, ShellOps } from "./shell-context";
import { chosenFighter, ownSeat, type Side } from "./shell-state";

type SelectionOps = Pick<
  ShellOps,
  "renderCards" | "renderDetail" | "refreshSelection" | "chooseFighter" | "selectSide" | "rosterPageFor"
>;

/**
 * Element ids that do not follow from the side's name. The title, style, number, action and
 * side-tag ids are built as `${side}-…` where they are written.
 */
const SLOT: Record<Side, { button: string; panel: string; portrait: string; name: string; label: string }> = {
  player: {
    button: "select-player",
    panel: "player-panel",
    portrait: "hero-portrait",
    name: "hero-name",
    label: "player-slot-label",
  },
  opponent: {
    button: "select-opponent",
    panel: "opponent-panel",
    portrait: "opponent-portrait",
    name: "opponent-name",
    label: "opponent-slot-label",
  },
};

export function selectionOps(shell: Shell): SelectionOps {
  const { state } = shell;

  // The page depends on the current category and search, because the position is looked up in the
  // filtered roster.
  function rosterPageFor(id: number): number {
    return pageOf(
      shell.shownRoster().map((record) => record.id),
      id,
    );
  }

  /** Side 2's fighter shows on the cards outside a room, and in one once its second seat is taken. */
  function opponentShown(): boolean {
    return !state.networkRoom || !!state.networkRoom.members[1];
  }

  function renderCards(): void {
    const shown = shell.shownRoster();
    // The clamped page goes back into the state before anything reads it. A search can shrink the
    // list below the old page, and the slice further down would then be empty.
    state.rosterPage = clampPage(state.rosterPage, shown.length);
    const paging = pagingView(state.rosterPage, shown.length);
    const grid = element("fighter-list");
    if (grid) {
      // True when fewer than a full page remains from this page on. With fifteen cards a page and
      // 20 fighters, page 0 has 20 left and is not short; page 1 has 20 - 15 = 5 and is.
      grid.classList.toggle("short-roster", shown.length - state.rosterPage * PAGE_SIZE < PAGE_SIZE);
      grid.style.setProperty("--roster-count", String(paging.onPage));
      // The seat is read only for the room texts, so the fallback 0 has no effect outside a room.
      const view = selectionView({ ...state, seat: ownSeat(state) ?? 0 });
      const marks = {
        selected: state.selected,
        opponent: opponentShown() ? state.opponent : undefined,
        chosen: chosenFighter(state),
        opponentMark: view.opponentMark,
        newSlugs: newRosterSlugs,
      };
      // Cards are numbered across the whole filtered list, not per page: the third card of page 1
      // gets index 15 + 2 = 17.
      const first = state.rosterPage * PAGE_SIZE;
      const page = shown.slice(first, first + PAGE_SIZE);
      grid.replaceChildren(...page.map((record, offset) => rosterCard(record, first + offset, marks)));
    }
    write("roster-page", paging.pageText);
    write("roster-count", paging.countText);
    const prev = button("roster-prev");
    const next = button("roster-next");
    if (prev) prev.disabled = paging.prevDisabled;
    if (next) next.disabled = paging.nextDisabled;
    const empty = element("roster-empty");
    if (empty) empty.hidden = !paging.empty;
    // Runs after the cards are in place, because it also updates the markers on them.
    refreshSelection();
  }

  // Fills both side panels from the state, then refreshes the slots and the showcase. Filters
  // don't change which fighters appear here, only their numbers.
  function renderDetail(): void {
    const shownIds = shell.shownRoster().map((record) => record.id);
    for (const side of SIDES) {
      const id = side === "player" ? state.selected : state.opponent;
      const record = shell.record(id);
      const waiting = side === "opponent" && state.networkRoom !== undefined && !opponentShown();
      const image = document.getElementById(SLOT[side].portrait);
      // An empty second seat and an unknown id both clear the whole panel, so nothing of the
      // previous fighter stays visible. Only the empty seat gets a waiting text.
      if (waiting || !record) {
        if (image instanceof HTMLImageElement) image.hidden = true;
        write(SLOT[side].name, waiting ? "等待好友" : "");
        write(`${side}-title`, waiting ? "加入房间后，由好友选择角色" : "");
        write(`${side}-style`, "");
        write(`${side}-number`, "00");
        continue;
      }
      // Record 1 is mirrored the other way round from the rest: on the player side it alone is
      // mirrored, on the opponent side it alone is not.
      const mirrored = side === "player" ? record.id === 1 : record.id !== 1;
      showPortrait(image, record, mirrored);
      write(SLOT[side].name, record.name);
      write(`${side}-title`, record.title);
      write(`${side}-style`, record.style);
      // The number is the fighter's place in the filtered list, so it changes with the filter. A
      // chosen fighter that the filter hides shows "00".
      const index = shownIds.indexOf(record.id);
      write(`${side}-number`, index < 0 ? "00" : rosterNumber(index));
    }
    // Must follow the name writes above: refreshSlots reads the names back from the page for the
    // slots' accessible labels.
    refreshSelection();
  }

  function refreshSlots(view: ReturnType<typeof selectionView>): void {
    for (const side of SIDES) {
      const slot = button(SLOT[side].button);
      const panel = element(SLOT[side].panel);
      const active = state.side === side;
      // Outside a room lockedSide is undefined, so neither slot is locked. In a room the other
      // seat's slot is disabled, which also stops clicks on its panel.
      const locked = view.lockedSide === side;
      slot?.classList.toggle("active", active);
      slot?.setAttribute("aria-pressed", String(active));
      if (slot) slot.disabled = locked;
      panel?.classList.toggle("selecting", active);
      panel?.classList.toggle("selection-locked", locked);
      write(SLOT[side].label, view.slotLabels[side]);
      write(`${side}-action`, view.actionLines[side]);
      write(`${side}-side-tag`, view.sideTags[side]);
      const shownName = document.getElementById(SLOT[side].name)?.textContent ?? "";
      slot?.setAttribute("aria-label", slotLabel(side, view.slotLabels[side], shownName));
    }
  }

  // Shows the fighter of the side now choosing. While the second seat is empty and that side is
  // active, the portrait is hidden and the name gives way to the waiting text.
  function refreshShowcase(focusSide: string): void {
    const record = shell.record(chosenFighter(state));
    const waiting = state.side === "opponent" && state.networkRoom !== undefined && !opponentShown();
    const image = document.getElementById("focus-portrait");
    if (record && !waiting) showPortrait(image, record, state.side === "opponent");
    else if (image instanceof HTMLImageElement) image.hidden = true;
    write("focus-name", waiting ? "等待好友" : (record?.name ?? ""));
    write("focus-side", focusSide);
    element("focus-showcase")?.style.setProperty("--fighter-color", record?.color ?? "#8f7cff");
  }

  // Updates texts, slots and showcase without rebuilding the cards, so it can run alone when only
  // the mode, side or room has changed.
  function refreshSelection(): void {
    const view = selectionView({ ...state, seat: ownSeat(state) ?? 0 });
    write("chosen-mode-badge", view.modeBadge);
    const home = button("roster-home");
    if (home) home.disabled = !view.homeEnabled;
    document.body.classList.toggle("selecting-opponent", state.side === "opponent");
    refreshSlots(view);
    write("duel-label", view.duelLabel);
    write("opponent-watermark", view.opponentMark);
    // Existing cards keep the mark they were built with, so it is corrected in place, and only
    // where the text differs.
    for (const marker of document.querySelectorAll("#fighter-list .roster-marker.cpu")) {
      if (marker.textContent !== view.opponentMark) marker.textContent = view.opponentMark;
    }
    refreshShowcase(view.focusSide);
  }

  function chooseFighter(id: number, target: Side = state.side): void {
    // In a room the choice is only sent. `target` is ignored, and the local picks, the saved pair
    // and the cards stay as they are.
    if (state.networkRoom) {
      detach(state.network?.send("select", { fighter: id }));
      return;
    }
    state.side = target;
    if (target === "player") state.selected = id;
    else state.opponent = id;
    shell.ops.rememberSetup();
    renderCards();
    renderDetail();
    // renderCards has replaced the card that was clicked, so its successor is looked up by id to
    // keep keyboard focus in the list.
    focus(document.querySelector(`#fighter-list .fighter-card[data-fighter-id="${id}"]`));
  }

  function selectSide(next: Side): void {
    const seat = ownSeat(state);
    // In a room only the own side can be selected: seat 1 is the opponent side, any other seat the
    // player side. Outside a room the seat is undefined and both sides are open.
    if (seat !== undefined && next !== (seat === 1 ? "opponent" : "player")) return;
    state.side = next;
    // Turns to the page with the new side's fighter. The side is set first because chosenFighter
    // works from the state.
    state.rosterPage = rosterPageFor(chosenFighter(state));
    renderCards();
    refreshSelection();
  }

  return { renderCards, renderDetail, refreshSelection, chooseFighter, selectSide, rosterPageFor };
}
