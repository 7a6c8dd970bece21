/**
 * Numbers in texts and the rounding of balance passes. Every pack writes a number into a description in
 * its shortest decimal form (0.42, 5.3, 1000, never 0.50), and every pass that rounds uses
 * `roundTo`, which rounds the double as stored: 0.28 + 0.3 (stored as 0.58000000000000007) gives
 * 0.58 at three decimals, and an exact tie such as 0.125 at two decimals goes up to 0.13.
 */

/** The shortest decimal text that reads back as the same number ("0.5", "56", "0.105"). */
export function shortestDecimal(value: number): string {
  return String(value);
}

/**
 * `value` rounded to `places` decimals (0 for a whole number), from its exact binary value, a tie going
 * up (toward +∞). Non-finite values, and `places` not a whole number from 0 to 20, give the value back.
 */
export function roundTo(value: number, places: number): number {
  if (!Number.isFinite(value) || !Number.isInteger(places) || places < 0 || places > 20) return value;
  const [mantissa, exponent] = exactParts(value);
  const scale = 10n ** BigInt(places);
  let quotient: bigint;
  if (exponent >= 0) quotient = mantissa * scale * 2n ** BigInt(exponent);
  else {
    const numerator = mantissa * scale;
    const denominator = 2n ** BigInt(-exponent);
    quotient = floorDiv(numerator, denominator);
    const remainder = numerator - quotient * denominator;
    if (2n * remainder >= denominator) quotient += 1n;
  }
  return Number(`${quotient}e-${places}`);
}

/** value = mantissa × 2^exponent exactly, with an integer mantissa. */
function exactParts(value: number): [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const sign = bits >> 63n ? -1n : 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  if (biased === 0) return [sign * fraction, -1074];
  return [sign * (fraction | 0x10000000000000n), biased - 1075];
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q;
}
