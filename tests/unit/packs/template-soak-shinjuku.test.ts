/*
 * Soaks three template fighters, found by slug, from default seat 0.
 */
import { templateSoak } from "./template-soak-sample";

await templateSoak("the shinjuku fighters' soak against a sample of every pack", [
  "sukuna-shinjuku",
  "yuji-shinjuku",
  "gojo-shinjuku",
]);
