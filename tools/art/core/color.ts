/** Colour helpers for the generator: #rrggbb in, #rrggbb (or an rgba() text) out. */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function parseHex(hex: string): Rgb {
  const h = hex.replace("#", "");
  const full = h.length === 3 ? [...h].map((c) => c + c).join("") : h.slice(0, 6);
  const n = Number.parseInt(full, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

const clamp8 = (v: number): number => Math.max(0, Math.min(255, Math.round(v)));

export function toHex(c: Rgb): string {
  return `#${[c.r, c.g, c.b].map((v) => clamp8(v).toString(16).padStart(2, "0")).join("")}`;
}

/** Linear mix of two colours, t = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t });
}

/** Cel shadow tone: darker and cooler, the way painted shadows lean toward violet. */
export function shadeOf(hex: string, amount = 0.32): string {
  return mix(mix(hex, "#2b1d52", amount * 0.55), "#000000", amount * 0.45);
}

/** Cel light tone: lighter and a little warm. */
export function lightOf(hex: string, amount = 0.3): string {
  return mix(hex, "#fff8e6", amount);
}

/** The outline colour used around a part of this colour: a very dark, slightly tinted ink. */
export function inkOf(hex: string): string {
  return mix(mix(hex, "#140d1f", 0.82), "#000000", 0.2);
}

export function rgba(hex: string, alpha: number): string {
  const c = parseHex(hex);
  return `rgba(${c.r},${c.g},${c.b},${Math.max(0, Math.min(1, alpha)).toFixed(3)})`;
}

/** Hue in degrees, saturation and lightness 0..1, to #rrggbb. */
export function hsl(h: number, s: number, l: number): string {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return toHex({ r: f(0) * 255, g: f(8) * 255, b: f(4) * 255 });
}

/** The hue (degrees) and lightness of a colour. */
export function hueOf(hex: string): { h: number; s: number; l: number } {
  const { r, g, b } = parseHex(hex);
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s, l };
}
