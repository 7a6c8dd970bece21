/**
 * The template of the shinjuku, crossover v36 and expansion v38 packs: one install function that each of
 * the three pack scripts calls at load with its data (`TemplatePackData`). It runs once per pack, in this
 * order:
 * 1. completes and registers the roster (ids = the length of `FIGHTERS`, so they follow load order),
 *    building every skill's description by the template below, then makes the pack's clip changes;
 * 2. wraps `emit` of `CombatRules` for skills whose effect name starts with the pack's prefix;
 * 3. wraps `status`, `projectile` and `effect` of `OriginalVisuals` (`template-pack-art`), drawing from
 *    one effect atlas of 4 × 2 equal cells;
 * 4. chains the atlas load after `load` of `ChibiStyle` for the pack's own fighters, so the shell's
 *    fighter loading waits for it;
 * and answers the pack global {roster, load, source, paint}.
 *
 * The emit, at a move's active moment: a projectile fires once through `makeShot` (no art); a counter
 * opens its window (`counterWindow` s, the skill's damage, normal strikes only); a dash strikes nothing
 * now (the match moves it and strikes along its path); every other type strikes once through
 * `applyMelee`. Moves in slots 2 to 5 then push one art effect (0.6 s for the super, else 0.38 s) that
 * carries the skill's range. Every own skill answers true, so the match's own handling of beams, slashes
 * and uppers, and the crossover rules for beams, never run for them.
 */

import type { ClipKey } from "../art/animation-types";
import type { FighterRecord, SkillRecord } from "../engine/records";
import { hasPrefix, type RosterRecord, registerPackRoster } from "./pack-kit";
import { cellRect, FOUR_ROW_CELLS, FOUR_ROW_IMPACT, PLAIN_RECT, packEntry } from "./pack-kit-animation";
import { afterChibiLoad, cellPainter, effectAtlas, type Painter } from "./pack-kit-art";
import { claimEmit, type EmitLadder } from "./pack-kit-emit";
import { describeSkills, skillText } from "./pack-kit-numbers";
import { installTemplateArt, type TemplateArt } from "./template-pack-art";

/** One fighter of a template pack's built-in roster, before completion. */
export type TemplateEntry = Pick<
  FighterRecord,
  "slug" | "name" | "label" | "title" | "color" | "glyph" | "hp" | "speed" | "style" | "skills"
>;

/** A clip that a pack replaces after registering its fighters (cells of the 8 × 4 atlas). */
export interface ClipChange {
  slug: string;
  clip: ClipKey;
  cells: readonly number[];
}

/** What makes one template pack: its roster and the few values in which the packs differ. */
export interface TemplatePackData extends TemplateArt {
  roster: readonly TemplateEntry[];
  /** The recognition prefix of its skills' effect names ("v34-"). */
  prefix: string;
  /** The path of its effect atlas. */
  source: string;
  /** The spacing the computer opponent keeps, px, by slug. */
  aiRange: (slug: string) => number;
  quote: string;
  /** Counter skills become non-physical at completion. */
  counterNonPhysical: boolean;
  /** Sentences appended to a skill's description: slug → slot → text. */
  sentences?: Readonly<Record<string, Readonly<Record<number, string>>>>;
  clipChanges?: readonly ClipChange[];
}

/** The pack global of a template pack. */
export interface TemplatePack {
  /** The completed records, the same objects `FIGHTERS` holds, in registration order. */
  readonly roster: readonly FighterRecord[];
  /** Loads the effect atlas once; concurrent calls share the load; a failure lets the next call retry. */
  readonly load: () => Promise<void>;
  /** The effect atlas path. */
  readonly source: string;
  /**
   * Draws the atlas cell of `fx` into a w × h box centred on (x, y), mirrored when dir is −1, at the
   * canvas alpha times alpha (clamped to 0..1), without smoothing; nothing before the atlas has loaded
   * or for an fx outside the pack's eight.
   */
  readonly paint: (...args: Parameters<Painter<string>>) => void;
}

const ART_LIFE = { super: 0.6, other: 0.38 } as const;
/** px above the feet where art effects are pushed. */
const ART_LIFT = 85;

/** The template description of a skill, numbers as the record holds them, in their shortest form. */
export function templateDescription(s: SkillRecord): string {
  let text = s.super ? "消耗满能量；" : "";
  text += skillText`起手${s.start}秒，${s.damage}基础伤害`;
  if (s.cd !== 0) text += skillText`，冷却${s.cd}秒`;
  text += "。可被打断、格挡或躲避，命中受脱身和防连控保护约束。";
  if (s.type === "dash") text += "直线突进，每个目标仅命中一次，落空留收招。";
  if (s.type === "counter")
    text += skillText`正面${s.counterWindow ?? 0}秒普通近战反击窗口，不反制投射物、抓取或必杀；不是常驻无敌。`;
  return text;
}

/** Roster completion of one entry: every field the template adds but the id and the asset paths. */
function complete(entry: TemplateEntry, data: TemplatePackData): RosterRecord {
  const extra = data.sentences?.[entry.slug];
  for (const s of entry.skills) if (data.counterNonPhysical && s.type === "counter") s.physical = false;
  describeSkills(entry.skills, (s, slot) => templateDescription(s) + (extra?.[slot] ?? ""));
  return {
    ...entry,
    trait: "balanced",
    power: 1,
    aiRange: data.aiRange(entry.slug),
    quote: data.quote,
    passive: ["战斗定位", entry.style],
    shortSkills: entry.skills.map((s) => s.name),
  };
}

const ENTRY = {
  cells: FOUR_ROW_CELLS,
  impact: FOUR_ROW_IMPACT,
  referenceHeight: 185,
  targetHeight: 174,
  idleFps: 6,
  runFps: 13,
  rect: PLAIN_RECT,
} as const;

function changeClips(roster: readonly FighterRecord[], changes: readonly ClipChange[]): void {
  const shape = { ...PLAIN_RECT, referenceHeight: ENTRY.referenceHeight };
  for (const change of changes) {
    const record = roster.find((r) => r.slug === change.slug);
    const entry = record && globalThis.ANIMATIONS[record.id];
    if (!entry) throw new Error(`${change.slug}：没有可替换的动作`);
    entry.clips[change.clip] = change.cells.map((n) => cellRect(n, shape));
  }
}

/** Installs one template pack (see the module comment) and answers its pack global. */
export function installTemplatePack(data: TemplatePackData): TemplatePack {
  const roster = registerPackRoster(
    data.roster.map((entry) => complete(entry, data)),
    (record) => packEntry(record, ENTRY),
  );
  changeClips(roster, data.clipChanges ?? []);

  const ladder: EmitLadder = {
    art: {
      type: data.artType,
      life: ART_LIFE,
      lift: ART_LIFT,
      shows: (a) => a.index >= 2,
      fields: (a) => ({ range: a.skill.range }),
    },
  };
  claimEmit((a) => hasPrefix(a.skill.fx, data.prefix), ladder);

  const atlas = effectAtlas(data.source);
  const cells = new Map(data.cells.map((fx, i) => [fx, i]));
  const paintCell = cellPainter(atlas, 4, 2, cells);
  installTemplateArt(data, roster, paintCell);
  const own = new Set<FighterRecord>(roster);
  afterChibiLoad(
    (record) => own.has(record),
    () => atlas.load(),
  );

  return {
    roster,
    load: atlas.load,
    source: data.source,
    paint: (ctx, fx, x, y, w, h, alpha = 1, dir = 1) => {
      paintCell(ctx, fx, x, y, w, h, alpha, dir);
    },
  };
}
