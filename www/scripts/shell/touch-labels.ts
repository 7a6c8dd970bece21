/**
 * The texts of the touch buttons and of the skill picker for one fighter and layout. Every short label a
 * button takes from the fighter comes through `shortName`, which a late rule layer may replace on the
 * touch controls' class; the compact layout's light and heavy buttons keep their base labels.
 */
import type { FighterRecord } from "../engine/records";
import type { TouchLayout } from "./settings-record";

/** The labels of the six buttons without a fighter; buttons 3 and 4 have none. */
export const BASE_LABELS = ["轻击", "重击", "技能", "", "", "必杀"] as const;

/** Slot 2's name while the local fighter holds a contact mark (its skill then detonates the mark). */
export const MARKED_SKILL_NAME = "第一炸弹 · 引爆";

const COMPACT_HOW_TO: Readonly<Record<number, string>> = { 2: "点按技能键", 3: "按住上滑", 4: "按住下滑" };

export interface LabelSource {
  layout: TouchLayout;
  fighter: FighterRecord | undefined;
  /** The local fighter holds a contact mark. */
  marked: boolean;
  /** The short label of a slot, or nothing. */
  shortName(slot: number): string | undefined;
}

export interface ButtonTexts {
  label: string;
  ariaLabel: string;
  title: string;
}

export interface RowTexts {
  name: string;
  howTo: string;
}

export interface LabelView {
  buttons: ButtonTexts[];
  /** One per picker row, in the order of `rowSlots`. */
  rows: RowTexts[];
  pickerTitle: string;
  hint: string;
  superName: string;
}

function skillNames(source: LabelSource): string[] {
  const names = source.fighter?.skills.map((skill) => skill.name) ?? [];
  if (source.marked && names.length > 2) names[2] = MARKED_SKILL_NAME;
  return names;
}

function compactInstructions(names: readonly string[]): string {
  if (names.length === 0) return "技能：按住技能键上下滑选，松手出招";
  return `技能：点按 ${names[2]}；按住技能键上滑 ${names[3]}；按住技能键下滑 ${names[4]}；松手出招，横向滑远取消`;
}

function buttonTexts(source: LabelSource, names: readonly string[], index: number): ButtonTexts {
  const compact = source.layout === "compact";
  const base = BASE_LABELS[index] ?? "";
  const label = compact && index < 2 ? base : source.shortName(index) || base || "技能";
  if (compact && index === 2) {
    const instructions = compactInstructions(names);
    return { label, ariaLabel: instructions, title: instructions };
  }
  const ariaLabel = index === 5 ? `必杀：${names[5] || "必杀"}，满能量点按` : names[index] || base;
  const key = source.fighter?.skills[index]?.key;
  const title = source.fighter ? `${key ?? ""} · ${names[index] ?? ""}` : "";
  return { label, ariaLabel, title };
}

/** Every text of the buttons and the picker; `rowSlots` are the slots of the picker rows in page order. */
export function labelView(source: LabelSource, rowSlots: readonly number[]): LabelView {
  const names = skillNames(source);
  const fighter = source.fighter;
  const compact = source.layout === "compact";
  return {
    buttons: BASE_LABELS.map((_, index) => buttonTexts(source, names, index)),
    rows: rowSlots.map((slot, position) => ({
      name: names[slot] || `技能 ${position + 1}`,
      howTo: compact ? (COMPACT_HOW_TO[slot] ?? "") : `点击 ${fighter?.skills[slot]?.key ?? "技能"}`,
    })),
    pickerTitle: `${fighter?.label || fighter?.name || "角色"} · 招式`,
    hint: compact ? "在技能键上滑选，松手出招 · 横向滑远取消" : "点击对应技能按钮出招 · 必杀需满能量",
    superName: names[5] || "必杀",
  };
}
