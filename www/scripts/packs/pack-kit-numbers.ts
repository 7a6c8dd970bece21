/**
 * Numbers as packs and balance layers write them: the one rounding rule of every balance pass and the
 * shortest decimal form of the skill descriptions. Plain functions of their arguments, usable at load
 * in any script (packs, balance passes, late layers), with or without a page.
 *
 * - `roundTo(value, places)`: the nearest number with `places` decimals to the stored double itself (not
 *   to its shortest printout), a tie going up: 8.775 stored as 8.77500000000000035527 gives 8.78, 1.005
 *   stored as 1.00499999999999989342 gives 1, 0.125 (exact) gives 0.13 and −0.125 gives −0.12. With
 *   `places` 0 it is the whole-number rule, halves up (2.5 → 3, −2.5 → −2).
 * - `shortestDecimal(value)`: the shortest text that reads back as the same double, never in exponent
 *   form: 0.42, 5.3, 1000, 0.5 (never 0.50 or 5.30), −0 as "0".
 * - `skillText` (a tag for template literals): every number placed in the text is written by
 *   `shortestDecimal`, every other value as it is: skillText`起手${s.start}秒` gives "起手0.3秒".
 * - `describeSkills(skills, template)`: the description template of a pack, run once at registration.
 */
import type { SkillRecord } from "../engine/records";

const MANTISSA_BITS = 52n;
const EXPONENT_BIAS = 1075n;

/** The double as an exact fraction: numerator × 2^exponent, numerator an integer (negative for v < 0). */
function exactParts(value: number): { numerator: bigint; exponent: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = (bits >> MANTISSA_BITS) & 0x7ffn;
  const fraction = bits & ((1n << MANTISSA_BITS) - 1n);
  const mantissa = biased === 0n ? fraction : fraction | (1n << MANTISSA_BITS);
  const exponent = (biased === 0n ? 1n : biased) - EXPONENT_BIAS;
  return { numerator: negative ? -mantissa : mantissa, exponent };
}

/** floor(a / b) for a positive b. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/**
 * `value` rounded to `places` decimals (a whole number from 0 to 20), a tie going up, measured on the
 * stored double exactly. Values that are not finite, and a `places` outside 0..20 or not whole, give the
 * value unchanged.
 */
export function roundTo(value: number, places: number): number {
  if (!Number.isFinite(value) || !Number.isInteger(places) || places < 0 || places > 20) return value;
  const { numerator, exponent } = exactParts(value);
  if (exponent >= 0n) return value;
  const scaled = numerator * 10n ** BigInt(places);
  const denominator = 1n << -exponent;
  const down = floorDiv(scaled, denominator);
  const rest = scaled - down * denominator;
  const units = 2n * rest >= denominator ? down + 1n : down;
  const result = Number(`${units}e-${places}`);
  return result === 0 ? 0 : result;
}

/** The digits of an exponent form ("1.5e-7", "2e+21") written out in full. */
function plainFromExponent(text: string): string {
  const [mantissa = "", power = "0"] = text.split("e");
  const negative = mantissa.startsWith("-");
  const [whole = "", part = ""] = (negative ? mantissa.slice(1) : mantissa).split(".");
  const digits = whole + part;
  const point = whole.length + Number(power);
  let plain: string;
  if (point <= 0) plain = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + "0".repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/**
 * The shortest decimal text of a number that reads back as the same double, never in exponent form; −0
 * is "0". Values that are not finite are written as the language writes them ("NaN", "Infinity").
 */
export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return "0";
  const text = String(value);
  return Number.isFinite(value) && text.includes("e") ? plainFromExponent(text) : text;
}

/** Template tag of the description texts: numbers in their shortest decimal form, other values as they are. */
export function skillText(strings: TemplateStringsArray, ...values: readonly unknown[]): string {
  let text = strings[0] ?? "";
  values.forEach((value, i) => {
    text += (typeof value === "number" ? shortestDecimal(value) : String(value)) + (strings[i + 1] ?? "");
  });
  return text;
}

/** What `describeSkills` does with a skill that already carries a description. */
export interface DescribeOptions {
  /** Keep a description the skill was registered with (packs that build only the missing ones). */
  keepGiven?: boolean;
}

/**
 * The description template of a pack, run once at registration over a fighter's skills in slot order:
 * each skill's `description` becomes `template(skill, slot)`; an answer of undefined leaves the skill
 * as it is. Write the numbers with `skillText` (or `shortestDecimal`) so they read 0.42, never 0.420.
 */
export function describeSkills(
  skills: readonly SkillRecord[],
  template: (skill: SkillRecord, slot: number) => string | undefined,
  options: DescribeOptions = {},
): void {
  skills.forEach((skill, slot) => {
    if (options.keepGiven && skill.description) return;
    const text = template(skill, slot);
    if (text !== undefined) skill.description = text;
  });
}
