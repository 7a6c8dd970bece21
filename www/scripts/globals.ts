/**
 * Publishes one of the page's named globals. A module declares each global it publishes beside its code
 * (`declare global { var Name: Type }`) and publishes it through here at load, so readers get the type and
 * a misspelt name does not compile. Globals that a match looks up at each call, and skips when absent,
 * are declared with `| undefined`.
 */
export function publish<K extends keyof typeof globalThis>(name: K, value: (typeof globalThis)[K]): void {
  (globalThis as Record<PropertyKey, unknown>)[name] = value;
}
