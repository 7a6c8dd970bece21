/** The data of one effect cell: which painter draws it and in what colours. */
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";

/**
 * The union is told apart by `kind`, so a `switch` or an equality test on it narrows a spec to one
 * variant and its own fields. Optional flags left out read as undefined and count as off.
 */
export type EffectSpec =
  | {
      kind: "orb";
      color: string;
      core?: string;
      dark?: boolean;
      swirl?: boolean;
      /**
       * A rim adds a ring and a crown of flames around the orb. For dark orbs it also colours the
       * swirl.
       */
      rim?: string;
      inward?: boolean;
      burst?: boolean;
    }
  | { kind: "flame"; color: string; tip: string; dark?: boolean }
  | { kind: "lightning"; color: string; dark?: boolean }
  | { kind: "crescent"; color: string; core: string; dark?: boolean }
  | { kind: "shuriken"; color: string }
  | { kind: "void"; color: string; accent: string }
  | { kind: "dragon"; color: string }
  | { kind: "arrow"; color: string }
  | { kind: "shadow"; color: string }
  | { kind: "spirit"; color: string }
  | { kind: "vortex"; color: string }
  | { kind: "toad"; color: string }
  | { kind: "giant"; color: string }
  | { kind: "wolf"; color: string }
  | { kind: "bird"; color: string }
  | { kind: "claw"; color: string }
  | { kind: "needles"; color: string; tip: string; wood?: boolean }
  | { kind: "fists"; color: string; count: number }
  | { kind: "kick"; color: string }
  | { kind: "impact"; color: string }
  | { kind: "clock"; color: string }
  | { kind: "ripple"; color: string }
  | { kind: "ball"; color: string }
  | { kind: "knife"; color: string; count: number }
  | { kind: "beam"; color: string };

/**
 * `Extract` picks the variant whose `kind` is K, so a `Painter<"knife">` may read `plan.count`
 * while a `Painter<"kick">` that tries fails to compile.
 */
export type Painter<K extends EffectSpec["kind"]> = (
  ctx: Ctx,
  R: number,
  plan: Extract<EffectSpec, { kind: K }>,
  rnd: Random,
) => void;
