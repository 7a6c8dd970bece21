/**
 * The V20 pack's skill builders, its description template and the completion of its records. Every skill
 * is a record of the pack factory (`skill`: physical and without glyph icons unless a field says
 * otherwise); five builders give the usual moves their defaults, and any field given replaces the
 * builder's. Every skill but the light and heavy attacks carries an effect name with the pack's prefix
 * "ex-".
 */
import type { SkillKey, SkillRecord, SkillType } from "../engine/records";
import { type RosterRecord, skill } from "./pack-kit";
import { describeSkills, skillText } from "./pack-kit-numbers";

declare module "../engine/records" {
  interface SkillRecord {
    /** Energy the skill needs to start; spent when it takes effect. */
    energyCost?: number;
    /** s of slow that an unblocked hit of the skill leaves at least. */
    slowTime?: number;
    /** s of stun that an unblocked hit leaves at least, on a defender not combo-protected. */
    stunTime?: number;
  }
}

export const EX_PREFIX = "ex-";

/** Everything of a skill a builder call may give; the builder fills in the rest. */
export type SkillFields = Partial<Omit<SkillRecord, "key" | "name">>;

function build(key: SkillKey, name: string, defaults: SkillFields, given: SkillFields): SkillRecord {
  const { type, damage, range, start, duration, cd, ...extra } = { ...defaults, ...given };
  return skill(
    key,
    name,
    type as SkillType,
    damage ?? 0,
    range ?? 0,
    start ?? 0,
    duration ?? 0,
    cd ?? 0,
    extra,
  );
}

/** The light and heavy attacks: the heavy reaches 28 px further than the light's `reach`. */
export function normals(light: string, heavy: string, reach = 118, over: SkillFields = {}): SkillRecord[] {
  return [
    build("J", light, { type: "light", damage: 25, range: reach, start: 0.105, duration: 0.34, cd: 0.2 }, {}),
    build(
      "K",
      heavy,
      { type: "heavy", damage: 52, range: reach + 28, start: 0.27, duration: 0.62, cd: 0.56 },
      over,
    ),
  ];
}

/** The U ki shot. */
export function shot(name: string, damage: number, over: SkillFields = {}): SkillRecord {
  const defaults: SkillFields = {
    type: "projectile",
    damage,
    range: 850,
    start: 0.36,
    duration: 0.82,
    cd: 5.8,
    physical: false,
    fx: "ex-blue",
    speed: 470,
    size: 60,
  };
  return build("U", name, defaults, over);
}

/** The I rush. */
export function dash(name: string, damage: number, over: SkillFields = {}): SkillRecord {
  const defaults: SkillFields = { type: "dash", damage, range: 125, start: 0.25, duration: 0.75, cd: 5.8 };
  return build("I", name, { ...defaults, fx: "ex-rush" }, over);
}

/** The L super, a beam unless the type is given. */
export function ultimate(name: string, damage: number, range: number, over: SkillFields): SkillRecord {
  const defaults: SkillFields = {
    type: "beam",
    damage,
    range,
    start: 0.88,
    duration: 1.48,
    cd: 0,
    physical: false,
    super: true,
  };
  return build("L", name, defaults, over);
}

export const TRANSFORM_TEXT =
  "消耗25能量，起手0.55秒后进入超赛18秒：伤害×1.20、移动×1.08。起手可被打断，不回血、不无敌；超赛中可放必杀，不能重复变身。";

/** The O transformation of the three Saiyans. */
export function transformation(): SkillRecord {
  return build(
    "O",
    "超级赛亚人 · 觉醒",
    {
      type: "buff",
      damage: 0,
      range: 0,
      start: 0.55,
      duration: 1.02,
      cd: 24,
      physical: false,
      fx: "ex-transform",
      energyCost: 25,
      description: TRANSFORM_TEXT,
    },
    {},
  );
}

const TELEPORT_TEXT = "260单位内转移到对手身前，落点预警0.18秒后攻击；远处仅普通突进。可格挡、打断或脱身。";

/** The description template, from the skill's own numbers (each in its shortest decimal form). */
export function describe(s: SkillRecord): string {
  if (s.type === "counter")
    return skillText`起手${s.start}秒后有${s.counterWindow ?? 0}秒正面普通近战反制窗口；远程、抓取与必杀不能反制。`;
  if (s.type === "heal") return skillText`起手${s.start}秒后恢复${s.heal ?? 0}生命，可以被打断；不提供无敌。`;
  if (s.teleport) return TELEPORT_TEXT;
  const cost = s.super ? "消耗满能量；" : "";
  const amount = s.count ? skillText`${s.count}发，每发${s.damage}` : skillText`${s.damage}基础`;
  const reach = s.type === "beam" || s.type === "burst" ? skillText`，范围${s.range}` : "";
  const close =
    s.type === "dash" ? "向前突进，命中一次；无全程无敌。" : "可以格挡或躲避，起手与恢复阶段可被攻击。";
  const slow = s.slowTime ? skillText`未格挡命中后减速${s.slowTime}秒，不变形、不禁用操作。` : "";
  return skillText`${cost}起手${s.start}秒，${amount}伤害${reach}。${close}${slow}`;
}

/** What each record of the pack table gives; the pack completes the rest. */
export interface V20Fighter {
  slug: string;
  name: string;
  title: string;
  color: string;
  style: string;
  hp: number;
  speed: number;
  saiyanForm?: string;
  skills: SkillRecord[];
}

/** A skill name's short form: everything up to and including its last "·" removed, trimmed. */
export function shortName(name: string): string {
  return name.slice(name.lastIndexOf("·") + 1).trim();
}

/** The registered record of a pack fighter, before registration gives it its id and paths. */
export function completeRecord(f: V20Fighter): RosterRecord {
  describeSkills(f.skills, describe, { keepGiven: true });
  const record: RosterRecord = {
    slug: f.slug,
    name: f.name,
    label: f.name,
    title: f.title,
    quote: "用这一战，证明自己的选择。",
    glyph: "气",
    color: f.color,
    trait: "balanced",
    style: f.style,
    hp: f.hp,
    speed: f.speed,
    power: 1,
    passive: ["战术定位", f.style],
    skills: f.skills,
    shortSkills: f.skills.map((s) => shortName(s.name)),
    allowSuperInForm: f.saiyanForm !== undefined,
  };
  if (f.saiyanForm !== undefined) record.saiyanForm = f.saiyanForm;
  return record;
}
