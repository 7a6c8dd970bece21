/**
 * The v32 pack's global `ExpansionV32`. For now it holds the pack's effect atlas (its path, loader and
 * drawing function), which every match start waits for; the pack's fighters join it here.
 */
import { publish } from "../globals";
import { createV32Atlas } from "./expansion-v32-atlas";

const atlas = createV32Atlas();

export const ExpansionV32 = {
  source: atlas.source,
  load: atlas.load,
  art: atlas.art,
};

declare global {
  var ExpansionV32: typeof import("./expansion-v32-fighters").ExpansionV32 | undefined;
}

publish("ExpansionV32", ExpansionV32);
