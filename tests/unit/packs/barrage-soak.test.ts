/*
 * Hands the three barrage fighters' ids to the shared soak suite.
 */
import { soakSuite } from "../../support/soak";

soakSuite("the barrage fighters' soak against every fighter", [22, 23, 24], { rosterAtLeast: 25 });
