/**
 * Computes each position, size and colour of the logo for a given area, without drawing anything.
 * Points are stored as fractions and scaled to the area; the curve's points are returned both as
 * objects and as ready SVG path text.
 */
export type Point = { x: number; y: number };

export type LumaroLogoGeometry = {
  width: number;
  height: number;
  cornerRadius: number;
  gradient: { from: Point; to: Point; fromColor: string; toColor: string };
  /**
   * Two cubic segments; the second has no start of its own because it begins at `first.end`.
   */
  curve: {
    start: Point;
    first: { c1: Point; c2: Point; end: Point };
    second: { c1: Point; c2: Point; end: Point };
    color: string;
    strokeWidth: number;
    lineCap: 'round';
    lineJoin: 'round';
  };
  startDot: { center: Point; radius: number; color: string };
  endDot: { center: Point; radius: number; color: string };
  path: string;
};

// Horizontal lengths follow the width, vertical ones the height; sizes (radius, stroke, dots) the width only.
export function lumaroLogoGeometry(width: number, height: number): LumaroLogoGeometry {
  // Scales a pair of fractions to the area: (0.23, 0.72) in 100 × 50 gives (23, 36).
  const at = (fx: number, fy: number): Point => ({ x: fx * width, y: fy * height });
  const start = at(0.23, 0.72);
  const first = { c1: at(0.36, 0.65), c2: at(0.37, 0.37), end: at(0.55, 0.31) };
  const second = { c1: at(0.7, 0.25), c2: at(0.72, 0.49), end: at(0.82, 0.31) };
  // Rounded so float noise (0.23 * 100 = 23.000000000000004) stays out of the path text.
  const n = (v: number) => Math.round(v * 1000) / 1000;
  const xy = (p: Point) => `${n(p.x)} ${n(p.y)}`;
  // `C` with absolute coordinates continues from the current point, so `first.end` is written once
  // although both segments touch it.
  const path =
    `M ${xy(start)} ` +
    `C ${xy(first.c1)} ${xy(first.c2)} ${xy(first.end)} ` +
    `C ${xy(second.c1)} ${xy(second.c2)} ${xy(second.end)}`;
  // The dots reuse the curve's own end points as centres, so moving an end moves its dot too.
  const dotRadius = 0.085 * width;
  return {
    width,
    height,
    cornerRadius: 0.27 * width,
    gradient: { from: at(0, 0), to: at(1, 1), fromColor: '#5E72E4', toColor: '#324CDD' },
    curve: {
      start,
      first,
      second,
      color: '#FFFFFF',
      strokeWidth: 0.105 * width,
      lineCap: 'round',
      lineJoin: 'round',
    },
    startDot: { center: start, radius: dotRadius, color: '#2DCE89' },
    endDot: { center: second.end, radius: dotRadius, color: '#FFC107' },
    path,
  };
}
