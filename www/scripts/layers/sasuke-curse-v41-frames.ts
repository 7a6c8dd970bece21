/**
 * The sasuke-curse profile patch, run once at load: the chibi profile of "sasuke-curse" becomes the 4 × 4
 * grid profile of its 16-cell atlas. The form identity patch, loaded next, gives the fighter's animation
 * entry the matching 4-column clips; the two are consistent only together.
 */
import { SASUKE_CURSE_GRID_PROFILE } from "../art/sasuke-curse-grid";

globalThis.CHIBI_FRAMES["sasuke-curse"] = SASUKE_CURSE_GRID_PROFILE;
