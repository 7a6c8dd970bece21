/*
 * Checks the geometry that turns finger offsets into stick directions and skill choices. The stick
 * reader takes the memory it returned last time, so its answer depends on the finger's path as
 * well as its position; the helpers here feed that memory from one move to the next. The slide
 * picker likewise takes the previously chosen index, and both scale their limits with the
 * control's size.
 */
import { describe, expect, it } from "vitest";
import { PICKER_CODES, SECTOR_CODES } from "../../../www/scripts/shell/touch-codes";
import { pickSkill, readStick, type StickMemory } from "../../../www/scripts/shell/touch-geometry";

const RADIUS = 100;
const IDLE: StickMemory = { active: false, sector: undefined };

/** A finger `distance` px from the centre at `degrees`, clockwise on screen from pointing right. */
function finger(degrees: number, distance = 60): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  // Screen y grows downward, so a positive sine points down and angles run clockwise: 90 degrees
  // is KeyS.
  return [distance * Math.cos(radians), distance * Math.sin(radians)];
}

/** Moves one finger through the angles in turn and answers the codes held after each move. */
function sweep(angles: number[]): string[][] {
  let memory = IDLE;
  // The callback replaces memory at each angle, so the order of the angles matters; a fresh IDLE
  // each time would hide the sector's stickiness.
  return angles.map((angle) => {
    memory = readStick(...finger(angle), RADIUS, memory);
    return [...(memory.sector === undefined ? [] : (SECTOR_CODES[memory.sector] ?? []))];
  });
}

describe("the stick", () => {
  it.each([
    [0, ["KeyD"]],
    [45, ["KeyD", "KeyS"]],
    [90, ["KeyS"]],
    [135, ["KeyA", "KeyS"]],
    [180, ["KeyA"]],
    [-135, ["KeyA", "KeyW"]],
    [-90, ["KeyW"]],
    [-45, ["KeyD", "KeyW"]],
  ])("pointed at %i° sends %j", (angle, codes) => {
    expect(sweep([angle])).toEqual([codes]);
  });

  it("gives a direction exactly on a border to the clockwise sector", () => {
    // Sectors are 45 degrees wide and centred on multiples of 45, so the borders lie at odd
    // multiples of 22.5. From rest, 22.5 belongs to sector 1 and -22.5 to sector 0.
    expect(readStick(...finger(22.5), RADIUS, IDLE).sector).toBe(1);
    expect(readStick(...finger(-22.5), RADIUS, IDLE).sector).toBe(0);
    expect(readStick(...finger(157.5), RADIUS, IDLE).sector).toBe(4);
  });

  it("counts a touch from 0.22 of its radius and lets it go only inside 0.14", () => {
    // With a radius of 100 the limits are 22 and 14 px: 20 is too short, 23 starts, 15 holds, 13
    // lets go, and 21 does not start again.
    const steps = [20, 23, 15, 13, 21].map((distance) => finger(0, distance));
    let memory = IDLE;
    const active = steps.map(([x, y]) => {
      memory = readStick(x, y, RADIUS, memory);
      return memory.active;
    });
    expect(active).toEqual([false, true, true, false, false]);
    expect(memory.sector).toBeUndefined();
  });

  it("keeps a sector until the finger is 32.5° from its centre, both ways", () => {
    // Leaving takes 10 degrees beyond the border. From sector 0, 32 holds and 33 switches; from
    // sector 1, centred on 45, 13 is 32 degrees away and holds, while 12 is 33 away and switches
    // back.
    expect(sweep([0, 30, 32, 33, 20, 13, 12])).toEqual([
      ["KeyD"],
      ["KeyD"],
      ["KeyD"],
      ["KeyD", "KeyS"],
      ["KeyD", "KeyS"],
      ["KeyD", "KeyS"],
      ["KeyD"],
    ]);
  });

  it("keeps the knob within 0.48 of the radius, along the finger", () => {
    const far = readStick(300, 400, RADIUS, IDLE);
    // The finger is 500 px out and the knob may go 48, so the offset shrinks to 48 × 300 / 500 =
    // 28.8 and 48 × 400 / 500 = 38.4.
    expect(far.knobX).toBeCloseTo(28.8);
    expect(far.knobY).toBeCloseTo(38.4);
    expect(readStick(10, -15, RADIUS, IDLE)).toMatchObject({ knobX: 10, knobY: -15, active: false });
    // At the exact centre there is no direction to scale along, so the knob must come out as plain
    // zeros and the old sector must be dropped.
    expect(readStick(0, 0, RADIUS, { active: true, sector: 2 })).toEqual({
      knobX: 0,
      knobY: 0,
      active: false,
      sector: undefined,
    });
  });
});

describe("the slide picker", () => {
  // A 60 px skill button: threshold 18 px, cancel beyond 78 px sideways or 138 px up or down.
  it.each([
    ["a tap", 0, 0, 2, 2, false],
    ["a slide up past the threshold", 4, -19, 2, 3, false],
    ["a slide down past the threshold", 0, 19, 2, 4, false],
    ["a slide up not yet past it", 0, -17, 2, 2, false],
    ["between the tap zone and the threshold", 0, -12, 3, 3, false],
    ["back into the tap zone", 0, -10, 3, 2, false],
    ["far to the side", 79, -30, 3, 3, true],
    ["just inside the side limit", -78, -30, 3, 3, false],
    ["far down", 0, 139, 4, 4, true],
  ] as const)("%s", (_case, dx, dy, previous, index, cancelled) => {
    // Indexes 2, 3 and 4 mean tap, up and down. Between the tap zone and the threshold the
    // previous index decides: -12 keeps 3, whereas -17 coming from 2 stays 2.
    expect(pickSkill(dx, dy, 60, previous)).toEqual({ index, cancelled });
  });

  it("scales its limits with a tall button", () => {
    // 100 px: threshold 30 px, side limit 130 px, vertical limit 230 px.
    expect(pickSkill(0, -25, 100, 2)).toEqual({ index: 2, cancelled: false });
    expect(pickSkill(0, -31, 100, 2).index).toBe(3);
    expect(pickSkill(120, 0, 100, 2).cancelled).toBe(false);
    expect(pickSkill(131, 0, 100, 2).cancelled).toBe(true);
  });

  it("casts the first, second and third skill with KeyU, KeyI and KeyO", () => {
    // The picker's index looks up the key code directly, so these positions must match the indexes
    // pickSkill returns.
    expect([PICKER_CODES[2], PICKER_CODES[3], PICKER_CODES[4]]).toEqual(["KeyU", "KeyI", "KeyO"]);
  });
});
