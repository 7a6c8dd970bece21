/*
 * Registers the shared soak suite for fighters 41 to 44.
 */
import { soakSuite } from "../../support/soak";

soakSuite("the V20 soak of kami and the three Buu against every fighter", [41, 42, 43, 44], {
  rosterAtLeast: 45,
});
