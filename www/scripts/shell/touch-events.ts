/**
 * The listeners of the touch controls: pointers and focused-key presses on the six attack buttons and on
 * the stick, turned into calls of the controls' own methods. Key events that a control handles are not
 * passed on, so the match's keyboard listener never sees them (there Space is a jump and the arrows are
 * the second player's keys).
 */
import { ARROW_CODES, PICKER_CODES } from "./touch-codes";
import type { FightTouchInput } from "./touch-input";

const ACTIVATION_KEYS = new Set([" ", "Spacebar", "Enter"]);

function isActivation(event: KeyboardEvent): boolean {
  return ACTIVATION_KEYS.has(event.key) || event.code === "Space";
}

/** A pointer whose button number is given and is not the primary one. */
function secondary(event: PointerEvent): boolean {
  return typeof event.button === "number" && event.button !== 0;
}

function capture(target: Element, pointer: number): void {
  try {
    target.setPointerCapture(pointer);
  } catch {
    // A pointer that is no longer active cannot be captured; its release still reaches the page.
  }
}

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

function pressButton(input: FightTouchInput, button: HTMLElement, index: number, event: PointerEvent): void {
  if (secondary(event)) return;
  event.preventDefault();
  input.unlock();
  if (index === 2 && input.layout === "compact") {
    if (input.gesture) return;
    input.gesture = { id: event.pointerId, x: event.clientX, y: event.clientY, index: 2, cancelled: false };
    capture(button, event.pointerId);
    input.paint();
    return;
  }
  capture(button, event.pointerId);
  input.update(event.pointerId, [button.dataset.hold ?? ""].filter(Boolean));
}

function releaseButton(input: FightTouchInput, event: PointerEvent): void {
  const gesture = input.gesture;
  if (gesture?.id !== event.pointerId) {
    input.drop(event.pointerId);
    return;
  }
  event.preventDefault();
  input.moveSkill(event);
  input.gesture = undefined;
  if (!gesture.cancelled) input.pulse(event.pointerId, PICKER_CODES[gesture.index]);
  input.paint();
}

function abandonButton(input: FightTouchInput, event: PointerEvent): void {
  if (input.gesture?.id === event.pointerId) {
    input.gesture = undefined;
    input.paint();
  }
  input.drop(event.pointerId);
}

/** Wires one attack button; `index` is its slot. */
export function bindButton(input: FightTouchInput, button: HTMLElement, index: number): void {
  const source = `button:${index}`;
  button.addEventListener("pointerdown", (event) => pressButton(input, button, index, event));
  button.addEventListener("pointermove", (event) => {
    if (input.gesture?.id !== event.pointerId) return;
    event.preventDefault();
    input.moveSkill(event);
  });
  button.addEventListener("pointerup", (event) => releaseButton(input, event));
  button.addEventListener("pointercancel", (event) => abandonButton(input, event));
  button.addEventListener("lostpointercapture", (event) => abandonButton(input, event));
  // The keyboard path holds the button's own code in both layouts: it never opens the picker.
  button.addEventListener("keydown", (event) => {
    if (!isActivation(event)) return;
    swallow(event);
    if (event.repeat) return;
    input.unlock();
    input.update(source, [button.dataset.hold ?? ""].filter(Boolean));
  });
  button.addEventListener("keyup", (event) => {
    if (!isActivation(event)) return;
    swallow(event);
    input.drop(source);
  });
  button.addEventListener("blur", () => input.drop(source));
}

/** The arrow key of a key event (by its code, else its key), or nothing. */
function arrowOf(event: KeyboardEvent): string | undefined {
  if (ARROW_CODES.has(event.code)) return event.code;
  return ARROW_CODES.has(event.key) ? event.key : undefined;
}

function endStick(input: FightTouchInput, event: PointerEvent): void {
  if (input.stick?.id !== event.pointerId) return;
  input.stick = undefined;
  input.drop(event.pointerId);
  input.paint();
}

/** Wires the stick: one finger at a time, and the arrow keys while it has the focus. */
export function bindStick(input: FightTouchInput, pad: HTMLElement): void {
  pad.addEventListener("pointerdown", (event) => {
    if (input.stick || secondary(event)) return;
    event.preventDefault();
    input.unlock();
    input.stick = { id: event.pointerId, sector: undefined, active: false };
    capture(pad, event.pointerId);
    input.moveStick(event);
  });
  pad.addEventListener("pointermove", (event) => {
    if (input.stick?.id !== event.pointerId) return;
    event.preventDefault();
    input.moveStick(event);
  });
  for (const name of ["pointerup", "pointercancel", "lostpointercapture"] as const) {
    pad.addEventListener(name, (event) => endStick(input, event));
  }
  pad.addEventListener("keydown", (event) => {
    const arrow = arrowOf(event);
    if (!arrow) return;
    swallow(event);
    if (event.repeat) return;
    input.unlock();
    input.update(`stick:${arrow}`, [ARROW_CODES.get(arrow) ?? ""]);
  });
  pad.addEventListener("keyup", (event) => {
    const arrow = arrowOf(event);
    if (!arrow) return;
    swallow(event);
    input.drop(`stick:${arrow}`);
  });
  pad.addEventListener("blur", () => {
    for (const arrow of ARROW_CODES.keys()) input.drop(`stick:${arrow}`);
  });
}
