/**
 * The roster swipe: a horizontal drag over the roster zone turns the page, a vertical one scrolls the
 * selection pane, and a tap still chooses the card under the finger. `SwipeTracker` holds the gesture's
 * rules; `bindRosterSwipe` connects it to the page's pointer events when the shell calls it.
 */

/** Distance before a drag commits to an axis, px. */
const AXIS_DISTANCE = 12;
/** One axis must exceed the other by this factor to win. */
const AXIS_BIAS = 1.15;
/** Horizontal distance that turns the page, px. */
const PAGE_DISTANCE = 48;

export type SwipeAxis = "x" | "y";

export interface SwipePointer {
  pointerId: number;
  x: number;
  y: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  startScroll: number;
  axis: SwipeAxis | undefined;
}

export interface SwipeMove {
  /** The axis was fixed by this move: the zone captures the pointer now. */
  fixed: boolean;
  /** The swipe owns the move (the page must not scroll or select by itself). */
  takeOver: boolean;
  /** The pane's new scroll offset on the vertical axis. */
  scrollTop?: number;
}

export class SwipeTracker {
  private drag: Drag | undefined;
  private suppress = false;

  get dragging(): boolean {
    return this.drag !== undefined;
  }

  /** Starts a drag unless one runs; the caller has already refused other buttons and the controls. */
  down(pointer: SwipePointer, page: number, scrollTop: number): boolean {
    if (this.drag) return false;
    this.drag = {
      pointerId: pointer.pointerId,
      startX: pointer.x,
      startY: pointer.y,
      startPage: page,
      startScroll: scrollTop,
      axis: undefined,
    };
    this.suppress = false;
    return true;
  }

  move(pointer: SwipePointer): SwipeMove | undefined {
    const drag = this.drag;
    if (!drag || pointer.pointerId !== drag.pointerId) return undefined;
    const dx = Math.abs(pointer.x - drag.startX);
    const dy = Math.abs(pointer.y - drag.startY);
    let fixed = false;
    if (!drag.axis && Math.max(dx, dy) >= AXIS_DISTANCE) {
      if (dx > dy * AXIS_BIAS) drag.axis = "x";
      else if (dy > dx * AXIS_BIAS) drag.axis = "y";
      fixed = drag.axis !== undefined;
    }
    if (!drag.axis) return { fixed: false, takeOver: false };
    const move: SwipeMove = { fixed, takeOver: true };
    if (drag.axis === "y") move.scrollTop = drag.startScroll - (pointer.y - drag.startY);
    return move;
  }

  /** Ends the drag; answers whether the release is taken over and the page to show (within 0..pages-1). */
  up(pointer: SwipePointer, pages: number): { takeOver: boolean; page?: number } | undefined {
    const drag = this.drag;
    if (!drag || pointer.pointerId !== drag.pointerId) return undefined;
    this.drag = undefined;
    if (!drag.axis) return { takeOver: false };
    this.suppress = true;
    const dx = pointer.x - drag.startX;
    if (drag.axis !== "x" || Math.abs(dx) < PAGE_DISTANCE) return { takeOver: true };
    const page = Math.min(Math.max(0, pages - 1), Math.max(0, drag.startPage + (dx < 0 ? 1 : -1)));
    return { takeOver: true, page };
  }

  /** A cancelled or lost pointer ends its drag; a committed drag still swallows the next click. */
  cancel(pointerId?: number): void {
    const drag = this.drag;
    if (!drag || (pointerId !== undefined && pointerId !== drag.pointerId)) return;
    if (drag.axis) this.suppress = true;
    this.drag = undefined;
  }

  /**
   * A new press: the click of the last drag can no longer come. Browsers do not always send a click
   * after a captured drag, and the press on a page button must not lose its click to an old drag.
   */
  press(): void {
    if (!this.drag) this.suppress = false;
  }

  /** Whether a click must be swallowed: only pointer clicks after a drag, and only the first one. */
  swallowClick(fromPointer: boolean): boolean {
    if (!this.suppress || !fromPointer) return false;
    this.suppress = false;
    return true;
  }
}

export interface RosterSwipeOptions {
  /** The element of class "menu-selection" that scrolls. */
  pane: HTMLElement;
  currentPage(): number;
  pageCount(): number;
  showPage(page: number): void;
}

/** Elements inside which a press never starts a drag: the page buttons, the search box and the selector. */
const NO_DRAG = "#roster-prev, #roster-next, #roster-search, #roster-category";

/** Connects the swipe to the roster zone; runs once at start-up. */
export function bindRosterSwipe(zone: HTMLElement, options: RosterSwipeOptions): SwipeTracker {
  const tracker = new SwipeTracker();
  const point = (event: PointerEvent): SwipePointer => ({
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
  });
  const release = () => zone.classList.remove("roster-dragging");
  zone.addEventListener("pointerdown", (event) => {
    tracker.press();
    if (event.button !== 0 || !event.isPrimary) return;
    if (event.target instanceof Element && event.target.closest(NO_DRAG)) return;
    tracker.down(point(event), options.currentPage(), options.pane.scrollTop);
  });
  zone.addEventListener("pointermove", (event) => {
    const move = tracker.move(point(event));
    if (!move?.takeOver) return;
    event.preventDefault();
    if (move.fixed) {
      zone.setPointerCapture(event.pointerId);
      zone.classList.add("roster-dragging");
    }
    if (move.scrollTop !== undefined) options.pane.scrollTop = move.scrollTop;
  });
  zone.addEventListener("pointerup", (event) => {
    const result = tracker.up(point(event), options.pageCount());
    if (!result) return;
    release();
    if (result.takeOver) event.preventDefault();
    if (result.page !== undefined && result.page !== options.currentPage()) options.showPage(result.page);
  });
  const cancel = (event: PointerEvent) => {
    tracker.cancel(event.pointerId);
    if (!tracker.dragging) release();
  };
  zone.addEventListener("pointercancel", cancel);
  // On touch, Chromium captures the pointer to the element under the finger (a card's portrait); when the
  // zone takes the capture, that element's loss bubbles up here and is not the zone's own.
  zone.addEventListener("lostpointercapture", (event) => {
    if (event.target === zone) cancel(event);
  });
  // Capture phase: the zone sees the click before the card under the finger does.
  zone.addEventListener(
    "click",
    (event) => {
      if (tracker.swallowClick(event.detail > 0)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
  const end = () => {
    tracker.cancel();
    release();
  };
  window.addEventListener("blur", end);
  document.addEventListener("visibilitychange", () => {
    if (document.hidden) end();
  });
  return tracker;
}
