/**
 * The info modal (a modal element of the page, not a native dialog): the move lists and the help. Its key
 * handler runs before the shell's keyboard handler, so an Escape that closes the modal is known to that
 * handler; the match still hears the key (its listener sits on the window), as it hears every Escape.
 */
import { element, focus } from "./dom";
import type { Shell, ShellOps } from "./shell-context";

/** Key presses the modal acted on: the shell's Escape shortcut leaves them alone. */
const seenByModal = new WeakSet<Event>();

export function modalWasOpen(event: Event): boolean {
  return seenByModal.has(event);
}

export function infoModalOps(shell: Shell): Pick<ShellOps, "showInfo" | "closeInfo"> {
  const modal = () => element("info-modal");

  function showInfo(title: string, content: Node | readonly Node[]): void {
    const target = modal();
    if (!target) return;
    const kicker = element("info-kicker");
    if (kicker) kicker.textContent = title === "操作说明" ? "HOW TO PLAY" : "MOVE LIST";
    const active = document.activeElement;
    shell.state.lastFocus = active instanceof HTMLElement ? active : undefined;
    const heading = element("info-title");
    if (heading) heading.textContent = title;
    element("info-content")?.replaceChildren(...(Array.isArray(content) ? content : [content]));
    target.hidden = false;
    focus(element("close-info"));
  }

  function closeInfo(): void {
    const target = modal();
    if (!target || target.hidden) return;
    target.hidden = true;
    const back = shell.state.lastFocus;
    if (back?.isConnected) focus(back);
  }

  return { showInfo, closeInfo };
}

/** Wires the modal's close button, backdrop and keys; runs once at start-up. */
export function bindInfoModal(shell: Shell): void {
  const modal = element("info-modal");
  if (!modal) return;
  element("close-info")?.addEventListener("click", () => shell.ops.closeInfo());
  modal.addEventListener("click", (event) => {
    if (event.target === modal) shell.ops.closeInfo();
  });
  document.addEventListener("keydown", (event) => {
    if (modal.hidden) return;
    seenByModal.add(event);
    if (event.key === "Escape") shell.ops.closeInfo();
    else if (event.key === "Tab") {
      event.preventDefault();
      focus(element("close-info"));
    }
  });
}
