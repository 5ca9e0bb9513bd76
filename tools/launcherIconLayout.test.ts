import { lumaroLogoGeometry } from '../src/brand/lumaroLogoGeometry';
import { adaptiveGlyphLayout, adaptiveSafeZone } from './launcherIconLayout';

// A cubic curve lies inside the hull of its control points, so control points and dots padded by
// the stroke or the dot radius bound everything the foreground paints.
function paintedBounds(canvas: number) {
  const { side, x, y } = adaptiveGlyphLayout(canvas);
  const g = lumaroLogoGeometry(side, side);
  const halfStroke = g.curve.strokeWidth / 2;
  const curvePoints = [g.curve.start, g.curve.first.c1, g.curve.first.c2, g.curve.first.end, g.curve.second.c1, g.curve.second.c2, g.curve.second.end];
  return [
    ...curvePoints.map((p) => ({ x: p.x + x, y: p.y + y, pad: halfStroke })),
    { x: g.startDot.center.x + x, y: g.startDot.center.y + y, pad: g.startDot.radius },
    { x: g.endDot.center.x + x, y: g.endDot.center.y + y, pad: g.endDot.radius },
  ];
}

describe('adaptiveGlyphLayout', () => {
  it.each([108, 432, 1024])('keeps the curve and dots inside the safe zone of a %i px layer', (canvas) => {
    const safeRadius = (adaptiveSafeZone / 2) * canvas;
    for (const p of paintedBounds(canvas)) {
      expect(Math.hypot(p.x - canvas / 2, p.y - canvas / 2) + p.pad).toBeLessThanOrEqual(safeRadius);
    }
  });

  it('fills most of the safe zone, so the mark stays legible at launcher size', () => {
    const canvas = 1024;
    const { side, x, y } = adaptiveGlyphLayout(canvas);
    const g = lumaroLogoGeometry(side, side);
    const dots = [g.startDot, g.endDot].map((d) => Math.hypot(d.center.x + x - canvas / 2, d.center.y + y - canvas / 2) + d.radius);
    expect(Math.max(...dots)).toBeGreaterThan(0.85 * (adaptiveSafeZone / 2) * canvas);
  });

  it('centres the painted shape, not the square it was drawn on', () => {
    const canvas = 1024;
    const bounds = paintedBounds(canvas);
    const dots = bounds.slice(-2);
    const left = Math.min(...dots.map((p) => p.x - p.pad));
    const right = Math.max(...dots.map((p) => p.x + p.pad));
    const top = Math.min(...dots.map((p) => p.y - p.pad));
    const bottom = Math.max(...dots.map((p) => p.y + p.pad));
    // the dots sit at the shape's far corners, so their box is the shape's box
    expect((left + right) / 2).toBeCloseTo(canvas / 2, 0);
    expect((top + bottom) / 2).toBeCloseTo(canvas / 2, 0);
  });
});
