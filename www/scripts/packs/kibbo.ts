/**
 * The kibbo pack script (fighter 22, the first pack after the match engine). Registers Kibbo and installs
 * the barrage pack: its O move shakes in three pulses drawn as two afterimages swinging five times over
 * the effect's life, and while its super dash runs (from its active moment to its end) two afterimages
 * trail behind it. Publishes `KibboFighter` {id, fighter}.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord } from "../engine/records";
import type { EffectRecord, FighterState } from "../engine/state";
import { publish } from "../globals";
import { KIBBO_BARRAGE, KIBBO_ENTRY, KIBBO_RECORD } from "./kibbo-record";
import { registerPackFighter } from "./pack-kit";
import { CONTACT_RECT, packEntry } from "./pack-kit-animation";
import { alternating, installBarragePack } from "./pack-kit-barrage";

const O_INDEX = 4;
/** The shaking copies swing this far, px, five full swings over the effect's life. */
const SHAKE = 9;

const fighter = registerPackFighter(KIBBO_RECORD, (record) => packEntry(record, KIBBO_ENTRY));

function drawShake(match: FightGame, _e: EffectRecord, owner: FighterState, p: number): void {
  const d = SHAKE * Math.sin(10 * Math.PI * p);
  match.drawFighter(owner, 0.15 * (1 - p), owner.x + d, owner.y);
  match.drawFighter(owner, 0.1 * (1 - p), owner.x - d, owner.y);
}

/** From the super's active moment on, two afterimages trail behind the fighter at its feet. */
function drawRushTrail(match: FightGame, f: FighterState): void {
  const a = f.attack;
  if (!a?.skill.super || a.t < a.skill.start) return;
  match.drawFighter(f, 0.14, f.x - f.facing * 26, f.y);
  match.drawFighter(f, 0.08, f.x - f.facing * 48, f.y);
}

installBarragePack({
  record: fighter,
  rect: CONTACT_RECT,
  barrageName: KIBBO_BARRAGE,
  tail: 0.2,
  poses: {
    applies: (a) => a.index === O_INDEX,
    cell: alternating(() => [37, 38]),
    holdUntil: () => 0.46,
  },
  drawBarrage: drawShake,
  drawStatus: drawRushTrail,
});

declare global {
  var KibboFighter: { readonly id: number; readonly fighter: FighterRecord };
}

publish("KibboFighter", { id: fighter.id, fighter });
