/*
 * Checks the course of a match from construction through intro, fight and round end to the finish,
 * including time-outs, draws, team and training modes, pause and destroy. Recorded banner and end
 * callbacks serve as the log of what the match announced, while phase, wins and round show its
 * inner state. Rounds are ended quickly by writing hp or the remaining time and then stepping
 * once, since the result is decided inside a step. The phases follow each other as intro, fight,
 * roundend and then either the next intro or finished.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { SkillRecord } from "../../../www/scripts/engine/records";
import { createMatch, fixtureFighter, loadGame } from "../../support/match-harness";

beforeAll(loadGame);

/**
 * Gathers callback arguments in call order, so tests can check the latest banner with at(-1) or
 * compare the whole sequence. The arrays are filled by the returned options, which must be passed
 * to createMatch before anything is recorded.
 */
function recordingCallbacks() {
  const banners: [string, string][] = [];
  const ends: [string, string][] = [];
  const options = {
    onBanner: (title: string, sub: string) => banners.push([title, sub]),
    onEnd: (winner: { data: { name: string } }, stats: string) => ends.push([winner.data.name, stats]),
    onHUD: vi.fn(),
    onRoundReset: vi.fn(),
    onPause: vi.fn(),
  };
  return { banners, ends, options };
}

describe("a new match", () => {
  it("has its fighters, its ROUND 1 banner and one HUD refresh before the constructor returns", () => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    // No step has been taken yet, so everything checked here has to happen synchronously during
    // construction.
    expect(h.match.fighters.map((f) => [f.x, f.y, f.facing])).toEqual([
      [265, 410, 1],
      [695, 410, -1],
    ]);
    expect(banners).toEqual([["ROUND 1", "先赢两回合 · READY"]]);
    expect(options.onRoundReset).toHaveBeenCalledTimes(1);
    expect(options.onHUD).toHaveBeenCalledTimes(1);
    expect(h.match.time).toBe(60);
  });

  it("shows FIGHT! 1.5 s into the intro with the super sound, and fights at 2.25 s", () => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    h.stepSeconds(1.49);
    expect(banners.at(-1)?.[0]).toBe("ROUND 1");
    // Moves from 1.49 s to 1.51 s, bracketing the change of banner at 1.5 s.
    h.stepSeconds(0.02);
    expect(banners.at(-1)).toEqual(["FIGHT!", "开打！"]);
    expect(h.sounds.names).toEqual(["super"]);
    h.skipIntro();
    // The phase can only change on a step, hence the tolerance of one step plus a little for
    // rounding.
    expect(Math.abs(h.elapsed - 2.25)).toBeLessThanOrEqual(1 / 120 + 1e-9);
    expect(banners.at(-1)).toEqual(["", ""]);
    expect(banners.filter(([title]) => title === "FIGHT!")).toHaveLength(1);
  });
});

describe("the end of a round", () => {
  // Equal health is a draw that gives nobody a win, while a lead of only 0.1 hp is enough to take
  // the round.
  it.each([
    { hp: [412.5, 412.5], banner: ["DRAW", "平局 · 再战一回合"], wins: [0, 0] },
    { hp: [412.5, 412.4], banner: ["TIME UP", "测试斗士 赢下本回合"], wins: [1, 0] },
    { hp: [100, 900], banner: ["TIME UP", "对手 赢下本回合"], wins: [0, 1] },
  ])("a time-out with $hp hp is decided by the larger share", ({ hp, banner, wins }) => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    h.skipIntro();
    h.p1.hp = hp[0] as number;
    h.p2.hp = hp[1] as number;
    // Less than the 1/120 s ≈ 0.0083 s of one step, so the next step runs the clock out.
    h.match.time = 0.004;
    h.step();
    expect(h.match.phase).toBe("roundend");
    expect(banners.at(-1)).toEqual(banner);
    expect(h.match.wins).toEqual(wins);
    expect(h.sounds.names.at(-1)).toBe("ko");
  });

  it("a double knock-out is a draw and the round number still rises", () => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    h.skipIntro();
    h.p1.hp = 0;
    h.p2.hp = 0;
    h.step();
    expect(banners.at(-1)).toEqual(["DRAW", "平局 · 再战一回合"]);
    h.stepUntil(() => h.match.phase === "intro", 3, "the next round");
    // A draw uses up a round number but no win, so the match goes on as ROUND 2 with the score
    // still at 0 : 0.
    expect(h.match.round).toBe(2);
    expect(h.match.wins).toEqual([0, 0]);
    expect(banners.at(-1)).toEqual(["ROUND 2", "先赢两回合 · READY"]);
  });

  it("a knock-out says K.O., marks the winners and removes every projectile", () => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    h.skipIntro();
    h.p2.hp = 0;
    h.step();
    expect(banners.at(-1)).toEqual(["K.O.", "测试斗士 赢下本回合"]);
    expect(h.p1.victory).toBe(true);
    expect(h.p2.victory).toBe(false);
    expect(h.match.projectiles).toEqual([]);
  });

  it("a fallen fighter drops to the floor during the round end", () => {
    const h = createMatch();
    h.skipIntro();
    h.p2.y = 300;
    h.p2.hp = 0;
    h.step();
    h.stepSeconds(1);
    expect(h.p2.y).toBe(410);
  });

  it("the winner caught in a jump falls to the floor and stands there, keeping its x", () => {
    const h = createMatch();
    h.skipIntro();
    h.p1.y = 322;
    h.p1.vy = -200;
    h.p2.hp = 0;
    h.step();
    // Taken after the step that ends the round, so that only movement during the round end is
    // compared. The fall from y 322 with vy -200 lasts about half a second, within the 1 s that
    // follows.
    const x = h.p1.x;
    h.stepSeconds(1);
    expect({ x: h.p1.x, y: h.p1.y, vy: h.p1.vy }).toEqual({ x, y: 410, vy: 0 });
  });

  it("a fighter knocked out by a clean hit stops flashing as in play, its stun standing", () => {
    const h = createMatch({ options: { mode: "local" } });
    h.skipIntro();
    h.p2.x = h.p1.x + 80;
    // One hp left lets the first light hit knock out, so flash and stun come from a real hit and
    // not from written fields.
    h.p2.hp = 1;
    h.tap("KeyJ");
    h.stepUntil(() => h.p2.hp <= 0, 1, "the knock-out");
    expect(h.p2.hitFlash).toBeGreaterThan(0.1);
    expect(h.p2.stun).toBe(0.28);
    h.stepSeconds(0.2);
    expect(h.match.phase).toBe("roundend");
    // During the round end the flash runs down while the stun stays frozen at its full 0.28 s.
    expect([h.p2.hitFlash, h.p2.stun]).toEqual([0, 0.28]);
  });

  // Both endings fall on the same step. The clock decides the banner's title, but health still
  // decides the winner.
  it("a knock-out on the step the time runs out says TIME UP", () => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    h.skipIntro();
    h.p2.hp = 0;
    h.match.time = 0.004;
    h.step();
    expect(banners.at(-1)).toEqual(["TIME UP", "测试斗士 赢下本回合"]);
    expect(h.match.wins).toEqual([1, 0]);
  });

  it("empties every queue and clears running attacks, pending casts and the time stop", () => {
    const h = createMatch();
    h.skipIntro();
    h.p2.aiWait = Number.POSITIVE_INFINITY;
    h.tap("KeyK");
    h.step();
    expect(h.p1.attack?.index).toBe(1);
    // Fills each kind of pending action by hand while the heavy attack is running, so that the
    // round end has something to clear in all of them. The time stop would otherwise last another
    // 5 s.
    h.p1.queue.push({ index: 0, ttl: 0.28 });
    h.p1.castPending = { index: 2, skill: h.p1.data.skills[2] as SkillRecord };
    h.match.timeStop = { owner: 0, remaining: 5, targets: [1] };
    h.p2.hp = 0;
    h.step();
    expect(h.match.phase).toBe("roundend");
    expect(h.match.timeStop).toBeNull();
    for (const f of h.match.fighters) {
      expect([f.queue, f.attack, f.castPending]).toEqual([[], undefined, undefined]);
    }
  });
});

describe("a whole match", () => {
  it("ends after the second round win, calling onEnd once with the stats text", () => {
    const { banners, ends, options } = recordingCallbacks();
    const h = createMatch({ options });
    for (let round = 0; round < 2; round++) {
      h.skipIntro();
      h.p2.hp = 0;
      h.step();
      // Leaves the round end in either direction: to the next intro after the first win, to
      // finished after the second.
      h.stepUntil(() => h.match.phase !== "roundend", 3);
    }
    expect(h.match.phase).toBe("finished");
    // The text gives the score, then the best combo and the hits of 1P. Both are 0 because the
    // knock-outs were made by writing hp, not by landing attacks.
    expect(ends).toEqual([["测试斗士", "2 : 0 · 1P 最高 0 连击 · 0 次命中"]]);
    const round = (n: number) => [
      [`ROUND ${n}`, "先赢两回合 · READY"],
      ["FIGHT!", "开打！"],
      ["", ""],
      ["K.O.", "测试斗士 赢下本回合"],
    ];
    h.stepSeconds(5);
    expect(ends).toHaveLength(1);
    // Comparing the complete list also proves that no further banner appears when the match
    // finishes or in the 5 s after it.
    expect(banners).toEqual([...round(1), ...round(2)]);
    h.match.togglePause();
    // A finished match ignores the pause toggle.
    expect(h.match.paused).toBe(false);
  });

  it("plays 60 s rounds and times out without any input", () => {
    const h = createMatch();
    h.skipIntro();
    h.p2.aiWait = Number.POSITIVE_INFINITY; // a computer opponent that never decides
    h.stepUntil(() => h.match.phase === "roundend", 61, "the time-out");
    // 2.25 s of intro plus 60 s of fighting; both fighters are untouched, so the time-out is a
    // draw.
    expect(h.elapsed).toBeCloseTo(62.25, 1);
    expect(h.match.wins).toEqual([0, 0]);
  });

  it("a team match goes on while one fighter of each team is down", () => {
    const team = [0, 1, 2, 3].map((id) => fixtureFighter({ id, name: `队员${id}` }));
    const h = createMatch({ team, options: { mode: "team-versus" } });
    expect(h.match.isTeamMatch).toBe(true);
    expect(h.match.time).toBe(90);
    // Seats alternate between the teams: 0 and 2 stand on the left, 1 and 3 on the right. Knocking
    // out seats 0 and 1 leaves one fighter on each side, and seat 3 then finishes the right team.
    expect(h.match.fighters.map((f) => f.x)).toEqual([180, 780, 305, 655]);
    h.skipIntro();
    h.match.fighters[0]!.hp = 0;
    h.match.fighters[1]!.hp = 0;
    h.step();
    expect(h.match.phase).toBe("fight");
    h.match.fighters[3]!.hp = 0;
    h.step();
    expect(h.match.phase).toBe("roundend");
    expect(h.match.wins).toEqual([1, 0]);
  });

  it("in training nobody stays down and the timer never runs", () => {
    const h = createMatch({ options: { mode: "training" } });
    h.skipIntro();
    h.p2.hp = 0;
    h.step();
    // The same step that finds the dummy at 0 hp restores it, so no round end is reached.
    expect(h.p2.hp).toBe(1000);
    expect(h.p2.stun).toBeCloseTo(0.5);
    expect(h.match.texts.map((t) => t.text)).toContain("训练恢复");
    h.stepSeconds(2);
    expect(h.match.time).toBe(60);
    expect(h.match.round).toBe(1);
  });
});

describe("pause", () => {
  it("freezes the match, forgets keys and presses, and clears the banner on resume", () => {
    const { banners, options } = recordingCallbacks();
    const h = createMatch({ options });
    // Lies between the FIGHT! banner at 1.5 s and the end of the intro at 2.25 s. The count at the
    // end shows that resuming does not announce it a second time.
    h.stepSeconds(1.6);
    h.hold("KeyD");
    h.match.togglePause();
    expect(banners.at(-1)).toEqual(["PAUSED", "点击下方继续战斗，或按 ESC"]);
    expect(options.onPause).toHaveBeenLastCalledWith(true);
    const age = h.match.age;
    h.stepSeconds(1);
    expect(h.match.age).toBe(age);
    h.match.keyDown("Escape");
    expect(h.match.paused).toBe(false);
    expect(banners.at(-1)).toEqual(["", ""]);
    // Neither the held KeyD nor the Escape that resumed the match may remain in the set; a key
    // left there would act as if still held.
    expect(h.match.keys.size).toBe(0);
    h.skipIntro();
    expect(banners.filter(([title]) => title === "FIGHT!")).toHaveLength(1);
  });

  it("destroy on a match that was never started clears its state and listeners", () => {
    const h = createMatch();
    h.hold("KeyA");
    h.match.destroy();
    expect(h.match.running).toBe(false);
    expect(h.match.keys.size).toBe(0);
    expect(h.match.fighters).toHaveLength(2);
  });
});
