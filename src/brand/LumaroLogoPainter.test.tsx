/*
 * Checks the logo in two stages: first the numbers `lumaroLogoGeometry` computes, then the SVG
 * elements the painter makes from them. The tables of fractions below are the expected values,
 * scaled in the tests to each area's width and height. The rendering tests read the props of the
 * react-native-svg components, not pixels.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle, LinearGradient, Path, Rect } from 'react-native-svg';

import { LumaroBrandMark } from './LumaroBrandMark';
import { lumaroLogoGeometry, LumaroLogoPainter, type LumaroLogoGeometry, type Point } from './LumaroLogoPainter';

/**
 * Each row holds a name, a picker for the point, and the point's expected place as fractions of
 * width and height.
 */
const points: [string, (g: LumaroLogoGeometry) => Point, number, number][] = [
  ['curve start', (g) => g.curve.start, 0.23, 0.72],
  ['first control 1', (g) => g.curve.first.c1, 0.36, 0.65],
  ['first control 2', (g) => g.curve.first.c2, 0.37, 0.37],
  ['first end', (g) => g.curve.first.end, 0.55, 0.31],
  ['second control 1', (g) => g.curve.second.c1, 0.7, 0.25],
  ['second control 2', (g) => g.curve.second.c2, 0.72, 0.49],
  ['curve end', (g) => g.curve.second.end, 0.82, 0.31],
  ['start dot', (g) => g.startDot.center, 0.23, 0.72],
  ['end dot', (g) => g.endDot.center, 0.82, 0.31],
  ['gradient start', (g) => g.gradient.from, 0, 0],
  ['gradient end', (g) => g.gradient.to, 1, 1],
];

/**
 * These have a single fraction because they scale with the width alone, whatever the height.
 */
const sizes: [string, (g: LumaroLogoGeometry) => number, number][] = [
  ['corner radius', (g) => g.cornerRadius, 0.27],
  ['stroke width', (g) => g.curve.strokeWidth, 0.105],
  ['start dot radius', (g) => g.startDot.radius, 0.085],
  ['end dot radius', (g) => g.endDot.radius, 0.085],
];

describe('lumaroLogoGeometry', () => {
  it('gives the sign-in mark its radius, stroke and dot sizes', () => {
    const g = lumaroLogoGeometry(66, 66);
    // 0.27 × 66 = 17.82, and likewise 0.105 gives 6.93 and 0.085 gives 5.61; compared loosely
    // because the products are floats.
    expect(g.cornerRadius).toBeCloseTo(17.82, 10);
    expect(g.curve.strokeWidth).toBeCloseTo(6.93, 10);
    expect(g.startDot.radius).toBeCloseTo(5.61, 10);
    expect(g.endDot.radius).toBeCloseTo(5.61, 10);
  });

  // Compared at 1e-9 so a failing diff names the point rather than hiding behind float noise.
  const round = (v: number) => Math.round(v * 1e9) / 1e9;

  // The two oblong areas tell the axes apart: in 100 × 50 the curve starts at (23, 36), while
  // swapped axes would give (11.5, 72).
  it.each([
    [66, 66],
    [100, 50],
    [40, 120],
  ])('in a %d × %d area puts x on the width and y on the height, sizes on the width', (width, height) => {
    const g = lumaroLogoGeometry(width, height);
    // The names are part of the compared arrays, so a mismatch shows which point is off. The gap
    // in the second destructuring skips the picker.
    expect(points.map(([name, pick]) => [name, round(pick(g).x), round(pick(g).y)])).toEqual(
      points.map(([name, , fx, fy]) => [name, round(fx * width), round(fy * height)]),
    );
    expect(sizes.map(([name, pick]) => [name, round(pick(g))])).toEqual(
      sizes.map(([name, , fraction]) => [name, round(fraction * width)]),
    );
  });

  it('fixes the colours, round stroke ends and the path through the points', () => {
    const g = lumaroLogoGeometry(100, 50);
    expect(g.gradient).toMatchObject({ fromColor: '#5E72E4', toColor: '#324CDD' });
    expect(g.curve).toMatchObject({ color: '#FFFFFF', lineCap: 'round', lineJoin: 'round' });
    expect(g.startDot.color).toBe('#2DCE89');
    expect(g.endDot.color).toBe('#FFC107');
    // The text must hold short decimals: 0.65 × 50 appears as 32.5, with no float noise.
    expect(g.path).toBe('M 23 36 C 36 32.5 37 18.5 55 15.5 C 70 12.5 72 24.5 82 15.5');
  });
});

describe('LumaroLogoPainter', () => {
  it('draws the gradient square, the white curve, then the green and amber dots', () => {
    render(<LumaroLogoPainter width={100} height={50} />);
    const g = lumaroLogoGeometry(100, 50);
    // String types are host elements; leaving them out counts each shape once, by its component.
    // The order found is the drawing order, in which later shapes cover earlier ones.
    const shapes = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && [Rect, Path, Circle].includes(node.type as never),
    );
    expect(shapes.map((node) => node.type)).toEqual([Rect, Path, Circle, Circle]);
    const [rect, path, startDot, endDot] = shapes.map((node) => node.props);

    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient).toMatchObject({ x1: 0, y1: 0, x2: 100, y2: 50 });
    // The corner radius of 27 is 0.27 of the width 100; the height of 50 plays no part.
    expect(rect).toMatchObject({ x: 0, y: 0, width: 100, height: 50, rx: 27, fill: `url(#${gradient.id})` });
    expect(path).toMatchObject({
      d: g.path,
      fill: 'none',
      stroke: '#FFFFFF',
      strokeWidth: 10.5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    expect(startDot).toMatchObject({ cx: g.curve.start.x, cy: g.curve.start.y, r: 8.5, fill: '#2DCE89' });
    expect(endDot).toMatchObject({ cx: g.curve.second.end.x, cy: g.curve.second.end.y, r: 8.5, fill: '#FFC107' });
  });

  // Two marks can stand on one screen, and a shared id would leave it open which gradient a fill
  // refers to.
  it('gives every instance its own gradient id', () => {
    render(
      <>
        <LumaroBrandMark side={32} />
        <LumaroBrandMark side={48} />
      </>,
    );
    const [first, second] = screen.UNSAFE_getAllByType(LinearGradient).map((node) => node.props.id);
    expect(first).not.toBe(second);
    // Each square must also point at the gradient of its own instance, not just at some unique id.
    expect(screen.UNSAFE_getAllByType(Rect).map((node) => node.props.fill)).toEqual([
      `url(#${first})`,
      `url(#${second})`,
    ]);
  });

  it('is shown by the brand mark as an image of the given side', () => {
    render(<LumaroBrandMark side={32} />);
    const mark = screen.getByRole('image');
    expect(mark).toHaveStyle({ width: 32, height: 32 });
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ width: 32, height: 32 });
  });
});
