/*
 * Drives the display-frame loop by hand and checks how frame times turn into fixed steps of 1/120
 * s and draws. installFramePump takes the place of the browser's frame requests, and spies count
 * the calls of step and draw. The first frame after a start or resume only sets the clock, so the
 * loop tests spend a 16 ms frame before they measure. Further groups cover the timing log and a
 * match run without a page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type FramePump, installFramePump } from "../../support/frame-pump";
import { createMatch, loadGame } from "../../support/match-harness";

beforeAll(loadGame);

let pump: FramePump;

afterEach(() => {
  // A test without a pump of its own still finds the last one here, so uninstall can run twice on
  // the same pump.
  pump?.uninstall();
  vi.restoreAllMocks();
});

/**
 * The pump has to be in place before start asks for its first frame, and the spies are set before
 * it too, so that no call is missed.
 */
function startedMatch() {
  pump = installFramePump();
  const h = createMatch();
  const steps = vi.spyOn(h.match, "step");
  const draws = vi.spyOn(h.match, "draw");
  h.match.start();
  return { h, steps, draws };
}

describe("the display-frame loop", () => {
  it("runs no step in the first frame after start", () => {
    const { steps, draws } = startedMatch();
    pump.frame(16);
    expect(steps).not.toHaveBeenCalled();
    expect(draws).toHaveBeenCalledTimes(1);
  });

  // A step lasts 8.33 ms. The 500 ms frame is cut to 100 ms, which gives 12 steps; 16.67 ms gives
  // 2; 4.17 ms is half a step and gives none.
  it.each([
    { ms: 500, steps: 12, what: "a stalled frame catches up at most 0.1 s" },
    { ms: 100, steps: 12, what: "a 0.1 s frame runs 12 steps despite rounding" },
    { ms: 1000 / 60, steps: 2, what: "a 60 Hz frame runs two steps" },
    { ms: 1000 / 240, steps: 0, what: "a 240 Hz frame may only redraw" },
  ])("$what", ({ ms, steps }) => {
    const { steps: stepped, draws } = startedMatch();
    pump.frame(16);
    pump.frame(ms);
    expect(stepped).toHaveBeenCalledTimes(steps);
    expect(draws).toHaveBeenCalledTimes(2);
  });

  it("draws with the leftover fraction and keeps the state on fixed-step positions", () => {
    const { h } = startedMatch();
    pump.frame(16);
    pump.frame(1000 / 240);
    expect(h.match.renderAlpha).toBeCloseTo(0.5, 5);
    // With alpha at 0.5 the drawn x is halfway from 200 to 210; the fighter's own x must stay at
    // 210.
    h.p1.renderPrevious = { x: 200, y: 410 };
    h.p1.x = 210;
    expect(h.match.renderFighter(h.p1).x).toBeCloseTo(205);
    expect(h.p1.x).toBe(210);
  });

  it.each([
    { what: "a fighter that jumped 60 px", prepare: (f: { x: number }) => (f.x = 260) },
    {
      what: "a fighter during hitstop",
      prepare: (_f: unknown, m: { hitstop: number }) => (m.hitstop = 0.05),
    },
  ])("draws $what at its step position", ({ prepare }) => {
    const { h } = startedMatch();
    pump.frame(16);
    pump.frame(1000 / 240);
    h.p1.renderPrevious = { x: 200, y: 410 };
    h.p1.x = 210;
    prepare(h.p1, h.match);
    // The fighter object itself comes back here, not an interpolated copy: blending a 60 px jump
    // would draw it at a place it never was.
    expect(h.match.renderFighter(h.p1)).toBe(h.p1);
  });

  it("steps nothing while paused, redraws once on request, and restarts with a zero delta", () => {
    const { h, steps, draws } = startedMatch();
    pump.frame(16);
    h.match.togglePause(true);
    pump.frames(3, 16);
    expect(steps).not.toHaveBeenCalled();
    expect(draws).toHaveBeenCalledTimes(2);
    h.match.togglePause(false);
    pump.frame(16);
    expect(steps).not.toHaveBeenCalled();
    // 17 ms covers two steps of 8.33 ms; 16 ms would cover one.
    pump.frame(17);
    expect(steps).toHaveBeenCalledTimes(2);
  });

  it("stops for good after destroy", () => {
    const { h, draws } = startedMatch();
    pump.frame(16);
    h.match.destroy();
    pump.frames(3, 16);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(pump.pending).toBe(0);
  });

  it("an error in a step stops the loop and reaches whoever runs the frame", () => {
    const { h, draws } = startedMatch();
    pump.frame(16);
    vi.spyOn(h.match, "step").mockImplementation(() => {
      throw new Error("broken rule");
    });
    expect(() => pump.frame(16)).toThrow("broken rule");
    expect(pump.pending).toBe(0);
    expect(draws).toHaveBeenCalledTimes(1);
  });
});

describe("the qa timing sample", () => {
  it("logs one FRAME_SAMPLE line after 300 stepping frames", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    vi.stubGlobal("location", { search: "?qa" });
    const { h } = startedMatch();
    pump.frame(16);
    // The one 50 ms frame shows in maxMs and over33ms, but as 1 of 300 it moves neither the median
    // nor the 95th percentile. The 50 frames afterwards show that no second line is logged.
    for (let i = 0; i < 300; i++) pump.frame(i === 299 ? 50 : 16);
    pump.frames(50, 16);
    vi.unstubAllGlobals();
    expect(info).toHaveBeenCalledTimes(1);
    const line = String(info.mock.calls[0]?.[0]);
    expect(line.startsWith("FRAME_SAMPLE ")).toBe(true);
    expect(JSON.parse(line.slice("FRAME_SAMPLE ".length))).toEqual({
      frames: 300,
      raw: true,
      medianMs: 16,
      p95Ms: 16,
      maxMs: 50,
      over33ms: 1,
    });
    expect(h.match.perfLogged).toBe(true);
  });
});

describe("a headless match", () => {
  /** A page whose window and document record the listeners added to them. */
  function recordingPage(): string[] {
    const added: string[] = [];
    const target = (name: string) => ({
      addEventListener: (type: string) => added.push(`${name} ${type}`),
      removeEventListener() {},
    });
    vi.stubGlobal("window", target("window"));
    vi.stubGlobal("document", { ...target("document"), hidden: false });
    return added;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is driven from outside with captureRenderState and step, and never attaches listeners", () => {
    const added = recordingPage();
    const h = createMatch();
    expect(h.match.ctx).toBeUndefined();
    h.match.draw();
    // 400 steps are 3.33 s of play, enough to pass the intro. No key is held, so the position
    // captured before the last step equals the final one.
    for (let i = 0; i < 400; i++) {
      h.match.captureRenderState();
      h.match.step(1 / 120);
    }
    h.match.destroy();
    expect(h.match.phase).toBe("fight");
    expect(h.p1.renderPrevious).toEqual({ x: h.p1.x, y: h.p1.y });
    expect(added).toEqual([]);
  });

  it("attaches its four listeners only when started", () => {
    const added = recordingPage();
    pump = installFramePump();
    const { match } = createMatch();
    match.start();
    expect(added).toEqual(["window keydown", "window keyup", "window blur", "document visibilitychange"]);
    match.destroy();
  });
});
