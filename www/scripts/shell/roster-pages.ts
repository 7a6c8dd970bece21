/** Paging of the shown roster: 15 cards a page. */

export const PAGE_SIZE = 15;

export function pageCount(shown: number): number {
  return Math.ceil(shown / PAGE_SIZE);
}

/** The page kept within 0 and the last page (0 for an empty roster). */
export function clampPage(page: number, shown: number): number {
  const last = Math.max(0, pageCount(shown) - 1);
  return Math.min(last, Math.max(0, Math.floor(Number.isFinite(page) ? page : 0)));
}

/** The page that shows the fighter in the shown roster; 0 when the filter leaves it out. */
export function pageOf(shownIds: readonly number[], id: number): number {
  return Math.max(0, Math.floor(shownIds.indexOf(id) / PAGE_SIZE));
}

/** A roster position as a number of at least two digits, counted from 1 ("01"); "00" when not shown. */
export function rosterNumber(index: number): string {
  return String(index + 1).padStart(2, "0");
}

/** The paging texts and button states of one page. */
export function pagingView(page: number, shown: number) {
  return {
    pageText: `${shown === 0 ? 0 : page + 1} / ${pageCount(shown)}`,
    prevDisabled: page <= 0,
    nextDisabled: (page + 1) * PAGE_SIZE >= shown,
    countText: `${shown} 位`,
    empty: shown === 0,
    onPage: Math.max(0, Math.min(PAGE_SIZE, shown - page * PAGE_SIZE)),
  };
}
