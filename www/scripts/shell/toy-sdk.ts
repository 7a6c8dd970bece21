/**
 * The call shapes of the Toy container's SDK, in one place. The SDK is a closed script of the container
 * (on the game page, the entry page's proxy of it); the adapter reaches it only through these functions,
 * so what the container expects of a call and how it answers is written down once. Every function calls
 * the SDK's own member with the SDK as `this` and hands back its answer as given (a value or a promise);
 * it throws what the member throws, and so does reading a member: the SDK may be a proxy whose reads
 * fail. The readers of answers and error records below never throw.
 */

/** The operations the adapter probes with `isSupport` before it uses them. */
export const ABILITIES = [
  "getCloudStorage",
  "setCloudStorage",
  "onContainerChange",
  "setContainerMode",
] as const;
export type Ability = (typeof ABILITIES)[number];

/** The one cloud-storage key of the settings snapshot. */
export const CLOUD_KEY = "fight_settings_v1";

/** What `setContainerMode` is asked for: immersive landscape. */
export const LANDSCAPE_MODE = Object.freeze({ orientation: "landscape", immersive: true });

/** Error codes and types of the container's failed calls. */
export const TOO_MANY_REQUESTS = 307044;
const NOT_LOGGED_IN_CODES = new Set([101, -101]);
const NOT_LOGGED_IN_TYPES = new Set(["unauthorized", "not_login", "not_logged_in"]);

/** The SDK as found on the page: any object (or function object); its members are read one by one. */
export type ToySdk = object;

/** The SDK on a page's `toy`, or nothing when it holds none or reading it fails. */
export function pageSdk(scope: object): ToySdk | undefined {
  let value: unknown;
  try {
    value = Reflect.get(scope, "toy");
  } catch {
    return undefined;
  }
  return (typeof value === "object" && value !== null) || typeof value === "function" ? value : undefined;
}

function member(sdk: ToySdk, name: string): ((...args: unknown[]) => unknown) | undefined {
  const value: unknown = Reflect.get(sdk, name);
  return typeof value === "function" ? (value as (...args: unknown[]) => unknown) : undefined;
}

function call(sdk: ToySdk, name: string, args: unknown[]): unknown {
  const operation = member(sdk, name);
  if (!operation) throw new Error(`Toy SDK has no ${name}`);
  return Reflect.apply(operation, sdk, args);
}

export function hasOperation(sdk: ToySdk, name: string): boolean {
  return member(sdk, name) !== undefined;
}

/** `isSupport(name)`: an immediate or asynchronous answer; only exactly true counts (the caller checks). */
export function askSupport(sdk: ToySdk, name: Ability): unknown {
  return call(sdk, "isSupport", [name]);
}

/** `getCloudStorage([keys])`: a record of stored texts by key; a key with nothing stored is missing. */
export function getCloudStorage(sdk: ToySdk, keys: readonly string[]): unknown {
  return call(sdk, "getCloudStorage", [[...keys]]);
}

/** `setCloudStorage({key: text})`: completes when the texts are stored. */
export function setCloudStorage(sdk: ToySdk, entries: Readonly<Record<string, string>>): unknown {
  return call(sdk, "setCloudStorage", [{ ...entries }]);
}

/** `onContainerChange(listener)`: the listener hears each container state; answers its remover. */
export function onContainerChange(sdk: ToySdk, listener: (state: unknown) => void): unknown {
  return call(sdk, "onContainerChange", [listener]);
}

/** `setContainerMode({orientation, immersive})`: asks for immersive landscape; success shows as a state. */
export function setContainerMode(sdk: ToySdk): unknown {
  return call(sdk, "setContainerMode", [{ ...LANDSCAPE_MODE }]);
}

/** An answer that says the container refused: false, a record whose `success` is false, or one that cannot be read. */
export function refused(answer: unknown): boolean {
  if (answer === false) return true;
  if (typeof answer !== "object" || answer === null) return false;
  try {
    return Reflect.get(answer, "success") === false;
  } catch {
    return true;
  }
}

/** The adapter's own time limit fails like a container error of this type. */
export const TIMEOUT_TYPE = "timeout";

export type FailureKind = "limited" | "login" | "other";

function field(error: unknown, name: string): unknown {
  return typeof error === "object" && error !== null ? Reflect.get(error, name) : undefined;
}

/** A numeric error code, given as a number or as a text of digits. */
function codeOf(error: unknown): number | undefined {
  const code = field(error, "code");
  if (typeof code === "number") return code;
  return typeof code === "string" && /^-?\d+$/.test(code.trim()) ? Number(code) : undefined;
}

/** What a failed call's error record says: too many requests, not logged in, or anything else. */
export function failureKind(error: unknown): FailureKind {
  try {
    return readFailure(error);
  } catch {
    // An error record whose fields cannot be read says nothing more than that the call failed.
    return "other";
  }
}

function readFailure(error: unknown): FailureKind {
  const code = codeOf(error);
  if (code === TOO_MANY_REQUESTS) return "limited";
  const type = field(error, "type");
  if (typeof type === "string" && NOT_LOGGED_IN_TYPES.has(type)) return "login";
  return code !== undefined && NOT_LOGGED_IN_CODES.has(code) ? "login" : "other";
}
