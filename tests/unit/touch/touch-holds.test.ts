/*
 * Checks how several touch sources sharing the same key codes are merged into single key presses
 * and releases. A small table keeps the codes of each source and the merged set, passes both to
 * changeHolds on each update, and logs the resulting events in sending order. The tests then
 * compare that log, so they cover both which events are sent and their sequence.
 */
import { describe, expect, it } from "vitest";
import { SECTOR_CODES } from "../../../www/scripts/shell/touch-codes";
import { changeHolds, type HoldSource } from "../../../www/scripts/shell/touch-holds";

/** The hold table as the touch controls keep it, with the key events each change sends. */
function holdTable() {
  // Nothing here writes to this map; changeHolds records each source's codes in it, so the same
  // map must be passed each time.
  const pointers = new Map<HoldSource, Set<string>>();
  let held = new Set<string>();
  const sent: string[] = [];
  return {
    sent,
    update(source: HoldSource, codes: readonly string[]) {
      const change = changeHolds(pointers, held, source, codes);
      // Releases go out before presses, so a jump from right to left never has KeyD and KeyA down
      // together.
      for (const code of change.released) sent.push(`up ${code}`);
      for (const code of change.pressed) sent.push(`down ${code}`);
      // The merged set comes back as a new value and must be stored, or the next change would be
      // compared with outdated holds.
      held = change.held;
    },
    // A getter, because held is reassigned on each update and a plain property would keep showing
    // the first, empty set.
    get held() {
      return [...held];
    },
  };
}

describe("the touch holds", () => {
  it("press a code two fingers hold once and release it with the last finger", () => {
    const table = holdTable();
    table.update(1, ["KeyJ"]);
    table.update(2, ["KeyJ"]);
    table.update(1, []);
    expect(table.sent).toEqual(["down KeyJ"]);
    table.update(2, []);
    expect(table.sent).toEqual(["down KeyJ", "up KeyJ"]);
  });

  it("turning the stick from right to down-right presses KeyS only", () => {
    const table = holdTable();
    table.update(7, SECTOR_CODES[0] ?? []);
    table.update(7, SECTOR_CODES[1] ?? []);
    // KeyD belongs to both sectors, so it stays down without a release and a second press.
    expect(table.sent).toEqual(["down KeyD", "down KeyS"]);
  });

  it("a jump from right to left releases KeyD before it presses KeyA", () => {
    const table = holdTable();
    table.update(7, ["KeyD"]);
    table.update(7, ["KeyA"]);
    expect(table.sent).toEqual(["down KeyD", "up KeyD", "down KeyA"]);
  });

  it("a pulse of a code that another source holds sends nothing", () => {
    const table = holdTable();
    table.update("button:2", ["KeyU"]);
    table.update(9, ["KeyU"]);
    table.update(9, []);
    expect(table.sent).toEqual(["down KeyU"]);
    expect(table.held).toEqual(["KeyU"]);
  });

  it("presses in source order and releases in the order they were held", () => {
    const table = holdTable();
    table.update("stick:ArrowLeft", ["KeyA"]);
    table.update("stick:ArrowUp", ["KeyW"]);
    table.update(3, ["KeyJ", "KeyK"]);
    expect(table.held).toEqual(["KeyA", "KeyW", "KeyJ", "KeyK"]);
    table.update(3, ["KeyK"]);
    table.update("stick:ArrowLeft", []);
    // The first three presses are cut off. KeyK is still in finger 3's new list, so only KeyJ is
    // released, followed by KeyA.
    expect(table.sent.slice(3)).toEqual(["down KeyK", "up KeyJ", "up KeyA"]);
  });
});
