/**
 * Record layouts that stay put. V8 stores a numeric field whose first value is a whole number as a small
 * integer; the first fraction written to it later moves every record of that layout to a new one and
 * discards the code already compiled for the old one, which in a match happens at a first hit, a first
 * knock-down or a first guard break, long after the step's code has been compiled.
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
