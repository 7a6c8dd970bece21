/*
 * Soaks two template fighters, found by slug, from default seat 0.
 */
import { templateSoak } from "./template-soak-sample";

await templateSoak("the expansion-v38 fighters' soak against a sample of every pack", [
  "naruto-nine-tail",
  "ohma-zio",
]);
