/**
 * The blame mouse pack script (fighter 54, directly after the big bark dog): registers 就怪你东西,
 * installs the single-fighter atlas pack (`solo-atlas-pack`) for every "rat-" skill and publishes
 * `BlameMouse` {fighter, load, paint, fxSource}.
 *
 * The super, a charge of a mouse swarm, is one strike at its active moment on every opponent in front
 * within its range: one super's damage for the whole swarm. While it winds up the spinning lid shows
 * over the mouse (110 × 130, alpha rising 0.25 to 0.55); the match's own super picture never shows for it.
 */
import { publish } from "../globals";
import { placed } from "./pack-kit-visuals";
import { BLAME_MOUSE, RAT_ENTRY, RAT_PICTURES, RAT_PREFIX } from "./rat-record";
import { installSoloPack, type SoloPackGlobal } from "./solo-atlas-pack";

/** The pot lid: the picture of every name missing from the map. */
const LID = 0;

const pack = installSoloPack({
  record: BLAME_MOUSE,
  entry: RAT_ENTRY,
  fxSource: "assets/skills/rat-fx.webp",
  rects: () => globalThis.RAT_FX_FRAMES,
  pictures: RAT_PICTURES,
  fallback: LID,
  prefix: RAT_PREFIX,
  artType: "rat-art",
  lift: 83,
  life: { super: 0.62, other: 0.3 },
  charge: (f, _s, p) => placed("rat-spin", f.x, f.y - 83, 110, 130, 0.25 + 0.3 * p, f.facing),
  shot: { w: 1.6, h: 1.3 },
  heights: { burst: 185, super: 150, other: 100 },
  fade: 6,
  superEffect: () => true,
});

declare global {
  var BlameMouse: SoloPackGlobal;
}

publish("BlameMouse", pack);
