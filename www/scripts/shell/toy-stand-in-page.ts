/**
 * Puts the stand-in SDK on the entry page in place of the container's, for development and browser
 * tests. The landscape host loads this module only when asked for, by the query flag `toy-sdk=stand-in`
 * or the build setting `VITE_TOY_SDK_STAND_IN=1`; a normal run never loads it.
 *
 * The stand-in's script comes from the page's `toyStandInScript` when a test or a developer set one
 * before the page loaded; its stored texts live in this page's local storage ("toy-stand-in-cloud"), so
 * a reload finds what the last run saved. The page's `toyStandIn` is the stand-in's control handle.
 */
import { isRecord, parseJson, readText, writeText } from "./storage";
import {
  createStandInToy,
  type StandInAnswer,
  type StandInControl,
  type StandInOperation,
  type StandInScript,
} from "./toy-stand-in";

const CLOUD_KEY = "toy-stand-in-cloud";

declare global {
  var toyStandIn: StandInControl | undefined;
}

function readAnswer(value: unknown): StandInAnswer | undefined {
  if (value === "ok" || value === "never") return value;
  if (!isRecord(value)) return undefined;
  if (isRecord(value.error)) return { error: value.error };
  return Object.hasOwn(value, "value") ? { value: value.value } : undefined;
}

/** The stand-in's script from a page value: the known fields of the right kind, nothing else. */
export function readScript(value: unknown): StandInScript {
  if (!isRecord(value)) return {};
  const script: StandInScript = {};
  const latency = value.latencyMs;
  if (typeof latency === "number") script.latencyMs = latency;
  else if (isRecord(latency)) {
    script.latencyMs = Object.fromEntries(
      Object.entries(latency).filter(
        (entry): entry is [StandInOperation, number] => typeof entry[1] === "number",
      ),
    );
  }
  if (isRecord(value.support)) script.support = { ...value.support };
  if (Array.isArray(value.missing)) {
    script.missing = value.missing.filter((name): name is StandInOperation => typeof name === "string");
  }
  for (const name of ["getCloudStorage", "setCloudStorage", "setContainerMode"] as const) {
    const answer = readAnswer(value[name]);
    if (answer) script[name] = answer;
  }
  if (value.landscape === "confirm" || value.landscape === "ignore") script.landscape = value.landscape;
  if (value.noRemover === true) script.noRemover = true;
  if (value.state !== undefined) script.state = value.state;
  return script;
}

function storedCloud(win: Window): Record<string, string> {
  const stored = parseJson(readText(win.localStorage, CLOUD_KEY));
  if (!isRecord(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === "string"),
  );
}

/** The state a container would report of this window: a phone on a coarse pointer, else a computer. */
function windowState(win: Window): Record<string, unknown> {
  const coarse = win.matchMedia?.("(pointer:coarse)").matches ?? false;
  return {
    deviceType: coarse ? "phone" : "pc",
    viewport: { width: win.innerWidth, height: win.innerHeight },
    safeArea: { top: 0, right: 0, bottom: 0, left: 0 },
    orientation: win.innerWidth >= win.innerHeight ? "landscape" : "portrait",
    immersive: false,
  };
}

/** Installs the stand-in as the page's `toy` and its control as `toyStandIn`. */
export function installStandIn(win: Window): StandInControl {
  const script = { state: windowState(win), ...readScript(Reflect.get(win, "toyStandInScript")) };
  const clock = { setTimeout: (task: () => void, ms: number) => win.setTimeout(task, ms) };
  const { sdk, control } = createStandInToy(script, clock, storedCloud(win), (cloud) => {
    writeText(win.localStorage, CLOUD_KEY, JSON.stringify(cloud));
  });
  // Read-only, so a container script that still loads cannot put its SDK in the stand-in's place.
  Object.defineProperty(win, "toy", { configurable: true, enumerable: true, value: sdk, writable: false });
  Reflect.set(win, "toyStandIn", control);
  return control;
}
