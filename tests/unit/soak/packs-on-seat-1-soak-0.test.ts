import { soakSuite } from "../../support/soak";

// The pack fighters on seat 1 against every base fighter on seat 0 (the pack soaks seat them first),
// half of them per file so the two run side by side.
const BASE = [...Array(22).keys()];
const PACKS = [...Array(11).keys()].map((i) => 22 + i);

soakSuite(
  "the pack fighters' soak on seat 1 against the base roster",
  PACKS.filter((_, i) => i % 2 === 0),
  { opponents: BASE, rosterAtLeast: 33, seat: 1 },
);
