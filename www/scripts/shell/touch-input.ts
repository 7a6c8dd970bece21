/**
 * `FightTouchInput`: the on-screen controls of the battle screen for touch play. A stick for the left
 * thumb, six round attack buttons for the right (four in the compact layout, whose skill button chooses
 * among the three skills by sliding), a skill picker panel, and a recovery display on every button. They
 * turn touches, and Space, Enter or arrow keys on a focused control, into the first player's key codes
 * and send them through the running match's `keyDown` and `keyUp`, exactly as the keyboard does.
 *
 * The shell makes one instance at start-up and keeps it for the life of the page: `setLayout` with the
 * stored layout, `setFighter` before each match, `setStatus` on every head-up display refresh (at most
 * every 0.07 s), `reapply` at each round reset and `releaseAll` whenever play is interrupted.
 *
 * Wrap point: a late rule layer replaces `shortName` and `setStatus` on the class before the instance
 * exists. Every short label a button shows is asked of `this.shortName` at each `renderLabels` and
 * `paint`, `status` holds the latest `setStatus` state before `paintStatus` runs, and `renderLabels` may
 * be called at any time.
 */

import type { FighterRecord } from "../engine/records";
import { publish } from "../globals";
import { setAttribute, setStyle, setText } from "./dom";
import type { TouchLayout } from "./settings-record";
import { ATTACK_CODES, type PickerSlot, SECTOR_CODES } from "./touch-codes";
import { bindButton, bindStick } from "./touch-events";
import { pickSkill, readStick } from "./touch-geometry";
import { changeHolds, type HoldSource } from "./touch-holds";
import { labelView } from "./touch-labels";
import {
  buttonRecovery,
  cooldownShare,
  rechargedAfter,
  rowRecovery,
  SLOT_COUNT,
  superStatus,
  type TouchStatus,
  trackCooldowns,
} from "./touch-recovery";

/** What the controls send to: a match, or the friend match's view with its own `keyDown` and `keyUp`. */
export interface TouchTarget {
  keyDown(code: string): void;
  keyUp(code: string): void;
}

export interface TouchOptions {
  /** The running match, or nothing. */
  getGame(): TouchTarget | undefined;
  /** Called at the start of every new press, before anything is sent (unlocks the audio). */
  unlock(): void;
}

/** The running stick touch. */
export interface StickTouch {
  id: number;
  sector: number | undefined;
  active: boolean;
}

/** The running slide-picker touch; `x`, `y` is its start point in viewport px. */
export interface SkillGesture {
  id: number;
  x: number;
  y: number;
  index: PickerSlot;
  cancelled: boolean;
}

const RESET_CLASSES = ["cooling", "recovering", "charging", "recharged"];

const GESTURE_MARKS: Readonly<Record<PickerSlot, string>> = { 2: "松手出招", 3: "上滑已选", 4: "下滑已选" };

function part(root: Element | undefined, selector: string): HTMLElement | undefined {
  const found = root?.querySelector(selector);
  return found instanceof HTMLElement ? found : undefined;
}

export class FightTouchInput {
  readonly doc: Document;
  readonly getGame: () => TouchTarget | undefined;
  readonly unlock: () => void;
  readonly pointers = new Map<HoldSource, Set<string>>();
  held = new Set<string>();
  layout: TouchLayout = "compact";
  stick: StickTouch | undefined;
  gesture: SkillGesture | undefined;
  fighter: FighterRecord | undefined;
  status: TouchStatus | undefined;
  markMode: boolean | undefined;
  readonly cooldownTotals: number[] = new Array(SLOT_COUNT).fill(0);
  readonly cooldownSamples: number[] = new Array(SLOT_COUNT).fill(0);
  readonly buttons: HTMLElement[];
  readonly pad: HTMLElement | undefined;
  readonly knob: HTMLElement | undefined;
  readonly picker: HTMLElement | undefined;
  readonly options: HTMLElement[];
  readonly guideName: HTMLElement | undefined;
  readonly guideHint: HTMLElement | undefined;
  readonly superName: HTMLElement | undefined;
  readonly superStatus: HTMLElement | undefined;

  constructor(page: Document, options: TouchOptions) {
    this.doc = page;
    this.getGame = () => options.getGame();
    this.unlock = () => options.unlock();
    const find = (id: string) => page.getElementById(id) ?? undefined;
    this.buttons = [...page.querySelectorAll<HTMLElement>("[data-hold]")];
    this.pad = find("direction-pad");
    this.knob = find("joystick-knob");
    this.picker = find("skill-picker");
    this.options = [...page.querySelectorAll<HTMLElement>("[data-skill-option]")];
    this.guideName = find("skill-guide-name");
    this.guideHint = find("skill-guide-hint");
    this.superName = find("skill-super-name");
    this.superStatus = find("skill-super-status");
    this.buttons.forEach((button, index) => {
      bindButton(this, button, index);
    });
    if (this.pad) bindStick(this, this.pad);
    this.setLayout("compact");
  }

  /** Sets the codes one source holds (an empty list removes it) and sends the differences. */
  update(source: HoldSource, codes: readonly string[]): void {
    const change = changeHolds(this.pointers, this.held, source, codes);
    const game = this.getGame();
    for (const code of change.released) game?.keyUp(code);
    for (const code of change.pressed) game?.keyDown(code);
    this.held = change.held;
    this.paint();
  }

  /** One press and release of a code. */
  pulse(source: HoldSource, code: string): void {
    this.update(source, [code]);
    this.drop(source);
  }

  drop(source: HoldSource): void {
    if (this.pointers.has(source)) this.update(source, []);
  }

  /** Reads the stick's finger: knob, dead zone, sector and the codes of that sector. */
  moveStick(event: PointerEvent): void {
    const stick = this.stick;
    if (!stick || !this.pad) return;
    const box = this.pad.getBoundingClientRect();
    const radius = Math.min(box.width, box.height) / 2;
    const x = event.clientX - (box.left + box.width / 2);
    const y = event.clientY - (box.top + box.height / 2);
    const reading = readStick(x, y, radius, stick);
    setStyle(this.knob, "--stick-x", `${reading.knobX.toFixed(1)}px`);
    setStyle(this.knob, "--stick-y", `${reading.knobY.toFixed(1)}px`);
    stick.active = reading.active;
    stick.sector = reading.sector;
    const codes = reading.sector === undefined ? [] : (SECTOR_CODES[reading.sector] ?? []);
    this.update(stick.id, codes);
  }

  /** Reads the slide of the picker gesture on the skill button. */
  moveSkill(event: PointerEvent): void {
    const gesture = this.gesture;
    if (!gesture) return;
    const height = this.buttons[2]?.getBoundingClientRect().height ?? 0;
    const pick = pickSkill(event.clientX - gesture.x, event.clientY - gesture.y, height, gesture.index);
    gesture.index = pick.index;
    gesture.cancelled = pick.cancelled;
    this.paint();
  }

  /** "full" gives the six-button layout, anything else the compact one; a change releases every hold. */
  setLayout(layout: string): void {
    const next: TouchLayout = layout === "full" ? "full" : "compact";
    if (next !== this.layout) this.releaseAll();
    this.layout = next;
    const body = this.doc.body;
    body?.classList.toggle("touch-layout-compact", next === "compact");
    body?.classList.toggle("touch-layout-full", next === "full");
    for (const index of [3, 4]) {
      const button = this.buttons[index];
      if (button && button.hidden !== (next === "compact")) button.hidden = next === "compact";
    }
    this.renderLabels();
    this.paint();
  }

  /** The local player's fighter for the coming match; resets the recovery display. */
  setFighter(fighter: FighterRecord): void {
    this.fighter = fighter;
    this.status = undefined;
    this.cooldownTotals.fill(0);
    this.cooldownSamples.fill(0);
    for (const button of this.buttons) {
      button.classList.remove(...RESET_CLASSES);
      setStyle(button, "--cooldown-sweep", "360deg");
    }
    this.renderLabels();
    this.paint();
  }

  /** The short label of a slot: "引爆" for slot 2 while the fighter holds a contact mark. */
  shortName(slot: number): string | undefined {
    if (slot === 2 && this.status?.kiraMark) return "引爆";
    return this.fighter?.shortSkills[slot];
  }

  renderLabels(): void {
    const rowSlots = this.options.map((row) => Number(row.dataset.skillOption));
    const view = labelView(
      {
        layout: this.layout,
        fighter: this.fighter,
        marked: !!this.status?.kiraMark,
        shortName: (slot) => this.shortName(slot),
      },
      rowSlots,
    );
    this.buttons.forEach((button, index) => {
      const texts = view.buttons[index];
      if (!texts) return;
      setText(part(button, ".action-label"), texts.label);
      setAttribute(button, "aria-label", texts.ariaLabel);
      setAttribute(button, "title", texts.title);
    });
    this.options.forEach((row, position) => {
      const texts = view.rows[position];
      if (!texts) return;
      setText(part(row, "small"), texts.howTo);
      setText(part(row, "b"), texts.name);
    });
    setText(this.guideName, view.pickerTitle);
    setText(this.guideHint, view.hint);
    setText(this.superName, view.superName);
  }

  /** Takes the local fighter's state of this refresh and repaints the recovery display. */
  setStatus(state: TouchStatus): void {
    this.status = state;
    const marked = !!state.kiraMark;
    if (marked !== this.markMode) {
      this.markMode = marked;
      this.renderLabels();
      this.paint();
    }
    trackCooldowns(this.cooldownTotals, this.cooldownSamples, state, this.fighter);
    this.paintStatus();
  }

  /** The elapsed share (0 to 1) of a slot's cooldown with `remaining` s left. */
  cooldownProgress(slot: number, remaining: number): number {
    return cooldownShare(this.cooldownTotals[slot] ?? 0, remaining);
  }

  /** The slot a button shows: its own, or the gesture's choice on the compact skill button. */
  private shownSlot(index: number): number {
    if (index === 2 && this.layout === "compact") return this.gesture?.index ?? 2;
    return index;
  }

  paintStatus(): void {
    const status = this.status;
    if (!status) return;
    this.buttons.forEach((button, index) => {
      const slot = this.shownSlot(index);
      const view = buttonRecovery(slot, status, this.cooldownTotals[slot] ?? 0);
      const classes = button.classList;
      const recharged = rechargedAfter({
        button: index,
        slotChanged:
          button.dataset.cooldownSkill !== undefined && button.dataset.cooldownSkill !== String(slot),
        ready: view.ready,
        wasRecovering: classes.contains("recovering"),
        was: classes.contains("recharged"),
      });
      classes.toggle("ready", view.ready);
      classes.toggle("cooling", view.cooling);
      classes.toggle("charging", view.charging);
      classes.toggle("recovering", !view.ready);
      classes.toggle("recharged", recharged);
      if (button.dataset.cooldownSkill !== String(slot)) button.dataset.cooldownSkill = String(slot);
      setAttribute(button, "data-recovery-state", view.state);
      setStyle(button, "--cooldown-sweep", view.sweep);
      setText(part(button, "em"), view.status);
    });
    for (const row of this.options) {
      const slot = Number(row.dataset.skillOption);
      const view = rowRecovery(slot, status, this.cooldownTotals[slot] ?? 0);
      row.classList.toggle("cooling", view.cooling);
      setStyle(row, "--skill-recovery", view.fill);
      setText(part(row, "em"), view.status);
    }
    setText(this.superStatus, superStatus(status));
  }

  paint(): void {
    const gesture = this.gesture;
    this.buttons.forEach((button, index) => {
      const code = ATTACK_CODES[index];
      const held = (code !== undefined && this.held.has(code)) || (index === 2 && !!gesture);
      button.classList.toggle("held", held);
    });
    this.pad?.classList.toggle("held", !!this.stick?.active);
    if (!this.stick) {
      setStyle(this.knob, "--stick-x", "0px");
      setStyle(this.knob, "--stick-y", "0px");
    }
    this.paintPicker(gesture);
    const skill = this.buttons[2];
    const slot = this.shownSlot(2);
    setText(part(skill, ".action-label"), this.shortName(slot) || "技能");
    this.paintStatus();
  }

  private paintPicker(gesture: SkillGesture | undefined): void {
    const picker = this.picker;
    if (picker) {
      if (picker.hidden !== !gesture) picker.hidden = !gesture;
      picker.classList.toggle("choosing", !!gesture);
      picker.classList.toggle("cancelled", !!gesture?.cancelled);
    }
    for (const row of this.options) {
      const selected = !!gesture && !gesture.cancelled && Number(row.dataset.skillOption) === gesture.index;
      row.classList.toggle("selected", selected);
    }
    let mark = "技能";
    if (this.layout === "compact") {
      if (!gesture) mark = "技能 · 滑选";
      else mark = gesture.cancelled ? "松手取消" : GESTURE_MARKS[gesture.index];
    }
    setText(part(this.buttons[2], ".gesture-mark"), mark);
  }

  /** Presses every held code again on a match (its round reset has just cleared its keys). */
  reapply(match: TouchTarget | undefined = this.getGame()): void {
    if (!match) return;
    for (const code of this.held) match.keyDown(code);
  }

  /**
   * Releases every held code on the running match and forgets every hold, the stick touch and the
   * gesture. Pointer captures stay, so a finger still down sends nothing until it is lifted and pressed
   * again.
   */
  releaseAll(): void {
    const game = this.getGame();
    for (const code of this.held) game?.keyUp(code);
    this.pointers.clear();
    this.held = new Set();
    this.stick = undefined;
    this.gesture = undefined;
    this.paint();
  }
}

declare global {
  var FightTouchInput: typeof import("./touch-input").FightTouchInput | undefined;
}

publish("FightTouchInput", FightTouchInput);
