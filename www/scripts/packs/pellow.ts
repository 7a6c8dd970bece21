/**
 * The pellow pack script (fighter 23, after the kibbo pack). Registers 肥嘟嘟 and installs the barrage
 * pack: its ear slaps and its spin each draw two faint afterimages, one behind and one ahead of the
 * fighter, fading over the effect's life; the spin swings wider. Publishes `PellowFighter` {id, fighter}.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord } from "../engine/records";
import type { EffectRecord, FighterState } from "../engine/state";
import { publish } from "../globals";
import { registerPackFighter } from "./pack-kit";
import { CONTACT_RECT, packEntry } from "./pack-kit-animation";
import { alternating, installBarragePack, pulseSpan } from "./pack-kit-barrage";
import { PELLOW_ENTRY, PELLOW_RECORD } from "./pellow-record";

const SPIN = "pellow-spin";
/** s the end pose and the effect outlast the pulses. */
const TAIL = 0.18;

const fighter = registerPackFighter(PELLOW_RECORD, (record) => packEntry(record, PELLOW_ENTRY));

function drawSlaps(match: FightGame, e: EffectRecord, owner: FighterState, p: number): void {
  const d = e.type === SPIN ? 18 : 7;
  const fade = 1 - p;
  match.drawFighter(owner, 0.12 * fade, owner.x - owner.facing * d, owner.y);
  match.drawFighter(owner, 0.07 * fade, owner.x + owner.facing * d, owner.y);
}

installBarragePack({
  record: fighter,
  rect: CONTACT_RECT,
  tail: TAIL,
  poses: {
    applies: (a) => !!a.skill.pulses,
    cell: alternating((s) => (s.super ? [30, 38] : [37, 38])),
    holdUntil: (s) => pulseSpan(s) + TAIL,
  },
  drawBarrage: drawSlaps,
});

declare global {
  var PellowFighter: { readonly id: number; readonly fighter: FighterRecord };
}

publish("PellowFighter", { id: fighter.id, fighter });
