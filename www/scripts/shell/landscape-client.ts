/**
 * The landscape client, the first of the game page's own scripts: the game page runs only inside the
 * entry page's landscape frame. Opened any other way (directly, or framed by a page of another origin) it
 * replaces itself with the entry page, keeping its query and fragment, and the shell does not start on
 * the page being replaced (`replacedByEntryPage`). Inside the frame it publishes the host as
 * `FightLandscapeClient` and the host's SDK proxy as the read-only global `toy`.
 *
 * When the page already sits in the entry page's own frame but the host is missing (the entry page's
 * script failed), it shows an error rather than open the entry page again inside its own frame, which
 * would nest frames without end.
 */
import { publish } from "../globals";
import type { LandscapeHost } from "./landscape-host";

declare global {
  var FightLandscapeClient: LandscapeHost | undefined;
}

const FRAME_ID = "landscape-game";
const HOST_MISSING = "横屏页面未能载入，请刷新页面重试。";

function findHost(): LandscapeHost | undefined {
  try {
    if (window.parent === window) return undefined;
    const host: unknown = Reflect.get(window.parent, "FightLandscape");
    return host && typeof host === "object" ? (host as LandscapeHost) : undefined;
  } catch {
    return undefined;
  }
}

function insideOwnFrame(): boolean {
  try {
    return window.parent !== window && window.frameElement?.id === FRAME_ID;
  } catch {
    return false;
  }
}

function showHostMissing(): void {
  const box = document.createElement("div");
  box.className = "landscape-error";
  box.setAttribute("role", "alert");
  const text = document.createElement("p");
  text.textContent = HOST_MISSING;
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = "重新载入";
  retry.addEventListener("click", () => {
    try {
      window.parent.location.reload();
    } catch {
      location.reload();
    }
  });
  box.append(text, retry);
  document.body.append(box);
  // The entry page's loading notice covers the frame; it carries the message where the player looks.
  try {
    const notice = window.parent.document.getElementById("landscape-loading");
    if (notice) notice.textContent = HOST_MISSING;
  } catch {}
}

function entryPageAddress(): string {
  const entry = new URL("index.html", location.href);
  entry.search = location.search;
  entry.hash = location.hash;
  return entry.href;
}

const host = findHost();

/**
 * The page is on its way to the entry page. Set once, when this script loads; the page's later scripts
 * read it when they load and then leave the page alone: a page that is going away starts no shell.
 */
export const replacedByEntryPage = !host && !insideOwnFrame();

if (host) {
  Object.defineProperty(window, "toy", { configurable: true, enumerable: true, get: () => host.getSDK() });
  publish("FightLandscapeClient", host);
} else if (replacedByEntryPage) {
  location.replace(entryPageAddress());
} else {
  showHostMissing();
}
