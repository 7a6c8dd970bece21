import { loadGame } from "../../support/match-harness";
import { soakSuite } from "../../support/soak";
import { secondWaveSoak } from "./second-wave-fixtures";

await loadGame();
// Owners, guards and art go by seat: the ten new fighters on seat 1 too, against the earlier sample.
const ids = [...secondWaveSoak(0).ids, ...secondWaveSoak(1).ids];
const opponents = secondWaveSoak(0).opponents.filter((id) => !ids.includes(id));

soakSuite("the second-wave soak on seat 1 against a sample of the earlier roster", ids, {
  opponents,
  seat: 1,
});
