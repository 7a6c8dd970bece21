/*
 * Plays the full ladder in a single test, allowed two minutes.
 */
import { describe, it } from "vitest";
import { ladder } from "./strength-ladder";

describe("the strength ladder", () => {
  it("fighter 11 (yuta): each difficulty beats the lower ones", { timeout: 120_000 }, () => ladder(11));
});
