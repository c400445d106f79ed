/** A colour as the views take it: "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export type Color = string;

/** "#RRGGBB" (or "#RRGGBBAA", whose alpha is replaced) with the given opacity, 0 to 1. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}
