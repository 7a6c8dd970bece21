import { createCanvas } from "@napi-rs/canvas";
import type { Picture } from "../effects/index";
export const STAGES: Record<string, Picture> = {
  ruins: { path: "stage_ruins.webp", build: () => createCanvas(8, 8) },
};
