/*
 * Checks where the late layers stand in the list of game scripts, by comparing positions without
 * running any script. Order matters because a layer edits what earlier scripts have set up, so it
 * must follow its target and come before whatever reads the result.
 */
import { describe, expect, it } from "vitest";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";

/**
 * An unknown path gives -1. The exact list of layers checked first ensures that none of the layer
 * positions used below is -1.
 */
const at = (path: string) => GAME_SCRIPTS.findIndex((script) => script.path === path);

describe("the late layers in the load order", () => {
  it("load once each, right after what they edit and in their order", () => {
    const layers = GAME_SCRIPTS.filter((script) => script.path.startsWith("layers/")).map((s) => s.path);
    expect(layers).toEqual([
      "layers/ultra-balance-v38",
      "layers/skill-identity-v39",
      "layers/ohma-motion-v40",
      "layers/sasuke-curse-v41-frames",
      "layers/form-identity-v41",
      "layers/player-feedback-v43",
      "layers/skeleton-balance-v44",
    ]);
    expect(at("layers/ultra-balance-v38")).toBe(at("packs/expansion-v38-fighters") + 1);
    // Offset 1 belongs to the skill identity layer, checked below, so these five layers stand
    // directly after one another.
    expect([
      at("layers/ohma-motion-v40"),
      at("layers/sasuke-curse-v41-frames"),
      at("layers/form-identity-v41"),
    ]).toEqual([2, 3, 4].map((n) => at("layers/ultra-balance-v38") + n));
    expect(at("layers/skill-identity-v39")).toBe(at("layers/ultra-balance-v38") + 1);
    expect(at("layers/form-identity-v41")).toBeLessThan(at("shell/roster-catalog"));
    expect(at("layers/player-feedback-v43")).toBeGreaterThan(at("shell/rired-home"));
    expect(at("layers/player-feedback-v43")).toBeGreaterThan(at("shell/touch-input"));
    expect(at("layers/skeleton-balance-v44")).toBe(at("layers/player-feedback-v43") + 1);
    expect(at("shell/shell-start")).toBe(at("layers/skeleton-balance-v44") + 1);
    expect(GAME_SCRIPTS.filter((script) => script.path.startsWith("layers/") && script.page)).toEqual([]);
  });
});
