/*
 * Soaks fighters 29 and 30 through the shared suite, with a roster of at least 33.
 */
import { soakSuite } from "../../support/soak";

soakSuite("the duo's soak against every fighter", [29, 30], { rosterAtLeast: 33 });
