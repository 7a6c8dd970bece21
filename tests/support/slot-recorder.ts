/**
 * Recorders for wrap-chain tests: `record` puts a wrapper into a hook slot that logs every call's
 * arguments under a name and passes the call on unchanged, so a test that installs it just before some
 * packs load sees exactly what those packs passed on. `attackOf` is an attack record at its active moment.
 *
 *   const calls = {};
 *   record(calls, globalThis.CombatRules, "emit", "emit");
 *   ... load the packs, call the slot ...
 *   calls.emit; // [[match, fighter, attack], …]
 */
import type { SkillRecord } from "../../www/scripts/engine/records";
import type { AttackRecord } from "../../www/scripts/engine/state";
import { wrapSlot } from "../../www/scripts/engine/wrap";

export type CallLog = Record<string, unknown[][]>;

export function record<T extends object, K extends keyof T>(
  calls: CallLog,
  table: T,
  slot: K,
  name: string,
): void {
  calls[name] = [];
  wrapSlot(table, slot, (kept) => {
    const pass = kept as (...args: unknown[]) => unknown;
    return function (this: unknown, ...args: unknown[]) {
      calls[name]?.push(args);
      return pass.apply(this, args);
    } as T[K];
  });
}

/** An attack of `skill` in slot `index` whose clock stands at the skill's start. */
export function attackOf(skill: SkillRecord, index = 0): AttackRecord {
  return {
    skill,
    index,
    serial: 1,
    t: skill.start,
    emitted: false,
    shots: 0,
    hit: new Set(),
    leeched: false,
  };
}
