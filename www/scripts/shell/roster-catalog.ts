/**
 * `RosterCatalog`: the roster filter of the selection screen: ten categories, the category of each
 * fighter (from its slug) and the search over names, labels, slugs and aliases. Defines things only; the
 * shell calls it.
 */
import type { FighterRecord } from "../engine/records";
import { publish } from "../globals";

/** The categories as pairs of key and label, in selector order. */
const groups: readonly (readonly [string, string])[] = [
  ["all", "全部"],
  ["original", "原创"],
  ["jujutsu", "咒术"],
  ["naruto", "火影"],
  ["jojo", "JOJO"],
  ["dragonball", "龙珠"],
  ["rider", "骑士"],
  ["ultra", "奥特曼"],
  ["titan", "泰坦"],
  ["other", "其他"],
];

const RIDERS: ReadonlySet<string> = new Set(["zero-one", "zeztz", "zi-o", "ohma-zio"]);
const ORIGINALS: ReadonlySet<string> = new Set([
  "kibbo",
  "pellow",
  "dedadorer",
  "road-king",
  "orange-cat",
  "big-bark-dog",
  "blame-mouse",
]);

/** The category rules, tried in order; the first that matches names the category. */
const RULES: readonly (readonly [string, (slug: string) => boolean])[] = [
  ["jujutsu", (slug) => /^(sukuna|yuji|gojo|megumi|yuta)(-|$)/.test(slug)],
  ["titan", isTitan],
  ["ultra", (slug) => slug.startsWith("ultraman-")],
  [
    "naruto",
    (slug) =>
      /^(naruto|sasuke|kakashi|jiraiya|hashirama|madara|itachi|tsunade|orochimaru|obito|minato|himawari|might-guy)/.test(
        slug,
      ),
  ],
  ["jojo", (slug) => /^(jonathan|joseph|jotaro|diego-)/.test(slug) || slug === "dio" || slug === "kira"],
  ["dragonball", (slug) => /^(db-|kid-goku|teen-gohan|piccolo|buu-)/.test(slug) || slug === "kami"],
  ["rider", (slug) => RIDERS.has(slug)],
  ["original", (slug) => ORIGINALS.has(slug)],
];

function isTitan(slug: string): boolean {
  return slug.startsWith("titan-") || slug === "assembly-titan";
}

function group(record: Pick<FighterRecord, "slug">): string {
  return RULES.find(([, matches]) => matches(record.slug))?.[0] ?? "other";
}

/** Extra search words by slug. */
const ALIASES: ReadonlyMap<string, string> = new Map([
  ["kai-ninjago", "乐高 幻影忍者 火焰忍者 凯 ninjago"],
  ["megatron-g1", "威震天 变形金刚 霸天虎"],
  ["iori-yagami", "八神庵 拳皇 kof"],
  ["pellow", "Pellow 肥嘟嘟"],
  ["verity", "veryt verty 黄色笑脸球 笑脸 我的世界 minecraft"],
  ["ultraman-gaia-supreme", "盖奥特曼 盖亚 sv 至高型"],
  ["ultraman-tiga", "迪迦 复合型 tiga"],
]);

/** Lower case without white space, "·", "-", "_" or ".", so "naruto six" finds "naruto-six". */
export function normalize(text: string): string {
  return text.toLowerCase().replace(/[\s·\-_.]/g, "");
}

/** What a query is matched against: names, slug and aliases, with the titans' kind words. */
export function searchText(record: Pick<FighterRecord, "slug" | "name" | "label">): string {
  let text = [record.name, record.label, record.slug, ALIASES.get(record.slug) ?? ""].join(" ");
  if (isTitan(record.slug)) {
    text += " 泰坦 ";
    if (record.slug.includes("speaker")) text += "音响泰坦 泰坦音响";
    else if (record.slug.includes("camera")) text += "监控泰坦 泰坦监控";
    else if (record.slug.includes("tv")) text += "电视泰坦 泰坦电视";
  }
  return normalize(text);
}

/** The fighters of `roster`, in order, of `category` ("all": every one) whose search text holds the query. */
function filter<T extends Pick<FighterRecord, "slug" | "name" | "label">>(
  roster: readonly T[],
  category: string,
  query: string,
): T[] {
  const wanted = normalize(query);
  return roster.filter(
    (record) =>
      (category === "all" || group(record) === category) &&
      (wanted === "" || searchText(record).includes(wanted)),
  );
}

export const RosterCatalog = { groups, group, filter };

declare global {
  var RosterCatalog: typeof import("./roster-catalog").RosterCatalog | undefined;
}

publish("RosterCatalog", RosterCatalog);
