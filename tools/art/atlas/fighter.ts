/** Builds everything of one fighter slug: atlas image, chibi profile, foot contacts or crossover rects. */
import type { Canvas } from "@napi-rs/canvas";
import type { ChibiProfile, CrossoverRect, FrameContact } from "../../../www/scripts/art/frame-types";
import type { LookDescriptor } from "../looks/types";
import { GIVEN_PROFILES, PINNED_CONTACTS } from "./given-profiles";
import { buildCurseGrid } from "./grid";
import { BASE_CELLS, CROSSOVER_CELLS } from "./layouts";
import { buildPacked } from "./packed";

export type FighterKind = "base" | "crossover" | "curse-grid";

export interface FighterArt {
  slug: string;
  atlas: Canvas;
  profile: ChibiProfile;
  /** The grid profile that replaces `profile` late in page load (sasuke-curse only). */
  gridProfile?: ChibiProfile;
  contacts?: FrameContact[];
  crossover?: CrossoverRect[];
}

/**
 * The animation entries' target heights: base builder 172, crossover builder 174. The atlases whose
 * layout is ours are drawn at exactly that height, so the renderer blits them 1:1 (no blocky upscale).
 */
const BASE_TARGET = 172;
const CROSSOVER_TARGET = 174;

export function kindOf(id: number | undefined, slug: string): FighterKind {
  if (slug === "sasuke-curse") return "curse-grid";
  return id !== undefined && id >= 15 ? "crossover" : "base";
}

function pinContacts(slug: string, contacts: FrameContact[]): FrameContact[] {
  const pins = PINNED_CONTACTS[slug] ?? {};
  return contacts.map((c) => {
    const pin = pins[c.frame];
    return pin ? { pivotY: pin[0], contactX: pin[1], shadowWidth: pin[2], frame: c.frame } : c;
  });
}

export function buildFighter(look: LookDescriptor, kind: FighterKind): FighterArt {
  if (kind === "curse-grid") {
    const g = buildCurseGrid(look);
    return { slug: look.slug, atlas: g.canvas, profile: g.base, gridProfile: g.grid };
  }
  if (kind === "crossover") {
    const packed = buildPacked(look, CROSSOVER_CELLS, undefined, CROSSOVER_TARGET, CROSSOVER_TARGET);
    const crossover = packed.contacts.map((c, n) => ({
      x: (n % 8) * 256,
      y: Math.floor(n / 8) * 256,
      w: 256,
      h: 256,
      pivotX: 128,
      pivotY: c.pivotY,
      contactX: c.contactX,
      shadowWidth: c.shadowWidth,
    }));
    return { slug: look.slug, atlas: packed.canvas, profile: packed.profile, crossover };
  }
  const packed = buildPacked(look, BASE_CELLS, GIVEN_PROFILES[look.slug], BASE_TARGET, BASE_TARGET);
  return {
    slug: look.slug,
    atlas: packed.canvas,
    profile: packed.profile,
    contacts: pinContacts(look.slug, packed.contacts),
  };
}
