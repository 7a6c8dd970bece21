import type { FighterRecord } from "../engine/records";

/** The fighter of a slug, or none after one console warning naming the layer. */
export function findFighter(layer: string, slug: string): FighterRecord | undefined {
  const record = globalThis.FIGHTERS.find((f) => f.slug === slug);
  if (!record) console.warn(`${layer}：找不到角色 ${slug}，跳过其调整`);
  return record;
}
