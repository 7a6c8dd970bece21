/**
 * The one test of combo protection that every rule shares: a fighter is protected while its
 * `comboProtected` timer (s, set by the defence rules) is above 0; a fighter state without the field is
 * not protected. Protected fighters are neither held nor stunned by further hits' extra control.
 */
import type { FighterState } from "./state";

export function isComboProtected(f: Pick<FighterState, "comboProtected">): boolean {
  return (f.comboProtected ?? 0) > 0;
}
