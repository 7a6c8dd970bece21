/**
 * Rounds and phases: the set-up of every round, the intro, the round-end test that closes each fight step,
 * the round-end phase and the end of the match (first team to two round wins).
 */
import type { FightGame } from "./fight-game";
import { recordList } from "./lists";
import type { FighterState } from "./state";
import { countDown } from "./timers";

const INTRO_TIME = 2.25;
const ROUND_END_TIME = 2.4;

/** Set-up of a new round; runs from the constructor and after every round end that does not finish. */
export function resetRound(match: FightGame): void {
  match.timeStop = null;
  match.fighters = match.characters.map((record, id) => match.makeFighter(record, id));
  match.projectiles = recordList();
  match.effects = recordList();
  match.particles = recordList();
  match.texts = recordList();
  match.domain = null;
  match.time = match.isTeamMatch ? 90 : 60;
  match.phase = "intro";
  match.phaseTime = INTRO_TIME;
  match.keys.clear();
  match.options.onRoundReset?.(match);
  match.hitstop = 0;
  match.setBanner(`ROUND ${match.round}`, "先赢两回合 · READY");
  match.options.onHUD?.(match);
}

/** Steps of the intro phase: "FIGHT!" 1.5 s in, the fight at the end. */
export function stepIntro(match: FightGame, dt: number): void {
  match.phaseTime = countDown(match.phaseTime, dt);
  if (match.phaseTime < 0.75 && match.lastBanner !== "FIGHT!") {
    match.setBanner("FIGHT!", "开打！");
    match.audio.play("super");
  }
  if (match.phaseTime <= 0) {
    match.phase = "fight";
    match.setBanner("", "");
  }
}

/** Steps of the round-end phase: then the next round, or the end of the match after a second win. */
export function stepRoundEnd(match: FightGame, dt: number): void {
  match.phaseTime = countDown(match.phaseTime, dt);
  if (match.phaseTime > 0) return;
  const team = match.wins[0] >= 2 ? 0 : match.wins[1] >= 2 ? 1 : -1;
  if (team < 0) {
    match.round += 1;
    match.resetRound();
    return;
  }
  match.phase = "finished";
  const winner = match.fighters.find((f) => f.team === team && f.hp > 0) ?? match.fighters[team];
  const stats =
    `${match.wins[0]} : ${match.wins[1]} · 1P 最高 ${match.maxCombo[0] ?? 0} 连击 · ` +
    `${match.totalHits[0] ?? 0} 次命中`;
  if (winner) match.options.onEnd?.(winner, stats);
}

/**
 * The test that closes every fight step. In training nobody stays down: a fighter at 0 hp gets its
 * health back at once. Otherwise the round ends when a whole team is down or the time is up.
 */
export function testRoundEnd(match: FightGame): void {
  if (match.mode === "training") {
    for (let at = 0, list = match.fighters; at < list.length; at++) {
      const f = list[at] as FighterState;
      if (f.hp > 0) continue;
      f.hp = f.data.hp;
      f.stun = 0.5;
      match.text("训练恢复", f.x, f.y - 185, "#b8ff83");
    }
    return;
  }
  if (match.teamAlive(0) && match.teamAlive(1) && match.time > 0) return;
  const share0 = match.teamHealth(0);
  const share1 = match.teamHealth(1);
  const draw = Math.abs(share0 - share1) < 0.00001;
  const winner = share0 > share1 ? 0 : 1;
  if (!draw) match.wins[winner] += 1;
  match.phase = "roundend";
  match.timeStop = null;
  match.phaseTime = ROUND_END_TIME;
  match.projectiles = recordList();
  for (let at = 0, list = match.fighters; at < list.length; at++) {
    const f = list[at] as FighterState;
    f.queue = recordList();
    f.attack = undefined;
    f.castPending = undefined;
    f.victory = !draw && f.team === winner;
  }
  if (draw) match.setBanner("DRAW", "平局 · 再战一回合");
  else match.setBanner(match.time <= 0 ? "TIME UP" : "K.O.", `${match.teamTitle(winner)} 赢下本回合`);
  match.audio.play("ko");
  match.options.onHUD?.(match);
}
