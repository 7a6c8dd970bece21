/*
 * Soaks the first five roster places, numbers 0 to 4.
 */
import { v29Soak } from "./v29-soak";

v29Soak(0, 5);
