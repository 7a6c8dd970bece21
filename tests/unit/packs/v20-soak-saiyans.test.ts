/*
 * Registers the shared soak suite for fighters 37 to 40.
 */
import { soakSuite } from "../../support/soak";

soakSuite("the V20 soak of the three Saiyans and piccolo-king against every fighter", [37, 38, 39, 40], {
  rosterAtLeast: 45,
});
