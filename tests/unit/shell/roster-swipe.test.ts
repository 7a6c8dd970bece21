/*
 * Checks how SwipeTracker turns pointer positions into a page change, a scroll position or a plain
 * tap. A gesture runs through down, any number of moves, and then up or cancel; the tracker
 * remembers the press point, the chosen axis and whether the following click must be swallowed.
 * The drag helper plays a whole gesture and returns what each step reported, while the last tests
 * call the tracker directly to leave a gesture unfinished.
 */
import { describe, expect, it } from "vitest";
import { SwipeTracker } from "../../../www/scripts/shell/roster-swipe";

const at = (x: number, y: number, pointerId = 1) => ({ pointerId, x, y });

/** A drag from (100, 100) through the given points, released at the last one. */
function drag(points: [number, number][], page = 2, pages = 6, scroll = 40) {
  const tracker = new SwipeTracker();
  tracker.down(at(100, 100), page, scroll);
  const moves = points.map(([x, y]) => tracker.move(at(x, y)));
  // Without any points the release falls on the press point itself.
  const [x, y] = points.at(-1) ?? [100, 100];
  const released = tracker.up(at(x, y), pages);
  return { tracker, moves, released };
}

describe("the roster swipe", () => {
  // All rows start on page 2 at x = 100: releasing at 52 is 48 px left and gives page 3, and at
  // 148 it gives page 1. At 47 px no page is returned.
  it.each([
    ["47 px to the left", [[53, 100]], undefined],
    ["48 px to the left", [[52, 100]], 3],
    ["48 px to the right", [[148, 100]], 1],
  ] as [string, [number, number][], number | undefined][])(
    "turns the page after a swipe of %s only from 48 px",
    (_what, points, page) => {
      const { released, tracker } = drag(points);
      expect(released).toEqual(page === undefined ? { takeOver: true } : { takeOver: true, page });
      // The click is swallowed even when 47 px turned no page, because the gesture was already
      // taken as a drag.
      expect(tracker.swallowClick(true)).toBe(true);
    },
  );

  it("never turns past the first or the last page", () => {
    // At either end the swipe still reports a page, but it is the current one.
    expect(drag([[148, 100]], 0).released?.page).toBe(0);
    expect(drag([[20, 100]], 5).released?.page).toBe(5);
  });

  it("lets a tap through to the card under the finger", () => {
    const { moves, released, tracker } = drag([[105, 104]]);
    expect(moves[0]).toEqual({ fixed: false, takeOver: false });
    expect(released).toEqual({ takeOver: false });
    expect(tracker.swallowClick(true)).toBe(false);
  });

  it("fixes the axis at 12 px when one direction clearly wins, and scrolls the pane on the vertical one", () => {
    // Measured from the press, the moves are (8, 9), (10, 11), (11, 25) and (11, 60). The first
    // two stay below 12 px on both axes; the third is clearly vertical. fixed is true only on the
    // move that decides the axis.
    const { moves } = drag([
      [108, 109],
      [110, 111],
      [111, 125],
      [111, 160],
    ]);
    expect(moves.map((move) => move?.fixed)).toEqual([false, false, true, false]);
    expect(moves[1]?.takeOver).toBe(false);
    expect(moves[2]?.scrollTop).toBe(40 - 25);
    // The offset counts from the press, not from the previous move, and is not held at 0: this
    // gives -20.
    expect(moves[3]?.scrollTop).toBe(40 - 60);
  });

  it("swallows only the first pointer click after a drag, never a keyboard click", () => {
    const { tracker } = drag([[40, 100]]);
    // The argument tells whether the click came from a pointer. A keyboard click passes and leaves
    // the suppression in place for the next pointer click.
    expect(tracker.swallowClick(false)).toBe(false);
    expect(tracker.swallowClick(true)).toBe(true);
    expect(tracker.swallowClick(true)).toBe(false);
  });

  it("forgets the suppression at the next press, when the drag's own click never came", () => {
    const { tracker } = drag([[40, 100]]);
    tracker.press();
    expect(tracker.swallowClick(true)).toBe(false);
  });

  it("ignores other pointers and a second press while one drags", () => {
    const tracker = new SwipeTracker();
    tracker.down(at(100, 100), 0, 0);
    expect(tracker.down(at(10, 10, 2), 0, 0)).toBe(false);
    // Undefined marks a foreign pointer, and the first drag stays active.
    expect(tracker.move(at(0, 100, 2))).toBeUndefined();
    expect(tracker.up(at(0, 100, 2), 6)).toBeUndefined();
    expect(tracker.dragging).toBe(true);
  });

  it("ends on cancel, still swallowing the click of a committed drag", () => {
    const tracker = new SwipeTracker();
    tracker.down(at(100, 100), 0, 0);
    // 40 px is enough to fix the horizontal axis though too short to turn a page, so the drag is
    // committed before the cancel.
    tracker.move(at(60, 100));
    tracker.cancel(1);
    expect(tracker.dragging).toBe(false);
    expect(tracker.swallowClick(true)).toBe(true);
  });
});
