/**
 * Small page helpers of the shell. Texts always go into the page as text nodes, never as markup, so a
 * message from a service or a container cannot add elements to the page.
 */

type ElementClass<T extends Element> = { new (): T; prototype: T };

/** The element with that id when it is of the given kind. */
export function byId<T extends Element>(
  id: string,
  kind: ElementClass<T>,
  doc: Document = document,
): T | undefined {
  const element = doc.getElementById(id);
  return element instanceof kind ? element : undefined;
}

export function element(id: string, doc: Document = document): HTMLElement | undefined {
  return byId(id, HTMLElement, doc);
}

export function button(id: string, doc: Document = document): HTMLButtonElement | undefined {
  return byId(id, HTMLButtonElement, doc);
}

export function dialog(id: string, doc: Document = document): HTMLDialogElement | undefined {
  return byId(id, HTMLDialogElement, doc);
}

/** Sets the text only when it differs, so the head-up display does not rewrite unchanged texts. */
export function write(id: string, text: string | number, doc: Document = document): void {
  const target = doc.getElementById(id);
  const value = String(text);
  if (target && target.textContent !== value) target.textContent = value;
}

export function setShown(target: Element | undefined | null, shown: boolean): void {
  if (target instanceof HTMLElement && target.hidden === shown) target.hidden = !shown;
}

export function show(id: string, shown: boolean, doc: Document = document): void {
  setShown(doc.getElementById(id), shown);
}

/** Focuses without scrolling the page, when the element exists. */
export function focus(target: Element | undefined | null): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}

/**
 * Gives the focus back after a dialog closed. A native dialog reports its closing a moment later, by
 * which time another dialog may have opened from it (settings to stages, the game menu to settings):
 * that one keeps the focus.
 */
export function returnFocus(target: HTMLElement | undefined | null): void {
  if (target?.isConnected && !document.querySelector("dialog[open]")) focus(target);
}

/**
 * Sets an image's address as an attribute, so the portrait watcher sees the path as written. The path
 * given last is remembered: the watcher rewrites the attribute, and giving the same path again must not
 * undo that. The image loads lazily: the browser may otherwise fetch the path as written before the
 * watcher has rewritten it (always for an image not yet in the page), and so fetch the picture twice.
 */
export function setImage(target: Element | undefined | null, src: string): void {
  if (!(target instanceof HTMLImageElement) || target.dataset.source === src) return;
  target.dataset.source = src;
  target.loading = "lazy";
  target.setAttribute("src", src);
}

/** A new element with a class and, optionally, its text. */
export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The message of anything thrown. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === "string" ? error : String(error);
}

/** Runs an operation whose result nobody waits for; its failure must not surface as an unhandled one. */
export function detach(result: Promise<unknown> | undefined): void {
  result?.catch(() => undefined);
}

/** Sets an element's text only when it differs. */
export function setText(target: Element | undefined | null, text: string): void {
  if (target && target.textContent !== text) target.textContent = text;
}

/** Sets an attribute only when it differs. */
export function setAttribute(target: Element | undefined | null, name: string, value: string): void {
  if (target && target.getAttribute(name) !== value) target.setAttribute(name, value);
}

/** Sets a style property (a custom property included) only when it differs. */
export function setStyle(target: HTMLElement | undefined | null, name: string, value: string): void {
  if (target && target.style.getPropertyValue(name) !== value) target.style.setProperty(name, value);
}
