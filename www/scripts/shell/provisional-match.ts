/**
 * Until the shell exists, the game page starts one two-player match on its canvas so the engine can be
 * played and looked at: two plain records, fighters drawn as plain shapes through the `form` hook.
 */
import type { FightGame } from "../engine/fight-game";
import { type FighterRecord, makeSkill } from "../engine/records";
import type { FighterState } from "../engine/state";

function plainFighter(id: number, name: string, color: string): FighterRecord {
  const skills = [
    makeSkill("J", "轻击", "light", 26, 105, 0.1, 0.3, 0.2, { physical: true }),
    makeSkill("K", "重击", "heavy", 60, 130, 0.22, 0.55, 0.6, { physical: true }),
    makeSkill("U", "冲拳", "burst", 70, 140, 0.25, 0.6, 3),
    makeSkill("I", "突进", "dash", 80, 120, 0.2, 0.7, 5, { physical: true, dashWindow: 0.26 }),
    makeSkill("O", "回复", "heal", 20, 120, 0.2, 0.6, 8),
    makeSkill("L", "终结", "upper", 220, 160, 0.35, 1, 0, { super: true }),
  ];
  return {
    id,
    slug: `plain-${id}`,
    name,
    title: "试炼者",
    label: name,
    quote: "这一回合，全力以赴。",
    glyph: "试",
    color,
    trait: "balanced",
    style: "近战",
    hp: 1000,
    speed: 260,
    power: 1,
    passive: ["试炼", "六种招式"],
    sheet: "",
    portrait: "",
    skills,
    shortSkills: skills.map((skill) => skill.name),
  };
}

function drawPlainBody(match: FightGame, f: FighterState, alpha: number, x: number, y: number): boolean {
  const ctx = match.ctx;
  if (!ctx) return true;
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = f.hitFlash > 0 ? "#ffffff" : f.data.color;
  const height = f.knocked > 0 || f.hp <= 0 ? 40 : f.blocking ? 120 : 150;
  ctx.fillRect(Math.round(x - 26), Math.round(y - height), 52, height);
  ctx.fillStyle = "#171120";
  ctx.fillRect(Math.round(x + f.facing * 12 - 5), Math.round(y - height + 18), 10, 10);
  ctx.restore();
  return true;
}

const canvas = document.getElementById("game");
if (canvas instanceof HTMLCanvasElement) {
  const match = new globalThis.FightGame(
    canvas,
    [plainFighter(0, "一号", "#8df0ff"), plainFighter(1, "二号", "#ff75a4")],
    { mode: "local", visuals: { form: drawPlainBody } },
  );
  match.start();
}
