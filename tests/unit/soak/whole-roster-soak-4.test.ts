import { wholeRosterSoak } from "./whole-roster-soak";

// One id range per file, so the ranges run side by side.
wholeRosterSoak(40, 49);
