/**
 * The menu viewport script: keeps the selection menu fitted to the visible part of the page. It writes the
 * visible height into "--menu-visible-height" (the on-screen keyboard of a phone shrinks it) and marks
 * "menu" with "selection-scrolls" while the selection pane has to scroll, so the styles can show the
 * swipe hint. Measurements are coalesced to one per display frame.
 */

import { visibleHeight } from "./landscape-geometry";

function measureMenu(): void {
  const height = visibleHeight(window.innerHeight, window.visualViewport);
  if (Number.isFinite(height) && height > 0) {
    document.documentElement.style.setProperty("--menu-visible-height", `${Math.floor(height)}px`);
  }
  const pane = document.querySelector<HTMLElement>(".menu-selection");
  if (!pane) return;
  const scrolls = pane.clientHeight > 0 && pane.scrollHeight - pane.clientHeight > 2;
  document.getElementById("menu")?.classList.toggle("selection-scrolls", scrolls);
}

let waiting = false;

function requestMeasure(): void {
  if (waiting) return;
  waiting = true;
  requestAnimationFrame(() => {
    waiting = false;
    measureMenu();
  });
}

window.addEventListener("resize", requestMeasure);
window.addEventListener("pageshow", requestMeasure);
window.visualViewport?.addEventListener("resize", requestMeasure);
if (typeof ResizeObserver === "function") {
  const observer = new ResizeObserver(requestMeasure);
  for (const selector of [".menu-selection", "#fighter-list"]) {
    const element = document.querySelector(selector);
    if (element) observer.observe(element);
  }
}
measureMenu();
