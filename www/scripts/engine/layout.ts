/**
 * Record layouts that stay put. V8 stores a numeric field whose first value is a whole number as a small
 * integer; the first fraction written to it later moves every record of that layout to a new one and
 * discards the code already compiled for the old one, which in a match happens at a first hit, a first
 * knock-down or a first guard break, long after the step's code has been compiled.
 *
 * A field also counts as unchanging until it is first written again after the record was built: the
 * optimiser may keep a value it read from such a field across calls, so the first write to it (a first
 * transformation, a first knock-out) discards every piece of compiled code that relied on that.
 */

/**
 * Gives the listed fields of a freshly built record their fractional layout at once: each field is
 * written a fraction, then its own value again, so the record's contents are what they were. A field
 * that is absent from the record is left absent.
 */
export function settleFractions<T extends object>(record: T, fields: readonly (keyof T)[]): void {
  const slots = record as Record<keyof T, unknown>;
  for (let at = 0; at < fields.length; at++) {
    const field = fields[at] as keyof T;
    if (!(field in record)) continue;
    const value = slots[field];
    if (typeof value !== "number" || !Number.isInteger(value)) continue;
    slots[field] = 0.5;
    slots[field] = value;
  }
}

/**
 * Gives every field of a freshly built record that holds no record of its own (undefined, null, a flag,
 * a text or a number) its written-again layout at once: each is written a stand-in of the same kind, then
 * its own value again, so the record's contents are what they were. Fields holding records (lists, the
 * fighter record) are left alone: a stand-in there would widen what the field is known to hold.
 */
export function settleWrites(record: object): void {
  const slots = record as Record<string, unknown>;
  const fields = Object.keys(record);
  for (let at = 0; at < fields.length; at++) {
    const field = fields[at] as string;
    const value = slots[field];
    if (typeof value === "object" && value !== null) continue;
    if (typeof value === "function") continue;
    slots[field] = typeof value === "number" ? value + 1 : value === null ? undefined : null;
    slots[field] = value;
  }
}
