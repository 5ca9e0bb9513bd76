import { lumaroLogoGeometry, type Point } from '../src/brand/lumaroLogoGeometry';

/** Android keeps the middle 66 dp of an adaptive icon's 108 dp layers under every mask shape. */
export const adaptiveSafeZone = 66 / 108;

type Extent = { center: Point; reach: number };

function cubicPoint(p0: Point, p1: Point, p2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return { x: a * p0.x + b * p1.x + c * p2.x + d * p3.x, y: a * p0.y + b * p1.y + c * p2.y + d * p3.y };
}

/**
 * Where the mark's curve and dots reach, without its square, for a mark of side 1: the middle of
 * their bounding box and the farthest painted point from it.
 */
export function glyphExtent(): Extent {
  const g = lumaroLogoGeometry(1, 1);
  const halfStroke = g.curve.strokeWidth / 2;
  const discs: { at: Point; radius: number }[] = [
    { at: g.startDot.center, radius: g.startDot.radius },
    { at: g.endDot.center, radius: g.endDot.radius },
  ];
  let from = g.curve.start;
  for (const segment of [g.curve.first, g.curve.second]) {
    for (let i = 0; i <= 200; i++) {
      discs.push({ at: cubicPoint(from, segment.c1, segment.c2, segment.end, i / 200), radius: halfStroke });
    }
    from = segment.end;
  }
  const left = Math.min(...discs.map((d) => d.at.x - d.radius));
  const right = Math.max(...discs.map((d) => d.at.x + d.radius));
  const top = Math.min(...discs.map((d) => d.at.y - d.radius));
  const bottom = Math.max(...discs.map((d) => d.at.y + d.radius));
  const center = { x: (left + right) / 2, y: (top + bottom) / 2 };
  const reach = Math.max(...discs.map((d) => Math.hypot(d.at.x - center.x, d.at.y - center.y) + d.radius));
  return { center, reach };
}

/**
 * The mark's square (side and top-left corner) for an adaptive-icon layer of `canvas` pixels, so
 * that the curve and dots sit in the middle and reach `fill` of the safe zone's radius.
 */
export function adaptiveGlyphLayout(canvas: number, fill = 0.94): { side: number; x: number; y: number } {
  const { center, reach } = glyphExtent();
  const side = (fill * (adaptiveSafeZone / 2) * canvas) / reach;
  return { side, x: canvas / 2 - center.x * side, y: canvas / 2 - center.y * side };
}
