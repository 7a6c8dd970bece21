/**
 * The game page's one load order, whole: every position of the page's 90 with its script, and every wrap
 * chain the scripts build, outermost first. The scripts load one by one in this file's own process; after
 * each, every tracked slot is read again, and a slot whose function changed names that script as its
 * newest link, so each chain below lists who replaced the slot, last replacer first (the link consulted
 * first), down to the script that defined it.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { GAME_SCRIPTS } from "../../../www/scripts/load-order";
import { importScript } from "../../support/match-harness";

/** Positions 1 to 90 (1-based, as the list's comments count them); a position without a script is absent. */
const POSITIONS: readonly (readonly [number, string, "page"?])[] = [
  // 1, 2: compatibility scripts; 4: the SDK placeholder element.
  [3, "shell/landscape-client", "page"],
  [5, "shell/menu-viewport", "page"],
  [6, "engine/stage-catalog"],
  [7, "engine/roster/fighters"],
  [8, "engine/roster/fighters-extra"],
  [9, "engine/roster/fighters-crossover"],
  [10, "art/frame-contacts"],
  [11, "art/base-animations"],
  [12, "art/crossover-frames"],
  [13, "art/crossover-animations"],
  [14, "art/chibi-frames-base"],
  [15, "art/chibi-style"],
  [16, "packs/kibbo-frames"],
  [17, "packs/dedadorer-frames"],
  [18, "packs/pellow-frames"],
  [19, "packs/madara-frames"],
  [20, "packs/ninja-trio-frames"],
  [21, "art/fighter-animation"],
  [22, "art/jotaro-motion"],
  [23, "engine/combat-rules"],
  [24, "engine/crossover-rules"],
  [25, "art/skill-art"],
  [26, "art/crossover-art"],
  [27, "art/normal-attack-art"],
  [28, "art/original-visuals"],
  [29, "audio/game-sfx"],
  [30, "audio/game-music"],
  [31, "audio/game-audio"],
  [32, "engine/defense-rules"],
  [33, "engine/fight-game"],
  [34, "packs/kibbo"],
  [35, "packs/pellow"],
  [36, "packs/dedadorer"],
  [37, "packs/madara"],
  [38, "packs/ninja-trio-fighters"],
  [39, "packs/duo-frames"],
  [40, "packs/duo-fighters"],
  [41, "packs/obito-cat-frames"],
  [42, "packs/obito-cat-fighters"],
  [43, "packs/expansion-v20-frames"],
  [44, "packs/expansion-fighters"],
  [45, "packs/fighter-balance-v20"],
  [46, "packs/expansion-v22-frames"],
  [47, "packs/expansion-v22-fighters"],
  [48, "packs/dog-frames"],
  [49, "packs/dog-fighter"],
  [50, "packs/rat-frames"],
  [51, "packs/rat-fighter"],
  [52, "packs/expansion-v29-frames"],
  [53, "packs/expansion-v29-fighters"],
  [54, "packs/assembly-titan-frames"],
  [55, "packs/assembly-titan-fighter"],
  [56, "packs/diego-frames"],
  [57, "packs/diego-fighter"],
  [58, "packs/ultraman-gaia-supreme-frames"],
  [59, "packs/ultraman-tiga-frames"],
  [60, "packs/verity-frames"],
  [61, "packs/expansion-v32-fighters"],
  [62, "packs/optimus-truck-super"],
  [63, "packs/shinjuku-frames"],
  [64, "packs/shinjuku-fighters"],
  [65, "packs/crossover-v36-frames"],
  [66, "packs/crossover-v36-fighters"],
  [67, "engine/tactical-ai"],
  [68, "packs/expansion-v38-frames"],
  [69, "packs/expansion-v38-fighters"],
  [70, "layers/ultra-balance-v38"],
  [71, "layers/skill-identity-v39"],
  [72, "layers/ohma-motion-v40"],
  [73, "layers/sasuke-curse-v41-frames"],
  [74, "layers/form-identity-v41"],
  [75, "shell/roster-catalog"],
  [76, "engine/training-rules"],
  [77, "shell/defense-ui", "page"],
  [78, "shell/touch-input"],
  [79, "net/network-client"],
  [80, "net/nearby-network"],
  [81, "shell/fight-toy"],
  // 82 to 84: no script of this build.
  [85, "art/compact-assets"],
  [86, "shell/rired-home"],
  [87, "layers/player-feedback-v43"],
  [88, "layers/skeleton-balance-v44"],
  [89, "shell/shell-start", "page"],
  [90, "shell/touch-guard", "page"],
];

// The links of the chains, by the names the game's design uses for them.
const BASE_RULES = "engine/combat-rules";
const CROSSOVER_RULES = "engine/crossover-rules";
const VISUALS = "art/original-visuals";
const ENGINE = "engine/fight-game";
const FIRST_WAVE = [
  "packs/obito-cat-fighters",
  "packs/duo-fighters",
  "packs/ninja-trio-fighters",
  "packs/madara",
  "packs/dedadorer",
  "packs/pellow",
  "packs/kibbo",
];
const KIRA_ROAD_KING = "packs/duo-fighters";
const THREE_NINJA = "packs/ninja-trio-fighters";
const V20 = "packs/expansion-fighters";
const V20_BALANCE = "packs/fighter-balance-v20";
const V22 = "packs/expansion-v22-fighters";
const DOG = "packs/dog-fighter";
const MOUSE = "packs/rat-fighter";
const V29 = "packs/expansion-v29-fighters";
const TITAN = "packs/assembly-titan-fighter";
const DIEGO = "packs/diego-fighter";
const V32 = "packs/expansion-v32-fighters";
const TRUCK = "packs/optimus-truck-super";
const SHINJUKU = "packs/shinjuku-fighters";
const V36 = "packs/crossover-v36-fighters";
const V38 = "packs/expansion-v38-fighters";
const TACTICAL = "engine/tactical-ai";
const IDENTITY = "layers/skill-identity-v39";
const TRAINING = "engine/training-rules";
const FEEDBACK = "layers/player-feedback-v43";
const SKELETON = "layers/skeleton-balance-v44";
/** The packs from the v20 expansion to the v38 pack that wrap every slot they draw or emit through. */
const PACKS_V20_TO_V38 = [V38, V36, SHINJUKU, V32, DIEGO, TITAN, V29, MOUSE, DOG, V22];

type Slots = Record<string, unknown> | undefined;
const tableOf = (value: unknown): Slots => value as Slots;
const protoOf = (value: unknown): Slots => (value as { prototype?: Slots } | undefined)?.prototype;

/** Each chain: its table (read afresh after every script) and slot, and its links outermost first. */
const CHAINS: readonly { chain: string; table: () => Slots; slot: string; links: readonly string[] }[] = [
  {
    chain: "emit of CombatRules",
    table: () => tableOf(globalThis.CombatRules),
    slot: "emit",
    links: [
      FEEDBACK,
      IDENTITY,
      ...PACKS_V20_TO_V38,
      V20_BALANCE,
      V20,
      ...FIRST_WAVE,
      CROSSOVER_RULES,
      BASE_RULES,
    ],
  },
  {
    chain: "step of CombatRules",
    table: () => tableOf(globalThis.CombatRules),
    slot: "step",
    links: [FEEDBACK, IDENTITY, V32, KIRA_ROAD_KING, CROSSOVER_RULES, BASE_RULES],
  },
  {
    chain: "afterHit of CombatRules",
    table: () => tableOf(globalThis.CombatRules),
    slot: "afterHit",
    links: [SKELETON, V32, TITAN, V29, V22, V20, KIRA_ROAD_KING, THREE_NINJA, BASE_RULES],
  },
  {
    chain: "getSkill of CombatRules",
    table: () => tableOf(globalThis.CombatRules),
    slot: "getSkill",
    links: [FEEDBACK, KIRA_ROAD_KING, BASE_RULES],
  },
  {
    chain: "projectileStep of CombatRules",
    table: () => tableOf(globalThis.CombatRules),
    slot: "projectileStep",
    links: [SKELETON, KIRA_ROAD_KING, BASE_RULES],
  },
  {
    chain: "status of OriginalVisuals",
    table: () => tableOf(globalThis.OriginalVisuals),
    slot: "status",
    links: [
      FEEDBACK,
      IDENTITY,
      V38,
      V36,
      SHINJUKU,
      TRUCK,
      V32,
      DIEGO,
      TITAN,
      V29,
      MOUSE,
      DOG,
      V22,
      V20,
      ...FIRST_WAVE,
      VISUALS,
    ],
  },
  {
    chain: "effect of OriginalVisuals",
    table: () => tableOf(globalThis.OriginalVisuals),
    slot: "effect",
    links: [IDENTITY, ...PACKS_V20_TO_V38, V20, ...FIRST_WAVE, VISUALS],
  },
  {
    chain: "projectile of OriginalVisuals",
    table: () => tableOf(globalThis.OriginalVisuals),
    slot: "projectile",
    // The assembly titan draws no projectile of its own; of the first wave only the packs from madara on.
    links: [V38, V36, SHINJUKU, V32, DIEGO, V29, MOUSE, DOG, V22, V20, ...FIRST_WAVE.slice(0, 4), VISUALS],
  },
  {
    chain: "canAttack of FightGame",
    table: () => protoOf(globalThis.FightGame),
    slot: "canAttack",
    links: [FEEDBACK, TRUCK, V20, ENGINE],
  },
  {
    chain: "attack of FightGame",
    table: () => protoOf(globalThis.FightGame),
    slot: "attack",
    links: [SKELETON, FEEDBACK, ENGINE],
  },
  {
    chain: "hit of FightGame",
    table: () => protoOf(globalThis.FightGame),
    slot: "hit",
    links: [FEEDBACK, TRAINING, ENGINE],
  },
  {
    chain: "ai of FightGame",
    table: () => protoOf(globalThis.FightGame),
    slot: "ai",
    links: [TRAINING, TACTICAL, V22, ENGINE],
  },
  {
    chain: "load of ChibiStyle",
    table: () => tableOf(globalThis.ChibiStyle),
    slot: "load",
    links: [IDENTITY, V38, V36, SHINJUKU, TRUCK, V20, "art/chibi-style"],
  },
  {
    chain: "draw of ChibiStyle",
    table: () => tableOf(globalThis.ChibiStyle),
    slot: "draw",
    links: [TRUCK, "art/chibi-style"],
  },
  {
    chain: "chooseFrame of FighterAnimation",
    table: () => tableOf(globalThis.FighterAnimation),
    slot: "chooseFrame",
    links: [FEEDBACK, "art/fighter-animation"],
  },
  {
    chain: "load of SkillArt",
    table: () => tableOf(globalThis.SkillArt),
    slot: "load",
    // Of the first wave, madara and the packs after it.
    links: [MOUSE, DOG, V22, V20, ...FIRST_WAVE.slice(0, 4), "art/crossover-art", "art/skill-art"],
  },
  {
    chain: "render of GameSFX",
    table: () => tableOf(globalThis.GameSFX),
    slot: "render",
    links: [DOG, "audio/game-sfx"],
  },
  {
    chain: "shortName of FightTouchInput",
    table: () => protoOf(globalThis.FightTouchInput),
    slot: "shortName",
    links: [FEEDBACK, "shell/touch-input"],
  },
  {
    chain: "setStatus of FightTouchInput",
    table: () => protoOf(globalThis.FightTouchInput),
    slot: "setStatus",
    links: [FEEDBACK, "shell/touch-input"],
  },
];

/** Per chain, the scripts that put a new function into its slot, in load order. */
const replacedBy = new Map<string, string[]>();

beforeAll(async () => {
  const current = new Map<string, unknown>();
  for (const script of GAME_SCRIPTS) {
    if (script.page) continue;
    await importScript(script.path);
    for (const { chain, table, slot } of CHAINS) {
      const fn = table()?.[slot];
      if (fn === current.get(chain)) continue;
      current.set(chain, fn);
      replacedBy.set(chain, [...(replacedBy.get(chain) ?? []), script.path]);
    }
  }
});

describe("the game page's load order", () => {
  it("holds every position's script, in order, with the page scripts marked", () => {
    expect(GAME_SCRIPTS.map((s) => [s.path, s.page ? "page" : undefined])).toEqual(
      POSITIONS.map(([, path, page]) => [path, page]),
    );
    expect(new Set(GAME_SCRIPTS.map((s) => s.path)).size).toBe(GAME_SCRIPTS.length);
  });

  it("labels each script with its position", () => {
    const source = readFileSync(new URL("../../../www/scripts/load-order.ts", import.meta.url), "utf8");
    const labelled = [...source.matchAll(/\{ path: "([^"]+)"[^}]*\}, \/\/ (\d+):/g)].map(
      ([, path, position]) => [Number(position), path],
    );
    expect(labelled).toEqual(POSITIONS.map(([position, path]) => [position, path]));
  });
});

describe("the wrap chains of the whole page", () => {
  it.each(CHAINS.map((c) => [c.chain, c] as const))("%s: links outermost first", (_, { chain, links }) => {
    expect(replacedBy.get(chain)?.toReversed(), chain).toEqual(links);
  });
});
