/*
 * Checks the visible names, spoken labels, titles and help texts of the touch controls for both
 * layouts. A helper builds the input for labelView from a fixture fighter, or from none, and can
 * rename one skill as a contact mark does. The same fighter is shown in each layout, so
 * differences in the texts come from the layout alone.
 */
import { describe, expect, it } from "vitest";
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { labelView } from "../../../www/scripts/shell/touch-labels";
import { fixtureFighter } from "../../support/match-harness";

/**
 * The skill slots listed in the picker; rows are indexed from zero, so rows[0] describes slot 2.
 */
const ROWS = [2, 3, 4];
const FIGHTER = fixtureFighter({ label: "小测", shortSkills: ["轻", "重", "飞弹", "突进", "回复", "光束"] });

function view(layout: "compact" | "full", fighter: FighterRecord | undefined, marked = false) {
  // Only slot 2 changes under a mark. Without a fighter the optional chain gives undefined, which
  // is what leads labelView to its plain texts.
  const shortName = (slot: number) => (marked && slot === 2 ? "引爆" : fighter?.shortSkills[slot]);
  return labelView({ layout, fighter, marked, shortName }, ROWS);
}

describe("the touch labels", () => {
  it("show the fighter's short names on the six buttons of the full layout", () => {
    const full = view("full", FIGHTER);
    expect(full.buttons.map((button) => button.label)).toEqual(["轻", "重", "飞弹", "突进", "回复", "光束"]);
    expect(full.buttons[3]).toEqual({ label: "突进", ariaLabel: "突进", title: "I · 突进" });
    // Slot 5 is the super, whose spoken label adds the full-energy condition that its short
    // visible label leaves out.
    expect(full.buttons[5]?.ariaLabel).toBe("必杀：终结光束，满能量点按");
    expect(full.rows).toEqual([
      { name: "飞弹", howTo: "点击 U" },
      { name: "突进", howTo: "点击 I" },
      { name: "回复", howTo: "点击 O" },
    ]);
    expect(full.hint).toBe("点击对应技能按钮出招 · 必杀需满能量");
    expect(full.pickerTitle).toBe("小测 · 招式");
  });

  it("keep the base labels on light and heavy in the compact layout and explain the slide", () => {
    const compact = view("compact", FIGHTER);
    expect(compact.buttons.map((button) => button.label).slice(0, 3)).toEqual(["轻击", "重击", "飞弹"]);
    const instructions = "技能：点按 飞弹；按住技能键上滑 突进；按住技能键下滑 回复；松手出招，横向滑远取消";
    // One button stands for three skills in this layout, so its label names only the tapped one
    // and the spoken label and title carry the whole gesture guide.
    expect(compact.buttons[2]).toEqual({ label: "飞弹", ariaLabel: instructions, title: instructions });
    expect(compact.rows.map((row) => row.howTo)).toEqual(["点按技能键", "按住上滑", "按住下滑"]);
    expect(compact.hint).toBe("在技能键上滑选，松手出招 · 横向滑远取消");
  });

  it("fall back to plain texts without a fighter", () => {
    const bare = view("compact", undefined);
    expect(bare.buttons.map((button) => button.label)).toEqual([
      "轻击",
      "重击",
      "技能",
      "技能",
      "技能",
      "必杀",
    ]);
    expect(bare.buttons[2]?.ariaLabel).toBe("技能：按住技能键上下滑选，松手出招");
    expect(bare.buttons[0]?.title).toBe("");
    expect(bare.rows.map((row) => row.name)).toEqual(["技能 1", "技能 2", "技能 3"]);
    expect([bare.pickerTitle, bare.superName]).toEqual(["角色 · 招式", "必杀"]);
    // With no skill name to show, the full layout's instruction still needs something to point at
    // and uses the generic word.
    expect(view("full", undefined).rows[0]?.howTo).toBe("点击 技能");
  });

  it("rename the first skill while the fighter holds a contact mark", () => {
    const marked = view("full", FIGHTER, true);
    expect(marked.buttons[2]?.label).toBe("引爆");
    // The row adds a prefix to the new name, while the button, checked above, shows the new name
    // alone.
    expect(marked.rows[0]?.name).toBe("第一炸弹 · 引爆");
    expect(view("full", FIGHTER, false).rows[0]?.name).toBe("飞弹");
  });
});
