/*
 * Checks the texts and bar widths that hudView derives from a match. The two builders supply a
 * complete match and complete sides, so each test names only the fields it is about. hudView takes
 * plain data and returns a plain view, so no page or running game is needed, and the tests compare
 * the view directly.
 */
import { describe, expect, it } from "vitest";
import { type HudMatch, hudView } from "../../../www/scripts/shell/hud-texts";
import { fixtureFighter } from "../../support/match-harness";

type Side = HudMatch["fighters"][number];

/**
 * The overrides are spread last and win over the defaults; 1000 hp is full health, so a width in
 * percent is hp divided by 10.
 */
function side(fields: Partial<Side> = {}): Side {
  return { hp: 1000, guard: 100, energy: 0, form: undefined, data: fixtureFighter(), ...fields };
}

function match(fields: Partial<HudMatch> = {}): HudMatch {
  return { fighters: [side(), side()], wins: [0, 0], round: 1, time: 60, mode: "cpu", ...fields };
}

describe("the head-up display texts", () => {
  // The text rounds up but the bar keeps the fraction: 732.4 reads 733 while the width is 73.24.
  // Health of 0.2 still reads 1, so a side shows 0 only once it has none left, and -3 is held at 0
  // in both.
  it.each([
    [732.4, "733 / 1000", 73.24],
    [0.2, "1 / 1000", 0.02],
    [0, "0 / 1000", 0],
    [-3, "0 / 1000", 0],
  ])("shows %s health rounded up as %s", (hp, meta, width) => {
    const view = hudView(match({ fighters: [side({ hp }), side()] }));
    expect(view.sides[0]?.meta).toBe(meta);
    expect(view.sides[0]?.hp).toBeCloseTo(width, 6);
  });

  it("labels the energy of each side, the transformed form included", () => {
    // Energy is rounded down, unlike health: 57.8 reads 57, so 100% appears only at a full gauge.
    const view = hudView(match({ fighters: [side({ energy: 57.8 }), side({ energy: 100 })] }));
    expect(view.sides.map((entry) => entry?.energyLabel)).toEqual(["我方能量 57%", "对手能量 100%"]);
    const transformed = { time: 5, speed: 1, attack: 1 };
    const network = hudView(
      match({
        fighters: [side({ energy: 100, form: transformed }), side({ energy: 12.9 })],
        networkView: true,
        networkSeat: 0,
      }),
    );
    expect(network.sides.map((entry) => entry?.energyLabel)).toEqual([
      "你的 · 1P 能量 100% · 卍解",
      "好友 · 2P 能量 12%",
    ]);
    // From seat 1 the own label moves to the second entry; the sides themselves do not trade
    // places.
    const seatTwo = hudView(match({ networkView: true, networkSeat: 1 }));
    expect(seatTwo.sides[1]?.energyLabel).toBe("你的 · 2P 能量 0%");
  });

  it("rounds the clock up, never below 0, and names the round", () => {
    expect(hudView(match({ time: 42.01, round: 2 }))).toMatchObject({ timer: "43", roundLabel: "第 2 回合" });
    expect(hudView(match({ time: -0.5 })).timer).toBe("0");
  });

  it("shows the endless clock and the training figures in training, zeros without figures", () => {
    const plain = hudView(match({ mode: "training" }));
    expect(plain).toMatchObject({ timer: "∞", roundLabel: "自由训练" });
    expect(plain.training).toEqual({ last: "0", combo: "0", damage: "0" });
    // Damage keeps one decimal and drops a trailing zero: 25.96 becomes 26.0 and reads 26, and
    // 104.04 reads 104.
    const stats = { lastDamage: 25.96, comboDamage: 104.04, comboHits: 4, maxDamage: 0, totalDamage: 0 };
    const trained = hudView(match({ mode: "training", trainingStats: stats }));
    expect(trained.training).toEqual({ last: "26", combo: "4", damage: "104" });
    const fraction = { ...stats, lastDamage: 12.34, comboDamage: 7.25 };
    expect(hudView({ ...match({ mode: "training" }), trainingStats: fraction } as HudMatch).training).toEqual(
      {
        last: "12.3",
        combo: "4",
        damage: "7.3",
      },
    );
  });

  it("counts round wins per side", () => {
    expect(hudView(match({ wins: [1, 2] })).sides.map((entry) => entry?.wins)).toEqual([1, 2]);
  });
});
