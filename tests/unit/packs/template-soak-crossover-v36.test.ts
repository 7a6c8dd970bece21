/*
 * Soaks four template fighters, found by slug, from default seat 0.
 */
import { templateSoak } from "./template-soak-sample";

await templateSoak("the crossover-v36 fighters' soak against a sample of every pack", [
  "kai-ninjago",
  "might-guy",
  "megatron-g1",
  "iori-yagami",
]);
