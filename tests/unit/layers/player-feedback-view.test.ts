/*
 * Checks what a player sees of a follow-up window: the pose and strike clip that followEntry
 * picks, the prompt drawn by the status hook, and the name on the heavy touch button. The game is
 * loaded first because the tests read its animations, visuals and touch class from globals. Each
 * test sets follow43 or the attack by hand instead of fighting its way to that state.
 */
import { describe, expect, it, vi } from "vitest";
import type { AnimationEntry } from "../../../www/scripts/art/animation-types";
import type { FighterState } from "../../../www/scripts/engine/state";
import { followEntry } from "../../../www/scripts/layers/player-feedback-v43-view";
import { createMatch, loadGame } from "../../support/match-harness";
import { recordingCanvas, recordingContext } from "../../support/recording-context";
import { ohmaFixture, rivalFixture } from "./feedback-fixtures";

await loadGame();

const entry = () => globalThis.ANIMATIONS[9] as AnimationEntry;

function windowed(follow: FighterState["follow43"], slug?: string) {
  const f = createMatch({ p1: ohmaFixture(), p2: rivalFixture() }).p1;
  // The slug goes onto a copied record, so the one the match was built with keeps its own slug.
  if (slug) f.data = { ...f.data, slug };
  f.follow43 = follow;
  return { f };
}

describe("the follow-up pictures", () => {
  it("shows the strike with the skill2 clip, ohma-zio's with its super clip, and never changes the entry", () => {
    const base = entry();
    const clips = base.clips;
    const { f } = windowed(undefined, "test-fighter");
    // Only the skill is filled in, because the strike flag on it is what selects the clip; no
    // window is open here.
    f.attack = { skill: { ...f.data.skills[1], followStrike43: true } } as FighterState["attack"];
    expect(followEntry(f, base).clips.heavy).toBe(clips.skill2);
    f.data = { ...f.data, slug: "ohma-zio" };
    expect(followEntry(f, base).clips.heavy).toBe(clips.super);
    // The entry comes from the game's shared table, so the swapped heavy clip has to live on a
    // copy.
    expect(base.clips).toBe(clips);
    expect(base.clips.heavy).not.toBe(clips.super);
  });

  it("holds the guard pose in a window's first 0.2 s, then the usual idle", () => {
    const base = entry();
    // The time counts down: 1.1 s left still lies in the first 0.2 s, while 0.9 s left is past it.
    const { f } = windowed({ time: 1.1, target: 1, name: "反击追击" });
    expect(followEntry(f, base).clips.idle).toBe(base.clips.block);
    f.follow43 = { time: 0.9, target: 1, name: "反击追击" };
    // Compared by identity: with nothing to replace, the same entry comes back and no copy is
    // made.
    expect(followEntry(f, base)).toBe(base);
    f.follow43 = undefined;
    expect(followEntry(f, base)).toBe(base);
  });

  it("draws the prompt over a fighter with an open window, after the kept status", () => {
    const recording = recordingContext();
    const h = createMatch({ p1: ohmaFixture(), p2: rivalFixture(), canvas: recordingCanvas(recording) });
    h.p1.follow43 = { time: 1, target: 1, name: "逢魔追击踢" };
    globalThis.OriginalVisuals?.status(h.match, h.p1);
    const texts = recording.named("fillText").map((call) => call.args);
    // Looks for the prompt among all drawn texts, since the kept status may write others before
    // it.
    expect(texts).toContainEqual(["重击 → 逢魔追击踢", h.p1.x - 65, h.p1.y - 190]);
  });
});

describe("the heavy touch button during a window", () => {
  function controls() {
    const Touch = globalThis.FightTouchInput;
    if (!Touch) throw new Error("no touch controls");
    // Built from the prototype without running the constructor, so the fields that setStatus and
    // shortName need are assigned by hand and the painting methods are mocks.
    const touch = Object.create(Touch.prototype) as InstanceType<typeof Touch>;
    Object.assign(touch, {
      fighter: ohmaFixture(),
      status: undefined,
      markMode: false,
      cooldownTotals: [0, 0, 0, 0, 0, 0],
      cooldownSamples: [0, 0, 0, 0, 0, 0],
      renderLabels: vi.fn(),
      paint: vi.fn(),
      paintStatus: vi.fn(),
    });
    return touch;
  }

  it("shows the strike's name while the window is open and re-renders the labels when it opens and closes", () => {
    const touch = controls();
    const heavy = touch.fighter?.shortSkills[1];
    const state = { cooldowns: [0, 0, 0, 0, 0, 0], energy: 0 };
    touch.setStatus(state);
    // A first status without a window changes nothing, so it must not cost a label render.
    expect(touch.renderLabels).not.toHaveBeenCalled();
    touch.setStatus({ ...state, follow43: { time: 1, target: 1, name: "逢魔追击踢" } } as typeof state);
    expect(touch.renderLabels).toHaveBeenCalledTimes(1);
    expect(touch.shortName(1)).toBe("逢魔追击踢");
    // The window renames slot 1 alone; the light button keeps its short name.
    expect(touch.shortName(0)).toBe(touch.fighter?.shortSkills[0]);
    touch.setStatus(state);
    expect(touch.renderLabels).toHaveBeenCalledTimes(2);
    expect(touch.shortName(1)).toBe(heavy);
  });

  it("ignores a window of a snapshot record that is not one", () => {
    const touch = controls();
    // A string time and a numeric name fail the shape check, so the button falls back to its
    // normal name.
    touch.setStatus({ follow43: { time: "1", name: 5 } } as never);
    expect(touch.shortName(1)).toBe(touch.fighter?.shortSkills[1]);
  });
});
