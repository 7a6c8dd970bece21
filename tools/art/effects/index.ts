import type { Canvas } from "@napi-rs/canvas";
import { createCanvas } from "@napi-rs/canvas";
export interface Picture {
  path: string;
  build(): Canvas;
}
export const EFFECT_ATLASES: Record<string, Picture> = {
  ultimate: { path: "skills/ultimate-atlas.webp", build: () => createCanvas(8, 8) },
};
