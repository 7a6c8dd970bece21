/**
 * `DefenseUI`: the escape button of the touch layer. A tap sends one press and release of KeyQ to the
 * running match, which turns it into an escape request that the defence rules accept only while an
 * escape is possible; the button sends it in every state and lets the match decide. `update` shows the
 * local fighter's charges, their recharge and whether an escape is possible now; the shell calls it on
 * every head-up display refresh, right after `setStatus` of the touch controls.
 *
 * It binds its button when it loads; `bind` sets the function that returns the running match (before
 * that, there is none).
 */
import type { FightGame } from "../engine/fight-game";
import { publish } from "../globals";
import { setAttribute, setStyle, setText } from "./dom";
import { type EscapeLimits, escapeView } from "./escape-view";
import { ESCAPE_CODE } from "./touch-codes";

export interface DefenseUIApi {
  /** Refreshes the button from the match's local fighter (at `networkSeat`, else fighter 0). */
  update(match: FightGame): void;
  /** Sets the function that returns the running match. */
  bind(getGame: () => FightGame | undefined): void;
}

declare global {
  var DefenseUI: DefenseUIApi | undefined;
}

const DEFAULT_LIMITS: EscapeLimits = { max: 2, recharge: 12 };

let getGame: () => FightGame | undefined = () => undefined;

function limits(): EscapeLimits {
  const config = globalThis.DefenseRules?.config;
  return config ? { max: config.max, recharge: config.recharge } : DEFAULT_LIMITS;
}

function press(): void {
  const match = getGame();
  if (!match) return;
  globalThis.GameAudio?.unlock();
  match.keyDown(ESCAPE_CODE);
  match.keyUp(ESCAPE_CODE);
}

function update(match: FightGame): void {
  const button = document.getElementById("escape-button");
  const fighter = match.fighters[match.networkSeat ?? 0];
  if (!button || !fighter) return;
  const ready = globalThis.DefenseRules?.canEscape(match, fighter) ?? false;
  const view = escapeView(fighter, ready, limits());
  setText(document.getElementById("escape-stock"), view.stock);
  setText(document.getElementById("escape-recharge"), view.recharge);
  button.classList.toggle("available", view.available);
  button.classList.toggle("empty", view.empty);
  button.classList.toggle("waiting", view.waiting);
  setStyle(button, "--escape-progress", view.progress);
  setAttribute(button, "aria-disabled", view.ariaDisabled);
  setAttribute(button, "aria-label", view.ariaLabel);
  setText(button.querySelector("small"), view.hint);
}

function bindButton(): void {
  const button = document.getElementById("escape-button");
  button?.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    press();
  });
  button?.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " " && event.code !== "Space") return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) press();
  });
}

bindButton();
publish("DefenseUI", {
  update,
  bind(getter) {
    getGame = getter;
  },
});
