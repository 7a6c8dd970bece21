/**
 * The dedadorer pack script (fighter 24, after the pellow pack). Registers 六位帝王丸 and installs the
 * barrage pack: each barrage frame shows one afterimage behind the fighter, and every pulse plays one row
 * of the normal-attack art once ahead of it (the unarmed row for the roar, the kick arcs turning 15° more
 * with each pulse for the super). Publishes `DedadorerFighter` {id, fighter}.
 */
import type { FightGame } from "../engine/fight-game";
import type { FighterRecord } from "../engine/records";
import type { EffectRecord, FighterState } from "../engine/state";
import { publish } from "../globals";
import { DEDADORER_ENTRY, DEDADORER_RECORD, DEDADORER_RECT } from "./dedadorer-record";
import { registerPackFighter } from "./pack-kit";
import { packEntry } from "./pack-kit-animation";
import { installBarragePack, perPulse, pulseSpan } from "./pack-kit-barrage";

const UNION = "diwang-union";
/** s the end pose and the effect outlast the pulses. */
const TAIL = 0.2;
const UNARMED_ROW = 0;
const KICK_ROW = 2;
const FRAMES_PER_ROW = 6;

const fighter = registerPackFighter(DEDADORER_RECORD, (record) => packEntry(record, DEDADORER_ENTRY));

/** One frame of the normal-attack art per moment of the owner's barrage: each pulse plays its row once. */
function drawPulseArt(match: FightGame, owner: FighterState, ultimate: boolean, p: number): void {
  const art = globalThis.NormalAttackArt;
  const ctx = match.ctx;
  const a = owner.attack;
  if (!art || !ctx || !a || match.options.normalAttackArt === false) return;
  const s = a.skill;
  const interval = s.interval ?? 0;
  if (!(interval > 0)) return;
  const e = Math.max(0, a.t - s.start);
  const pulse = Math.min((s.pulses ?? 1) - 1, Math.floor(e / interval));
  const progress = (e % interval) / interval;
  const frame = Math.min(FRAMES_PER_ROW - 1, Math.floor(progress * FRAMES_PER_ROW));
  const ahead = ultimate ? 76 : 100;
  const [w, h] = ultimate ? [210, 190] : [160, 125];
  const turn = ultimate ? (pulse * Math.PI) / 12 : 0;
  const row = ultimate ? KICK_ROW : UNARMED_ROW;
  const x = owner.x + owner.facing * ahead;
  art.frame(ctx, row, frame, x, owner.y - 100, w, h, 0.6 * (1 - p), owner.facing, turn);
}

function drawRoar(match: FightGame, e: EffectRecord, owner: FighterState, p: number): void {
  const ultimate = e.type === UNION;
  const back = ultimate ? 22 : 8;
  match.drawFighter(owner, 0.1 * (1 - p), owner.x - owner.facing * back, owner.y);
  drawPulseArt(match, owner, ultimate, p);
}

installBarragePack({
  record: fighter,
  rect: DEDADORER_RECT,
  tail: TAIL,
  poses: {
    applies: (a) => !!a.skill.pulses,
    cell: perPulse((s) => (s.super ? [27, 30, 33, 35, 37, 38] : [36, 37, 38])),
    holdUntil: (s) => pulseSpan(s) + TAIL,
  },
  drawBarrage: drawRoar,
});

declare global {
  var DedadorerFighter: { readonly id: number; readonly fighter: FighterRecord };
}

publish("DedadorerFighter", { id: fighter.id, fighter });
