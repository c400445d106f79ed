/** A colour as the views take it: "#RRGGBB", or "#RRGGBBAA" when not opaque. */
export type Color = string;

/** The colour of a 32-bit ARGB value. */
export function colorFromArgb(argb: number): Color {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}
