/**
 * The full roster of 79 fighters as slugs by id, for the roster order and filter: the base roster (0 to
 * 21) as registered today, the first wave (22 to 32), the second wave (33 to 66, named only where a rule
 * looks at the name) and the third wave (67 to 78).
 */
import type { FighterRecord } from "../../../www/scripts/engine/records";
import { fixtureFighter } from "../../support/match-harness";

const BASE = [
  "ichigo",
  "gojo",
  "naruto",
  "naruto-sage",
  "naruto-kurama",
  "naruto-six",
  "sasuke",
  "sasuke-curse",
  "sasuke-six",
  "yuji",
  "megumi",
  "yuta",
  "kakashi",
  "jiraiya",
  "hashirama",
  "zero-one",
  "zeztz",
  "zi-o",
  "jonathan",
  "joseph",
  "jotaro",
  "dio",
];

const FIRST_WAVE = [
  "kibbo",
  "pellow",
  "dedadorer",
  "madara",
  "itachi",
  "tsunade",
  "orochimaru",
  "kira",
  "road-king",
  "obito-broken",
  "orange-cat",
];

/** 34 fighters; the ones a category or alias rule names, then plain fillers. */
const SECOND_WAVE = [
  "himawari-child",
  "minato",
  "big-bark-dog",
  "blame-mouse",
  "assembly-titan",
  "titan-speaker-man",
  "titan-camera-man",
  "titan-tv-man",
  "diego-brando",
  "db-goku",
  "kid-goku",
  "teen-gohan",
  "piccolo",
  "kami",
  "buu-fat",
  "megumi-shadow",
  "yuta-rika",
];

const THIRD_WAVE = [
  "ultraman-gaia-supreme",
  "ultraman-tiga",
  "verity",
  "sukuna-shinjuku",
  "yuji-shinjuku",
  "gojo-shinjuku",
  "kai-ninjago",
  "might-guy",
  "megatron-g1",
  "iori-yagami",
  "naruto-nine-tail",
  "ohma-zio",
];

export const FULL_ROSTER_SLUGS: readonly string[] = [
  ...BASE,
  ...FIRST_WAVE,
  ...SECOND_WAVE,
  ...Array.from({ length: 34 - SECOND_WAVE.length }, (_, n) => `filler-${n + 1}`),
  ...THIRD_WAVE,
];

/** Records for the slugs, id = position; names and labels are plain so only slugs and aliases match. */
export function rosterRecords(slugs: readonly string[] = FULL_ROSTER_SLUGS): FighterRecord[] {
  return slugs.map((slug, id) => fixtureFighter({ id, slug, name: `斗士${id}`, label: `斗${id}` }));
}
