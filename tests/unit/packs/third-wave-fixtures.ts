/**
 * The third-wave soak sample: the five new fighters and optimus-g1 with its truck super, each meeting the
 * others and every sixth earlier fighter.
 */
import type { FighterRecord } from "../../../www/scripts/engine/records";

export function thirdWaveSoak(part: 0 | 1): { ids: number[]; opponents: number[] } {
  const optimus = globalThis.FIGHTERS.find((r) => r.slug === "optimus-g1") as FighterRecord;
  const first = [
    globalThis.AssemblyTitan?.fighter,
    globalThis.DiegoBrando?.fighter,
    optimus,
  ] as FighterRecord[];
  const second = [...(globalThis.ExpansionV32?.roster ?? [])];
  const fresh = [...first, ...second].map((r) => r.id);
  const earlier = globalThis.FIGHTERS.filter((r) => !fresh.includes(r.id) && r.id % 6 === 0).map((r) => r.id);
  return { ids: (part === 0 ? first : second).map((r) => r.id), opponents: [...earlier, ...fresh] };
}
