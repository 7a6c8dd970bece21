/**
 * The head-up display and the banner of the battle screen. The match refreshes the display at most every
 * 0.07 s of a fight and at round, pause and training events; bar widths are set directly, texts only when
 * they change, and the page is written after the running script (so after the frame's draw).
 */
import type { FightGame } from "../engine/fight-game";
import { write } from "./dom";
import { type HudView, hudView } from "./hud-texts";
import { service } from "./services";
import type { Shell, ShellOps } from "./shell-context";

const PREFIXES = ["p1", "p2"] as const;

function setWidth(id: string, percent: number): void {
  const bar = document.getElementById(id);
  const width = `${percent}%`;
  if (bar && bar.style.width !== width) bar.style.width = width;
}

function setPips(id: string, wins: number): void {
  const pips = document.getElementById(id)?.children ?? [];
  for (let j = 0; j < pips.length; j++) pips[j]?.classList.toggle("won", j < wins);
}

export function hudOps(shell: Shell): Pick<ShellOps, "setHUD" | "setBanner"> {
  let pending: { match: FightGame; view: HudView } | undefined;

  function writeHUD(match: FightGame, view: HudView): void {
    view.sides.forEach((side, index) => {
      const prefix = PREFIXES[index];
      if (!side || !prefix) return;
      setWidth(`${prefix}-hp`, side.hp);
      write(`${prefix}-meta`, side.meta);
      setWidth(`${prefix}-guard`, side.guard);
      setWidth(`${prefix}-energy`, side.energy);
      write(`${prefix}-energy-label`, side.energyLabel);
      setPips(`${prefix}-rounds`, side.wins);
    });
    write("round-label", view.roundLabel);
    write("timer", view.timer);
    if (view.training) {
      write("training-last", view.training.last);
      write("training-combo", view.training.combo);
      write("training-damage", view.training.damage);
    }
    const own = match.fighters[match.networkSeat ?? 0];
    if (own) shell.state.touchInput?.setStatus(own);
    service("DefenseUI")?.update(match);
  }

  function flushHUD(): void {
    const due = pending;
    pending = undefined;
    if (due) writeHUD(due.match, due.view);
  }

  /**
   * Takes the figures at once and writes them when the running script has finished: a step asks for the
   * display inside the frame callback, whose draw comes next, and a page write before the draw would make
   * every font the draw sets wait for a fresh style and layout pass. Calls before the write share it; the
   * latest figures are written.
   */
  function setHUD(match: FightGame): void {
    if (!pending) queueMicrotask(flushHUD);
    pending = { match, view: hudView(match) };
  }

  function setBanner(title: string, sub = ""): void {
    write("banner-title", title);
    write("banner-sub", sub);
    document.getElementById("banner")?.classList.toggle("show", title !== "");
  }

  return { setHUD, setBanner };
}
