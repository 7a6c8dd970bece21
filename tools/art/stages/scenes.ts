/**
 * The six stage scenes. Each paints sky, far and near layers and a floor band whose top edge is the
 * stage's ground line (its `ground` fraction of the image height), where the fighters stand.
 */
import { mix, rgba, shadeOf } from "../core/color";
import type { Ctx } from "../core/paint";
import type { Random } from "../core/random";
import { bolt, glow } from "../effects/kit";
import { cloud, floor, H, haze, ridge, sky, skyline, sun, vignette, W } from "./kit";

/**
 * `x`, `y` is the foot of the trunk, and the other measures are multiples of `s`, so a tree with s
 * 100 stands 147 px tall.
 */
function tree(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.fillStyle = "#5a3a22";
  ctx.fillRect(x - s * 0.08, y - s * 0.6, s * 0.16, s * 0.6);
  for (const [dx, dy, r] of [
    [0, -0.85, 0.45],
    [-0.3, -0.65, 0.35],
    [0.3, -0.65, 0.35],
    [0, -1.15, 0.32],
  ] as const) {
    // The two side circles at -0.65 get the darker mix, while the middle one at -0.85 and the top
    // one at -1.15 keep the plain colour. This shades the underside of the crown.
    ctx.fillStyle = mix(color, "#000000", dy > -0.8 ? 0.15 : 0);
    ctx.beginPath();
    ctx.arc(x + dx * s, y + dy * s, r * s, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * `x`, `y` is the centre of the head and the features scale with `s`, but the line width stays at
 * 4 px.
 */
function face(ctx: Ctx, x: number, y: number, s: number, rock: string): void {
  ctx.fillStyle = shadeOf(rock, 0.08);
  ctx.beginPath();
  ctx.ellipse(x, y, s * 0.5, s * 0.62, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = shadeOf(rock, 0.45);
  ctx.lineWidth = 4;
  // `side` mirrors the brow and the eye around the middle of the face.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(x + side * s * 0.08, y - s * 0.12);
    ctx.lineTo(x + side * s * 0.32, y - s * 0.18);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(x + side * s * 0.2, y - s * 0.02, s * 0.08, s * 0.04, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(x, y + s * 0.02);
  ctx.lineTo(x - s * 0.04, y + s * 0.2);
  // A second moveTo starts a separate line in the same path, so one stroke draws both nose and
  // mouth.
  ctx.moveTo(x - s * 0.14, y + s * 0.34);
  ctx.lineTo(x + s * 0.14, y + s * 0.34);
  ctx.stroke();
}

/** The rock-carved hair above each face, a different cut for each of the five. */
function carvedHair(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  rock: string,
  which: number,
  rnd: Random,
): void {
  ctx.fillStyle = shadeOf(rock, 0.18);
  ctx.beginPath();
  const top = y - s * 0.55;
  ctx.moveTo(x - s * 0.52, y - s * 0.1);
  // `which` must be 0 to 4, the range `hokage` passes; the `!` hides a miss from the type checker.
  const spikes = [5, 2, 3, 7, 6][which]!;
  // Each pass adds a notch and then a tip, spread over 1.1 × `s`. With s 150 and 5 spikes the tips
  // are 33 px apart.
  for (let k = 0; k <= spikes; k++) {
    const t = k / spikes;
    const px = x - s * 0.55 + t * s * 1.1;
    // Cuts 1 and 2 have a fixed height and draw nothing from `rnd`; the others take one number per
    // tip.
    const lift = which === 1 ? 0.12 : which === 2 ? 0.06 : 0.18 + rnd() * 0.1;
    ctx.lineTo(px - s * 0.05, top + s * 0.08);
    ctx.lineTo(px, top - s * lift);
  }
  ctx.lineTo(x + s * 0.52, y - s * 0.1);
  // Returns from right to left along an arched hairline, which closes the shape above the
  // forehead.
  ctx.quadraticCurveTo(x, y - s * 0.42, x - s * 0.52, y - s * 0.1);
  ctx.closePath();
  ctx.fill();
  if (which === 1) {
    ctx.beginPath();
    ctx.arc(x, top - s * 0.12, s * 0.16, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Paints from back to front, so a later layer covers an earlier one. The scene shares a single
 * `rnd` sequence, so adding, removing or moving a draw changes the random details painted after
 * it.
 */
export function hokage(ctx: Ctx, ground: number, rnd: Random): void {
  sky(
    ctx,
    [
      [0, "#4a9be8"],
      [0.6, "#9fd4ff"],
      [1, "#e8f4ff"],
    ],
    ground,
  );
  for (let i = 0; i < 6; i++)
    cloud(ctx, 120 + i * 280 + rnd() * 60, 80 + rnd() * 90, 30 + rnd() * 26, "#ffffff", 0.85);
  const rock = "#b88a62";
  ctx.fillStyle = rock;
  ctx.beginPath();
  // The cliff's top corners are fixed pixels while its foot follows `ground`. With the ground at
  // 621 it rises about 370 px on the left.
  ctx.moveTo(180, ground);
  ctx.lineTo(240, 250);
  ctx.quadraticCurveTo(800, 170, 1380, 240);
  ctx.lineTo(1460, ground);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = shadeOf(rock, 0.25);
  ctx.fillRect(240, 400, 1200, ground - 400);
  for (let i = 0; i < 5; i++) {
    // Hair goes first so that the face covers its lower part. The heads are centred from x 360 to
    // 1280 in steps of 230.
    carvedHair(ctx, 360 + i * 230, 330, 150, rock, i, rnd);
    face(ctx, 360 + i * 230, 330, 150, rock);
  }
  // Laid over the cliff before the hills, houses and trees, so those keep their full contrast and
  // the cliff recedes.
  haze(ctx, "#dff0ff", 0.35, 200, ground);
  ridge(ctx, ground - 90, 40, "#3f7a44", rnd, ground, 45);
  for (let i = 0; i < 14; i++) {
    const x = i * 120 + rnd() * 50;
    // Walls are 70 to 130 px high. The roof overhangs them by 12 px on each side and peaks 30 px
    // above their top.
    const h = 70 + rnd() * 60;
    ctx.fillStyle = "#efe0c4";
    ctx.fillRect(x, ground - h, 96, h);
    ctx.fillStyle = i % 2 === 0 ? "#c8432e" : "#d9653a";
    ctx.beginPath();
    ctx.moveTo(x - 12, ground - h + 4);
    ctx.lineTo(x + 48, ground - h - 30);
    ctx.lineTo(x + 108, ground - h + 4);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#6a4a30";
    ctx.fillRect(x + 20, ground - h + 20, 18, 18);
    ctx.fillRect(x + 58, ground - h + 20, 18, 18);
  }
  // The trunks end 10 px above the ground line, so the floor painted next does not cut into them.
  for (let i = 0; i < 8; i++) tree(ctx, 60 + i * 210 + rnd() * 40, ground - 10, 70 + rnd() * 30, "#4e9a4a");
  floor(ctx, ground, "#d9b27a", "#8a6238", "#5a3a1e", rnd, true);
  vignette(ctx, 0.25);
}

export function shibuya(ctx: Ctx, ground: number, rnd: Random): void {
  sky(
    ctx,
    [
      [0, "#0b0f2a"],
      [0.55, "#2a2160"],
      [1, "#5a3a7a"],
    ],
    ground,
  );
  // Each star takes three draws, for size, x and y, and stays in the upper half of the sky.
  for (let i = 0; i < 90; i++) glow(ctx, 1 + rnd() * 2, "#ffffff", 0.7, rnd() * W, rnd() * ground * 0.5);
  skyline(
    ctx,
    ground - 40,
    { color: "#1c2046", window: "#8fb0ff", litShare: 0.35, minW: 60, maxW: 120, minH: 200, maxH: 420 },
    rnd,
  );
  // Placed between the two skylines so that only the far one is veiled; the near one, painted
  // next, also hides much of the far one's base.
  haze(ctx, "#6a5aa8", 0.35, 200, ground);
  skyline(
    ctx,
    ground,
    { color: "#141634", window: "#ffd98a", litShare: 0.45, minW: 120, maxW: 220, minH: 160, maxH: 330 },
    rnd,
  );
  for (const [x, y, w, h, c] of [
    [160, 330, 220, 120, "#ff4fa8"],
    [1180, 300, 260, 140, "#4fd8ff"],
    [700, 380, 180, 90, "#ffd84f"],
  ] as const) {
    // The glow is centred on the sign and painted before the panel, so it shows as a halo around
    // it.
    glow(ctx, w * 0.9, c, 0.35, x + w / 2, y + h / 2);
    ctx.fillStyle = rgba(c, 0.9);
    ctx.fillRect(x, y, w, h);
    ctx.fillStyle = rgba("#ffffff", 0.55);
    // Four bars stand in for lettering, each 30% to 80% of the sign's width: 78 to 208 px on the
    // 260 px one.
    for (let k = 0; k < 4; k++) ctx.fillRect(x + 16, y + 18 + k * 24, w * (0.3 + rnd() * 0.5), 8);
  }
  floor(ctx, ground, "#3a3d58", "#15162a", "#8a8fb8", rnd);
  ctx.fillStyle = rgba("#f4f4ff", 0.75);
  // Crossing stripes widen from 44 px at the back to 140 px at the front, while their spacing
  // grows from 70 to 250 px. That matches the spread of the floor lines.
  for (let i = -9; i <= 9; i++) {
    const x0 = W / 2 + i * 70;
    const x1 = W / 2 + i * 250;
    ctx.beginPath();
    ctx.moveTo(x0 - 22, ground + 30);
    ctx.lineTo(x0 + 22, ground + 30);
    ctx.lineTo(x1 + 70, H - 30);
    ctx.lineTo(x1 - 70, H - 30);
    ctx.closePath();
    ctx.fill();
  }
  // Painted after the floor, this veils the street and its stripes, more strongly toward the
  // bottom of the image.
  haze(ctx, "#91a9e8", 0.18, ground, H);
  vignette(ctx, 0.35);
}

export function ruins(ctx: Ctx, ground: number, rnd: Random): void {
  sky(
    ctx,
    [
      [0, "#2a1a3a"],
      [0.45, "#a8443a"],
      [0.8, "#ff9a4a"],
      [1, "#ffd08a"],
    ],
    ground,
  );
  // The sun comes before the clouds and both skylines, so the ruins stand in front of its 300 px
  // glow.
  sun(ctx, 1100, ground - 170, 60, "#ffb45a", 5);
  for (let i = 0; i < 5; i++) cloud(ctx, 100 + i * 340, 120 + rnd() * 80, 40 + rnd() * 30, "#5a2a3a", 0.55);
  skyline(
    ctx,
    ground - 30,
    {
      color: "#4a2a44",
      window: "#ff9a4a",
      litShare: 0.04,
      minW: 70,
      maxW: 150,
      minH: 150,
      maxH: 360,
      broken: true,
    },
    rnd,
  );
  haze(ctx, "#ff8a4a", 0.3, 200, ground);
  for (let i = 0; i < 6; i++) {
    const x = rnd() * W;
    // Seven puffs form a smoke column: each is 60 px higher, 14 px further right and 8 px larger
    // than the last. The low alpha builds up where the circles overlap.
    for (let k = 0; k < 7; k++) cloud(ctx, x + k * 14, ground - 120 - k * 60, 26 + k * 8, "#3a2a30", 0.22);
  }
  // The base lies 4 px below the ground line, so the floor painted afterwards covers the joint.
  skyline(
    ctx,
    ground + 4,
    {
      color: "#231824",
      window: "#ffb060",
      litShare: 0.05,
      minW: 120,
      maxW: 240,
      minH: 90,
      maxH: 230,
      broken: true,
    },
    rnd,
  );
  // The fires are painted before the floor, which cuts off their light at the ground line.
  for (let i = 0; i < 5; i++) glow(ctx, 60 + rnd() * 50, "#ff7a2a", 0.35, rnd() * W, ground - rnd() * 40);
  floor(ctx, ground, "#6a5048", "#2a1e20", "#1a1014", rnd);
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = mix("#5a443e", "#2a1e20", rnd());
    const x = rnd() * W;
    const y = ground + 8 + rnd() * (H - ground - 20);
    // Rubble grows with its distance below the ground line, for perspective: at most about 13 px
    // at the back and 31 px at the front.
    const s = 6 + rnd() * 20 * ((y - ground) / (H - ground) + 0.3);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + s, y - s * 0.5);
    ctx.lineTo(x + s * 1.6, y + s * 0.2);
    ctx.closePath();
    ctx.fill();
  }
  vignette(ctx, 0.4);
}

export function island(ctx: Ctx, ground: number, rnd: Random): void {
  // The sky stops here and the sea fills the 160 px down to the ground line. With ground 675 the
  // horizon is at 515.
  const horizon = ground - 160;
  sky(
    ctx,
    [
      [0, "#2f8fe6"],
      [0.7, "#8fd2ff"],
      [1, "#dff4ff"],
    ],
    horizon,
  );
  sun(ctx, 1250, 150, 40, "#fff3c0", 4);
  for (let i = 0; i < 7; i++)
    cloud(ctx, 80 + i * 240 + rnd() * 60, 90 + rnd() * 140, 28 + rnd() * 30, "#ffffff", 0.9);
  const sea = ctx.createLinearGradient(0, horizon, 0, ground);
  sea.addColorStop(0, "#2a8fd0");
  sea.addColorStop(1, "#1a5f9a");
  ctx.fillStyle = sea;
  // The extra 2 px reach under the floor, so no seam shows between sea and rock.
  ctx.fillRect(0, horizon, W, ground - horizon + 2);
  for (const [x, w, h] of [
    [220, 260, 60],
    [1320, 320, 80],
    [760, 180, 36],
  ] as const) {
    ctx.fillStyle = "#3f7a5a";
    ctx.beginPath();
    // The arc from π to 0 is the upper half of the ellipse, which leaves a flat base on the
    // horizon. `w` is a full width and is halved, while `h` is already the height above the water.
    ctx.ellipse(x, horizon, w / 2, h, 0, Math.PI, 0);
    ctx.fill();
  }
  for (let i = 0; i < 120; i++) {
    ctx.fillStyle = rgba("#ffffff", 0.3 + rnd() * 0.5);
    // The glints keep 6 px below the horizon and 4 px above the ground line, so they stay on the
    // water.
    ctx.fillRect(rnd() * W, horizon + 6 + rnd() * (ground - horizon - 10), 8 + rnd() * 24, 2);
  }
  floor(ctx, ground, "#9a9488", "#4a463e", "#3a362e", rnd);
  for (let i = 0; i < 26; i++) {
    // One draw sets both position and size: a slab is 40 px wide at the back and nearly 160 px at
    // the front.
    const depth = rnd();
    const y = ground + 14 + depth * (H - ground - 30);
    const w = 40 + depth * 120;
    const x = rnd() * W;
    ctx.fillStyle = rgba(mix("#b8b2a4", "#6a645a", rnd()), 0.55);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + w * 0.3, y - w * 0.12);
    ctx.lineTo(x + w, y - w * 0.05);
    ctx.lineTo(x + w * 0.85, y + w * 0.08);
    ctx.lineTo(x + w * 0.1, y + w * 0.1);
    ctx.closePath();
    ctx.fill();
    // Only the two upper edges are traced, so the slab looks lit from above.
    ctx.strokeStyle = rgba("#e8e2d4", 0.35);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + w * 0.3, y - w * 0.12);
    ctx.lineTo(x + w, y - w * 0.05);
    ctx.stroke();
  }
  ctx.fillStyle = "#5aa64a";
  ctx.fillRect(0, ground - 6, W, 12);
  // Blades 18 px wide stand side by side across the image, with tips 10 to 18 px above their feet.
  // They reuse the fill colour of the strip.
  for (let x = 0; x < W; x += 18) {
    ctx.beginPath();
    ctx.moveTo(x, ground - 4);
    ctx.lineTo(x + 9, ground - 14 - rnd() * 8);
    ctx.lineTo(x + 18, ground - 4);
    ctx.fill();
  }
  for (const x of [90, 1510]) {
    ctx.strokeStyle = "#7a5432";
    ctx.lineWidth = 16;
    ctx.beginPath();
    ctx.moveTo(x, ground);
    // The trunks lean toward the middle: the tops lie at x 130 and 1470, 290 px above the ground
    // line.
    ctx.quadraticCurveTo(x + 30, ground - 150, x + (x < W / 2 ? 40 : -40), ground - 290);
    ctx.stroke();
    for (let k = 0; k < 6; k++) {
      // Six fronds leave the crown 60° apart. Their ends lie on a flat ellipse centred 40 px below
      // the crown, so even the highest tip hangs lower than the start.
      const a = (k / 6) * Math.PI * 2;
      ctx.strokeStyle = "#3f8a3a";
      ctx.lineWidth = 14;
      ctx.beginPath();
      const cx = x + (x < W / 2 ? 40 : -40);
      ctx.moveTo(cx, ground - 290);
      ctx.quadraticCurveTo(
        cx + Math.cos(a) * 80,
        ground - 320 + Math.sin(a) * 30,
        cx + Math.cos(a) * 130,
        ground - 250 + Math.sin(a) * 40,
      );
      ctx.stroke();
    }
  }
  vignette(ctx, 0.2);
}

export function tournament(ctx: Ctx, ground: number, rnd: Random): void {
  sky(
    ctx,
    [
      [0, "#3a8ee0"],
      [0.7, "#a8dcff"],
      [1, "#f0f8ff"],
    ],
    ground,
  );
  for (let i = 0; i < 6; i++) cloud(ctx, 100 + i * 290, 80 + rnd() * 80, 30 + rnd() * 24, "#ffffff", 0.85);
  ridge(ctx, ground - 230, 90, "#8aa8c8", rnd, ground, 80);
  haze(ctx, "#e8f4ff", 0.4, 200, ground);
  ctx.fillStyle = "#e8dcc0";
  ctx.fillRect(560, ground - 300, 480, 220);
  // Each roof reaches 40 px past its width on both sides. The curve's control point is 90 px up,
  // so the ridge rises 45 px, half of that, in the middle.
  for (const [y, w] of [
    [ground - 300, 560],
    [ground - 390, 420],
  ] as const) {
    ctx.fillStyle = "#c8402e";
    ctx.beginPath();
    ctx.moveTo(800 - w / 2 - 40, y);
    ctx.quadraticCurveTo(800, y - 90, 800 + w / 2 + 40, y);
    ctx.lineTo(800 + w / 2, y + 20);
    ctx.lineTo(800 - w / 2, y + 20);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = "#e8dcc0";
  // The upper wall comes after the roofs, so it covers the hump of the lower roof between x 650
  // and 950.
  ctx.fillRect(650, ground - 390, 300, 90);
  ctx.fillStyle = "#6a3a22";
  for (let k = 0; k < 5; k++) ctx.fillRect(600 + k * 90, ground - 250, 40, 170);
  for (const side of [0, 1]) {
    // The stands fill 520 px at either edge and leave the hall visible in the 560 px between them.
    const x0 = side === 0 ? 0 : 1080;
    ctx.fillStyle = "#6a6a7a";
    ctx.fillRect(x0, ground - 190, 520, 190);
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 34; c++) {
        ctx.fillStyle = ["#ff6a5a", "#ffd45a", "#5ab8ff", "#ffffff", "#8ad86a", "#e88ad8"][
          Math.floor(rnd() * 6)
        ]!;
        ctx.beginPath();
        // Odd rows shift by 7 px, about half the 15 px spacing, so the heads are staggered. The
        // last one ends at 518, just inside the stand.
        ctx.arc(x0 + 10 + c * 15 + (r % 2) * 7, ground - 180 + r * 24, 6, 0, Math.PI * 2);
        ctx.fill();
      }
  }
  floor(ctx, ground, "#f4efe4", "#b8b0a0", "#8a8478", rnd, true);
  ctx.fillStyle = "#ffd474";
  ctx.fillRect(0, ground - 2, W, 5);
  vignette(ctx, 0.22);
}

export function shinjuku(ctx: Ctx, ground: number, rnd: Random): void {
  sky(
    ctx,
    [
      [0, "#120e24"],
      [0.6, "#3a2a5a"],
      [1, "#7a5a8a"],
    ],
    ground,
  );
  ctx.save();
  // Dims the whole sky lightning. Without the restore after the loop, the skylines and the floor
  // would be painted at 45% too.
  ctx.globalAlpha = 0.45;
  for (let i = 0; i < 4; i++) {
    const x = rnd() * W;
    // Each bolt starts at the top edge, drifts up to 150 px sideways and ends at 45% of the ground
    // line's height, about 307 px.
    bolt(ctx, x, 0, x + (rnd() - 0.5) * 300, ground * 0.45, "#b48aff", rnd, 1.2, 0.2);
  }
  ctx.restore();
  skyline(
    ctx,
    ground - 50,
    {
      color: "#2a2444",
      window: "#c8b8ff",
      litShare: 0.12,
      minW: 80,
      maxW: 140,
      minH: 260,
      maxH: 470,
      broken: true,
    },
    rnd,
  );
  haze(ctx, "#8a6ab8", 0.35, 250, ground);
  skyline(
    ctx,
    ground,
    {
      color: "#1a1630",
      window: "#ffb0e0",
      litShare: 0.08,
      minW: 140,
      maxW: 260,
      minH: 120,
      maxH: 260,
      broken: true,
    },
    rnd,
  );
  // These lights hang 60 to 260 px above the ground line, in front of both skylines and behind the
  // floor.
  for (let i = 0; i < 5; i++)
    glow(ctx, 80 + rnd() * 60, "#9a6aff", 0.3, rnd() * W, ground - 60 - rnd() * 200);
  floor(ctx, ground, "#3e3a52", "#17142a", "#6a62a0", rnd);
  for (let i = 0; i < 9; i++) {
    const x = rnd() * W;
    // The same bolt routine runs along the floor here, starting 6 px below the ground line and
    // ending at least 20 px above the image's bottom.
    bolt(
      ctx,
      x,
      ground + 6,
      x + (rnd() - 0.5) * 420,
      ground + 40 + rnd() * (H - ground - 60),
      "#ada8df",
      rnd,
      1.6,
      0.25,
    );
  }
  vignette(ctx, 0.38);
}
