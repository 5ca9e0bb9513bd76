/**
 * A frame colour text as the display reads it: the first character (the "#") dropped, the rest a
 * hexadecimal integer, made fully opaque. Undefined when the rest is not hexadecimal digits, so
 * that a colour the display cannot read is never drawn as some colour it is not.
 */
export function parseColor(text: string): number | undefined {
  const digits = text.slice(1);
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return undefined;
  // only the low 24 bits survive the opaque alpha, and they are the last six digits
  return (0xff000000 | parseInt(digits.slice(-6), 16)) >>> 0;
}

/** An opaque colour as React Native takes it. */
export function colorValue(argb: number): string {
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}
