/*
 * Checks how the roster is narrowed and split for display: a slug is filed under a category, a
 * query filters the records within a category, and the result is cut into pages. The search tests
 * run on the full fixture roster plus a few records with real names, since the fixture's own names
 * are plain numbers. Page numbers count from 0 inside the functions and from 1 in the texts.
 */
import { describe, expect, it } from "vitest";
import { RosterCatalog } from "../../../www/scripts/shell/roster-catalog";
import { orderRoster } from "../../../www/scripts/shell/roster-order";
import { clampPage, pageOf, pagingView, rosterNumber } from "../../../www/scripts/shell/roster-pages";
import { fixtureFighter } from "../../support/match-harness";
import { rosterRecords } from "./roster-fixture";

/**
 * Taken off the object, so these functions must work without this.
 */
const { group, filter, groups } = RosterCatalog;
const category = (slug: string) => group({ slug });

describe("the roster categories", () => {
  it("offers ten categories in selector order", () => {
    expect(groups.map(([key]) => key)).toEqual([
      "all",
      "original",
      "jujutsu",
      "naruto",
      "jojo",
      "dragonball",
      "rider",
      "ultra",
      "titan",
      "other",
    ]);
  });

  // Several rows guard against matching too much: yutaka starts like yuta and dio-over-heaven like
  // dio, yet both belong to other. The slug constructor names a property that plain objects
  // inherit, so a bare key lookup would find something for it.
  it.each([
    ["gojo-shinjuku", "jujutsu"],
    ["yuji", "jujutsu"],
    ["yutaka", "other"],
    ["assembly-titan", "titan"],
    ["titan-speaker-man", "titan"],
    ["ultraman-tiga", "ultra"],
    ["obito-broken", "naruto"],
    ["himawari-child", "naruto"],
    ["might-guy", "naruto"],
    ["kira", "jojo"],
    ["dio", "jojo"],
    ["dio-over-heaven", "other"],
    ["diego-brando", "jojo"],
    ["jotaro", "jojo"],
    ["kid-goku", "dragonball"],
    ["kami", "dragonball"],
    ["buu-fat", "dragonball"],
    ["ohma-zio", "rider"],
    ["zi-o", "rider"],
    ["road-king", "original"],
    ["ichigo", "other"],
    ["constructor", "other"],
  ])("files %s under %s", (slug, key) => {
    expect(category(slug)).toBe(key);
  });
});

describe("the roster search", () => {
  // Ids 90 and 91 lie beyond the fixture's 0 to 78. Their slugs occur there as well, but only
  // these two records carry the real names.
  const roster = [
    ...rosterRecords(),
    fixtureFighter({ id: 90, slug: "pellow", name: "肥嘟嘟", label: "肥嘟嘟" }),
    fixtureFighter({ id: 91, slug: "naruto-six", name: "六道鸣人", label: "六道鸣人" }),
  ];
  const found = (query: string, inCategory = "all") => filter(roster, inCategory, query).map((f) => f.slug);

  // Letter case is ignored, and a space, a hyphen and a middle dot count alike between words. The
  // word kof is not part of iori-yagami, so that row depends on an alias.
  it.each([
    ["PELLOW", "pellow"],
    ["肥嘟嘟", "pellow"],
    ["kof", "iori-yagami"],
    ["凯", "kai-ninjago"],
    ["tiga", "ultraman-tiga"],
    ["naruto six", "naruto-six"],
    ["naruto-six", "naruto-six"],
    ["NARUTO·SIX", "naruto-six"],
  ])("finds the fighter for %s", (query, slug) => {
    expect(found(query)).toContain(slug);
  });

  it("finds the two speaker titans by their kind word, and only those", () => {
    // The fixture has only the man, so a second speaker is added to show that the word finds both.
    const speakers = [
      ...roster,
      fixtureFighter({ id: 92, slug: "titan-speaker-woman", name: "音响女", label: "音响女" }),
    ];
    expect(filter(speakers, "all", "音响泰坦").map((f) => f.slug)).toEqual([
      "titan-speaker-man",
      "titan-speaker-woman",
    ]);
    expect(found("泰坦监控")).toEqual(["titan-camera-man"]);
  });

  it("combines category and query, keeping the roster's order", () => {
    expect(found("", "naruto").slice(0, 3)).toEqual(["naruto", "naruto-sage", "naruto-kurama"]);
    // The slug sasuke exists, but not in this category, so both conditions must hold.
    expect(found("sasuke", "jujutsu")).toEqual([]);
    // A query of blanks counts as empty and keeps the whole roster.
    expect(found("   ")).toHaveLength(roster.length);
    expect(found("没有这个人")).toEqual([]);
  });
});

describe("the roster pages", () => {
  it("holds all 79 fighters on 6 pages, the last with 4 cards", () => {
    const shown = orderRoster(rosterRecords());
    // With 15 cards a page, 79 fighters fill five pages (75) and leave 4 for the sixth, which has
    // index 5.
    const last = pagingView(5, shown.length);
    expect(pagingView(0, shown.length)).toMatchObject({ pageText: "1 / 6", prevDisabled: true, onPage: 15 });
    expect(last).toMatchObject({ pageText: "6 / 6", nextDisabled: true, onPage: 4, countText: "79 位" });
    expect(clampPage(9, shown.length)).toBe(5);
    expect(clampPage(-2, shown.length)).toBe(0);
  });

  it("shows an empty search as page 0 of 0 with both page buttons off", () => {
    // With no results the clamped page is 0, and the text must say 0 / 0 instead of 1 / 0.
    expect(pagingView(clampPage(3, 0), 0)).toEqual({
      pageText: "0 / 0",
      prevDisabled: true,
      nextDisabled: true,
      countText: "0 位",
      empty: true,
      onPage: 0,
    });
  });

  it("finds a fighter's page, page 0 when it is not shown, and numbers from 01", () => {
    // The ids run from 100 to 139. Id 115 is at position 15 and opens page 1; 139 is at position
    // 39, on page 2.
    const ids = Array.from({ length: 40 }, (_, n) => 100 + n);
    expect(pageOf(ids, 100)).toBe(0);
    expect(pageOf(ids, 115)).toBe(1);
    expect(pageOf(ids, 139)).toBe(2);
    expect(pageOf(ids, 7)).toBe(0);
    // The argument is a position counted from 0: one is added, and the result is padded to two
    // digits, so 99 gives 100.
    expect([rosterNumber(0), rosterNumber(78), rosterNumber(99)]).toEqual(["01", "79", "100"]);
  });
});
