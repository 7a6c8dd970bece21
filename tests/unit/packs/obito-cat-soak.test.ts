/*
 * Hands fighters 31 and 32 to the shared soak suite.
 */
import { soakSuite } from "../../support/soak";

soakSuite("the obito-cat soak against every fighter", [31, 32], { rosterAtLeast: 33 });
