import { soakSuite } from "../../support/soak";

// One soak file per pair of fighters, so the soaks of the four run side by side.
soakSuite("the soak of madara and itachi against every fighter", [25, 26], { rosterAtLeast: 29 });
