/**
 * The move list of one fighter for the info modal: the passive, then one line per move with its key cap,
 * its name in bold and a note (kind, damage, cooldown), its description indented below, and on touch
 * devices the label of its touch button. Built from text nodes only.
 */
import type { FighterRecord, SkillRecord, SkillType } from "../engine/records";
import { make } from "./dom";

const KINDS: ReadonlyMap<SkillType, string> = new Map([
  ["light", "轻击"],
  ["heavy", "重击"],
  ["projectile", "飞行道具"],
  ["dash", "突进"],
  ["upper", "上挑"],
  ["beam", "光束"],
  ["burst", "爆发"],
  ["counter", "反击"],
  ["heal", "回复"],
  ["trap", "陷阱"],
  ["domain", "领域"],
  ["transform", "变身"],
  ["slam", "砸地"],
  ["grab", "抓取"],
  ["buff", "强化"],
  ["evade", "闪避"],
  ["barrage", "连射"],
  ["summon", "召唤"],
  ["rain", "弹雨"],
  ["throw", "投掷"],
  ["wall", "屏障"],
]);

/** The side note of a move: its kind, damage and cooldown (the super's cost instead). */
export function moveNote(skill: SkillRecord): string {
  const parts = [KINDS.get(skill.type) ?? "招式"];
  if (skill.damage > 0) parts.push(`伤害 ${skill.damage}`);
  parts.push(skill.super ? "满能量" : `冷却 ${skill.cd} 秒`);
  return parts.join(" · ");
}

function moveLine(record: FighterRecord, skill: SkillRecord, index: number, touch: boolean): HTMLLIElement {
  const line = make("li", skill.super ? "move-line super-move" : "move-line");
  const head = make("div", "move-head");
  head.append(make("kbd", "move-key", skill.key), make("b", "move-name", skill.name));
  head.append(make("span", "move-note", moveNote(skill)));
  const touchLabel = record.shortSkills[index];
  if (touch && touchLabel) head.append(make("span", "move-touch", `触屏 · ${touchLabel}`));
  line.append(head);
  if (skill.description) line.append(make("p", "move-description", skill.description));
  return line;
}

/** The content of a fighter's move list. */
export function moveList(record: FighterRecord, touch: boolean): Node[] {
  const intro = make("p", "move-intro");
  intro.append(make("b", "", `${record.title}`), ` · ${record.style}`);
  const [passiveName, passiveText] = record.passive;
  const passive = make("p", "move-passive");
  passive.append(make("b", "", `被动 · ${passiveName}`), ` ${passiveText}`);
  const list = make("ul", "move-list");
  record.skills.forEach((skill, index) => {
    list.append(moveLine(record, skill, index, touch));
  });
  return [intro, passive, list];
}
