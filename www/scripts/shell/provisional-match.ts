/**
 * Until the shell exists, the game page starts one two-player match on its canvas so the engine can be
 * played and looked at: the first two roster fighters, drawn as plain shapes through the `form` hook.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord } from "../engine/records";
import type { FighterState } from "../engine/state";

function drawPlainBody(match: FightGame, f: FighterState, alpha: number, x: number, y: number): boolean {
  const ctx = match.ctx;
  if (!ctx) return true;
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = f.hitFlash > 0 ? "#ffffff" : f.data.color;
  const height = f.knocked > 0 || f.hp <= 0 ? 40 : f.blocking ? 120 : 150;
  ctx.fillRect(Math.round(x - 26), Math.round(y - height), 52, height);
  ctx.fillStyle = "#171120";
  ctx.fillRect(Math.round(x + f.facing * 12 - 5), Math.round(y - height + 18), 10, 10);
  ctx.restore();
  return true;
}

const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) {
  const match = new globalThis.FightGame(
    canvas,
    [globalThis.FIGHTERS[0], globalThis.FIGHTERS[1]].filter((record): record is FighterRecord => !!record),
    { mode: "local", visuals: { form: drawPlainBody } },
  );
  match.start();
}
