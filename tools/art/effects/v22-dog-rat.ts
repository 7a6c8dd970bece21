/**
 * The effect atlases of three second-wave packs, each cut by its pack's rect table, every picture facing
 * right, centred in its rect and painted for its use:
 * - "skills/expansion-v22-fx.webp" (`V22_FX_FRAMES`, 16 rects): the television titans' red screen glare,
 *   purple core shot, purple blade slash, screen shield, black smoke; the skeletons' bones (white, violet,
 *   red), blue bone beam and bone ring, the skull-cannon blast, the duo's double blast, the knife, red
 *   slashes, blue strings, the error beam, and the shortcut sidestep;
 * - "skills/dog-fx.webp" (`DOG_FX_FRAMES`, 8): claw marks, headbutt impact, the short bark wave, the pounce
 *   streak, the guarding roar, the big bark cone, the super's charge and a paw-print fallback;
 * - "skills/rat-fx.webp" (`RAT_FX_FRAMES`, 4): the pot lid, the squeak shot, the lid spin and the swarm.
 */
import { lightOf, rgba } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { puffs } from "./duo";
import type { Picture } from "./index";
import { bolt, crescent, glow, rays, ring, shards, streaks, swirl } from "./kit";
import { type EffectRect, type RectPainter, rectPicture } from "./rect-atlas";

/**
 * The x and y are the rect's top-left corner in atlas pixels, not its centre: the first cell
 * starts at x 26 and is 346 wide, so a centre there would put half the picture off the sheet.
 */
const rect = (x: number, y: number, w: number, h: number): EffectRect => ({ x, y, w, h });

/** A stroke in the additive mode, for glowing lines. */
function glowLine(ctx: Ctx, pts: readonly [number, number][], width: number, color: string, alpha = 1): void {
  // The save and restore pair keeps the additive mode inside this helper. Without it, the opaque
  // shapes that painters such as knife and lidArt fill afterwards would be added to the light
  // beneath instead of covering it.
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  // The wide, faint pass goes down first and the narrow, lighter one on top. A width of 10 gives a
  // 22 pixel halo at 0.35 of the alpha, then a 10 pixel core at the full alpha.
  for (const [w, c, a] of [
    [width * 2.2, color, 0.35 * alpha],
    [width, lightOf(color, 0.5), alpha],
  ] as const) {
    ctx.strokeStyle = rgba(c, a);
    ctx.lineWidth = w;
    ctx.beginPath();
    pts.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.stroke();
  }
  ctx.restore();
}

/** A flat beam from the left edge to the right, tapering at its tip. */
function beam(ctx: Ctx, w: number, h: number, color: string, rnd: Random, thick = 0.42): void {
  // Painters work with the origin in the middle of the rect, so x runs from -w/2 to w/2. Stopping
  // at 0.46 leaves 4% of the width free at each end.
  const x0 = -w * 0.46;
  const x1 = w * 0.46;
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  // Three nested layers build the beam from its colour to a white core. With h 222 and thick 0.5,
  // the half heights are 55.5, about 30.5 and about 12.2.
  for (const [k, c, a] of [
    [1, color, 0.55],
    [0.55, lightOf(color, 0.4), 0.85],
    [0.22, "#ffffff", 1],
  ] as const) {
    const half = h * thick * 0.5 * k;
    const g = ctx.createLinearGradient(x0, 0, x1, 0);
    g.addColorStop(0, rgba(c, a));
    // The colour holds nearly full strength for 85% of the length and only then fades to nothing,
    // so the beam stays solid until close to its tip.
    g.addColorStop(0.85, rgba(c, a * 0.9));
    g.addColorStop(1, rgba(c, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x0, -half);
    // The shoulder sits one half height before the tip, so each thinner layer keeps its body
    // further to the right and the white core comes to a shorter point than the halo.
    ctx.lineTo(x1 - half, -half * 0.7);
    ctx.lineTo(x1, 0);
    ctx.lineTo(x1 - half, half * 0.7);
    ctx.lineTo(x0, half);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // The polygon ends in a flat vertical edge on the left, and this glow near x0 softens that cut.
  glow(ctx, h * 0.35, color, 0.8, x0 + h * 0.2, 0);
  streaks(ctx, w * 0.8, h * 0.5, 10, color, rnd, 3);
}

/** One bone lying along x: a shaft with two knobs at each end. */
function bone(ctx: Ctx, len: number, thick: number, color: string, edge = "#2a2433"): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.strokeStyle = edge;
  // The floor of 2 keeps the outline visible on small bones. It applies when thick is below about
  // 11.
  ctx.lineWidth = Math.max(2, thick * 0.18);
  ctx.beginPath();
  // The shaft is 0.64 of thick, but the knobs reach 0.34 + 0.42 = 0.76 on either side, so the
  // whole bone is 1.52 times thick in height and 0.84 times thick longer than len.
  ctx.roundRect(-len / 2, -thick * 0.32, len, thick * 0.64, thick * 0.3);
  for (const sx of [-1, 1])
    for (const sy of [-1, 1]) {
      // Moving to the circle's starting point at angle 0 begins a new subpath. Without it, arc
      // would draw a straight line from the previous knob, and the stroke would show it.
      ctx.moveTo(sx * len * 0.5 + thick * 0.42, sy * thick * 0.34);
      ctx.arc(sx * len * 0.5, sy * thick * 0.34, thick * 0.42, 0, Math.PI * 2);
    }
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A flying bone with a trail of its glow colour behind it. */
function boneShot(color: string, core: string): RectPainter {
  // Trail and glow are painted first so that the opaque bone covers them. Sizes come from the w
  // and h passed in, which lets duoSuper reuse this painter in a lower band.
  return (ctx, w, h, rnd) => {
    streaks(ctx, w * 0.6, h * 0.4, 10, color, rnd, 4);
    glow(ctx, h * 0.5, color, 0.7, w * 0.1, 0);
    ctx.save();
    ctx.translate(w * 0.1, 0);
    ctx.rotate(-0.12);
    bone(ctx, w * 0.5, h * 0.34, core);
    ctx.restore();
  };
}

/** A television screen: a glowing rounded rectangle with scan lines. */
function screen(ctx: Ctx, x: number, y: number, w: number, h: number, color: string): void {
  ctx.save();
  ctx.fillStyle = "#2c2d35";
  ctx.strokeStyle = "#0e0e14";
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.roundRect(x - w / 2, y - h / 2, w, h, h * 0.12);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(x - w * 0.42, y - h * 0.38, w * 0.84, h * 0.76, h * 0.08);
  ctx.fill();
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  // The six scan lines stay inside the lit panel: the last one starts at 0.65h below the panel's
  // top and ends at 0.69h, while the panel is 0.76h high.
  for (let i = 0; i < 6; i++) ctx.fillRect(x - w * 0.42, y - h * 0.38 + i * h * 0.13, w * 0.84, h * 0.04);
  ctx.restore();
  glow(ctx, Math.max(w, h) * 0.5, color, 0.5, x, y);
}

/**
 * These four tones are shared between pictures, so changing one recolours several: RED serves the
 * red screen and the ember in the smoke, VIOLET the violet bone and half of the duo's blast, BLUE
 * the strings, the shortcut and the blue bones.
 */
const RED = "#ff3048";
const PURPLE = "#b45cff";
const BLUE = "#4fb6ff";
const VIOLET = "#b99cff";

const redScreen: RectPainter = (ctx, w, h, rnd) => {
  beam(ctx, w, h, RED, rnd, 0.5);
  // The set is painted after the beam so that its opaque casing hides the beam's root and the
  // light seems to leave the screen.
  screen(ctx, -w * 0.36, 0, h * 0.5, h * 0.4, RED);
};
const purpleCore: RectPainter = (ctx, w, h, rnd) => {
  streaks(ctx, w * 0.7, h * 0.5, 14, PURPLE, rnd, 5);
  glow(ctx, h * 0.48, PURPLE, 0.9, w * 0.15, 0);
  swirl(ctx, h * 0.32, "#e6c8ff", 8, 4, rnd);
  glow(ctx, h * 0.18, "#ffffff", 1, w * 0.15, 0);
};
const purpleSlash: RectPainter = (ctx, w, h) => {
  ctx.save();
  // The crescent is sized from h alone and then stretched sideways to suit the wide rect. At 345
  // by 220 the factor is about 1.57.
  ctx.scale(w / h, 1);
  crescent(ctx, h * 0.42, h * 0.1, PURPLE, "#f3e4ff", 2.6);
  ctx.restore();
};
const screenShield: RectPainter = (ctx, w, h) => {
  // The large screen's lower edge is at -0.12h + 0.23h = 0.11h, exactly where the two small ones
  // begin (0.26h - 0.15h). Change a height or offset here only together with the others, or the
  // wall gains a gap or an overlap.
  screen(ctx, 0, -h * 0.12, w * 0.62, h * 0.46, "#c58cff");
  screen(ctx, -w * 0.22, h * 0.26, w * 0.4, h * 0.3, "#9bd0ff");
  screen(ctx, w * 0.24, h * 0.26, w * 0.4, h * 0.3, "#ff9ad0");
  ring(ctx, Math.min(w, h) * 0.44, 5, "#e7d4ff", 0.8, 1.1);
};
const smoke: RectPainter = (ctx, w, h, rnd) => {
  // The dark, wide puffs come first and the lighter, smaller ones go over their middle, which
  // gives the cloud depth. The red glow has to come last to show through.
  puffs(ctx, Math.min(w, h) * 0.55, 16, "#2a2233", rnd, 0.85);
  puffs(ctx, Math.min(w, h) * 0.4, 10, "#4a3a5c", rnd, 0.7);
  glow(ctx, h * 0.2, RED, 0.6, w * 0.1, -h * 0.05);
};
/** The skull cannon (the skeletons' super beam): a horned dragon skull firing from its jaws. */
function skullCannon(color: string): RectPainter {
  return (ctx, w, h, rnd) => {
    // The beam goes down before the skull, so the opaque head covers its left part.
    beam(ctx, w, h, color, rnd, 0.46);
    const x = -w * 0.34;
    ctx.save();
    ctx.translate(x, 0);
    ctx.fillStyle = "#f4f2ea";
    ctx.strokeStyle = "#1c1822";
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.ellipse(0, -h * 0.06, h * 0.26, h * 0.2, 0, 0, Math.PI * 2);
    // The jaw is its own subpath. It is left open: fill closes it implicitly, while stroke leaves
    // the back edge, next to the head, without an outline.
    ctx.moveTo(h * 0.1, h * 0.06);
    ctx.lineTo(h * 0.36, h * 0.02);
    ctx.lineTo(h * 0.3, h * 0.16);
    ctx.lineTo(h * 0.05, h * 0.16);
    ctx.fill();
    ctx.stroke();
    for (const dx of [-0.1, 0.1]) {
      ctx.fillStyle = "#15121c";
      ctx.beginPath();
      ctx.ellipse(h * dx, -h * 0.08, h * 0.06, h * 0.07, 0, 0, Math.PI * 2);
      ctx.fill();
      glow(ctx, h * 0.04, color, 1, h * dx, -h * 0.08);
    }
    ctx.restore();
  };
}
const duoSuper: RectPainter = (ctx, w, h, rnd) => {
  ctx.save();
  ctx.translate(0, -h * 0.18);
  // Each shot gets 0.55 of the height, and the shifts of -0.18h and 0.2h make the two bands
  // overlap. At h 254 they are about 140 high, running from about -116 to 24 and from -19 to 121,
  // inside the rect's 127 either way.
  boneShot(VIOLET, "#efe6ff")(ctx, w, h * 0.55, rnd);
  ctx.restore();
  ctx.save();
  ctx.translate(0, h * 0.2);
  boneShot("#ff6b84", "#ffe6ea")(ctx, w, h * 0.55, rnd);
  ctx.restore();
};
/** A thrown kitchen knife, spinning trails behind it: a long bright blade that fills its rect. */
const knife: RectPainter = (ctx, w, h, rnd) => {
  streaks(ctx, w * 0.7, h * 0.42, 10, "#ff4a4a", rnd, 5);
  glowLine(
    ctx,
    [
      [-w * 0.45, 0],
      [w * 0.4, 0],
    ],
    h * 0.1,
    "#ff6a6a",
    0.6,
  );
  ctx.save();
  ctx.fillStyle = "#eef1f8";
  ctx.strokeStyle = "#16161c";
  ctx.lineWidth = Math.max(4, h * 0.03);
  ctx.beginPath();
  // The back edge of the blade curves down to the point at 0.46w while the cutting edge returns in
  // a straight line, so the outline is lopsided like a real knife.
  ctx.moveTo(-w * 0.12, -h * 0.15);
  ctx.quadraticCurveTo(w * 0.25, -h * 0.15, w * 0.46, 0);
  ctx.lineTo(-w * 0.12, h * 0.12);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.95)";
  ctx.lineWidth = Math.max(2, h * 0.02);
  ctx.beginPath();
  ctx.moveTo(-w * 0.08, -h * 0.08);
  ctx.lineTo(w * 0.3, -h * 0.05);
  ctx.stroke();
  ctx.fillStyle = "#4a2e22";
  ctx.strokeStyle = "#16161c";
  ctx.lineWidth = Math.max(4, h * 0.03);
  ctx.fillRect(-w * 0.42, -h * 0.09, w * 0.3, h * 0.18);
  ctx.strokeRect(-w * 0.42, -h * 0.09, w * 0.3, h * 0.18);
  ctx.fillStyle = "#c83b3b";
  // The guard is painted last because it covers the seam at -0.12w where blade and handle meet. It
  // spans -0.14w to -0.105w, so moving that seam means moving the guard too.
  ctx.fillRect(-w * 0.14, -h * 0.17, w * 0.035, h * 0.34);
  ctx.restore();
};
const redSlash: RectPainter = (ctx, w, h, rnd) => {
  // Each pair holds a vertical offset and a thickness factor. The first cut runs from -0.34h to
  // 0.08h at full width, the second from -0.08h to 0.34h at 0.8 of it.
  for (const [dy, k] of [
    [-0.14, 1],
    [0.12, 0.8],
  ] as const)
    glowLine(
      ctx,
      [
        [-w * 0.36, h * (dy - 0.2)],
        [0, h * dy],
        [w * 0.38, h * (dy + 0.22)],
      ],
      h * 0.07 * k,
      "#ff4a5a",
    );
  shards(ctx, h * 0.1, h * 0.4, 10, "#ff8a94", rnd);
};
const strings: RectPainter = (ctx, w, h, rnd) => {
  for (let i = 0; i < 6; i++) {
    // The six strings start evenly spaced from -0.35h to 0.35h. Halving y at the middle point
    // pulls them together there before they fan out again, and the random offset is twice as large
    // on the left as on the right.
    const y = -h * 0.35 + i * h * 0.14;
    glowLine(
      ctx,
      [
        [-w * 0.46, y + (rnd() - 0.5) * h * 0.2],
        [w * 0.1, y * 0.5],
        [w * 0.46, y + (rnd() - 0.5) * h * 0.1],
      ],
      3,
      BLUE,
    );
  }
  glow(ctx, h * 0.2, BLUE, 0.5);
};
const errorBeam: RectPainter = (ctx, w, h, rnd) => {
  beam(ctx, w, h, "#3aa0ff", rnd, 0.42);
  for (let i = 0; i < 14; i++) {
    // The remainder is always 0, 1 or 2, so the lookup cannot miss and the cast only settles the
    // type. Fourteen blocks give five red, five yellow and four blue.
    ctx.fillStyle = ["#d63838", "#f2c94c", "#3aa0ff"][i % 3] as string;
    ctx.fillRect((rnd() - 0.5) * w * 0.8, (rnd() - 0.5) * h * 0.6, w * 0.05, h * 0.05);
  }
};
const shortcut: RectPainter = (ctx, w, h, rnd) => {
  ring(ctx, Math.min(w, h) * 0.36, 6, BLUE, 0.85, 1.3);
  ring(ctx, Math.min(w, h) * 0.26, 3, "#ffffff", 0.8, 1.3);
  swirl(ctx, Math.min(w, h) * 0.4, "#9fd8ff", 8, 3, rnd, 0.7);
  glow(ctx, Math.min(w, h) * 0.2, "#e0f4ff", 0.7);
};
const boneRing: RectPainter = (ctx, w, h, rnd) => {
  ring(ctx, Math.min(w, h) * 0.4, 8, "#cfe9ff", 0.8, 0.7);
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    ctx.save();
    // The bones stand 36 degrees apart on an ellipse, with the centre lowered by 0.05h.
    ctx.translate(Math.cos(a) * w * 0.34, Math.sin(a) * h * 0.3 + h * 0.05);
    // The quarter turn stands each bone upright, as bone draws along x, and the random part tilts
    // it slightly so the row does not look mechanical.
    ctx.rotate(-Math.PI / 2 + (rnd() - 0.5) * 0.3);
    bone(ctx, h * 0.3, h * 0.1, "#f4f2ea");
    ctx.restore();
  }
};

/** The blue bones rising round the caster: the blue soul beam and the bone ring share it. */
const blueBones: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, Math.min(w, h) * 0.42, BLUE, 0.55);
  // The ring draws from the same rnd before the streaks do, so changing the number of bones also
  // changes the values the streaks receive.
  boneRing(ctx, w, h, rnd);
  streaks(ctx, w * 0.7, h * 0.3, 8, BLUE, rnd, 3);
};

/**
 * The cells form four rows of four on the 1536 by 1024 sheet, and some rects touch: the skull
 * cannon ends at 384 + 384 = 768, where the duo's blast begins. Check the neighbours before
 * enlarging a rect or letting a painter reach further out.
 */
const V22_CELLS: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: rect(26, 34, 346, 222), paint: redScreen },
  { rect: rect(408, 72, 342, 173), paint: purpleCore },
  { rect: rect(792, 36, 345, 220), paint: purpleSlash },
  { rect: rect(1215, 16, 246, 240), paint: screenShield },
  { rect: rect(34, 256, 320, 248), paint: smoke },
  { rect: rect(402, 355, 336, 97), paint: boneShot("#ffffff", "#fbfbf4") },
  { rect: rect(779, 256, 373, 196), paint: boneShot(VIOLET, "#f1ebff") },
  { rect: rect(1152, 256, 341, 201), paint: boneShot("#ff4a62", "#ffe4e8") },
  { rect: rect(20, 513, 345, 255), paint: blueBones },
  { rect: rect(384, 521, 384, 247), paint: skullCannon("#9fe8ff") },
  { rect: rect(768, 514, 384, 254), paint: duoSuper },
  { rect: rect(1152, 546, 365, 222), paint: knife },
  { rect: rect(31, 768, 327, 229), paint: redSlash },
  { rect: rect(407, 768, 361, 226), paint: strings },
  { rect: rect(768, 768, 384, 203), paint: errorBeam },
  { rect: rect(1152, 768, 366, 224), paint: shortcut },
];

/** Three claw marks slashing down and forward. */
const claw: RectPainter = (ctx, w, h, rnd) => {
  for (let i = 0; i < 3; i++) {
    // The marks are shifted by -0.16w, 0 and 0.16w, so together they span from -0.32w to 0.34w.
    const dx = (i - 1) * w * 0.16;
    glowLine(
      ctx,
      [
        [dx - w * 0.16, -h * 0.34],
        [dx + w * 0.05, 0],
        [dx + w * 0.18, h * 0.34],
      ],
      h * 0.06,
      "#ffc779",
    );
  }
  shards(ctx, h * 0.15, h * 0.42, 8, "#ffe0a8", rnd);
};
const headbutt: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, Math.min(w, h) * 0.42, "#ffd28f", 0.8, w * 0.1, 0);
  rays(ctx, h * 0.1, h * 0.46, 14, "#ffe7b8", rnd, 0.1);
  ring(ctx, Math.min(w, h) * 0.3, 6, "#fff3d8", 0.9, 1, 0);
};
/** Sound arcs opening forward: the bark waves. */
function soundArcs(ctx: Ctx, w: number, h: number, n: number, color: string, spread: number): void {
  ctx.save();
  ctx.globalCompositeOperation = "lighter";
  ctx.lineCap = "round";
  for (let i = 0; i < n; i++) {
    // The radius never reaches the full 0.9w because i stops at n - 1. With n = 4 the arcs are
    // 0.12w, 0.315w, 0.51w and 0.705w, measured from a centre at -0.4w, so the last one ends near
    // 0.305w.
    const r = w * (0.12 + (0.78 * i) / n);
    // Pale and coloured arcs alternate, each fainter than the one before. The alpha stays positive
    // for up to 12 arcs; a thirteenth would get 0.95 - 0.96, below zero.
    ctx.strokeStyle = rgba(i % 2 === 0 ? "#fff3d8" : color, 0.95 - i * 0.08);
    ctx.lineWidth = h * 0.05;
    ctx.beginPath();
    // Scaling the vertical radius by h / w fits the arcs to the rect's shape. The spread is in
    // radians on each side of the forward axis, so the opening is twice that value.
    ctx.ellipse(-w * 0.4, 0, r, r * (h / w) * 1.1, 0, -spread, spread);
    ctx.stroke();
  }
  ctx.restore();
}
const shortBark: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, h * 0.4, "#ffc779", 0.6);
  soundArcs(ctx, w, h, 4, "#ffb14a", 0.8);
  shards(ctx, h * 0.1, h * 0.4, 6, "#fff0c8", rnd);
};
/** The pounce: a bright arc of the leap ahead, claw rakes at its end and dust streaks behind. */
const pounce: RectPainter = (ctx, w, h, rnd) => {
  streaks(ctx, w * 0.9, h * 0.5, 14, "#ffc779", rnd, 6);
  glow(ctx, h * 0.45, "#ffd28f", 0.8, w * 0.22, 0);
  glowLine(
    ctx,
    [
      [-w * 0.42, h * 0.32],
      [-w * 0.1, -h * 0.3],
      [w * 0.2, -h * 0.28],
      [w * 0.42, h * 0.1],
    ],
    h * 0.12,
    "#ffb14a",
  );
  for (let i = 0; i < 3; i++) {
    // The rakes are centred at 0.22w, 0.29w and 0.36w, over the falling end of the leap arc, and
    // lean forward by 0.1w from top to bottom.
    const dx = w * (0.22 + i * 0.07);
    glowLine(
      ctx,
      [
        [dx - w * 0.05, -h * 0.22],
        [dx + w * 0.05, h * 0.3],
      ],
      h * 0.07,
      "#fff0c8",
    );
  }
};
const shockwave: RectPainter = (ctx, w, h, rnd) => {
  // The radii grow from 0.18 to 0.42 of the shorter side, while the width falls from 7 to 4 and
  // the alpha from 0.9 to 0.45, so the wave weakens as it spreads.
  for (let i = 0; i < 4; i++)
    ring(ctx, Math.min(w, h) * (0.18 + i * 0.08), 7 - i, "#ffd28f", 0.9 - i * 0.15, 0.75);
  rays(ctx, h * 0.1, h * 0.48, 18, "#fff0c8", rnd, 0.06);
};
const bigBark: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, h * 0.45, "#ff9f40", 0.7, -w * 0.3, 0);
  soundArcs(ctx, w, h, 7, "#ff9a3a", 0.62);
  streaks(ctx, w * 0.8, h * 0.6, 12, "#ffc779", rnd, 4);
};
const charge: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, Math.min(w, h) * 0.46, "#ffb860", 0.8);
  swirl(ctx, Math.min(w, h) * 0.4, "#fff0c8", 10, 4, rnd);
  rays(ctx, h * 0.08, h * 0.4, 12, "#ffd28f", rnd, 0.06);
};
const pawPrint: RectPainter = (ctx, w, h) => {
  ctx.fillStyle = "rgba(255,210,150,0.9)";
  ctx.beginPath();
  // Everything here is measured in h, because the rect is almost twice as wide as it is high (418
  // by 217) and using w would stretch the paw.
  ctx.ellipse(0, h * 0.1, h * 0.18, h * 0.14, 0, 0, Math.PI * 2);
  for (const [x, y] of [
    [-0.22, -0.1],
    [-0.08, -0.2],
    [0.08, -0.2],
    [0.22, -0.1],
  ] as const) {
    // Starting each toe at its own rightmost point keeps the toes as separate subpaths, so the
    // single fill below does not bridge the gaps between them.
    ctx.moveTo(h * x + h * 0.07, h * y);
    ctx.ellipse(h * x, h * y, h * 0.07, h * 0.08, 0, 0, Math.PI * 2);
  }
  ctx.fill();
  glow(ctx, h * 0.3, "#ffc779", 0.4);
  // The painter signature puts w before h, so it must be named although it is not needed. This
  // statement marks it as used and does nothing at run time.
  void w;
};

/**
 * Two rows of four on a 1792 by 896 sheet. Here the rects have gaps between them, unlike several
 * in V22_CELLS.
 */
const DOG_CELLS: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: rect(65, 108, 308, 225), paint: claw },
  { rect: rect(499, 64, 311, 326), paint: headbutt },
  { rect: rect(905, 69, 354, 305), paint: shortBark },
  { rect: rect(1346, 131, 390, 197), paint: pounce },
  { rect: rect(17, 458, 375, 385), paint: shockwave },
  { rect: rect(460, 454, 409, 390), paint: bigBark },
  { rect: rect(961, 532, 317, 284), paint: charge },
  { rect: rect(1352, 571, 418, 217), paint: pawPrint },
];

/** A pot lid seen from the side-front: a shallow dome with a knob and a bright rim. */
function lid(ctx: Ctx, r: number): void {
  ctx.save();
  ctx.fillStyle = "#c4ccd6";
  ctx.strokeStyle = "#2a2f38";
  ctx.lineWidth = Math.max(3, r * 0.06);
  ctx.beginPath();
  // Running from PI to 0 clockwise traces the upper half, and the next call traces the shallower
  // lower half from the same right-hand point. The two join into one closed outline with a high
  // dome and a flat front rim.
  ctx.ellipse(0, 0, r, r * 0.36, 0, Math.PI, 0);
  ctx.ellipse(0, 0, r, r * 0.16, 0, 0, Math.PI);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#3b3f48";
  ctx.beginPath();
  ctx.ellipse(0, -r * 0.4, r * 0.16, r * 0.1, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.beginPath();
  ctx.ellipse(-r * 0.2, -r * 0.14, r * 0.5, r * 0.14, 0, Math.PI * 1.1, Math.PI * 1.6);
  ctx.stroke();
  ctx.restore();
}
/** The lid swung out: the lid itself, large, with a bright swing arc and streaks behind. */
const lidArt: RectPainter = (ctx, w, h, rnd) => {
  streaks(ctx, w * 0.6, h * 0.55, 10, "#a8d6ef", rnd, 6);
  glow(ctx, h * 0.48, "#a8d6ef", 0.7);
  glowLine(
    ctx,
    [
      [-w * 0.3, -h * 0.38],
      [w * 0.12, -h * 0.42],
      [w * 0.4, -h * 0.1],
    ],
    h * 0.07,
    "#e6f6ff",
  );
  // The lid comes last so that it hides the streaks and glow behind it. Its radius of 0.5h is 135
  // in this 270 high rect, leaving room at the sides for the swing arc.
  lid(ctx, h * 0.5);
};
/** The squeak shot: a bright ball of sound with thick rings round it and sharp sparks. */
const squeak: RectPainter = (ctx, w, h, rnd) => {
  glow(ctx, h * 0.46, "#7cc8ff", 0.9);
  for (let i = 0; i < 4; i++)
    ring(ctx, h * (0.12 + i * 0.1), 12 - i * 2, i % 2 === 0 ? "#ffffff" : "#7cc8ff", 1 - i * 0.15, 1.1);
  soundArcs(ctx, w, h, 3, "#bfe6ff", 0.7);
  shards(ctx, h * 0.2, h * 0.48, 12, "#ffffff", rnd);
};
const spin: RectPainter = (ctx, w, h, rnd) => {
  ring(ctx, Math.min(w, h) * 0.42, 10, "#a8d6ef", 0.8, 0.4);
  swirl(ctx, Math.min(w, h) * 0.46, "#d8f0ff", 12, 5, rnd);
  lid(ctx, h * 0.22);
};
/** One running mouse, a grey ball with round ears and a tail, facing right. */
function mouse(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.strokeStyle = "#1e2028";
  ctx.lineWidth = Math.max(2, r * 0.12);
  ctx.strokeStyle = "#f0a8b8";
  ctx.beginPath();
  // The tail starts inside the body's ellipse, and tail and ears are painted before the body,
  // which covers their roots.
  ctx.moveTo(-r * 0.9, r * 0.2);
  ctx.quadraticCurveTo(-r * 1.6, -r * 0.3, -r * 2, r * 0.2);
  ctx.stroke();
  // The outline has to return to dark here, or the ears and body would be edged in the tail's
  // pink.
  ctx.strokeStyle = "#1e2028";
  ctx.fillStyle = "#a9b3c2";
  for (const [ex, ey] of [
    [0.1, -0.8],
    [0.55, -0.7],
  ] as const) {
    ctx.beginPath();
    ctx.arc(r * ex, r * ey, r * 0.38, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(0, 0, r, r * 0.72, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#ef7f98";
  ctx.beginPath();
  ctx.arc(r * 0.98, -r * 0.05, r * 0.14, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#16121c";
  ctx.beginPath();
  ctx.arc(r * 0.55, -r * 0.25, r * 0.12, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}
const swarm: RectPainter = (ctx, w, h, rnd) => {
  puffs(ctx, Math.min(w, h) * 0.6, 12, "#c8b89a", rnd, 0.45);
  streaks(ctx, w * 0.8, h * 0.6, 14, "#a8d6ef", rnd, 4);
  for (let i = 0; i < 11; i++) {
    // Subtracting 0.45 rather than 0.5 shifts the mice to the right, since each tail trails two
    // radii to the left. At 488 by 419 the leftmost centre is about -154 and the longest tail
    // about 84, ending near -238, within the rect's -244.
    const x = (rnd() - 0.45) * w * 0.7;
    const y = (rnd() - 0.5) * h * 0.55;
    mouse(ctx, x, y, h * (0.06 + rnd() * 0.04));
  }
  bolt(ctx, -w * 0.4, 0, w * 0.4, 0, "#e6f6ff", rnd, 2, 0.05);
};

/**
 * A single row on a 2176 by 640 sheet; the last rect ends at 1651 + 488 = 2139.
 */
const RAT_CELLS: readonly { rect: EffectRect; paint: RectPainter }[] = [
  { rect: rect(31, 227, 484, 270), paint: lidArt },
  { rect: rect(584, 169, 454, 377), paint: squeak },
  { rect: rect(1102, 127, 492, 465), paint: spin },
  { rect: rect(1651, 163, 488, 419), paint: swarm },
];

/**
 * The three results are merged by spreading, so if two shared a key the later would silently
 * replace the earlier; keep the names distinct. Each width and height must contain all the rects
 * of its cell table, so a rect moved outwards may need a larger sheet.
 */
export const V22_DOG_RAT_EFFECTS: Record<string, Picture> = {
  ...rectPicture("expansion-v22-fx", {
    path: "skills/expansion-v22-fx.webp",
    width: 1536,
    height: 1024,
    frames: "www/scripts/packs/expansion-v22-frames.ts",
    global: "V22_FX_FRAMES",
    cells: V22_CELLS,
  }),
  ...rectPicture("dog-fx", {
    path: "skills/dog-fx.webp",
    width: 1792,
    height: 896,
    frames: "www/scripts/packs/dog-frames.ts",
    global: "DOG_FX_FRAMES",
    cells: DOG_CELLS,
  }),
  ...rectPicture("rat-fx", {
    path: "skills/rat-fx.webp",
    width: 2176,
    height: 640,
    frames: "www/scripts/packs/rat-frames.ts",
    global: "RAT_FX_FRAMES",
    cells: RAT_CELLS,
  }),
};
