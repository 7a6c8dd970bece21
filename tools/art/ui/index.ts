import { createCanvas } from "@napi-rs/canvas";
import type { Picture } from "../effects/index";
export const UI_PICTURES: Record<string, Picture> = {
  caret: { path: "ui/caret-right.png", build: () => createCanvas(8, 8) },
};
