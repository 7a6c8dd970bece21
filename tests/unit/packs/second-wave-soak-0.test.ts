/*
 * Soaks the first five new fighters against the shared opponents, after the load that fills the
 * globals it reads.
 */
import { loadGame } from "../../support/match-harness";
import { soakSuite } from "../../support/soak";
import { secondWaveSoak } from "./second-wave-fixtures";

await loadGame();
const { ids, opponents } = secondWaveSoak(0);

soakSuite("the second-wave soak, first half, against a sample of the roster", ids, { opponents });
