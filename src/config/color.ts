/** Colours are written as ARGB numbers (0xAARRGGBB) and handed to views as "#RRGGBBAA". */
export type Argb = number;

const hex2 = (n: number): string => n.toString(16).padStart(2, '0').toUpperCase();

export function css(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The colour with its opacity set to a fraction (8-bit alpha rounded). */
export function withAlpha(argb: Argb, fraction: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Source-over blend of a colour at an alpha onto an opaque background, rounded to 8 bits. */
export function blendOver(top: Argb, alpha: number, base: Argb): Argb {
  const ch = (c: Argb, shift: number): number => (c >>> shift) & 0xff;
  const mix = (shift: number): number =>
    Math.round(ch(top, shift) * alpha + ch(base, shift) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
