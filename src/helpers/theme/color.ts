/** A colour as the views take it: "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export type Color = string;

/** The colour of a 32-bit ARGB value. */
export function colorFromArgb(argb: number): Color {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** "#RRGGBB" (or "#RRGGBBAA", whose alpha is replaced) with the given opacity, 0 to 1. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}
