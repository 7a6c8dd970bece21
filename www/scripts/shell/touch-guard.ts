/**
 * The touch guard, the last script of the game page. While a touch device fights in landscape it keeps
 * the page from zooming, scrolling, bouncing and double-tap zooming: it locks the viewport and the touch
 * behaviour of the game page and of every parent page it can reach (the landscape entry page), and
 * cancels the touch ends, double clicks and gesture events that would zoom. When the fight ends (or the
 * page is hidden) it undoes exactly what it changed, in reverse order.
 *
 * It reads the body classes "mobile-device" and "in-battle" and the landscape media query; it has no
 * interface.
 */

const LOCKED_VIEWPORT =
  "width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover";
const LOCKED_STYLES = ["touch-action", "overscroll-behavior"] as const;
const LANDSCAPE = "(orientation:landscape)";

/**
 * Elements whose taps must keep their clicks: buttons and button roles other than the attack buttons
 * (which carry `data-hold`), links, form fields, summaries and editable text.
 */
const NATIVE_CONTROLS = [
  "button:not([data-hold])",
  "a",
  "input",
  "select",
  "textarea",
  "summary",
  '[contenteditable="true"]',
  '[role="button"]:not([data-hold])',
].join(",");

/** One recorded change's undo. */
type Undo = () => void;

/** Locks one page's viewport meta and the touch behaviour of its root and body, noting each undo first. */
function lockPage(doc: Document, undo: Undo[]): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    const created = doc.createElement("meta");
    created.name = "viewport";
    undo.push(() => created.remove());
    (doc.head ?? doc.documentElement).append(created);
    meta = created;
  } else {
    const target = meta;
    const previous = target.getAttribute("content");
    undo.push(() =>
      previous === null ? target.removeAttribute("content") : target.setAttribute("content", previous),
    );
  }
  meta.setAttribute("content", LOCKED_VIEWPORT);
  for (const element of [doc.documentElement, doc.body]) {
    if (!element) continue;
    const style = element.style;
    // Undone last: an element that had no style attribute has none again once its properties are back.
    // Chromium writes changed properties back into the attribute lazily, and that late write can bring
    // an empty attribute back after its removal; setting the empty text first settles it.
    if (!element.hasAttribute("style")) {
      undo.push(() => {
        if (style.length > 0) return;
        element.setAttribute("style", "");
        element.removeAttribute("style");
      });
    }
    for (const name of LOCKED_STYLES) {
      const value = style.getPropertyValue(name);
      const priority = style.getPropertyPriority(name);
      undo.push(() => (value ? style.setProperty(name, value, priority) : style.removeProperty(name)));
      style.setProperty(name, "none", "important");
    }
  }
}

/** Runs the undo steps newest first and empties the list; a page that went away is skipped. */
function undoAll(undo: Undo[]): void {
  for (const step of undo.splice(0).reverse()) {
    try {
      step();
    } catch {}
  }
}

/**
 * The game page and each parent page up the chain, as far as they can be reached: a page of another
 * origin ends the walk silently.
 */
function lockChain(undo: Undo[]): void {
  let page: Window = window;
  for (;;) {
    try {
      lockPage(page.document, undo);
      if (page.parent === page) return;
      page = page.parent;
    } catch {
      return;
    }
  }
}

let locked = false;
const undoSteps: Undo[] = [];
const landscape = globalThis.matchMedia?.(LANDSCAPE);

function wanted(): boolean {
  const classes = document.body?.classList;
  return !!landscape?.matches && !!classes?.contains("mobile-device") && !!classes.contains("in-battle");
}

function evaluate(): void {
  const next = wanted();
  if (next === locked) return;
  locked = next;
  if (next) lockChain(undoSteps);
  else undoAll(undoSteps);
}

function insideNativeControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(NATIVE_CONTROLS) !== null;
}

const guarded = { capture: true, passive: false };
document.addEventListener(
  "touchend",
  (event) => {
    if (locked && event.cancelable && !insideNativeControl(event.target)) event.preventDefault();
  },
  guarded,
);
for (const name of ["dblclick", "gesturestart", "gesturechange", "gestureend"]) {
  document.addEventListener(
    name,
    (event) => {
      if (locked && event.cancelable) event.preventDefault();
    },
    guarded,
  );
}

if (document.body) {
  new MutationObserver(evaluate).observe(document.body, { attributes: true, attributeFilter: ["class"] });
}
landscape?.addEventListener?.("change", evaluate);
window.addEventListener("pageshow", evaluate);
window.addEventListener("pagehide", () => {
  undoAll(undoSteps);
  locked = false;
});
evaluate();
