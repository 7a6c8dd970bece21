/**
 * Keyboard input: key codes become held keys (walking, guarding), one-shot requests (jump, escape) and
 * queued attack presses. Codes come from the page listeners below and, through the same `keyDown` and
 * `keyUp`, from the touch controls and the escape button, which send the first player's codes.
 */
import type { FightGame } from "./fight-game";

/** One keyboard set; `attacks` holds the codes of skill indexes 0 to 5. */
export interface ControlSet {
  left: string;
  right: string;
  jump: string;
  block: string;
  escape: string;
  attacks: readonly string[];
}

/** The two keyboard sets, indexed by a fighter state's `controller`. Codes are physical key codes. */
export const CONTROLS: readonly ControlSet[] = [
  {
    left: "KeyA",
    right: "KeyD",
    jump: "KeyW",
    block: "KeyS",
    escape: "KeyQ",
    attacks: ["KeyJ", "KeyK", "KeyU", "KeyI", "KeyO", "KeyL"],
  },
  {
    left: "ArrowLeft",
    right: "ArrowRight",
    jump: "ArrowUp",
    block: "ArrowDown",
    escape: "Numpad0",
    attacks: ["Numpad1", "Numpad2", "Numpad4", "Numpad5", "Numpad6", "Numpad3"],
  },
];

/** Life of a queued press from a key, s. */
export const PRESS_TTL = 0.28;

const CONTROL_CODES = new Set<string>(["Escape", "Space"]);
for (const set of CONTROLS) {
  for (const code of [set.left, set.right, set.jump, set.block, set.escape, ...set.attacks])
    CONTROL_CODES.add(code);
}

export function isControl(code: string): boolean {
  return CONTROL_CODES.has(code);
}

export function keyDown(match: FightGame, code: string): void {
  if (code === "Escape") {
    match.togglePause();
    return;
  }
  if (match.keys.has(code)) return;
  match.keys.add(code);
  if (match.paused || match.phase !== "fight") return;
  for (const f of match.fighters) {
    if (f.controller === undefined || f.hp <= 0) continue;
    const set = match.controls[f.controller];
    if (!set) continue;
    if (code === set.escape) globalThis.DefenseRules?.request(match, f);
    if (code === set.jump || (code === "Space" && f.controller === 0)) f.jumpRequest = true;
    const index = set.attacks.indexOf(code);
    if (index >= 0) f.queue.push({ index, ttl: PRESS_TTL });
  }
}

export function keyUp(match: FightGame, code: string): void {
  match.keys.delete(code);
}

/** The page listeners of a match, made by its constructor, attached by `start`, removed by `destroy`. */
export interface PageListeners {
  attach(): void;
  detach(): void;
}

function insideDialog(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === "function" && !!element.closest("dialog");
}

export function pageListeners(match: FightGame): PageListeners {
  const onKeyDown = (event: KeyboardEvent) => {
    if (insideDialog(event.target) || !match.isControl(event.code)) return;
    event.preventDefault();
    if (!event.repeat) match.keyDown(event.code);
  };
  const onKeyUp = (event: KeyboardEvent) => match.keyUp(event.code);
  const onBlur = () => {
    match.keys.clear();
    if (match.running && !match.paused && match.phase !== "finished") match.togglePause(true);
  };
  const onVisibility = () => {
    if (document.hidden) onBlur();
  };
  let attached = false;
  return {
    attach() {
      if (attached || typeof window === "undefined") return;
      attached = true;
      window.addEventListener("keydown", onKeyDown);
      window.addEventListener("keyup", onKeyUp);
      window.addEventListener("blur", onBlur);
      document.addEventListener("visibilitychange", onVisibility);
    },
    detach() {
      if (!attached) return;
      attached = false;
      window.removeEventListener("keydown", onKeyDown);
      window.removeEventListener("keyup", onKeyUp);
      window.removeEventListener("blur", onBlur);
      document.removeEventListener("visibilitychange", onVisibility);
    },
  };
}
