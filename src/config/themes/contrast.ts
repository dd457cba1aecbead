/** An opaque colour as red, green and blue channels from 0 to 255. */
type Rgb = readonly [number, number, number];

/** Reads "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)"; the alpha is kept apart. */
function parseColor(color: string): { rgb: Rgb; alpha: number } | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const value = hex[1]!;
    const channel = (i: number) => parseInt(value.slice(i, i + 2), 16);
    return { rgb: [channel(0), channel(2), channel(4)], alpha: hex[2] ? parseInt(hex[2], 16) / 255 : 1 };
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/i.exec(color);
  if (rgba) return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: Number(rgba[4] ?? 1) };
  return undefined;
}

function toHex([r, g, b]: Rgb): string {
  const hex = (v: number) =>
    Math.round(Math.max(0, Math.min(255, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

/** The opaque colour seen when `color` (perhaps translucent) is drawn over the opaque `background`. */
export function flattenColor(color: string, background = '#FFFFFF'): string {
  const top = parseColor(color);
  const under = parseColor(background);
  if (!top || !under) throw new Error(`Not a colour: ${top ? background : color}`);
  const mix = (i: 0 | 1 | 2) => top.rgb[i] * top.alpha + under.rgb[i] * (1 - top.alpha);
  return toHex([mix(0), mix(1), mix(2)]);
}

/** Relative luminance of an opaque colour, as the contrast rules of WCAG define it. */
export function relativeLuminance(color: string): number {
  const [r, g, b] = parseColor(flattenColor(color))!.rgb;
  const channel = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of a text colour (perhaps translucent) on an opaque background, from 1 to 21. */
export function contrastRatio(text: string, background: string): number {
  const [la, lb] = [relativeLuminance(flattenColor(text, background)), relativeLuminance(background)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The smallest contrast WCAG AA asks of normal text; large text needs 3:1. */
export const minimumTextContrast = 4.5;

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const hue =
    max === rs ? (gs - bs) / d + (gs < bs ? 6 : 0) : max === gs ? (bs - rs) / d + 2 : (rs - gs) / d + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  hue = ((hue % 360) + 360) % 360;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** The "#RRGGBB" colour of a hue (degrees), saturation and lightness (0 to 1). */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  return toHex(fromHsl(hue, saturation, lightness));
}

/**
 * A shade of `color` (same hue and saturation) for text that reads at `ratio` or better on
 * every one of `backgrounds`: the colour itself when it already does, else the nearest darker
 * shade (on light backgrounds) or lighter shade (on dark ones).
 */
export function readableShade(
  color: string,
  backgrounds: readonly string[],
  ratio = minimumTextContrast,
): string {
  const base = flattenColor(color, backgrounds[0]);
  const readsOnAll = (candidate: string) => backgrounds.every((b) => contrastRatio(candidate, b) >= ratio);
  if (readsOnAll(base)) return base;
  const [hue, saturation, lightness] = toHsl(parseColor(base)!.rgb);
  const darker = backgrounds.every((b) => relativeLuminance(b) > 0.18);
  // Lightness moves in steps of 0.5 %, at most 200 of them, towards black or white.
  for (let step = 1; step <= 200; step++) {
    const next = darker ? lightness - step * 0.005 : lightness + step * 0.005;
    if (next < 0 || next > 1) break;
    const candidate = hslToHex(hue, saturation, next);
    if (readsOnAll(candidate)) return candidate;
  }
  return darker ? '#000000' : '#FFFFFF';
}
