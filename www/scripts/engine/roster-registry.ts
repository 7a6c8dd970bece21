/**
 * The roster tables every content script shares: `FIGHTERS` (index = id) and `FIGHTERS_BY_ID` (the same
 * records by id). The first roster script creates them; every later roster script and pack appends
 * records with id = the current length of `FIGHTERS`, so load order fixes the ids.
 */
import { publish } from "../globals";
import type { FighterRecord } from "./records";

declare global {
  var FIGHTERS: FighterRecord[];
  var FIGHTERS_BY_ID: Map<number, FighterRecord>;
}

/** Publishes the roster tables with the given records (the first roster script). */
export function publishRoster(records: FighterRecord[]): void {
  publish("FIGHTERS", records);
  rebuildFightersById();
}

/** Rebuilds `FIGHTERS_BY_ID` whole from `FIGHTERS`. */
export function rebuildFightersById(): void {
  publish("FIGHTERS_BY_ID", new Map(globalThis.FIGHTERS.map((record) => [record.id, record])));
}

/** The id the next registered fighter takes. */
export function nextFighterId(): number {
  return globalThis.FIGHTERS.length;
}

/** Appends one record whose id is its position and files it in `FIGHTERS_BY_ID`. */
export function registerFighter(record: FighterRecord): FighterRecord {
  globalThis.FIGHTERS.push(record);
  globalThis.FIGHTERS_BY_ID.set(record.id, record);
  return record;
}
