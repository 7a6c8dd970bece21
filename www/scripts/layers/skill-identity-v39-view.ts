/**
 * What the skill identity layer shows, with the v36 effect atlas (`paint` of `CrossoverV36`, which draws
 * nothing before the atlas has loaded): each zone marker growing until it strikes (`effect` of
 * `OriginalVisuals`), the identity buff's aura and countdown over its fighter (`status`, after the kept
 * status), and the wait for the atlas in `load` of `ChibiStyle` for a fighter with a rewritten skill.
 */
import type { VisualHookTable } from "../art/original-visuals";
import type { FighterRecord } from "../engine/records";
import { wrapSlot } from "../engine/wrap";
import { ZONE_EFFECT } from "./skill-identity-v39-rules";

const pack = () => globalThis.CrossoverV36;

export function installIdentityView(visuals: VisualHookTable): void {
  wrapSlot(visuals, "effect", (kept) => (match, e) => {
    if (e.type !== ZONE_EFFECT) return kept(match, e);
    const ctx = match.ctx;
    const paint = pack()?.paint;
    if (!ctx || !paint) return true;
    const p = Math.min(1, (e.max - e.life) / (e.delay || 1));
    const alpha = e.triggered ? 0.9 : 0.35 + 0.4 * p;
    paint(ctx, `v36-${e.art ?? "fire"}`, e.x, e.y, 95 + 40 * p, 65 + 30 * p, alpha, e.dir ?? 1);
    return true;
  });
  wrapSlot(visuals, "status", (kept) => (match, f) => {
    const answer = kept(match, f);
    const left = f.identityBuff39 ?? 0;
    const ctx = match.ctx;
    if (left > 0 && ctx) {
      pack()?.paint(ctx, "v36-fire", f.x, f.y - 80, 110, 150, 0.22, f.facing);
      ctx.save();
      ctx.fillStyle = "#fff2d5";
      ctx.font = "bold 14px sans-serif";
      ctx.fillText(`强化 ${Math.ceil(left)}s`, f.x - 30, f.y - 180);
      ctx.restore();
    }
    return answer;
  });
}

/** After the kept chibi load, a fighter with a rewritten skill waits for the v36 effect atlas too. */
export function installIdentityLoad(slugs: ReadonlySet<string>): void {
  const chibi = globalThis.ChibiStyle;
  if (!chibi) return;
  wrapSlot(chibi, "load", (kept) => async (record: FighterRecord) => {
    await kept.call(chibi, record);
    const load = pack()?.load;
    if (slugs.has(record.slug) && load) await load();
  });
}
