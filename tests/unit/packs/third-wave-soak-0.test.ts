/*
 * Soaks the titan, diego and optimus-g1; the game loads first because the sample is picked from
 * the registered fighters.
 */
import { loadGame } from "../../support/match-harness";
import { soakSuite } from "../../support/soak";
import { thirdWaveSoak } from "./third-wave-fixtures";

await loadGame();
const { ids, opponents } = thirdWaveSoak(0);

soakSuite("the third-wave soak, the titan, diego and the truck, against a sample of the roster", ids, {
  opponents,
});
