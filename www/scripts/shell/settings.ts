/**
 * The settings as the page shows them: the settings record pushed into every control, the audio, the
 * touch controls and the body classes; the controls that change it (each change is stored at once); the
 * settings dialog with its three tabs and the game menu with the strength selector.
 */
import { byId, detach, dialog, element, focus, returnFocus, setShown, write } from "./dom";
import { type UiPrefs, writeSettings } from "./settings-record";
import type { Shell, ShellOps } from "./shell-context";
import type { ShellState } from "./shell-state";
import { pageStorage } from "./storage";

type SettingsOps = Pick<ShellOps, "syncSettings" | "saveSettings" | "openSettings" | "selectControlGuide">;

/**
 * Checkbox id and the preference it shows. Both syncControls and bindChanges loop over these rows,
 * so a new switch needs only a row here and a boolean field in UiPrefs.
 */
const SWITCHES = [
  ["settings-sound", "sound"],
  ["settings-music", "music"],
  ["settings-controls-visible", "controls"],
  ["settings-motion", "motion"],
] as const;

/**
 * Slider id, the volume it sets and the switch that must be on for the slider to be usable.
 */
const SLIDERS = [
  ["settings-music-volume", "musicVolume", "music"],
  ["settings-sound-volume", "soundVolume", "sound"],
] as const;

/**
 * The order the arrow keys follow. Each key must match a tab's data-settings-tab and a panel with
 * the id `settings-<key>`.
 */
const TABS = ["match", "display", "controls"] as const;

function input(id: string): HTMLInputElement | undefined {
  return byId(id, HTMLInputElement);
}

function select(id: string): HTMLSelectElement | undefined {
  return byId(id, HTMLSelectElement);
}

/**
 * Copies the record into the controls, never back. Assigning values from script fires no change or
 * input event, so this does not set off the handlers of bindChanges.
 */
function syncControls(prefs: UiPrefs): void {
  for (const id of ["difficulty", "settings-difficulty"]) {
    const strength = select(id);
    if (strength) strength.value = String(prefs.difficulty);
  }
  for (const [id, field] of SWITCHES) {
    const box = input(id);
    if (box) box.checked = prefs[field];
  }
  for (const [id, field, flag] of SLIDERS) {
    const slider = input(id);
    // Volumes are stored from 0 to 1 and shown in percent. Rounding removes floating-point
    // residue: 0.29 * 100 is 28.999999999999996 and becomes 29.
    const percent = Math.round(prefs[field] * 100);
    if (slider) {
      slider.value = String(percent);
      slider.disabled = !prefs[flag];
      slider.setAttribute("aria-valuetext", `${percent}%`);
    }
    write(`${id}-value`, `${percent}%`);
  }
  const preview = byId("settings-sound-preview", HTMLButtonElement);
  if (preview) preview.disabled = !prefs.sound || prefs.soundVolume === 0;
  const layout = select("settings-touch-layout");
  if (layout) layout.value = prefs.touchLayout;
}

/** Stores the whole settings record; false when storage refused it or start-up could not read it. */
export function storeSettings(state: Pick<ShellState, "uiPrefs" | "settingsWritable">): boolean {
  // The flag is tested first, so a record that could not be read is not overwritten.
  return state.settingsWritable && writeSettings(pageStorage(), state.uiPrefs);
}

export function settingsOps(shell: Shell): SettingsOps {
  const { state } = shell;

  function syncTouchGuideLayout(): void {
    setShown(element("guide-compact"), state.uiPrefs.touchLayout === "compact");
    setShown(element("guide-full"), state.uiPrefs.touchLayout === "full");
  }

  // Pushes the whole record out each time instead of tracking what changed, so it may be called
  // repeatedly. Parts of the page that are absent are skipped.
  function syncSettings(): void {
    const prefs = state.uiPrefs;
    syncControls(prefs);
    globalThis.GameAudio.configure(prefs);
    state.touchInput?.setLayout(prefs.touchLayout);
    // Touches are released before the body class below hides the controls.
    if (!prefs.controls) state.touchInput?.releaseAll();
    syncTouchGuideLayout();
    setShown(element("restore-controls"), !prefs.controls);
    document.body.classList.toggle("hide-controls", !prefs.controls);
    document.body.classList.toggle("ui-reduce-motion", !prefs.motion);
  }

  // Call after changing the record in memory. The page is updated first and the storage result
  // only picks the notice, so a refused write still leaves the change in effect on this page.
  function saveSettings(): void {
    syncSettings();
    state.toyBridge?.markDirty();
    write("settings-save-notice", storeSettings(state) ? "设置已保存到本机" : "设置在当前页面生效");
  }

  function selectControlGuide(mode: "touch" | "keyboard"): void {
    setShown(element("guide-touch"), mode === "touch");
    setShown(element("guide-keyboard"), mode !== "touch");
    for (const guide of document.querySelectorAll<HTMLElement>("[data-guide-mode]")) {
      guide.setAttribute("aria-pressed", String(guide.dataset.guideMode === mode));
    }
  }

  function openSettings(trigger: HTMLElement | undefined, tab = "match"): void {
    const box = dialog("settings-dialog");
    // Leaves before anything is touched: no match is paused and the earlier return target is kept.
    if (state.starting || !box) return;
    // The dialog's close handler gives focus back to this element.
    state.settingsReturnFocus = trigger;
    const match = shell.runningMatch();
    // Only a running, unpaused match is paused. Closing the dialog does not resume it.
    if (match && !match.paused) match.togglePause(true);
    syncSettings();
    selectControlGuide(document.body.classList.contains("mobile-device") ? "touch" : "keyboard");
    if (state.toyBridge) shell.ops.renderToyStatus(state.toyBridge.state);
    write("settings-stage-name", globalThis.StageCatalog?.get(state.selectedStage).name ?? "");
    selectTab("match");
    // showModal can throw on a dialog that is already open, and this method may be called while it
    // is.
    if (!box.open) box.showModal();
    focus(element("close-settings"));
    // Another tab is selected without moving focus, which stays on the close button.
    if (tab !== "match") selectTab(tab);
  }

  return { syncSettings, saveSettings, openSettings, selectControlGuide };
}

/** Shows one tab's panel; the tab list has one tab stop, the selected tab. */
export function selectTab(key: string, moveFocus = false): void {
  // Visits every tab, so the others are deselected and their panels hidden in the same pass. A key
  // that matches no tab would leave all panels hidden.
  for (const tab of document.querySelectorAll<HTMLElement>("#settings-dialog [data-settings-tab]")) {
    const selected = tab.dataset.settingsTab === key;
    tab.setAttribute("aria-selected", String(selected));
    tab.tabIndex = selected ? 0 : -1;
    setShown(element(`settings-${tab.dataset.settingsTab}`), selected);
    if (selected && moveFocus) focus(tab);
  }
}

function bindTabs(): void {
  for (const tab of document.querySelectorAll<HTMLElement>("#settings-dialog [data-settings-tab]")) {
    tab.addEventListener("click", () => selectTab(tab.dataset.settingsTab ?? "match"));
    tab.addEventListener("keydown", (event) => {
      // Arrow keys wrap round. Adding the length keeps the remainder from going negative: left
      // from the first of three tabs gives (0 - 1 + 3) % 3 = 2, right from the last gives (2 + 1 +
      // 3) % 3 = 0.
      const index = TABS.indexOf((tab.dataset.settingsTab ?? "match") as (typeof TABS)[number]);
      const moves: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };
      let next: number | undefined;
      if (Object.hasOwn(moves, event.key))
        next = (index + (moves[event.key] ?? 0) + TABS.length) % TABS.length;
      else if (event.key === "Home") next = 0;
      else if (event.key === "End") next = TABS.length - 1;
      // Other keys, Tab among them, keep their normal effect; only handled keys have their
      // default, such as scrolling, suppressed.
      if (next === undefined) return;
      event.preventDefault();
      selectTab(TABS[next] ?? "match", true);
    });
  }
}

function bindChanges(shell: Shell): void {
  // A function, so each event reads the record the state holds at that moment, even if the object
  // has been replaced since binding.
  const prefs = () => shell.state.uiPrefs;
  for (const id of ["difficulty", "settings-difficulty"]) {
    const strength = select(id);
    strength?.addEventListener("change", () => {
      const value = Number(strength.value);
      // A value outside 0 to 3 is dropped, but the save still runs, and its sync sets both
      // strength selectors back to the record.
      if (Number.isInteger(value) && value >= 0 && value <= 3) prefs().difficulty = value;
      shell.ops.saveSettings();
    });
  }
  for (const [id, field] of SWITCHES) {
    const box = input(id);
    box?.addEventListener("change", () => {
      prefs()[field] = box.checked;
      shell.ops.saveSettings();
    });
  }
  for (const [id, field] of SLIDERS) {
    const slider = input(id);
    // "input" fires while the slider is dragged, so the volume is heard and stored at each step. A
    // position of 35 becomes 0.35.
    slider?.addEventListener("input", () => {
      const value = Number(slider.value) / 100;
      if (Number.isFinite(value)) prefs()[field] = Math.min(1, Math.max(0, value));
      shell.ops.saveSettings();
    });
  }
  const layout = select("settings-touch-layout");
  layout?.addEventListener("change", () => {
    prefs().touchLayout = layout.value === "compact" ? "compact" : "full";
    shell.ops.saveSettings();
  });
}

function bindDialog(shell: Shell): void {
  const box = dialog("settings-dialog");
  if (!box) return;
  for (const id of ["close-settings", "settings-done"])
    element(id)?.addEventListener("click", () => box.close());
  box.addEventListener("click", (event) => {
    // Clicks on the backdrop have the dialog itself as target, but so do clicks on its own
    // padding. The pointer is therefore compared with the dialog's rectangle, and only a click
    // outside closes it.
    if (event.target !== box) return;
    const rect = box.getBoundingClientRect();
    const inside =
      event.clientX >= rect.left &&
      event.clientX <= rect.right &&
      event.clientY >= rect.top &&
      event.clientY <= rect.bottom;
    if (!inside) box.close();
  });
  // The close event follows every way of closing, including Escape, so the flush and the return of
  // focus belong here and not in the buttons.
  box.addEventListener("close", () => {
    detach(shell.state.toyBridge?.flush());
    returnFocus(shell.state.settingsReturnFocus);
  });
  element("settings-sound-preview")?.addEventListener("click", () => globalThis.GameAudio.play("hit"));
  element("settings-stage")?.addEventListener("click", () => {
    box.close();
    // Passes true while a game exists.
    shell.ops.openStages(shell.state.currentGame !== undefined);
  });
  for (const guide of document.querySelectorAll<HTMLElement>("[data-guide-mode]")) {
    guide.addEventListener("click", () =>
      shell.ops.selectControlGuide(guide.dataset.guideMode === "touch" ? "touch" : "keyboard"),
    );
  }
}

function bindGameMenu(shell: Shell): void {
  const menu = dialog("game-menu-dialog");
  const opener = element("open-game-menu");
  // Without the menu dialog nothing below is wired, including the settings and network items.
  if (!menu) return;
  opener?.addEventListener("click", () => {
    menu.showModal();
    focus(element("close-game-menu"));
  });
  element("close-game-menu")?.addEventListener("click", () => menu.close());
  menu.addEventListener("close", () => returnFocus(opener));
  // Capture phase: the menu closes before the item acts.
  menu.addEventListener(
    "click",
    (event) => {
      if (event.target instanceof Element && event.target.closest(".menu-tool-option")) menu.close();
    },
    true,
  );
  // The opener is passed as the return target, because an item inside the closed menu could not
  // take focus when the settings close.
  element("open-settings")?.addEventListener("click", () => shell.ops.openSettings(opener));
  element("open-network")?.addEventListener("click", () => shell.ops.openNetwork());
}

/** Wires the settings dialog, its controls and the game menu; runs once at start-up. */
export function bindSettings(shell: Shell): void {
  bindTabs();
  bindChanges(shell);
  bindDialog(shell);
  bindGameMenu(shell);
}
