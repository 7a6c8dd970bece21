/**
 * The shell's seam to local storage. Every access is guarded: a blocked, full or missing storage never
 * stops the game; a failed read answers nothing and a failed write answers false.
 */

/** The part of local storage the shell uses; tests pass a fake. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page's local storage, or nothing where reading the property itself fails (blocked cookies). */
export function pageStorage(): KeyValueStore | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** What a guarded read found: the stored text (null when nothing is stored), and whether reading threw. */
export interface StoredText {
  text: string | null;
  failed: boolean;
}

export function readStored(store: KeyValueStore | undefined, key: string): StoredText {
  try {
    return { text: store?.getItem(key) ?? null, failed: false };
  } catch {
    return { text: null, failed: true };
  }
}

export function readText(store: KeyValueStore | undefined, key: string): string | null {
  return readStored(store, key).text;
}

export function writeText(store: KeyValueStore | undefined, key: string, text: string): boolean {
  if (!store) return false;
  try {
    store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The stored text read as JSON; nothing when it is absent or not JSON. */
export function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A plain JSON object (not a list, not a plain value). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The record's own value under `key`; inherited names such as "constructor" are never read. */
export function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
