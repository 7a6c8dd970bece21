/*
 * Soaks the v32 roster; the game loads first because the sample is picked from registered
 * fighters.
 */
import { loadGame } from "../../support/match-harness";
import { soakSuite } from "../../support/soak";
import { thirdWaveSoak } from "./third-wave-fixtures";

await loadGame();
const { ids, opponents } = thirdWaveSoak(1);

soakSuite("the third-wave soak, the v32 three, against a sample of the roster", ids, { opponents });
