/**
 * `RiredHome`: the home screen with its three modes and the friend-match entry. Defines things only; the
 * shell's start-up calls `init` once, which wires the screen and shows it.
 */
import { publish } from "../globals";

/** What the home screen asks of the shell. */
export interface HomeCallbacks {
  /** A mode button was chosen (its data-mode value, unchecked: the shell accepts only its own modes). */
  select(mode: string): void;
  settings(trigger: HTMLElement): void;
  help(trigger: HTMLElement): void;
  network(): void;
}

let callbacks: HomeCallbacks | undefined;

function homeScreen(): HTMLElement | null {
  return document.getElementById("home");
}

function modeButtons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>("#home button[data-mode]")];
}

/** Shows the home screen over the selection menu and, at the next frame, focuses the first mode. */
function show(): void {
  const home = homeScreen();
  if (!home) return;
  home.dataset.screen = "modes";
  home.hidden = false;
  const menu = document.getElementById("menu");
  if (menu) menu.hidden = true;
  document.body.classList.add("in-home");
  requestAnimationFrame(() => document.getElementById("mode-cpu")?.focus({ preventScroll: true }));
}

function hide(): void {
  const home = homeScreen();
  if (home) home.hidden = true;
  document.body.classList.remove("in-home");
}

function setNetworkAvailable(available: boolean): void {
  const entry = document.getElementById("home-network");
  if (entry) entry.hidden = !available;
}

/** ArrowDown and ArrowUp walk the mode buttons, wrapping round at both ends. */
function walkModes(event: KeyboardEvent, current: HTMLButtonElement): void {
  if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
  const buttons = modeButtons();
  const index = buttons.indexOf(current);
  const step = event.key === "ArrowDown" ? 1 : -1;
  const next = buttons[(index + step + buttons.length) % buttons.length];
  event.preventDefault();
  next?.focus({ preventScroll: true });
}

function wire(home: HTMLElement): void {
  const header = home.querySelector(".home-header");
  const footer = home.querySelector(".home-mode-footer");
  const tools = header?.querySelector(".home-tools");
  // The friend-match entry stands beside the settings and help tools.
  if (header && footer) header.insertBefore(footer, tools ?? null);
  for (const mode of modeButtons()) {
    mode.addEventListener("click", () => callbacks?.select(mode.dataset.mode ?? ""));
    mode.addEventListener("pointerenter", () => mode.focus({ preventScroll: true }));
    mode.addEventListener("keydown", (event) => walkModes(event, mode));
  }
  const tool = (id: string, action: (trigger: HTMLElement) => void) => {
    const target = document.getElementById(id);
    target?.addEventListener("click", () => action(target));
  };
  tool("home-settings", (trigger) => callbacks?.settings(trigger));
  tool("home-help", (trigger) => callbacks?.help(trigger));
  tool("home-network", () => callbacks?.network());
}

/** Keeps the callbacks, wires the screen (once) and shows it. */
function init(given: HomeCallbacks): void {
  const first = callbacks === undefined;
  callbacks = given;
  const home = homeScreen();
  if (home && first) wire(home);
  show();
}

export const RiredHome = { init, show, hide, setNetworkAvailable };

declare global {
  var RiredHome: typeof import("./rired-home").RiredHome | undefined;
}

publish("RiredHome", RiredHome);
