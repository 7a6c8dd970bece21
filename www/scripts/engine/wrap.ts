/**
 * The one way to extend a hook: keep the slot's current function and put a wrapper in its place. The
 * wrapper installed last is consulted first, so load order is the order of every chain. Typed by the
 * slot's key, so a misspelt slot does not compile.
 *
 *   wrapSlot(globalThis.CombatRules!, "emit", (kept) => (match, fighter, attack) =>
 *     ownsSkill(attack.skill) ? emitMine(match, fighter, attack) : kept(match, fighter, attack));
 *
 * For class methods (`FightGame.prototype`), call the kept method with the instance:
 *
 *   wrapSlot(FightGame.prototype, "hit", (kept) => function (this: FightGame, ...args) {
 *     const landed = kept.apply(this, args);
 *     ...
 *     return landed;
 *   });
 */
export function wrapSlot<T extends object, K extends keyof T>(
  table: T,
  slot: K,
  makeWrapper: (kept: T[K]) => T[K],
): void {
  table[slot] = makeWrapper(table[slot]);
}
