import { soakSuite } from "../../support/soak";

// One soak file per pair of fighters, so the soaks of the four run side by side.
soakSuite("the soak of tsunade and orochimaru against every fighter", [27, 28], { rosterAtLeast: 29 });
