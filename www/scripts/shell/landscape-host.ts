/**
 * The landscape host: the entry page's script. It shows the game page in the landscape frame (turned a
 * quarter turn while the window is taller than wide, so the game always lays out in landscape), passes
 * the container's SDK through to the game page with container states turned to the frame, tells the game
 * page when the SDK has loaded or failed, and tells it when the window's size changed. It publishes
 * `FightLandscape`, which the game page's landscape client takes over as `FightLandscapeClient`.
 *
 * Every access to the frame's page is guarded: a step that cannot reach it is skipped.
 */
import { publish } from "../globals";
import {
  frameLayout,
  type Insets,
  measure,
  NO_INSETS,
  pixels,
  readContainerInsets,
  turnContainerState,
  turnInsets,
} from "./landscape-geometry";

/** The host's interface, read by the game page. */
export interface LandscapeHost {
  /** The proxy of the entry page's SDK, or nothing while the page has no SDK. */
  getSDK(): object | undefined;
  /** Asks for full screen (when wanted) and a landscape lock; answers how the frame ends up. */
  requestLandscape(fullscreen?: boolean): Promise<"rotated" | "landscape">;
  /** The page runs in the container's distribution. */
  readonly platform: boolean;
  /** The frame is turned. */
  readonly rotated: boolean;
}

declare global {
  var FightLandscape: LandscapeHost | undefined;
}

const PERMISSIONS =
  "fullscreen; autoplay; clipboard-write; local-network; loopback-network; local-network-access";

let rotated = false;
let lastSize = "";
let safe: Insets = { ...NO_INSETS };
let proxiedSdk: object | undefined;
let sdkProxy: object | undefined;
/**
 * The SDK script failed to load. Its error usually comes before the game page exists, or even before
 * this script runs (the element then notes it in `data-state`), so every ready signal repeats it.
 */
let sdkFailed = false;

const frame = document.createElement("iframe");
frame.id = "landscape-game";
frame.title = "Kibbo大乱斗 · 横屏游戏";
frame.allow = PERMISSIONS;
frame.allowFullscreen = true;

const notice = document.getElementById("landscape-loading");

/** The frame's page, when it can be reached (same origin, loaded far enough to have a document). */
function framePage(): { win: Window; doc: Document } | undefined {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    return win && doc ? { win, doc } : undefined;
  } catch {
    return undefined;
  }
}

function readSafeInsets(): Insets {
  if (!notice) return { ...NO_INSETS };
  try {
    const style = getComputedStyle(notice);
    return {
      top: pixels(style.paddingTop),
      right: pixels(style.paddingRight),
      bottom: pixels(style.paddingBottom),
      left: pixels(style.paddingLeft),
    };
  } catch {
    return { ...NO_INSETS };
  }
}

function layout(): void {
  const { w, h } = measure(window);
  const placed = frameLayout(w, h);
  if (!placed) return;
  rotated = placed.rotated;
  frame.style.width = `${placed.width}px`;
  frame.style.height = `${placed.height}px`;
  frame.style.left = `${placed.centerX}px`;
  frame.style.top = `${placed.centerY}px`;
  frame.style.transform = `translate(-50%, -50%)${rotated ? " rotate(90deg)" : ""}`;
  const size = `${w}x${h}`;
  const page = framePage();
  if (size !== lastSize) {
    lastSize = size;
    try {
      page?.win.dispatchEvent(new Event("fightviewportchange"));
    } catch {}
  }
  if (page) styleFramePage(page.doc, placed.width, placed.height);
}

function styleFramePage(doc: Document, width: number, height: number): void {
  try {
    if (!doc.body) return;
    doc.body.classList.add("toy-container");
    const root = doc.documentElement.style;
    root.setProperty("--toy-viewport-width", `${width}px`);
    root.setProperty("--toy-viewport-height", `${height}px`);
    const turned = turnInsets(safe, rotated);
    for (const edge of ["top", "right", "bottom", "left"] as const) {
      root.setProperty(`--toy-safe-${edge}`, `${turned[edge]}px`);
    }
  } catch {}
}

/**
 * A container state turned to the frame; a state the frame cannot take over, or one whose fields cannot
 * be read, is handed on unchanged (the game page's adapter then ignores it).
 */
function mapState(state: unknown): unknown {
  let insets: ReturnType<typeof readContainerInsets>;
  try {
    insets = readContainerInsets(state);
  } catch {
    return state;
  }
  if (!insets || typeof state !== "object" || state === null) return state;
  safe = insets;
  layout();
  const { w, h } = measure(window);
  const placed = frameLayout(w, h);
  return placed ? turnContainerState(state, insets, placed) : state;
}

/**
 * One member of the proxy: the two state operations turn the states they pass to the frame; every other
 * function is bound to the SDK (one bound function per name); other values are as the SDK has them.
 */
function sdkMember(sdk: object, name: PropertyKey, bound: Map<PropertyKey, unknown>): unknown {
  const value: unknown = Reflect.get(sdk, name);
  if (typeof value !== "function") return value;
  if (!bound.has(name)) bound.set(name, wrapMember(sdk, name));
  return bound.get(name);
}

/** Calls the SDK's member as a method of the SDK. */
function call(sdk: object, name: PropertyKey, args: unknown[]): unknown {
  return Reflect.apply(Reflect.get(sdk, name), sdk, args);
}

function wrapMember(sdk: object, name: PropertyKey): unknown {
  if (name === "onContainerChange") {
    return (listener: (state: unknown) => void) =>
      call(sdk, name, [(state: unknown) => listener(mapState(state))]);
  }
  if (name === "getContainerState") {
    return async (...args: unknown[]) => mapState(await call(sdk, name, args));
  }
  return (...args: unknown[]) => call(sdk, name, args);
}

function getSDK(): object | undefined {
  const sdk: unknown = Reflect.get(window, "toy");
  if (!sdk || (typeof sdk !== "object" && typeof sdk !== "function")) return undefined;
  if (sdk === proxiedSdk && sdkProxy) return sdkProxy;
  const bound = new Map<PropertyKey, unknown>();
  proxiedSdk = sdk;
  // The proxy's own target stays empty, so the SDK's frozen members never constrain what it hands out.
  sdkProxy = new Proxy(
    {},
    {
      get: (_target, name) => sdkMember(sdk, name, bound),
      has: (_target, name) => name in sdk,
    },
  );
  return sdkProxy;
}

async function requestLandscape(fullscreen = false): Promise<"rotated" | "landscape"> {
  const root = document.documentElement;
  if (fullscreen && !document.fullscreenElement && typeof root.requestFullscreen === "function") {
    await root.requestFullscreen().catch(() => undefined);
  }
  const orientation: unknown = Reflect.get(screen, "orientation");
  const lock: unknown = orientation ? Reflect.get(orientation, "lock") : undefined;
  if (typeof lock === "function") {
    try {
      await Reflect.apply(lock, orientation, ["landscape"]);
    } catch {}
  }
  layout();
  return rotated ? "rotated" : "landscape";
}

/** The SDK is there or the frame finished loading: lay out, and tell the game page. */
function signalReady(): void {
  layout();
  const page = framePage();
  if (!page) return;
  try {
    if (page.doc.getElementById("menu") && notice) notice.hidden = true;
    page.doc.getElementById("toy-sdk")?.dispatchEvent(new Event("load"));
  } catch {}
  if (sdkFailed) signalFailure();
}

function signalFailure(): void {
  sdkFailed = true;
  try {
    framePage()?.doc.getElementById("toy-sdk")?.dispatchEvent(new Event("error"));
  } catch {}
}

safe = readSafeInsets();
publish("FightLandscape", {
  getSDK,
  requestLandscape,
  get platform() {
    return document.body?.dataset.distribution === "toy";
  },
  get rotated() {
    return rotated;
  },
});
/**
 * The stand-in SDK replaces the container's only when asked for: by the query flag `toy-sdk=stand-in`
 * or the build setting `VITE_TOY_SDK_STAND_IN=1`. Its module is loaded on demand, so a normal run never
 * fetches it, and the container's script then signals nothing.
 */
function standInRequested(): boolean {
  const setting: unknown = import.meta.env.VITE_TOY_SDK_STAND_IN;
  return new URLSearchParams(location.search).get("toy-sdk") === "stand-in" || setting === "1";
}

const sdkScript = document.getElementById("toy-platform-sdk");
if (standInRequested()) {
  import("./toy-stand-in-page")
    .then((standIn) => {
      standIn.installStandIn(window);
      signalReady();
    })
    .catch(signalFailure);
} else {
  sdkScript?.addEventListener("load", signalReady);
  sdkScript?.addEventListener("error", signalFailure);
  // An outcome from before this script listened: a load needs nothing (the frame's own load signal
  // starts the game page's adapter); a failure is repeated with every ready signal.
  sdkFailed = sdkScript?.dataset.state === "failed";
}
frame.addEventListener("load", signalReady);
frame.src = `game.html${location.search}${location.hash}`;
document.body.append(frame);
layout();
for (const name of ["resize", "pageshow", "orientationchange"]) window.addEventListener(name, layout);
window.visualViewport?.addEventListener("resize", layout);
document.addEventListener("fullscreenchange", layout);
