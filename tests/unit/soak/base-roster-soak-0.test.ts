import { soakSuite } from "../../support/soak";

// The 22 base fighters as first seat against each other, a quarter per file so the soak runs in parallel.
const BASE = [...Array(22).keys()];

soakSuite(
  "the base roster soak",
  BASE.filter((id) => id % 4 === 0),
  { opponents: BASE },
);
