/**
 * The chibi asset path rule, run once near the end of page load, after every fighter pack and the late
 * layers that register or rewrite paths: every fighter's `sheet` becomes its chibi atlas and `portrait`
 * its chibi portrait, and every sheet of its animation entry the atlas ("bankai" the transformed atlas of
 * fighter 0), replacing whatever paths the roster scripts, packs and layers wrote before.
 */

const BANKAI_ATLAS = "assets/chibi/ichigo-bankai-atlas.webp";

for (const record of globalThis.FIGHTERS) {
  const atlas = `assets/chibi/${record.slug}-atlas.webp`;
  record.sheet = atlas;
  record.portrait = `assets/chibi/${record.slug}-portrait.webp`;
  const sheets = globalThis.ANIMATIONS?.[record.id]?.sheets;
  if (!sheets) continue;
  for (const key of Object.keys(sheets) as (keyof typeof sheets)[]) {
    sheets[key] = key === "bankai" ? BANKAI_ATLAS : atlas;
  }
}

export {};
