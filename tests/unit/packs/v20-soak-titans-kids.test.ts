/*
 * Registers the shared soak suite for fighters 33 to 36.
 */
import { soakSuite } from "../../support/soak";

soakSuite("the V20 soak of the titans and the young fighters against every fighter", [33, 34, 35, 36], {
  rosterAtLeast: 45,
});
